// Where a signed-in page keeps its access token: only sealed in the secret vault (IndexedDB
// "tunecrate-secure", AES-GCM under a key WebCrypto made non-extractable), nowhere as text,
// neither in localStorage, sessionStorage, cookies, another database nor the worker's caches.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, signIn, waitForCatalogHome } from './support/appPage';
import { demoUser } from './support/songPages';
import { journeySetup } from './support/journey';

const journey = journeySetup({ webRoot: 'dist' });

/** Everything the page keeps, as text: storages, cookies, every IndexedDB record, the caches' answers. */
function everythingStoredAsText() {
  return (async () => {
    const bytesAsText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
      return '';
    };
    const describe = (value: unknown, depth = 0): string => {
      if (depth > 5 || value === null || value === undefined) return '';
      if (typeof value === 'string') return value;
      if (typeof value !== 'object') return String(value);
      const bytes = bytesAsText(value);
      if (bytes) return bytes;
      if (value instanceof Blob || value instanceof CryptoKey) return '';
      return Object.entries(value as Record<string, unknown>).map(([key, item]) => `${key}=${describe(item, depth + 1)}`).join(';');
    };
    const texts: { where: string; text: string }[] = [];
    for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index)!;
        texts.push({ where: `${name} ${key}`, text: `${key}=${storage.getItem(key)}` });
      }
    }
    texts.push({ where: 'cookies', text: document.cookie });
    const vault: { where: string; type: string; extractable?: boolean; algorithm?: string; ivBytes?: number }[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const entries = await new Promise<{ key: IDBValidKey; value: unknown }[]>((resolve, reject) => {
          const found: { key: IDBValidKey; value: unknown }[] = [];
          const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
          cursor.onsuccess = () => {
            if (!cursor.result) return resolve(found);
            found.push({ key: cursor.result.key, value: cursor.result.value });
            cursor.result.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        });
        for (const { key, value } of entries) {
          const where = `${name}/${storeName}/${String(key)}`;
          texts.push({ where, text: `${String(key)}=${describe(value)}` });
          if (value instanceof CryptoKey) vault.push({ where, type: 'key', extractable: value.extractable, algorithm: value.algorithm.name });
          else if (name === 'tunecrate-secure') {
            const sealed = value as { iv?: Uint8Array; data?: ArrayBuffer };
            vault.push({ where, type: 'sealed', ivBytes: sealed.iv?.byteLength });
          }
        }
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        if (/\.(js|css|ttf|png|ico|html)$/.test(new URL(request.url).pathname)) continue;
        texts.push({ where: `cache ${cacheName} ${request.url}`, text: `${request.url} ${(await (await cache.match(request))?.text()) ?? ''}` });
      }
    }
    return { texts, vault };
  })();
}

test('after a sign-in the token is kept only sealed in the secret vault, under a key that cannot be read out', async () => {
  const maya = demoUser(journey.service, 'maya');
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  const answer = page.waitForResponse((response) => response.url().endsWith('/users/accesstokens.json') && response.request().method() === 'POST');
  await signIn(page, maya.login, maya.password);
  const { access_token: token } = (await (await answer).json()) as { access_token: string };
  await waitForCatalogHome(page);
  assert.ok(token.length >= 16, 'the service gave a token');

  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  const { texts, vault } = await page.evaluate(everythingStoredAsText);
  const showing = texts.filter(({ text }) => [token, encodeURIComponent(token), btoa(token)].some((form) => text.includes(form)));
  assert.deepEqual(showing.map(({ where }) => where), [], 'no stored text shows the token');
  assert.ok(texts.some(({ where }) => where === 'localStorage user'), 'the signed-in user is kept as plain data');
  assert.ok(!texts.some(({ text }) => text.includes(maya.password)), 'the password is kept nowhere');
  assert.deepEqual(vault.sort((a, b) => a.where.localeCompare(b.where)), [
    { where: 'tunecrate-secure/keys/main', type: 'key', extractable: false, algorithm: 'AES-GCM' },
    { where: 'tunecrate-secure/values/token', type: 'sealed', ivBytes: 12 },
  ]);
  assert.deepEqual(problems, []);
  await close();
});
