// Browsing the catalog as a signed-in user: the home's folders and links, a folder's sub-folders
// and songs, the next page, another order, and a search within the folder.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shoot } from './support/appPage';
import { journeySetup } from './support/journey';

const journey = journeySetup();

interface ApiSong {
  id: number;
  title: string;
}

/**
 * A row's press area and menu button share its test id prefix. Leaving out both suffixes makes
 * song 7 count once, as song-row-7, and not again as song-row-7-press or song-row-7-menu.
 */
const SONG_ROWS = '[data-testid^="song-row-"]:not([data-testid$="-press"]):not([data-testid$="-menu"])';
const FOLDER_ROWS = '[data-testid^="folder-row-"]:not([data-testid$="-press"]):not([data-testid$="-menu"])';
let demo: { login: string; password: string };
let api: (path: string, init?: { method?: string; body?: unknown }) => Promise<any>;
let defaultCatalog: { id: number; title: string };

// Fills the variables above, which every test below reads. The order matters: the token is needed
// before api can be built, api before the default catalog can be read, and that catalog's id
// before the sub-folders can be created in it.
journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;

  const signedIn = await fetch(`${journey.service.url}/api/v2/users/accesstokens.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: demo.login, password: demo.password }),
  });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  // Calls the service directly as maya, with paths given after /api/v2. The status is not checked,
  // so a refused call hands back its error body.
  api = async (path, init = {}) => {
    const answer = await fetch(`${journey.service.url}/api/v2${path}`, {
      method: init.method ?? 'GET',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // A 204 answer has no body, and parsing it as JSON would reject.
    return answer.status === 204 ? undefined : answer.json();
  };
  defaultCatalog = (await api('/me.json')).default_catalog;
  // The user's own catalog holds two sub-folders for the folder list to show.
  for (const title of ['Live takes', 'B-sides']) {
    await api('/catalogs.json', { method: 'POST', body: { title, parent_catalog: defaultCatalog.id, public: 0 } });
  }
});

/** The own songs of the user as the default catalog lists them, in an order. */
async function ownSongs(sort: string, query = 'type:song', page = 1): Promise<ApiSong[]> {
  // The query is encoded because it can hold spaces and colons: type:song travels as type%3Asong.
  // With a limit of 20, page 2 holds the songs 21 to 40 of the order.
  const answer = await api(
    `/search/globals.json?query=${encodeURIComponent(query)}&my_songs_only=true&page=${page}&limit=20&sort=${sort}`,
  );
  return answer.results.map((result: { item_data: ApiSong }) => result.item_data);
}

/**
 * Reads the ids of the rows now in the document, top to bottom: song-row-42 loses its
 * nine-character prefix and becomes 42. It doesn't wait, so callers first wait for the rows they
 * expect.
 */
const rowIds = (page: Page) =>
  page.locator(SONG_ROWS).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.slice('song-row-'.length))));

/**
 * Waits for exactly this many rows, not for at least as many, so it also serves when a search
 * shrinks the list.
 */
async function waitForRows(page: Page, count: number) {
  await page.waitForFunction(
    ({ selector, count: wanted }) => document.querySelectorAll(selector).length === wanted,
    { selector: SONG_ROWS, count },
    { timeout: 15_000 },
  );
}

/**
 * Must start on the home, where the folder's row is. The songs section being there doesn't mean
 * the songs have arrived, so tests that read rows also call waitForRows.
 */
async function openDefaultCatalog(page: Page) {
  await page.getByTestId(`home-folder-${defaultCatalog.id}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await page.getByTestId('songs-section').waitFor({ timeout: 10_000 });
}

test('the home lists the default catalog first, the other folders by title, and the links in order', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  await page.getByTestId(`home-folder-${defaultCatalog.id}`).waitFor({ timeout: 10_000 });

  const top = (await api('/me/catalogs.json?toplevel_only=true')).catalogs as { id: number; title: string }[];
  // The expected order ignores case, and the default catalog is taken out because it leads the
  // list whatever its title.
  const others = top
    .filter((catalog) => catalog.id !== defaultCatalog.id)
    .sort((a, b) => a.title.toLowerCase().localeCompare(b.title.toLowerCase()));
  const shown = await page
    .locator('[data-testid^="home-folder-"][data-testid$="-press"]')
    .evaluateAll((rows) => rows.map((row) => row.textContent));
  assert.deepEqual(shown, [defaultCatalog.title, ...others.map((catalog) => catalog.title)]);
  const links = await page.locator('[data-testid^="home-link-"][data-testid$="-press"]').evaluateAll((rows) => rows.map((row) => row.textContent));
  assert.deepEqual(links, ['Shared with me', 'Ideas', 'Offline Songs', 'Trash']);
  await page.getByText('Smart Playlists: 3').waitFor();
  await shoot(page, 'catalog-home');

  await page.getByTestId('smart-playlists-toggle').click();
  await page.locator('[data-testid^="smart-playlist-row-"]').first().waitFor();
  await shoot(page, 'catalog-home-smart-playlists');
  assert.deepEqual(problems, []);
  await close();
});

test('a folder opens with its sub-folders collapsed and its first songs, and pages once at the end', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  await openDefaultCatalog(page);

  await page.getByText('Playlist folders: 2').waitFor();
  // The folder count is already on screen here, so finding no rows means the section is collapsed
  // and not that the folders are still loading.
  assert.equal(await page.locator(FOLDER_ROWS).count(), 0);
  await waitForRows(page, 20);
  assert.deepEqual(await rowIds(page), (await ownSongs('updatedAt:desc')).map((song) => song.id));
  // Only the total is wanted, so one song per page is enough.
  const total = (await api(`/search/globals.json?query=type%3Asong&my_songs_only=true&page=1&limit=1`)).total as number;
  await page.getByText(`Songs: ${total}`).waitFor();
  assert.equal(
    await page.getByTestId('search-bar-input').getAttribute('placeholder'),
    `Search ${total} songs in "${defaultCatalog.title}"`,
  );
  await shoot(page, 'catalog-screen');

  await page.getByTestId('child-folders-toggle').click();
  const folders = await page
    .locator('[data-testid^="folder-row-"][data-testid$="-press"]')
    .evaluateAll((rows) => rows.map((row) => row.textContent));
  // textContent joins a row's title and count without a space. B-sides comes first although it was
  // created second.
  assert.deepEqual(folders, ['B-sidesSong count: 0', 'Live takesSong count: 0']);
  await shoot(page, 'catalog-screen-folders');

  const secondPages: string[] = [];
  // Registered before the scrolling so that no request is missed. It sees only what the page
  // sends: the ownSongs calls below run in the test's own process and don't add to the count.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/search/globals.json') && url.searchParams.get('page') === '2') secondPages.push(url.search);
  });
  // Several scroll reports near the end, as a flick gives, ask for the next page once.
  const list = page.getByTestId('song-list-rows');
  // Sets the scroll position four times with 60 ms between, asking for 0, 10, 20 and 30 pixels
  // short of the full scroll height. The browser clamps each value to the furthest position the
  // list can reach.
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await list.evaluate((element, step) => {
      element.scrollTop = element.scrollHeight - step;
    }, attempt * 10);
    await page.waitForTimeout(60);
  }
  const firstPage = (await ownSongs('updatedAt:desc')).map((song) => song.id);
  const secondPage = (await ownSongs('updatedAt:desc', 'type:song', 2)).map((song) => song.id);
  // The new page comes in below the view; scrolling on shows its last song.
  await page.waitForFunction((rows) => document.querySelector(rows)!.scrollHeight > 40 * 56, '[data-testid="song-list-rows"]');
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.getByTestId(`song-row-${secondPage.at(-1)}`).waitFor({ timeout: 10_000 });
  // Leaves time for a repeated request to show up before the count is checked; counting at once
  // could miss it.
  await page.waitForTimeout(600);
  assert.equal(secondPages.length, 1, `second pages asked for: ${secondPages.join(', ')}`);
  const ids = await rowIds(page);
  // Scrolled to the end, the list may have asked for the third page too: the rows drawn are one
  // run of the folder's songs in order, through the end of the second page.
  const all = [...firstPage, ...secondPage, ...(await ownSongs('updatedAt:desc', 'type:song', 3)).map((song) => song.id)];
  // Finds where the drawn rows begin in the full order. If the first drawn row is the 21st song
  // and 25 rows are drawn, start is 20 and the rows must equal entries 20 to 44.
  const start = all.indexOf(ids[0]!);
  assert.deepEqual(ids, all.slice(start, start + ids.length));
  // The comparison above would also accept a run that stops early; this requires the run to reach
  // the end of the second page.
  assert.ok(ids.includes(secondPage.at(-1)!));
  await shoot(page, 'catalog-screen-next-page');
  assert.deepEqual(problems, []);
  await close();
});

test('another order reloads the songs in it, and a search lists only the matching songs', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  await openDefaultCatalog(page);
  await waitForRows(page, 20);

  await page.getByTestId('sort-control').click();
  await page.getByTestId('sort-menu').waitFor();
  await shoot(page, 'catalog-sort-menu');
  await page.getByTestId('sort-option-title').click();
  await page.getByTestId('sort-control').getByText('SONG TITLE', { exact: true }).waitFor();
  // The first choice of the title order gives it descending, so the expected ids are asked for
  // with title:desc.
  const byTitle = (await ownSongs('title:desc')).map((song) => song.id);
  // The row count can't tell when the reload is done, since 20 rows show before and after. The
  // first row's id can, because it changes to the first song of the new order.
  await page.waitForFunction(
    ({ selector, first }) => document.querySelector(selector)?.getAttribute('data-testid') === `song-row-${first}`,
    { selector: SONG_ROWS, first: byTitle[0] },
    { timeout: 10_000 },
  );
  assert.deepEqual(await rowIds(page), byTitle);

  // Choosing the option that is already active turns its direction round, from title:desc to
  // title:asc.
  await page.getByTestId('sort-control').click();
  await page.getByTestId('sort-option-title').click();
  const ascending = (await ownSongs('title:asc')).map((song) => song.id);
  await page.waitForFunction(
    ({ selector, first }) => document.querySelector(selector)?.getAttribute('data-testid') === `song-row-${first}`,
    { selector: SONG_ROWS, first: ascending[0] },
    { timeout: 10_000 },
  );
  assert.deepEqual(await rowIds(page), ascending);
  await shoot(page, 'catalog-sorted-by-title');

  const word = 'Moon';
  // The search keeps the order chosen above, so the expected songs are asked for by ascending
  // title, limited to this catalog.
  const matching = (await ownSongs('title:asc', `${word} type:song catalog:${defaultCatalog.id}`)).map((song) => song.id);
  // At least one match is needed for the search to show anything. Fewer than 20 keeps the matches
  // on one page and makes their number differ from the 20 rows already there, which the wait below
  // relies on.
  assert.ok(matching.length > 0 && matching.length < 20, `songs matching ${word}: ${matching.length}`);
  await page.getByTestId('search-bar-input').fill(word);
  await page.getByTestId('search-bar-input').press('Enter');
  await waitForRows(page, matching.length);
  assert.deepEqual(await rowIds(page), matching);
  await shoot(page, 'catalog-search');

  // Clearing needs no Enter: the field empties and the first 20 songs come back.
  await page.getByTestId('search-bar-clear').click();
  await waitForRows(page, 20);
  assert.equal(await page.getByTestId('search-bar-input').inputValue(), '');
  assert.deepEqual(problems, []);
  await close();
});

/** What is on screen of a test id (cards below the top one stay in the page, hidden). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The header buttons on screen, in order, by their labels. */
const headerButtons = (page: Page) =>
  shown(page, 'catalog-header').getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

test('tab presses return to their screens, and a folder opened again shows its own header each time', async () => {
  const { page, problems, close } = await journey.signedIn(demo);
  const top = (await api('/me/catalogs.json?toplevel_only=true')).catalogs as { id: number; title: string }[];
  const album = top.find((catalog) => catalog.title === 'Northern Lights (album)')!;
  // The default catalog is neither shared nor changed from its header; the album is the user's own.
  const expected = new Map([
    [defaultCatalog.id, ['Back', 'Add']],
    [album.id, ['Back', 'Share', 'Add', 'More']],
  ]);

  // Each folder is opened twice with the other in between, so a header kept from the previous
  // folder would show the wrong buttons: the default catalog has two, the album four.
  for (const folder of [defaultCatalog, album, defaultCatalog, album]) {
    await shown(page, `home-folder-${folder.id}-press`).click();
    // Earlier cards stay in the page, so the title on screen must be the new folder's before the
    // header buttons are read.
    await shown(page, 'catalog-title').getByText(folder.title, { exact: true }).waitFor({ timeout: 10_000 });
    await shown(page, 'songs-section').waitFor({ timeout: 10_000 });
    assert.deepEqual(await headerButtons(page), expected.get(folder.id), `the header of ${folder.title}`);
    await shoot(page, `catalog-header-${folder === album ? 'album' : 'default'}`);
    await page.getByTestId('tab-home').click();
    await shown(page, 'home-folders').waitFor();
  }

  // If each press added a card, ten rounds would leave many copies of both screens for the counts
  // below to find.
  for (let round = 0; round < 10; round += 1) {
    await page.getByTestId('tab-search').click();
    await shown(page, 'screen-Search').waitFor();
    await page.getByTestId('tab-home').click();
    await shown(page, 'screen-Music Catalog').waitFor();
  }
  await page.getByTestId('tab-search').click();
  await shown(page, 'screen-Search').waitFor();
  // One card each: the stack holds the home and the search, and back leads home.
  assert.equal(await page.getByTestId('screen-Music Catalog').count(), 1);
  // These counts go through the page and not through shown, so hidden cards are included; a
  // covered duplicate would fail them.
  assert.equal(await page.getByTestId('screen-Search').count(), 1);
  await shoot(page, 'tab-search-after-round-trips');
  // Covered cards can have back buttons of their own; the last one in the page is the top card's.
  await page.getByRole('button', { name: /back/i }).last().click();
  // Detached is stricter than hidden: going back must remove the search card from the page.
  await page.getByTestId('screen-Search').waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(problems, []);
  await close();
});
