import type { UploadContent } from '../formUpload/types';

export interface PickedFile {
  name: string;
  size: number;
  content: UploadContent;
}

/** Lets the user choose one audio file; null when the choice was cancelled. */
export type PickAudioFile = () => Promise<PickedFile | null>;
