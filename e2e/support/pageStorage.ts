// What the page keeps in its own storage, read back as the app would find it after a reload:
// localStorage texts, the offline files in IndexedDB and the names held in the secret vault.
import type { Page } from 'playwright-core';

/**
 * The files the page keeps for offline use, by their paths. Reading never creates the database:
 * one created here, empty at the app's version, would leave the app without its store of files.
 */
export function storedFiles(page: Page): Promise<{ path: string; type: string; size: number }[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
      const opening = indexedDB.open('tunecrate-files');
      // Only a database that does not exist yet needs an upgrade: it is left to the app.
      opening.onupgradeneeded = () => opening.transaction?.abort();
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => (opening.error?.name === 'AbortError' ? resolve(null) : reject(opening.error));
    });
    if (!db) return [];
    if (!db.objectStoreNames.contains('files')) {
      db.close();
      return [];
    }
    const all = await new Promise<{ key: IDBValidKey; value: { bytes: ArrayBuffer; type: string } }[]>((resolve, reject) => {
      const files: { key: IDBValidKey; value: { bytes: ArrayBuffer; type: string } }[] = [];
      const cursor = db.transaction('files').objectStore('files').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return resolve(files);
        files.push({ key: at.key, value: at.value });
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
    db.close();
    return all.map(({ key, value }) => ({ path: String(key), type: value.type, size: value.bytes.byteLength }));
  });
}

/** A stored list of the app's key-value storage (the offline index or queue of a user), or null when missing. */
export function storedList(page: Page, key: string): Promise<{ id: number; song_id: number; filePath?: string }[] | null> {
  return page.evaluate((wanted) => {
    const stored = Object.keys(localStorage).find((name) => name.endsWith(wanted));
    if (!stored) return null;
    try {
      return JSON.parse(localStorage.getItem(stored) ?? 'null');
    } catch {
      return null;
    }
  }, key);
}

/** The key names the encrypted secret vault holds (never their values, which it keeps sealed). */
export function vaultKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (typeof indexedDB === 'undefined') return [];
    const known = await indexedDB.databases();
    if (!known.some((entry) => entry.name === 'tunecrate-secure')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tunecrate-secure');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    if (!db.objectStoreNames.contains('values')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const keys = db.transaction('values').objectStore('values').getAllKeys();
      keys.onsuccess = () => resolve(keys.result.map(String));
      keys.onerror = () => reject(keys.error);
    });
  });
}

/** Whether the page holds a stored session: the user record and the sealed token. */
export async function storedSession(page: Page): Promise<{ user: boolean; token: boolean }> {
  const user = await page.evaluate(() => Object.keys(localStorage).some((name) => name === 'user' || name.endsWith(':user')));
  return { user, token: (await vaultKeys(page)).some((name) => name === 'token' || name.endsWith('token')) };
}
