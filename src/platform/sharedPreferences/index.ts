// iOS: the app group's UserDefaults suite, which the share extension opens too.
// Android: the app's own SharedPreferences file of that name (the extension runs in the app).
import DefaultPreference from 'react-native-default-preference';

import { config } from '../../core/config';
import type { SharedPreferences } from './types';

export type { SharedPreferences } from './types';

// The library keeps one process-wide suite name; select ours before every access so nothing
// else that uses it can redirect our reads and writes.
async function suite() {
  // Missing from builds without the app's native code (such as a generic development client).
  if (!DefaultPreference) throw new Error('Shared preferences are not available in this build');
  await DefaultPreference.setName(config.APP_GROUP_ID);
  return DefaultPreference;
}

export const getItem: SharedPreferences['getItem'] = async (key) =>
  (await (await suite()).get(key)) ?? null;

export const setItem: SharedPreferences['setItem'] = async (key, value) =>
  (await suite()).set(key, value);

export const removeItem: SharedPreferences['removeItem'] = async (key) => (await suite()).clear(key);

export const multiSet: SharedPreferences['multiSet'] = async (pairs) =>
  (await suite()).setMultiple(Object.fromEntries(pairs));

export const multiRemove: SharedPreferences['multiRemove'] = async (keys) =>
  (await suite()).clearMultiple([...keys]);
