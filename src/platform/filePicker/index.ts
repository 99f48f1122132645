import type { PickAudioFile } from './types';

export type { PickAudioFile, PickedFile } from './types';

// On the phone a file reaches the app through the share sheet, never through a picker of ours.
export const pickAudioFile: PickAudioFile = async () => null;
