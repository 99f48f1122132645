/*
 * Checks the browser storage against an in-memory IndexedDB. Cases that need a database build
 * their own `IDBFactory`, so no record passes from one to the next, and a second storage over the
 * same factory plays a page reload. Two cases also open the vault's database directly, to inspect
 * its records or move one to another name. The last table covers browsers where the vault cannot
 * open and values must still round-trip.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStorage } from './index.web';

// Every stored byte of the vault's database, to look for the secret in it.
async function storedRecords(indexedDB: IDBFactory) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it joins the database as it stands. Call this only after a
    // storage has written: on a new factory it would create the database with no stores, and the
    // transactions below would throw.
    const request = indexedDB.open('tunecrate-secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (store: string) =>
    new Promise<unknown[]>((resolve) => {
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
    });
  const records = { keys: await all('keys'), values: await all('values') };
  db.close();
  return records;
}

const SECRET = 'access-token-1234567890';

// The test runtime swaps in a structuredClone polyfill that cannot copy a CryptoKey; browsers
// (and Node itself) can, so the database gets the engine's own.
const polyfilledClone = globalThis.structuredClone;
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.structuredClone = require('node:vm').runInThisContext('structuredClone');
});
// Puts the polyfill back once the cases are done; the engine's clone is needed whenever a
// `CryptoKey` is put or read.
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

describe('browser secure storage', () => {
  it('keeps only ciphertext in IndexedDB, under a key that cannot be read out', async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebSecureStorage(indexedDB, crypto);

    await storage.setItem('token', SECRET);

    expect(await storage.getItem('token')).toBe(SECRET);
    const { keys, values } = await storedRecords(indexedDB);
    // The one-element array also proves that a single key was stored.
    expect(keys).toEqual([expect.objectContaining({ extractable: false, type: 'secret' })]);
    const sealed = values[0] as { data: ArrayBuffer };
    // Latin-1 turns each byte into exactly one character, so an ASCII secret stored as plain text
    // would show up here unchanged.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain(SECRET);
  });

  it('reads back after a reload and forgets on removal', async () => {
    const indexedDB = new IDBFactory();
    await createWebSecureStorage(indexedDB, crypto).setItem('token', SECRET);

    // The new storage has to load the key saved by the first one. Under a newly made key
    // decryption would fail and the read would give null.
    const afterReload = createWebSecureStorage(indexedDB, crypto);
    expect(await afterReload.getItem('token')).toBe(SECRET);
    await afterReload.removeItem('token');
    expect(await createWebSecureStorage(indexedDB, crypto).getItem('token')).toBeNull();
  });

  it('treats a sealed value moved under another name as absent', async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebSecureStorage(indexedDB, crypto);
    await storage.setItem('token', SECRET);
    const { values } = await storedRecords(indexedDB);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('tunecrate-secure');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise((resolve) => {
      const transaction = db.transaction('values', 'readwrite');
      // The IV and ciphertext are copied intact; only the name differs. Reading `user`
      // authenticates with "user" where sealing used "token", so decryption fails and the vault
      // answers null.
      transaction.objectStore('values').put(values[0], 'user');
      transaction.oncomplete = resolve;
    });
    db.close();

    expect(await storage.getItem('user')).toBeNull();
  });

  it('runs operations in call order, so a read sees the write issued before it', async () => {
    const storage = createWebSecureStorage(new IDBFactory(), crypto);

    // Neither write is awaited. The vault's `setItem` encrypts before it opens its transaction
    // while `getItem` opens one at once, so the vault alone would not give this order.
    void storage.setItem('token', 'first');
    void storage.setItem('token', 'second');

    expect(await storage.getItem('token')).toBe('second');
  });

  // The first two rows make `openCryptoVault` return null, the second because its crypto object
  // has no `subtle`. The third makes it reject, as `open` throws.
  it.each([
    ['IndexedDB is missing', undefined, crypto],
    ['the page is not secure (no WebCrypto)', new IDBFactory(), { getRandomValues: () => null } as unknown as Crypto],
    ['the database refuses to open', { open: () => { throw new Error('InvalidStateError'); } } as unknown as IDBFactory, crypto],
  ])('keeps secrets in memory when %s', async (_, indexedDB, webCrypto) => {
    const storage = createWebSecureStorage(indexedDB, webCrypto);

    await storage.setItem('token', SECRET);
    expect(await storage.getItem('token')).toBe(SECRET);
    await storage.removeItem('token');
    expect(await storage.getItem('token')).toBeNull();
  });
});
