// Every screen has an address: it follows the screens, Back and Forward walk the app's own
// history, a reload or a copied address opens the same screen, and the page's title names it.
// Addresses of no screen, or with an id that is none, show the home without asking for it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, waitForCatalogHome } from './support/appPage';
import { serviceAs } from './support/playback';
import { appPage, demoUser, shoot, signedInAppPage, waitForSongScreen } from './support/songPages';
import { journeySetup } from './support/journey';

const journey = journeySetup();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForAddress(page: Page, path: string, title: string): Promise<void> {
  await page.waitForFunction(
    ([wanted, named]) => window.location.pathname === wanted && document.title === named,
    [path, title] as const,
    { timeout: 15_000 },
  );
}

async function waitForFolder(page: Page, title: string): Promise<void> {
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 15_000 });
  await page.getByTestId('catalog-header').getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
}

test('the address follows the screens, Back and Forward walk them, and a reload or a copy reopens one', async () => {
  const maya = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const folder = maya.defaultCatalog;
  const { songs } = (await maya.call(`/catalogs/${folder.id}/songs.json?page=1&limit=20`)) as { songs: { id: number; title: string }[] };
  const { page, problems, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  await waitForAddress(page, '/', 'Music Catalog · Tunecrate');

  await page.getByTestId(`home-folder-${folder.id}-press`).click();
  await waitForFolder(page, folder.title);
  await waitForAddress(page, `/catalog/${folder.id}`, `${folder.title} · Tunecrate`);
  const row = page.locator('[data-testid^="song-row-"][data-testid$="-press"]').first();
  await row.waitFor({ timeout: 15_000 });
  const songTitle = (await row.innerText()).split('\n')[0]!.trim();
  const song = songs.find((candidate) => candidate.title === songTitle)!;
  await row.click();
  await waitForSongScreen(page, song.title);
  await waitForAddress(page, `/song/${song.id}`, `${song.title} · Tunecrate`);
  await page.getByTestId('tab-search').click();
  await waitForAddress(page, '/search', 'Search · Tunecrate');

  await page.goBack();
  await waitForSongScreen(page, song.title);
  await waitForAddress(page, `/song/${song.id}`, `${song.title} · Tunecrate`);
  await page.goBack();
  await waitForFolder(page, folder.title);
  assert.equal(pathOf(page), `/catalog/${folder.id}`);
  await page.goForward();
  await waitForSongScreen(page, song.title);

  await page.reload();
  await waitForSongScreen(page, song.title);
  await waitForAddress(page, `/song/${song.id}`, `${song.title} · Tunecrate`);
  // Back from the reloaded song passes the home beneath it, where the app placed the link.
  await page.goBack();
  await waitForCatalogHome(page);

  const copy = await page.context().newPage();
  await copy.goto(`${journey.service.url}/catalog/${folder.id}`);
  await waitForFolder(copy, folder.title);
  await waitForAddress(copy, `/catalog/${folder.id}`, `${folder.title} · Tunecrate`);
  await shoot(copy, 'address-folder');
  await copy.close();
  assert.deepEqual(problems, []);
  await close();
});

test('an address of no screen, or with no id, shows the home and asks nothing for it', async () => {
  const { page, problems, calls, close } = await signedInAppPage(journey.browser, journey.service, 'maya');
  for (const address of ['/no/such/screen', '/catalog/abc', '/smart-playlist/0']) {
    await page.goto(`${journey.service.url}${address}`);
    await waitForCatalogHome(page);
    await waitForAddress(page, '/', 'Music Catalog · Tunecrate');
  }
  assert.deepEqual(
    calls.filter((call) => /abc|catalogs\/0|smartcatalogs/.test(call.path) && call.path !== '/me/smartcatalogs.json'),
    [],
  );
  assert.deepEqual(problems, []);
  await close();
});

/** Signs out in another page of the browser, which signs `page` out too and adds nothing to its history. */
async function signOutElsewhere(page: Page): Promise<void> {
  const elsewhere = await page.context().newPage();
  await elsewhere.goto(journey.service.url);
  await waitForCatalogHome(elsewhere);
  await elsewhere.getByTestId('open-drawer').click();
  await elsewhere.getByText('Log Out', { exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
  await elsewhere.close();
}

/** Signs in at an address of a folder, and returns from the folder to the home. */
async function folderAheadInHistory(page: Page, folder: { id: number; title: string }): Promise<void> {
  await page.goto(`${journey.service.url}/catalog/${folder.id}`);
  await signIn(page, 'maya', demoUser(journey.service, 'maya').password);
  await waitForFolder(page, folder.title);
  await waitForAddress(page, `/catalog/${folder.id}`, `${folder.title} · Tunecrate`);
  await page.getByRole('button', { name: /back/i }).last().click();
  await waitForCatalogHome(page);
}

test('a signed-out user at an address signs in and gets that screen; Forward after signing out brings back none', async () => {
  const maya = await serviceAs(journey.service, 'maya', demoUser(journey.service, 'maya').password);
  const folder = maya.defaultCatalog;
  const { page, problems, close } = await appPage(journey.browser, journey.service);
  await folderAheadInHistory(page, folder);
  await signOutElsewhere(page);
  // The folder's entry is still ahead in the browser's history, from the ended session.
  await page.goForward();
  await page.waitForTimeout(1000);
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await page.getByTestId('screen-Catalog').count(), 0);
  assert.equal(await page.getByTestId('screen-Music Catalog').count(), 0);

  // The next user gets their own home instead of the folder of the one before.
  const other = await appPage(journey.browser, journey.service);
  await folderAheadInHistory(other.page, folder);
  await signOutElsewhere(other.page);
  await signIn(other.page, 'sam', demoUser(journey.service, 'sam').password);
  await waitForCatalogHome(other.page);
  await other.page.goForward();
  await other.page.waitForTimeout(1000);
  await waitForCatalogHome(other.page);
  assert.equal(await other.page.getByTestId('screen-Catalog').count(), 0);
  assert.equal(await other.page.getByTestId('catalog-header').count(), 0);
  assert.deepEqual([...problems, ...other.problems], []);
  await other.close();
  await close();
});
