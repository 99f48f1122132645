/*
 * Keeps the copied text in memory for tests; after refuse() a copy resolves to false and leaves
 * the earlier text alone, until reset().
 */
import type { Clipboard } from './types';

export type { Clipboard } from './types';

let text: string | undefined;
let refuses = false;

export const setClipboardText: Clipboard['setClipboardText'] = async (value) => {
  if (refuses) return false;
  text = value;
  return true;
};

/** Test controls: `clipboardFake.text()` is what was copied last; `clipboardFake.refuse()`. */
export const clipboardFake = {
  text: (): string | undefined => text,
  refuse() {
    refuses = true;
  },
  reset() {
    text = undefined;
    refuses = false;
  },
};
