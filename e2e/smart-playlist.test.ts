// A smart playlist opened from the home: its count, a search within it, another order and the
// next page, a return from the destination picker, and its own menu's retitle and delete.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { signedInApi, type ServiceApi } from './support/serviceApi';
import { journeySetup } from './support/journey';

/**
 * The paging test below needs a smart playlist with more than 20 songs, and asserts that it has
 * one.
 */
const journey = journeySetup({ songs: 150 });

/**
 * The query is a search expression that gets joined to others with AND. A null catalog means the
 * search is sent with an empty catalog parameter.
 */
interface ApiSmartPlaylist {
  id: number;
  title: string;
  query: string;
  shared: boolean;
  catalog: number | null;
}

/**
 * The rows' press areas and menus share the prefix, so they are excluded: song-row-12 counts,
 * song-row-12-menu does not.
 */
const SONG_ROWS = '[data-testid^="song-row-"]:not([data-testid$="-press"]):not([data-testid$="-menu"])';
let demo: { login: string; password: string };
let api: ServiceApi;
let playlists: ApiSmartPlaylist[];

// The playlists are read once, before the tests, and not refreshed. After a test retitles or
// deletes one, its entry here is out of date, and only the id still serves to look it up.
journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  api = await signedInApi(journey.service.url, demo.login, demo.password);
  playlists = await api('/me/smartcatalogs.json');
});

/**
 * Asks the service for the listing the page is expected to show. A playlist query of "tag:demo"
 * with the words "Blue" becomes "type:song AND tag:demo AND Blue"; without words the last part is
 * left off. Pages hold 20 results, ideas included, so fewer than 20 rows may be listed.
 */
async function songsOf(playlist: ApiSmartPlaylist, { words = '', sort = 'updatedAt:desc', page = 1 } = {}) {
  const query = `type:song AND ${playlist.query}${words ? ` AND ${words}` : ''}`;
  const catalog = playlist.catalog ?? '';
  return api(`/search/globals.json?query=${encodeURIComponent(query)}&catalog_id_and_children=${catalog}&sort=${sort}&page=${page}&limit=20`) as Promise<{
    total: number;
    results: { item_data: { id: number; title: string; is_idea?: boolean } }[];
  }>;
}

/** The songs of an answer as the list shows them: ideas are not listed among songs. */
const listedIds = (answer: Awaited<ReturnType<typeof songsOf>>) =>
  answer.results.filter((result) => result.item_data.is_idea !== true).map((result) => result.item_data.id);

/** The smart playlist requests the page sends, as [query, sort, page]. */
function watchListings(page: Page): [string, string, string][] {
  // The array goes on filling after it is returned. Call this before the action of interest, as
  // earlier requests are not seen.
  const sent: [string, string, string][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Other searches lack the catalog parameter and are skipped. An empty value still counts as
    // present, so playlists without a catalog are recorded.
    if (!url.pathname.endsWith('/search/globals.json') || !url.searchParams.has('catalog_id_and_children')) return;
    sent.push([url.searchParams.get('query') ?? '', url.searchParams.get('sort') ?? '', url.searchParams.get('page') ?? '']);
  });
  return sent;
}

/**
 * Reads the drawn rows at once, without waiting, and turns "song-row-42" into 42.
 */
const rowIds = (page: Page) =>
  page.locator(SONG_ROWS).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.slice('song-row-'.length))));

/** Waits until the list shows these rows, in this order, and says what it showed if it does not. */
async function shownRows(page: Page, ids: number[]) {
  // If the rows match in time the wanted ids come back and the assertion passes. On a timeout the
  // rows are read once more, so the failure shows the two lists side by side instead of a bare
  // timeout.
  const shown = await page
    .waitForFunction(
      ({ selector, wanted }) => {
        // This runs inside the page and cannot see the constants of the test, so the selector and
        // ids are passed in. Joining the ids makes order count: "3,1" is not "1,3".
        const drawn = Array.from(document.querySelectorAll(selector), (row) => Number(row.getAttribute('data-testid')!.slice('song-row-'.length)));
        return drawn.join() === wanted.join() && drawn;
      },
      { selector: SONG_ROWS, wanted: ids },
      { timeout: 5_000 },
    )
    .then(
      () => ids,
      () => rowIds(page),
    );
  assert.deepEqual(shown, ids);
}

/**
 * Expects the home on screen with the smart playlists still folded away, as the toggle is pressed
 * without looking at its state.
 */
async function openFromHome(page: Page, playlist: ApiSmartPlaylist) {
  await page.getByTestId('smart-playlists-toggle').click();
  await page.getByTestId(`smart-playlist-row-${playlist.id}-press`).click();
  await page.getByTestId('screen-SmartPlaylist').waitFor({ timeout: 10_000 });
}

test('a smart playlist lists its songs, searches within them, sorts, pages once and keeps its list after the picker', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  // Watching starts before sign-in, so no listing is missed.
  const sent = watchListings(page);
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  const totals = await Promise.all(playlists.map(async (playlist) => (await songsOf(playlist)).total));
  // Promise.all keeps the order of the playlists, so an index in totals is an index in playlists.
  // Totals of 4, 38 and 38 pick the second playlist, as indexOf returns the first match.
  const playlist = playlists[totals.indexOf(Math.max(...totals))]!;
  const first = await songsOf(playlist);
  // More than one page of 20 is needed, or there would be nothing to load on scrolling.
  assert.ok(first.total > 20, `the largest smart playlist has ${first.total} songs`);

  await openFromHome(page, playlist);
  await page.getByText(`Songs: ${first.total}`).waitFor({ timeout: 10_000 });
  await page.getByRole('heading', { name: playlist.title }).waitFor();
  await shownRows(page, listedIds(first));
  await shoot(page, 'smart-playlist');

  // The first word of a listed song's title, "Blue" for "Blue Moon", comes from a song known to be
  // in the playlist.
  const word = first.results.find((result) => !result.item_data.is_idea)!.item_data.title.split(' ')[0]!;
  const stored = `type:song AND ${playlist.query}`;
  await page.getByTestId('search-bar-input').fill(word);
  await page.getByTestId('search-bar-input').press('Enter');
  const matching = await songsOf(playlist, { words: word });
  await page.getByText(`Songs: ${matching.total}`).waitFor();
  assert.deepEqual(sent.at(-1), [`${stored} AND ${word}`, 'updatedAt:desc', '1']);
  await shoot(page, 'smart-playlist-search');
  await page.getByTestId('search-bar-clear').click();
  await page.getByText(`Songs: ${first.total}`).waitFor();
  // Clearing must send the stored query alone, with no leftover AND.
  assert.deepEqual(sent.at(-1), [stored, 'updatedAt:desc', '1']);

  // The sort menu closed without a choice leaves the list where it was (its focus goes back to
  // the control without scrolling it into view).
  await page.getByTestId('smart-playlist-songs').evaluate((element) => {
    element.scrollTop = 30;
  });
  // A locator's click scrolls its target into view first, which would change the very position
  // under test. So the control is measured and the mouse pressed 5 pixels above its lower edge,
  // the part most likely still visible after scrolling down by 30.
  const control = (await page.getByTestId('sort-control').boundingBox())!;
  await page.mouse.click(control.x + control.width / 2, control.y + control.height - 5);
  await page.getByTestId('sort-menu').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('smart-playlist-songs').evaluate((element) => element.scrollTop), 30);

  await page.getByTestId('sort-control').click();
  await page.getByTestId('sort-option-title').click();
  await page.getByTestId('sort-control').getByText('SONG TITLE', { exact: true }).waitFor();
  const byTitle = await songsOf(playlist, { sort: 'title:desc' });
  // The control's label can change before the new answer is drawn, so the first row is awaited as
  // well.
  await page.waitForFunction(
    ({ selector, id }) => document.querySelector(selector)?.getAttribute('data-testid') === `song-row-${id}`,
    { selector: SONG_ROWS, id: listedIds(byTitle)[0] },
  );
  assert.deepEqual(sent.at(-1), [stored, 'title:desc', '1']);

  // Everything recorded from here on must be the single request for page 2.
  const before = sent.length;
  const list = page.getByTestId('smart-playlist-songs');
  // Goes to the end of the list four times at short intervals, reading its height afresh each
  // time, to show that reaching the end repeatedly does not ask for the page again.
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await list.evaluate((element, step) => {
      element.scrollTop = element.scrollHeight - step;
    }, attempt * 10);
    await page.waitForTimeout(60);
  }
  const second = await songsOf(playlist, { sort: 'title:desc', page: 2 });
  // Ideas are already dropped from both pages, so this may be shorter than 40. With 38 songs, the
  // wait below needs a height of at least 38 × 56 = 2128 pixels.
  const both = [...listedIds(byTitle), ...listedIds(second)];
  // The second page comes in below the view, asked for once: the rows' height covers both pages.
  await page.waitForFunction(
    (rows) => document.querySelector('[data-testid="smart-playlist-songs-cells"]')!.getBoundingClientRect().height >= rows * 56,
    both.length,
  );
  // Gives a repeated request time to appear before the exact comparison.
  await page.waitForTimeout(600);
  assert.deepEqual(sent.slice(before), [[stored, 'title:desc', '2']]);
  // Scrolled on, its last song is drawn; only the rows near the view are: one run of both pages.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.getByTestId(`song-row-${both.at(-1)}`).waitFor({ timeout: 10_000 });
  const shown = await rowIds(page);
  // Finds where the drawn rows begin in the full order. If 40 songs are loaded and the first drawn
  // one is at index 25, the 15 rows from there must equal the last 15 songs; rows drawn beyond
  // these two pages are not compared.
  const start = both.indexOf(shown[0]!);
  assert.deepEqual(shown.slice(0, both.length - start), both.slice(start));

  // The picker's first level empties the songs list when it closes. (The last row is in view;
  // the first drawn one may be a spare above it.)
  await page.getByTestId(`song-row-${both.at(-1)}-menu`).click();
  await page.getByText('Add to playlist folder', { exact: true }).click();
  await pickerCancel(page);
  await page.getByTestId('screen-SmartPlaylist').waitFor();
  await page.getByText(`Songs: ${first.total}`).waitFor({ timeout: 10_000 });
  await page.getByTestId('sort-control').getByText('SONG TITLE', { exact: true }).waitFor();
  // Seeing the first song by title again shows that the list was filled anew, in the order chosen
  // before the picker.
  await page.getByTestId(`song-row-${listedIds(byTitle)[0]}`).waitFor();
  await shoot(page, 'smart-playlist-after-picker');
  assert.deepEqual(problems, []);
  await close();
});

/** Goes one folder down in the destination picker, and leaves it with "CANCEL". */
async function pickerCancel(page: Page) {
  await page.getByRole('heading', { name: 'Select Destination' }).waitFor({ timeout: 10_000 });
  // Going down a level matters, since the test is about returning after more than the picker's
  // first level has been open.
  await page.locator('[data-testid^="picker-folder-"][data-testid$="-press"]').first().click();
  await page.getByRole('button', { name: 'CANCEL' }).last().click();
  // Waits until no picker screen is left in the document at all, not merely until it is hidden.
  await page.waitForFunction(() => !document.querySelector('[data-testid="screen-AddToFolder"]'), null, { timeout: 5_000 });
}

test('the menu retitles a smart playlist for good, and deleting a shared one says so and returns home without it', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  // It has to be a shared one, because the delete alert adds a sentence for those, and one without
  // a catalog. At least one such playlist must exist.
  const shared = playlists.find((playlist) => playlist.shared && playlist.catalog === null)!;

  await openFromHome(page, shared);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByText('Retitle smart playlist', { exact: true }).click();
  await page.getByLabel('Playlist title').fill('Co-writes with Priya');
  await page.getByText('SAVE TITLE', { exact: true }).click();
  await page.getByRole('heading', { name: 'Co-writes with Priya', exact: true }).waitFor();
  await shoot(page, 'smart-playlist-retitled');
  // The new heading alone could be a change in the page only, so the title is read back from the
  // service.
  assert.equal((await api('/me/smartcatalogs.json')).find((playlist: ApiSmartPlaylist) => playlist.id === shared.id).title, 'Co-writes with Priya');

  // The reload reopens the smart playlist at its address, by its id alone.
  await page.reload();
  await page.getByRole('heading', { name: 'Co-writes with Priya', exact: true }).waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByText('Delete smart playlist', { exact: true }).click();
  await page.getByText('Delete forever?').waitFor();
  // The match is loose because this sentence may be only part of a longer text in the alert.
  await page.getByText('You and any collaborators will lose access to the smart playlist "Co-writes with Priya".', { exact: false }).waitFor();
  await page.getByText('This smart playlist was shared with your team - everyone will lose access.', { exact: false }).waitFor();
  await shoot(page, 'smart-playlist-delete-alert');
  // Without exact, a button whose name merely contains "Delete" would match too.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await waitForCatalogHome(page);
  await page.getByTestId('screen-Music Catalog').waitFor();
  await page.waitForFunction((id) => !document.querySelector(`[data-testid="smart-playlist-row-${id}"]`), shared.id, { timeout: 10_000 });
  // The missing row only tells what the home draws; this confirms that the service no longer lists
  // the playlist.
  assert.equal((await api('/me/smartcatalogs.json')).some((playlist: ApiSmartPlaylist) => playlist.id === shared.id), false);
  assert.deepEqual(problems, []);
  await close();
});
