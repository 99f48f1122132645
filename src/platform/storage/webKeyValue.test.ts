/*
 * Exercises the browser store, and two storage modules for the web, through a localStorage that
 * each test installs on window itself. The store looks localStorage up at every call, so replacing
 * the property is enough, even for the store that `index.web` created at import.
 */
import { config } from '../../core/config';
import * as sharedPreferences from '../sharedPreferences/index.web';
import * as storage from './index.web';
import { createWebKeyValue } from './webKeyValue';

/**
 * Optional here, so that deleting the property after a test type-checks.
 */
type Win = { localStorage?: Storage };
const win = window as unknown as Win;

/** A localStorage stand-in whose writes can be made to fail like a full quota. */
function fakeLocalStorage() {
  const entries = new Map<string, string>();
  let full = false;
  const local = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Throwing before the write leaves the older text in place, as a refused browser write does.
      if (full) throw new Error('QuotaExceededError');
      entries.set(key, value);
    },
    removeItem: (key: string) => void entries.delete(key),
  } as unknown as Storage;
  return { local, entries, fill: () => (full = true), free: () => (full = false) };
}

afterEach(() => {
  delete win.localStorage;
});

describe('browser key-value storage', () => {
  it('keeps texts in localStorage under its prefix', async () => {
    const browser = fakeLocalStorage();
    win.localStorage = browser.local;
    const store = createWebKeyValue('suite:');

    store.set('token', 'abc');

    expect(browser.entries.get('suite:token')).toBe('abc');
    expect(store.get('token')).toBe('abc');
    store.remove('token');
    expect(store.get('token')).toBeNull();
    expect(browser.entries.size).toBe(0);
  });

  it('keeps a write that the full quota refused in memory, and drops the older stored text', () => {
    const browser = fakeLocalStorage();
    win.localStorage = browser.local;
    const store = createWebKeyValue();
    store.set('user', 'old');
    browser.fill();

    // The refused write sends "new" to memory and removes the stale "old" from localStorage; reads
    // then look in memory first.
    store.set('user', 'new');

    expect(store.get('user')).toBe('new');
    expect(browser.entries.has('user')).toBe(false);
    // Once space returns, writes go back to localStorage and memory lets go.
    browser.free();
    store.set('user', 'newest');
    expect(browser.entries.get('user')).toBe('newest');
    expect(store.get('user')).toBe('newest');
  });

  it.each([
    ['missing', () => undefined],
    [
      'refusing access',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('works in memory when localStorage is %s', async (_, getter) => {
    // A getter is needed because the failure must come from touching the property; `configurable`
    // lets afterEach delete it.
    Object.defineProperty(win, 'localStorage', { configurable: true, get: getter });

    await storage.multiSet([
      ['token', 't'],
      ['user', '{}'],
    ]);
    // The answer follows the order of the keys, and "plan", never written, pairs with null.
    expect(await storage.multiGet(['token', 'user', 'plan'])).toEqual([
      ['token', 't'],
      ['user', '{}'],
      ['plan', null],
    ]);
    await storage.multiRemove(['token', 'user']);
    expect(await storage.getItem('token')).toBeNull();
  });

  it('keeps shared preferences apart from key-value storage', async () => {
    const browser = fakeLocalStorage();
    win.localStorage = browser.local;

    await storage.setItem('token', 'plain');
    await sharedPreferences.setItem('token', 'shared');

    expect(await storage.getItem('token')).toBe('plain');
    expect(await sharedPreferences.getItem('token')).toBe('shared');
    // Both modules write the key "token", yet two entries exist, because shared preferences put
    // the app group id in front.
    expect([...browser.entries.keys()].sort()).toEqual([`${config.APP_GROUP_ID}:token`, 'token']);
  });
});
