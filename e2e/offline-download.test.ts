// A recording downloaded for offline playback in the browser: fetched from the local service
// into the page's file store, and still playable from there once the network is gone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { freshService, type FreshService } from '../service/src/testing/freshService';
import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { launchBrowser } from './support/browser';

interface SongWithRecording {
  id: number;
  media_references: { media: { id: number; type: string; data: string } }[];
}

let browser: Browser;
let service: FreshService;

before(async () => {
  service = await freshService({ webRoot: process.env.E2E_WEB_ROOT ?? 'dist' });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.close();
});

async function firstSongWithRecording(login: string, password: string): Promise<SongWithRecording> {
  const api = `${service.url}/api/v2`;
  const signedIn = await fetch(`${api}/users/accesstokens.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const me = (await (await fetch(`${api}/me.json`, { headers })).json()) as { default_catalog: { id: number } };
  const list = await fetch(`${api}/catalogs/${me.default_catalog.id}/songs.json?page=1&limit=20`, { headers });
  const { songs } = (await list.json()) as { songs: SongWithRecording[] };
  const song = songs.find((candidate) => candidate.media_references[0]?.media.type === 'file');
  assert.ok(song, 'the sample catalog has a song with an uploaded recording');
  return song;
}

// The app's store, found through the store provider above the app root's element.
const STORE_OF_PAGE = `(() => {
  const root = document.querySelector('[data-testid="app-root"]');
  const fiberKey = root && Object.keys(root).find((key) => key.startsWith('__reactFiber$'));
  for (let fiber = fiberKey ? root[fiberKey] : null; fiber; fiber = fiber.return) {
    const store = fiber.memoizedProps && fiber.memoizedProps.store;
    if (store && typeof store.dispatch === 'function' && typeof store.getState === 'function') return store;
  }
  throw new Error('No store provider above the app root');
})()`;

function offlineState(page: Page) {
  return page.evaluate(`${STORE_OF_PAGE}.getState().offlineRecordings`) as Promise<{
    songIds: number[];
    rawOfflineRecordings: { filePath?: string }[];
    isDownloading: boolean;
    downloadProgress: number;
    error: string;
  }>;
}

test('a downloaded recording plays from the page\'s own storage with the network gone', async () => {
  const demo = service.demoUsers[0]!;
  const song = await firstSongWithRecording(demo.login, demo.password);
  const { page, problems, close } = await openApp(browser, service.url);
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);

  await page.evaluate(
    (action) => {
      const find = new Function(`return ${action.store}`) as () => { dispatch: (value: unknown) => void };
      find().dispatch({ type: 'OFFLINE_RECORDING_CREATE', payload: action.song, error: false });
    },
    { store: STORE_OF_PAGE, song },
  );
  await page.waitForFunction(
    (store) => (new Function(`return ${store}`)() as { getState(): { offlineRecordings: { songIds: number[] } } })
      .getState()
      .offlineRecordings.songIds.length > 0,
    STORE_OF_PAGE,
    { timeout: 20_000 },
  );
  const downloaded = await offlineState(page);
  assert.deepEqual(downloaded.songIds, [song.id]);
  assert.equal(downloaded.error, '');
  assert.equal(downloaded.downloadProgress, 100);
  const address = downloaded.rawOfflineRecordings[0]?.filePath ?? '';
  // The index keeps a stable address, not an object URL that dies with the page.
  assert.match(address, /^offline-file:\/offline-recordings\/[^/]+\.wav$/);

  await page.context().setOffline(true);
  const played = await page.evaluate(async (stored) => {
    const path = stored.slice('offline-file:'.length);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tunecrate-files');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const file = await new Promise<{ bytes: ArrayBuffer; type: string }>((resolve, reject) => {
      const reading = db.transaction('files').objectStore('files').get(path);
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(reading.error);
    });
    const url = URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
    const audio = new Audio();
    const duration = await new Promise<number>((resolve, reject) => {
      audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
      audio.addEventListener('error', () => reject(new Error(`the audio element refused the file (${audio.error?.code})`)), {
        once: true,
      });
      audio.src = url;
      audio.load();
    });
    URL.revokeObjectURL(url);
    return { duration, type: file.type, size: file.bytes.byteLength, onLine: navigator.onLine };
  }, address);

  assert.equal(played.onLine, false);
  assert.equal(played.type, 'audio/wav');
  assert.ok(played.size > 1000, `the stored file has ${played.size} bytes`);
  assert.ok(played.duration > 0, `the recording lasts ${played.duration} s`);
  await shoot(page, 'offline-download');
  assert.deepEqual(
    problems.filter((problem) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|Network Error/.test(problem)),
    [],
  );
  await close();
});
