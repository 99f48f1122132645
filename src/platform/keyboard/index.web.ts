// A browser says nothing about an on-screen keyboard, so the field's focus stands for it: the
// keyboard is up while the watched field has the focus.
import type { Keyboard } from './types';

export type { Keyboard, KeyboardListener, KeyboardWatch } from './types';

export const watchKeyboard: Keyboard['watchKeyboard'] = (listener) => {
  let active = true;
  return {
    fieldFocused: () => active && listener(true),
    fieldBlurred: () => active && listener(false),
    stop() {
      active = false;
    },
  };
};

export const hideKeyboard: Keyboard['hideKeyboard'] = () => {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};
