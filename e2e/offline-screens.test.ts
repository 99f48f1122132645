// The offline screens: the dialog when the network goes, the offline songs playing from their
// stored files, the batch download when the network returns with new offline recordings, the
// disconnected screen of a start without network, and the way back when it returns.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { waitForCatalogHome } from './support/appPage';
import { serviceAs, SONG_ROWS, waitForStoredFilePlaying } from './support/playback';
import { closeSheet, demoUser, openSheet, shoot, signedInAppPage, waitForNotice } from './support/songPages';
import { journeySetup } from './support/journey';

const journey = journeySetup({ audible: true });

interface ApiSong {
  id: number;
  title: string;
  media_references: { media: { id: number; type: string } }[];
}

/** Lets the page's `navigator.onLine` say what a test wants, across reloads, with its events. */
const CONTROLLABLE_ONLINE = `
  window.e2eSetOnline = function (online) {
    sessionStorage.setItem('e2e-online', String(online));
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  Object.defineProperty(navigator, 'onLine', {
    configurable: true,
    get: function () { return sessionStorage.getItem('e2e-online') !== 'false'; },
  });
`;

/**
 * Works only in a document that loaded with the script above. It changes what the page believes
 * and fires the event, while the real network stays up.
 */
const setOnline = (page: Page, online: boolean) =>
  page.evaluate((value) => (window as unknown as { e2eSetOnline: (online: boolean) => void }).e2eSetOnline(value), online);

/**
 * Uses a Chromium DevTools session. Throughput is in bytes per second and -1 lifts the limit, so
 * at 120,000 a file of 600 KB takes about five seconds.
 */
async function throttle(page: Page, on: boolean) {
  const network = await page.context().newCDPSession(page);
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? 20 : 0,
    downloadThroughput: on ? 120_000 : -1,
    uploadThroughput: -1,
  });
}

const OFFLINE_ROWS = '[data-testid^="offline-row-"][data-testid$="-press"]';

test('offline songs play without a network, a batch downloads when it returns, and a start offline leads there', async () => {
  const maya = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const { songs } = (await maya.call(`/catalogs/${maya.defaultCatalog.id}/songs.json?page=1&limit=100`)) as { songs: ApiSong[] };
  // Only the first media reference counts, and a song without any is dropped by the optional
  // access.
  const fileSongs = songs.filter((song) => song.media_references[0]?.media.type === 'file');
  const [first, second, ...others] = fileSongs;
  // Two songs are downloaded from their menus and two more by the batch, hence four. The check
  // also tells TypeScript that the first two exist.
  assert.ok(first && second && others.length >= 2, 'the sample catalog has four songs led by a file');

  const opened = await signedInAppPage(journey.browser, journey.service, 'maya');
  const { page, problems } = opened;
  // An init script acts from the next document on, so the page already open needs the reload
  // below. It runs again at the later reload as well.
  await page.addInitScript(CONTROLLABLE_ONLINE);
  await page.reload();
  await waitForCatalogHome(page);
  await page.getByTestId(`home-folder-${maya.defaultCatalog.id}-press`).click();
  await page.locator(SONG_ROWS).first().waitFor({ timeout: 15_000 });

  for (const song of [first, second]) {
    await openSheet(page, `song-row-${song.id}-menu`, 'song-menu');
    await page.getByTestId('menu-download').click();
    // Each download is awaited before the next begins, so both files are stored by the time the
    // network goes.
    await page.getByTestId('download-progress-strip').getByText('Primary recording download complete').waitFor({ timeout: 20_000 });
    await closeSheet(page, 'song-menu');
  }

  // The network goes: the dialog offers the downloaded songs, which play from their files.
  await setOnline(page, false);
  await page.getByText('Network connection lost').waitFor({ timeout: 10_000 });
  await shoot(page, 'offline-dialog');
  await page.getByTestId('offline-dialog-go').click();
  await page.getByText('Offline songs', { exact: true }).waitFor();
  // The two songs downloaded above. The absence checks follow this wait because a count does not
  // wait for the screen.
  await page.getByText(' Offline songs: 2').waitFor();
  assert.equal(await page.getByTestId('offline-songs-back').count(), 0, 'no back arrow offline');
  assert.equal(await page.locator('[data-testid^="offline-row-"][data-testid$="-menu"]').count(), 0, 'no menu buttons offline');
  await page.locator(OFFLINE_ROWS).first().click();
  await waitForStoredFilePlaying(page);
  await shoot(page, 'offline-songs-offline');

  // Meanwhile two more are switched on for offline use elsewhere; the network's return downloads them.
  for (const song of others.slice(0, 2)) {
    // Sent through the service and not the page, so the page has no files for these songs until it
    // reacts to the network's return.
    await maya.call('/offlinerecordings.json', { method: 'POST', body: { song: song.id, song_media: song.media_references[0]!.media.id } });
  }
  // Slowed before the page goes online, so the downloading state lasts long enough to be seen and
  // captured.
  await throttle(page, true);
  await setOnline(page, true);
  await waitForNotice(page, 'Network connection restored');
  // The number is left open here; the total of stored songs is checked after the offline start.
  await page.getByTestId('batch-download-dialog').getByText(/^Downloading \d+ offline songs$/).waitFor({ timeout: 20_000 });
  await shoot(page, 'offline-batch-downloading');
  // The longer limit allows for the throttled downloads.
  await page.getByTestId('batch-download-dialog').getByText('Complete').waitFor({ timeout: 60_000 });
  await shoot(page, 'offline-batch-complete');
  await page.getByTestId('batch-download-ok').click();
  await throttle(page, false);

  // A start without network shows the disconnected screen, which leads to the stored songs.
  await setOnline(page, false);
  // The flag lives in session storage and survives the reload, so the app starts believing it is
  // offline while its own files still load.
  await page.reload();
  await page.getByTestId('screen-Disconnected').waitFor({ timeout: 20_000 });
  await page.getByText('No Internet Connection').waitFor();
  await shoot(page, 'offline-disconnected');
  await page.getByTestId('disconnected-go').click();
  // Two songs from the menus and two from the batch make four, which shows that the batch's files
  // outlived the reload.
  await page.getByText(' Offline songs: 4').waitFor({ timeout: 10_000 });
  await shoot(page, 'offline-songs-after-start');

  await setOnline(page, true);
  // Nothing is pressed: the online event alone brings the app from the offline songs to its home.
  await page.getByTestId('screen-Music Catalog').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('screen-Disconnected').count(), 0);
  assert.deepEqual(problems, []);
  await opened.close();
});
