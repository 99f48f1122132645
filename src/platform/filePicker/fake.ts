import type { PickAudioFile, PickedFile } from './types';

export type { PickAudioFile, PickedFile } from './types';

let next: PickedFile | null = null;

export const pickAudioFile: PickAudioFile = async () => next;

/** Test controls: the file the next pick returns (none: cancelled). */
export const filePickerFake = {
  choose(file: PickedFile | null) {
    next = file;
  },
  reset() {
    next = null;
  },
};
