/*
 * Serves the key-value storage calls to tests from one shared fake, whose controls seed texts and
 * make calls fail.
 */
import { createKeyValueFake } from '../fakeKeyValue';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

const fake = createKeyValueFake();
const api: KeyValueStorage = fake.api;

export const { getItem, setItem, removeItem, multiGet, multiSet, multiRemove } = api;

/** Test controls: `storageFake.seed({ token: 't' })`, `storageFake.failWith(new Error('full'))`. */
export const storageFake = fake.controls;
