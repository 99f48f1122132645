import type { Keyboard, KeyboardListener } from './types';

export type { Keyboard, KeyboardListener, KeyboardWatch } from './types';

let listeners = new Set<KeyboardListener>();
let hides = 0;

const emit = (isUp: boolean) => [...listeners].forEach((listener) => listener(isUp));

// Like the browser: a focused field brings the keyboard up, and hiding it takes it down.
export const watchKeyboard: Keyboard['watchKeyboard'] = (listener) => {
  listeners.add(listener);
  return {
    fieldFocused: () => listeners.has(listener) && listener(true),
    fieldBlurred: () => listeners.has(listener) && listener(false),
    stop() {
      listeners.delete(listener);
    },
  };
};

export const hideKeyboard: Keyboard['hideKeyboard'] = () => {
  hides += 1;
  emit(false);
};

/** Test controls: `keyboardFake.show()` reports the keyboard up to every watch. */
export const keyboardFake = {
  show: () => emit(true),
  hide: () => emit(false),
  hideCount: () => hides,
  watchCount: () => listeners.size,
  reset() {
    listeners = new Set();
    hides = 0;
  },
};
