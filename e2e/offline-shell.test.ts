// The web app as an installable app: its service worker keeps the app shell, so a reload without
// a network opens the app, and a new build is offered with a reload.
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { freshService, type FreshService } from '../service/src/testing/freshService';
import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { launchBrowser } from './support/browser';
import { serviceAs, waitForStoredFilePlaying } from './support/playback';
import { closeSheet, openSheet } from './support/songPages';

/**
 * The before hook sets these three once and the tests below share them. The last test changes the
 * files in webRoot for good, so a test that needs the build as it was copied has to stay ahead of
 * it.
 */
let browser: Browser;
let service: FreshService;
let webRoot: string;

before(async () => {
  // A copy of the build of its own, so a test can put a new build in its place.
  webRoot = mkdtempSync(join(tmpdir(), 'tunecrate-web-'));
  cpSync(process.env.E2E_WEB_ROOT ?? 'dist', webRoot, { recursive: true });
  // The service gets the copy, so the line that a later test appends to sw.js reaches the page and
  // leaves the source folder as it was.
  service = await freshService({ webRoot });
  browser = await launchBrowser();
});

after(async () => {
  // The optional calls cover a before hook that failed part way, when browser or service was still
  // unset.
  await browser?.close();
  await service?.close();
  rmSync(webRoot, { recursive: true, force: true });
});

interface ApiSong {
  id: number;
  media_references: { media: { type: string } }[];
}

/**
 * The controller is null until an active worker has taken charge of the page. A reload without a
 * network before that moment would have nothing to answer it, so the tests wait here before they
 * go offline or change the worker's file.
 */
const controlledByWorker = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });

test('the build is installable: a manifest with a name, PNG icons and the standalone display', async () => {
  const manifest = JSON.parse(readFileSync(join(webRoot, 'manifest.webmanifest'), 'utf8'));
  assert.equal(manifest.name, 'Tunecrate');
  assert.equal(manifest.display, 'standalone');
  assert.ok(manifest.theme_color);
  // PNG icons of 192 and 512 pixels, drawn from the app's icon, for browsers that want them.
  for (const size of [192, 512]) {
    for (const purpose of ['any', 'maskable']) {
      // Size and purpose must both match exactly, so four separate entries are needed. One entry
      // with the purpose "any maskable" would satisfy neither round of the inner loop.
      const icon = manifest.icons.find((entry: { sizes: string; purpose: string }) => entry.sizes === `${size}x${size}` && entry.purpose === purpose);
      assert.equal(icon?.type, 'image/png', `a ${purpose} icon of ${size} px`);
      const png = readFileSync(join(webRoot, icon.src));
      // The first byte of a PNG is not a letter; bytes 1 to 3 spell the name.
      assert.equal(png.subarray(1, 4).toString(), 'PNG');
      // The signature takes 8 bytes, and the length and type of the first chunk take 4 each, so
      // the width starts at byte 16 and the height at byte 20, both big-endian. This catches an
      // icon whose real size differs from the one in the manifest.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [size, size]);
    }
  }
  assert.match(readFileSync(join(webRoot, 'index.html'), 'utf8'), /rel="manifest"/);
});

test('a reload without a network opens the app on the disconnected screen, whose offline songs play from their files', async () => {
  const demo = service.demoUsers.find((user) => user.login === 'maya')!;
  const maya = await serviceAs(service, demo.login, demo.password);
  const { songs } = (await maya.call(`/catalogs/${maya.defaultCatalog.id}/songs.json?page=1&limit=50`)) as { songs: ApiSong[] };
  // Only the first recording counts, since that is the one the test expects to be downloaded and
  // played. A song without recordings is passed over by the optional access.
  const song = songs.find((candidate) => candidate.media_references[0]?.media.type === 'file');
  assert.ok(song, 'the sample catalog has a song led by a file');
  const { page, problems, close } = await openApp(browser, service.url);
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  await page.getByTestId(`home-folder-${maya.defaultCatalog.id}-press`).click();
  await openSheet(page, `song-row-${song.id}-menu`, 'song-menu');
  await page.getByTestId('menu-download').click();
  await page.getByTestId('download-progress-strip').getByText('Primary recording download complete').waitFor({ timeout: 20_000 });
  await closeSheet(page, 'song-menu');
  // Both the stored song and the worker have to be in place before the network goes, because
  // neither can be fetched afterwards.
  await controlledByWorker(page);

  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request.url());
  });
  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId('screen-Disconnected').waitFor({ timeout: 20_000 });
  await shoot(page, 'offline-reload');
  await page.getByText('Go To Offline Songs').click();
  await page.getByText(' Offline songs: 1').waitFor({ timeout: 10_000 });
  // A click fails when its locator matches more than one element, so this line also relies on the
  // single download made above.
  await page.locator('[data-testid^="offline-row-"][data-testid$="-press"]').click();
  await waitForStoredFilePlaying(page);
  await shoot(page, 'offline-reload-playing');
  await page.context().setOffline(false);
  // The worker served the shell; what the app asked of the service went to the network.
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    // Walks through every cache of the origin, whatever its name, and flattens the stored requests
    // into one list of addresses.
    const urls = (await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)))).flat();
    // The pattern needs a slash on both sides: a path such as /api/me.json is caught, while
    // /assets/api.js is not.
    return urls.filter((url) => /\/(api|media)\//.test(new URL(url).pathname));
  });
  assert.deepEqual(cached, [], 'no API answer or media file is in the worker\'s cache');
  // Requests that fail while the network is off are expected and filtered out; any other problem
  // still fails the test.
  assert.deepEqual(problems.filter((problem) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|Network Error/i.test(problem)), []);
  await close();
});

test('a new build under the same address is offered as "A new version is available", and its reload takes it', async () => {
  const { page, close } = await openApp(browser, service.url);
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await controlledByWorker(page);
  const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

  // A browser compares the bytes of the worker script with the installed one, so a trailing
  // comment is enough to make it a new worker that behaves the same.
  appendFileSync(join(webRoot, 'sw.js'), '\n// the next build\n');
  await page.reload();
  await page.getByTestId('alert-dialog').getByText('A new version is available').waitFor({ timeout: 20_000 });
  await shoot(page, 'new-version');
  // The wait for the load event starts together with the click. Started after it, the wait could
  // miss a quick reload and run into its timeout.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('alert-button-Reload').click()]);
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  const taken = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // After the takeover no worker may be left waiting. A missing registration gives undefined,
    // which is not null either, so it fails the check below as well.
    return { waiting: registration?.waiting !== null, controlled: navigator.serviceWorker.controller !== null };
  });
  assert.deepEqual(taken, { waiting: false, controlled: true });
  assert.ok(firstWorker.endsWith('/sw.js'));
  await close();
});
