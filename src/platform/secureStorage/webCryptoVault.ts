// Browsers have no keystore. The nearest thing: an AES-GCM key created by WebCrypto as
// non-extractable (scripts can use it but never read its bytes) and kept in IndexedDB, with
// every value stored in IndexedDB only as ciphertext bound to its key name. Nothing lands in
// localStorage, and a copy of the site's data on disk does not show the token as text.
import type { SecureStorage } from './types';

const DATABASE = 'tunecrate-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MAIN_KEY = 'main';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return settle(request);
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  // Generated before the transaction opens (it would close while waiting on WebCrypto) and
  // stored only when no other tab stored one first.
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const transaction = db.transaction(KEYS, 'readwrite');
  const keys = transaction.objectStore(KEYS);
  const existing = (await settle(keys.get(MAIN_KEY))) as CryptoKey | undefined;
  if (!existing) keys.put(fresh, MAIN_KEY);
  await completion(transaction);
  return existing ?? fresh;
}

/** The encrypted store, or null when this browser lacks IndexedDB or WebCrypto. */
export async function openCryptoVault(
  indexedDB: IDBFactory | undefined,
  webCrypto: Crypto | undefined,
): Promise<SecureStorage | null> {
  // `subtle` exists only on secure pages (https, or loopback while developing).
  const subtle = webCrypto?.subtle;
  if (!indexedDB || !webCrypto || !subtle) return null;
  const db = await openDatabase(indexedDB);
  db.onversionchange = () => db.close();
  const key = await loadOrCreateKey(db, subtle);
  const encoder = new TextEncoder();

  const values = (mode: IDBTransactionMode) => db.transaction(VALUES, mode).objectStore(VALUES);

  return {
    async getItem(name) {
      const sealed = (await settle(values('readonly').get(name))) as SealedValue | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or altered: unreadable counts as absent.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const store = values('readwrite');
      store.put({ iv, data } satisfies SealedValue, name);
      await completion(store.transaction);
    },
    async removeItem(name) {
      const store = values('readwrite');
      store.delete(name);
      await completion(store.transaction);
    },
  };
}
