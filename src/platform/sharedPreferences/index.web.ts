/*
 * Keeps the preferences in the browser's key-value store under a prefix made from the app group's
 * name, behind the same promise-based functions as on the phone.
 */
import { config } from '../../core/config';
import { createWebKeyValue } from '../storage/webKeyValue';
import type { SharedPreferences } from './types';

export type { SharedPreferences } from './types';

// The browser has no share extension; the suite name only keeps these keys apart from storage's.
const suite = createWebKeyValue(`${config.APP_GROUP_ID}:`);

export const getItem: SharedPreferences['getItem'] = async (key) => suite.get(key);

export const setItem: SharedPreferences['setItem'] = async (key, value) => suite.set(key, value);

export const removeItem: SharedPreferences['removeItem'] = async (key) => suite.remove(key);

/**
 * Written one by one in order, so the last of two equal keys wins.
 */
export const multiSet: SharedPreferences['multiSet'] = async (pairs) =>
  pairs.forEach(([key, value]) => suite.set(key, value));

export const multiRemove: SharedPreferences['multiRemove'] = async (keys) =>
  keys.forEach((key) => suite.remove(key));
