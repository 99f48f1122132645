/*
 * Backs the preferences functions with one key-value fake, whose controls let tests see its
 * entries or make it fail.
 */
import { createKeyValueFake } from '../fakeKeyValue';
import type { SharedPreferences } from './types';

export type { SharedPreferences } from './types';

const fake = createKeyValueFake();
const api: SharedPreferences = fake.api;

export const { getItem, setItem, removeItem, multiSet, multiRemove } = api;

/** Test controls: `sharedPreferencesFake.entries()`, `sharedPreferencesFake.failWith(error)`. */
export const sharedPreferencesFake = fake.controls;
