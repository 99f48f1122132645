// A recording downloaded from its song's menu in the browser: fetched from the local service into
// the page's file store, marked on its row, and kept there once the network is gone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { freshService, type FreshService } from '../service/src/testing/freshService';
import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { launchBrowser } from './support/browser';
import { openDefaultCatalog, serviceAs, songRowIds, type ApiSong } from './support/playback';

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

/** The first song on screen whose primary recording is an uploaded file (a link cannot be downloaded). */
async function firstDownloadableSong(page: Page, api: Awaited<ReturnType<typeof serviceAs>>): Promise<ApiSong> {
  for (const id of await songRowIds(page)) {
    const song = await api.song(id);
    if (song.media_references[0]?.media.type === 'file') return song;
  }
  throw new Error('The sample folder shows no song with an uploaded recording');
}

/** The files the page keeps for offline use, by their paths. */
function storedFiles(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tunecrate-files');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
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
    return all.map(({ key, value }) => ({ path: String(key), type: value.type, size: value.bytes.byteLength }));
  });
}

/** The download index the app keeps for this user in the page's key-value storage. */
function storedIndex(page: Page, username: string) {
  return page.evaluate((key) => {
    const stored = Object.keys(localStorage).find((name) => name.endsWith(key));
    return stored ? (JSON.parse(localStorage.getItem(stored) ?? '[]') as { song_id: number; filePath?: string }[]) : null;
  }, `offlineRecordings-${username}`);
}

test('the download switch of a song\'s menu keeps its recording in the page\'s own storage, and takes it away again', async () => {
  const demo = service.demoUsers[0]!;
  const api = await serviceAs(service, demo.login, demo.password);
  const { page, problems, close } = await openApp(browser, service.url);
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  await openDefaultCatalog(page, api.defaultCatalog.id);
  const song = await firstDownloadableSong(page, api);
  const downloadedMark = page.getByTestId(`song-row-${song.id}`).getByTestId('row-offline');
  assert.equal(await downloadedMark.count(), 0);

  const menu = page.getByTestId('song-menu');
  const downloadSwitch = menu.getByRole('switch', { name: 'Download primary recording' });
  await page.getByTestId(`song-row-${song.id}-menu`).click();
  assert.equal(await downloadSwitch.isChecked(), false);
  await downloadSwitch.click();
  await page.getByTestId('notice-info').getByText('Primary recording download complete').waitFor({ timeout: 20_000 });
  await downloadedMark.waitFor();
  await shoot(page, 'offline-download');

  // Opened afresh, the menu shows what is stored, not the flip.
  // A tap above the sheet closes it.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 20, y: 20 } });
  await menu.waitFor({ state: 'hidden' });
  await page.getByTestId(`song-row-${song.id}-menu`).click();
  assert.equal(await downloadSwitch.isChecked(), true);

  const [file, ...others] = await storedFiles(page);
  assert.deepEqual(others, []);
  assert.match(file?.path ?? '', /^\/offline-recordings\/[^/]+\.wav$/);
  assert.equal(file?.type, 'audio/wav');
  assert.ok((file?.size ?? 0) > 1000, `the stored file has ${file?.size} bytes`);
  // The index keeps a stable address of the file, not an object URL that dies with the page.
  const index = await storedIndex(page, demo.login);
  assert.deepEqual(index?.map((record) => record.song_id), [song.id]);
  assert.equal(index?.[0]?.filePath, `offline-file:${file?.path}`);

  await downloadSwitch.click();
  await downloadedMark.waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(await storedFiles(page), []);
  assert.deepEqual(await storedIndex(page, demo.login), []);

  assert.deepEqual(problems, []);
  await close();
});
