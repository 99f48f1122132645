// A recording downloaded from its song's menu in the browser: fetched from the local service into
// the page's file store, marked on its row, and kept there once the network is gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shoot } from './support/appPage';
import { storedFiles, storedList } from './support/pageStorage';
import { firstDownloadableSong, openDefaultCatalog, serviceAs } from './support/playback';
import { journeySetup } from './support/journey';

const journey = journeySetup();

/** The download index the app keeps for this user in the page's key-value storage. */
const storedIndex = (page: Page, username: string) => storedList(page, `offlineRecordings-${username}`);

test('the download switch of a song\'s menu keeps its recording in the page\'s own storage, and takes it away again', async () => {
  const demo = journey.service.demoUsers[0]!;
  const api = await serviceAs(journey.service, demo.login, demo.password);
  const { page, problems, close } = await journey.signedIn(demo);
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
