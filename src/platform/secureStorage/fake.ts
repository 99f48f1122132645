/*
 * Offers the secure storage functions from a single key-value fake, whose controls are exported
 * beside them for tests.
 */
import { createKeyValueFake } from '../fakeKeyValue';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

const fake = createKeyValueFake();
const api: SecureStorage = fake.api;

export const { getItem, setItem, removeItem } = api;

/** Test controls: `secureStorageFake.entries()`, `secureStorageFake.failWith(error)`. */
export const secureStorageFake = fake.controls;
