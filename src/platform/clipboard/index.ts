// One implementation for phone and browser: expo-clipboard writes through the browser's
// clipboard API (with its legacy fallback) on the web and the system clipboard on the phone.
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const setClipboardText: Clipboard['setClipboardText'] = async (text) => {
  try {
    return await ExpoClipboard.setStringAsync(text);
  } catch {
    return false;
  }
};
