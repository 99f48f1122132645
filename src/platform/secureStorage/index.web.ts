import type { SecureStorage } from './types';
import { openCryptoVault } from './webCryptoVault';

export type { SecureStorage } from './types';

function memoryStorage(): SecureStorage {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

/**
 * The encrypted IndexedDB vault where the browser offers one; otherwise (no IndexedDB, a page
 * that is not secure, a private window that refuses the database) secrets live in memory and
 * last only as long as the page.
 */
export function createWebSecureStorage(
  indexedDB: IDBFactory | undefined,
  webCrypto: Crypto | undefined,
): SecureStorage {
  let backend: Promise<SecureStorage> | undefined;
  const chosen = () => {
    backend ??= openCryptoVault(indexedDB, webCrypto)
      .catch(() => null)
      .then((vault) => vault ?? memoryStorage());
    return backend;
  };
  // One operation at a time, in call order, so a read never overtakes an earlier write.
  let last: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(run: (storage: SecureStorage) => Promise<T>): Promise<T> => {
    const next = last.then(chosen).then(run);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: (key) => inOrder((storage) => storage.getItem(key)),
    setItem: (key, value) => inOrder((storage) => storage.setItem(key, value)),
    removeItem: (key) => inOrder((storage) => storage.removeItem(key)),
  };
}

const webSecureStorage = createWebSecureStorage(
  typeof indexedDB === 'undefined' ? undefined : indexedDB,
  typeof crypto === 'undefined' ? undefined : crypto,
);

export const { getItem, setItem, removeItem } = webSecureStorage;
