// The destination picker: a song added three folders down, a cancel from deep in the tree, a
// folder moved and its refusal into itself, and a folder created on a level.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shoot, waitForCatalogHome } from './support/appPage';
import { signedInApi, type ServiceApi } from './support/serviceApi';
import { journeySetup } from './support/journey';

const journey = journeySetup();
let demo: { login: string; password: string };
let api: ServiceApi;
let defaultCatalog: { id: number; title: string };
/**
 * Filled by title in the before hook. The tests read the folders' ids from here, so a new level
 * has to be added to the list in that hook first.
 */
const tree: Record<string, { id: number; title: string }> = {};

journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  api = await signedInApi(journey.service.url, demo.login, demo.password);
  defaultCatalog = (await api('/me.json')).default_catalog;
  // Three levels under a top-level folder: Archive > Years > Early.
  let parent: number | null = null;
  // Each answer supplies the parent of the next request, so the creations must run one after
  // another: null for Archive, the id of Archive for Years, the id of Years for Early.
  for (const title of ['Archive', 'Years', 'Early']) {
    const created: { id: number; title: string } = await api('/catalogs.json', { method: 'POST', body: { title, parent_catalog: parent, public: 0 } });
    tree[title] = created;
    parent = created.id;
  }
});

/**
 * Works from the home screen only, and only for a folder that is listed there, as it presses the
 * folder's row on the home.
 */
async function openFolder(page: Page, id: number) {
  await page.getByTestId(`home-folder-${id}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
}

/** Opens the levels of the picker from the first one, by the folders' titles. */
async function walk(page: Page, ...titles: string[]) {
  // Each round waits for the heading of the opened level before it looks for the next button, so
  // the titles must be given from the outermost folder inwards. Taking the last match picks the
  // one latest in the document, should an earlier screen still hold the same text.
  for (const title of titles) {
    await page.getByRole('button', { name: `Open ${title}` }).last().click();
    await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
  }
}

/**
 * Asks the service directly, so the answer does not depend on what the page shows. It reads one
 * page of 50, which is enough for the nearly empty folders made here.
 */
async function songsIn(catalogId: number): Promise<number[]> {
  const answer = await api(`/catalogs/${catalogId}/songs.json?page=1&limit=50`);
  return answer.songs.map((song: { id: number }) => song.id);
}

test('a song added three folders down returns to the catalog with the notice a second later; CANCEL returns straight to the opener', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  await openFolder(page, defaultCatalog.id);
  const row = page.locator('[data-testid^="song-row-"][data-testid$="-menu"]').first();
  await row.waitFor({ timeout: 10_000 });
  // Strips both ends of the test id, which is why the pattern has the global flag:
  // "song-row-12-menu" becomes "12" and then the number 12.
  const songId = Number((await row.getAttribute('data-testid'))!.replace(/^song-row-|-menu$/g, ''));

  await row.click();
  await page.getByText('Add to playlist folder', { exact: true }).click();
  await page.getByRole('heading', { name: 'Select Destination' }).waitFor({ timeout: 10_000 });
  await shoot(page, 'picker-first-level');
  await walk(page, 'Archive', 'Years');
  // The picker is two levels deep here. One press has to close all of it, not just step back from
  // Years to Archive.
  await page.getByRole('button', { name: 'CANCEL' }).last().click();
  await page.getByTestId('screen-Catalog').waitFor();
  // Seeing the catalog screen does not prove that the picker has left the page, so its absence is
  // awaited separately. Otherwise the next round could find elements of the old picker.
  await page.waitForFunction(() => !document.querySelector('[data-testid="screen-AddToFolder"]'), null, { timeout: 5_000 });

  // The same row is used again, so songId read above is still the song being added.
  await row.click();
  await page.getByText('Add to playlist folder', { exact: true }).click();
  await walk(page, 'Archive', 'Years', 'Early');
  // Early was created empty by the before hook and nothing has been added to it yet, hence the
  // zero.
  await page.getByText('Songs: 0').last().waitFor();
  await shoot(page, 'picker-third-level');
  // The clock starts before the click, so the time the click itself takes is counted too.
  const pressed = Date.now();
  await page.getByRole('button', { name: 'ADD HERE' }).last().click();
  await page.getByTestId('screen-Catalog').waitFor();
  await page.getByText('Song has been added to playlist').waitFor({ timeout: 5_000 });
  const waited = Date.now() - pressed;
  // The lower bound leaves 100 ms of slack below the full second; the upper bound comes from the
  // timeout of the wait for the notice.
  assert.ok(waited >= 900, `the notice came ${waited} ms after the press`);
  await page.waitForFunction(() => !document.querySelector('[data-testid="screen-AddToFolder"]'));
  await shoot(page, 'picker-song-added');
  // The notice alone shows only what the page claims, so the service is asked whether the song is
  // really in the folder.
  assert.ok((await songsIn(tree.Early!.id)).includes(songId));
  assert.deepEqual(problems, []);
  await close();
});

test('a folder moves under another and stays there; a move into its own subfolder is refused on that level', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  // A null parent puts the folder on the top level, where openFolder can find it. Both folders are
  // made behind the back of the page that is already open, so the reload below is needed before
  // the home lists them.
  const moving = await api('/catalogs.json', { method: 'POST', body: { title: 'Stems', parent_catalog: null, public: 0 } });
  await api('/catalogs.json', { method: 'POST', body: { title: 'Stem parts', parent_catalog: moving.id, public: 0 } });
  await page.reload();
  await waitForCatalogHome(page);
  await openFolder(page, moving.id);

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByText('Move to playlist folder', { exact: true }).click();
  await walk(page, 'Stems', 'Stem parts');
  // A locator is looked up afresh on each use, so it can be defined before the text exists,
  // checked for absence and then awaited.
  const refusal = page.getByText('A playlist folder cannot be moved into itself or one of its subfolders');
  await page.getByRole('button', { name: 'ADD HERE' }).last().click();
  await page.waitForTimeout(250);
  // Two steps pin down the timing: 250 ms after the press the text must not be there yet, and
  // within the next 3 seconds it has to appear.
  assert.equal(await refusal.count(), 0, 'the refusal waits for the processing cover to go');
  await refusal.waitFor({ timeout: 3_000 });
  // The picker must still stand on the level where the move was refused, so the user can choose
  // another folder.
  await page.getByRole('heading', { name: 'Stem parts', exact: true }).last().waitFor();
  await shoot(page, 'picker-move-refused');

  await page.getByRole('button', { name: 'CANCEL' }).last().click();
  await page.getByTestId('screen-Catalog').waitFor();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByText('Move to playlist folder', { exact: true }).click();
  // The same folder is now moved to a valid place, which also shows that the refusal left nothing
  // behind that blocks a second attempt.
  await walk(page, 'Archive');
  await page.getByRole('button', { name: 'ADD HERE' }).last().click();
  await page.getByText('Item has been moved to playlist').waitFor({ timeout: 5_000 });
  assert.equal((await api(`/catalogs/${moving.id}.json`)).parent_catalog, tree.Archive!.id);

  // A fresh load of the home (a reload would reopen the folder at its address).
  await page.goto(journey.service.url);
  await waitForCatalogHome(page);
  // The folder now lies under Archive, so the top level must no longer list it.
  assert.equal(await page.getByTestId(`home-folder-${moving.id}`).count(), 0);
  // The refused move is the one failed request.
  assert.deepEqual(problems, ['console error: Failed to load resource: the server responded with a status of 400 (Bad Request)']);
  await close();
});

test('a folder created on a level joins it', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  await openFolder(page, defaultCatalog.id);
  // Any song will do, as it only serves to open the picker; the test never presses ADD HERE.
  await page.locator('[data-testid^="song-row-"][data-testid$="-menu"]').first().click();
  await page.getByText('Add to playlist folder', { exact: true }).click();
  await walk(page, 'Archive');
  await page.getByRole('button', { name: 'New folder' }).last().click();
  await page.getByLabel('Playlist title').fill('Outtakes');
  await page.getByText('CREATE FOLDER', { exact: true }).click();
  await page.getByRole('button', { name: 'Open Outtakes' }).waitFor({ timeout: 5_000 });
  // The expected count is read from the service because it depends on the tests before. After the
  // move above, Archive holds Years, Stems and Outtakes, so 3; with this test run alone it would
  // be 2.
  const children = await api(`/catalogs/${tree.Archive!.id}/children.json`);
  await page.getByText(`Playlist folders: ${children.length}`).last().waitFor();
  await shoot(page, 'picker-folder-created');
  assert.deepEqual(problems, []);
  await close();
});
