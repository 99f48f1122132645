// Reordering a folder's songs with the mouse and saving it, a swiped removal, the question
// before an unsaved order is thrown away, and a streaming link made a song's primary recording.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { drag, HANDLES, openReorder as openFolderReorder, shownOrder } from './support/reorderScreen';
import { signedInApi, type ServiceApi } from './support/serviceApi';
import { journeySetup } from './support/journey';

/**
 * The before hook signs in to the service as the demo user and looks up the folder that the first
 * two tests work on; the third finds its own song. The tests act through the page, compare the ids
 * it shows with ids worked out beforehand, and check what was stored through the sent requests or
 * `api`. Changes stay on the service between tests, so the order is read first and not assumed.
 * All three end by checking that `problems` is empty and closing the page.
 */
const journey = journeySetup();
let demo: { login: string; password: string };
let api: ServiceApi;
let folder: { id: number; title: string };

journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  api = await signedInApi(journey.service.url, demo.login, demo.password);
  const top = (await api('/me/catalogs.json?toplevel_only=true')).catalogs as { id: number; title: string; statistics?: { song_count?: number } }[];
  // The title must match the sample data exactly. The `!` checks nothing at run time: a missing
  // folder would show up later, when `folder.id` is read.
  folder = top.find((catalog) => catalog.title === 'Northern Lights (album)')!;
});

const shownIds = shownOrder;
/**
 * `folder.id` is read at the call, not here, because the before hook has not yet filled `folder`
 * when this line runs.
 */
const openReorder = (page: Page) => openFolderReorder(page, folder.id);

test('a song dragged to the top with the mouse is saved as the manual order, which the catalog then lists', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  const puts: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith(`/catalogs/${folder.id}/songs/sort.json`)) puts.push(request.postDataJSON());
  });
  // The order's answer is held until the loading view has been seen, however fast the machine.
  let releaseOrder: () => void = () => {};
  const loadingSeen = new Promise<void>((done) => (releaseOrder = done));
  await page.route(`**/api/v2/catalogs/${folder.id}/songs/sort.json`, async (route) => {
    // Only the GET is held; the later PUT to the same address goes straight through. The
    // ten-second limit lets the request go on even if the loading text never shows, so the test
    // fails on its own wait and not on a stuck request.
    if (route.request().method() === 'GET') await Promise.race([loadingSeen, new Promise((done) => setTimeout(done, 10_000))]);
    await route.continue();
  });
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  await openReorder(page);
  await page.getByText('Loading songs...').waitFor();
  releaseOrder();
  await page.locator(HANDLES).first().waitFor({ timeout: 10_000 });
  await shoot(page, 'reorder');
  const before = await shownIds(page);

  await drag(page, before.length - 1, 0);
  // The last id goes first and the others keep their order: [1, 2, 3] becomes [3, 1, 2].
  const moved = [before.at(-1)!, ...before.slice(0, -1)];
  assert.deepEqual(await shownIds(page), moved);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Song order updated').waitFor({ timeout: 5_000 });
  // One entry in `puts` proves a single save for the whole drag, and it carries the full list of
  // ids, not just the moved one.
  assert.deepEqual(puts, [{ songs: moved }]);
  await page.getByTestId('screen-Catalog').waitFor();
  await page.getByTestId('sort-control').getByText('MANUAL', { exact: true }).waitFor({ timeout: 5_000 });
  const firstRow = page.locator('[data-testid^="song-row-"]:not([data-testid$="-press"]):not([data-testid$="-menu"])').first();
  // The catalog may still be drawing the former order, so the check waits for the new first row.
  // The function runs in the browser and cannot see `moved`, hence the id passed as an argument.
  await page.waitForFunction(
    ({ id }) => document.querySelector('[data-testid^="song-row-"]')?.getAttribute('data-testid') === `song-row-${id}`,
    { id: moved[0] },
    { timeout: 5_000 },
  );
  assert.equal(await firstRow.getAttribute('data-testid'), `song-row-${moved[0]}`);
  await shoot(page, 'reorder-saved');
  assert.deepEqual(problems, []);
  await close();
});

test('a swiped row is removed after asking, and closing after a move asks to discard it', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  await openReorder(page);
  await page.locator(HANDLES).first().waitFor({ timeout: 10_000 });
  const before = await shownIds(page);

  const row = page.getByTestId(`reorder-row-${before[1]}`);
  const box = (await row.boundingBox())!;
  // The swipe starts 20 px inside the right edge and goes left in ten steps of 15 px: on a row 400
  // px wide at x = 0, from 380 to 230. The short pauses spread it over about 200 ms, so it arrives
  // as a drag and not as one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 15, box.y + box.height / 2);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  await page.getByTestId(`reorder-row-${before[1]}-remove`).click();
  await page.getByText('Remove from playlist').waitFor();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByText('Song removed from playlist').waitFor({ timeout: 5_000 });
  assert.deepEqual(await shownIds(page), before.filter((id) => id !== before[1]));
  // Save was not pressed: the removal reaches the service by itself, apart from the order.
  assert.equal((await api(`/catalogs/${folder.id}/songs.json?page=1&limit=50`)).songs.some((song: { id: number }) => song.id === before[1]), false);

  // This move stays unsaved, which is what makes Close ask. It needs at least three rows left
  // after the removal.
  await drag(page, 2, 0);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText('Discard changes', { exact: true }).waitFor();
  await page.getByText('Your changes to the playlist order have not been saved. Exit and discard all changes?').waitFor();
  await shoot(page, 'reorder-discard');
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await page.getByTestId('screen-Catalog').waitFor();
  assert.deepEqual(problems, []);
  await close();
});

test('a streaming link dragged first becomes the primary recording after asking, and the song is no longer downloaded', async () => {
  const me = await api('/me.json');
  const own = (await api(`/catalogs/${me.default_catalog.id}/songs.json?page=1&limit=60`)).songs as {
    id: number;
    title: string;
    media_references: { media: { id: number; type: string } }[];
  }[];
  // Two recordings with the file first are needed: dragging the second one up then puts a link in
  // front, the case that brings up the question.
  const song = own.find((candidate) => candidate.media_references.length === 2 && candidate.media_references[0]!.media.type === 'file' && candidate.media_references[1]!.media.type !== 'file')!;
  const { page, problems, close } = await journey.signedIn(demo);
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByLabel('Search songs & playlist folders').fill(song.title);
  await page.getByTestId(`search-song-${song.id}-press`).click({ timeout: 5_000 });
  await page.getByRole('heading', { name: song.title, exact: true }).waitFor({ timeout: 10_000 });

  const downloadSwitch = page.getByTestId('more-menu').getByRole('switch');
  await page.getByTestId('song-more').click();
  await page.getByTestId('more-menu').getByTestId('menu-download').click();
  await page.waitForTimeout(500);
  // The click may have closed the menu, and the switch read next sits inside it, so the menu is
  // opened again if it is hidden after the half second.
  if (await page.getByTestId('more-menu').isHidden()) await page.getByTestId('song-more').click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="more-menu"] [role="switch"]') as HTMLInputElement | null)?.checked === true,
    null,
    { timeout: 20_000 },
  );
  assert.equal(await downloadSwitch.isChecked(), true);

  await page.getByTestId('more-menu').getByText('Reorder recordings', { exact: true }).click();
  await page.getByRole('heading', { name: 'Reorder recordings' }).waitFor({ timeout: 10_000 });
  await drag(page, 1, 0);
  assert.deepEqual(await shownIds(page), [song.media_references[1]!.media.id, song.media_references[0]!.media.id]);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Set primary recording?').waitFor();
  await shoot(page, 'reorder-recordings-link-first');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText('Recording order saved').waitFor({ timeout: 5_000 });
  const saved = await api(`/songs/${song.id}.json`);
  assert.equal(saved.media_references[0].media.id, song.media_references[1]!.media.id);

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('heading', { name: song.title, exact: true }).waitFor();
  await page.getByTestId('song-more').click();
  // The switch goes off without a click on it: the new primary recording is a link, so the song no
  // longer counts as downloaded.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="more-menu"] [role="switch"]') as HTMLInputElement | null)?.checked === false,
    null,
    { timeout: 10_000 },
  );
  assert.deepEqual(problems, []);
  await close();
});
