// The phone reports its keyboard itself; the field's focus changes add nothing.
import { Keyboard as NativeKeyboard } from 'react-native';

import type { Keyboard } from './types';

export type { Keyboard, KeyboardListener, KeyboardWatch } from './types';

export const watchKeyboard: Keyboard['watchKeyboard'] = (listener) => {
  // Each direction has its own subscription, and `stop` must remove both or the listener would
  // still hear half of the changes.
  const shown = NativeKeyboard.addListener('keyboardDidShow', () => listener(true));
  const hidden = NativeKeyboard.addListener('keyboardDidHide', () => listener(false));
  return {
    // Does nothing, as calling the listener here as well would report one keyboard change twice.
    fieldFocused: () => undefined,
    fieldBlurred: () => undefined,
    stop() {
      shown.remove();
      hidden.remove();
    },
  };
};

export const hideKeyboard: Keyboard['hideKeyboard'] = () => NativeKeyboard.dismiss();
