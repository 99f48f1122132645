/*
 * Answers the promise-based storage calls in the browser from one synchronous store, created
 * without a prefix, so keys reach localStorage unchanged.
 */
import type { KeyValueStorage } from './types';
import { createWebKeyValue } from './webKeyValue';

export type { KeyValueStorage } from './types';

const store = createWebKeyValue();

export const getItem: KeyValueStorage['getItem'] = async (key) => store.get(key);

export const setItem: KeyValueStorage['setItem'] = async (key, value) => store.set(key, value);

export const removeItem: KeyValueStorage['removeItem'] = async (key) => store.remove(key);

/**
 * Keeps the order of the keys asked for; a key without a text comes back paired with null.
 */
export const multiGet: KeyValueStorage['multiGet'] = async (keys) =>
  keys.map((key) => [key, store.get(key)]);

export const multiSet: KeyValueStorage['multiSet'] = async (pairs) =>
  pairs.forEach(([key, value]) => store.set(key, value));

export const multiRemove: KeyValueStorage['multiRemove'] = async (keys) =>
  keys.forEach((key) => store.remove(key));
