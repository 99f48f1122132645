/*
 * Passes each key-value call on to AsyncStorage, so a failure there rejects the caller's promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

export const getItem: KeyValueStorage['getItem'] = (key) => AsyncStorage.getItem(key);

export const setItem: KeyValueStorage['setItem'] = (key, value) => AsyncStorage.setItem(key, value);

export const removeItem: KeyValueStorage['removeItem'] = (key) => AsyncStorage.removeItem(key);

export const multiGet: KeyValueStorage['multiGet'] = async (keys) =>
  (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value]);

/**
 * Copies the pairs into new arrays, so the caller's own readonly ones are not handed to the
 * library.
 */
export const multiSet: KeyValueStorage['multiSet'] = (pairs) =>
  AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value]));

export const multiRemove: KeyValueStorage['multiRemove'] = (keys) => AsyncStorage.multiRemove(keys);
