// The catalog-wide search: recent queries and presets under an empty field, one request per
// settled text, and the song and folder results with their menus.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { openApp, shoot, signIn, waitForCatalogHome } from './support/appPage';
import { signedInApi, type ServiceApi } from './support/serviceApi';
import { journeySetup } from './support/journey';

/**
 * The tests type into the search field of a signed-in page and check the queries that leave the
 * page, the rows it shows and where a result leads. `watchSearches` hands back a list that goes on
 * filling while the page is used, so it is read after a timed wait or once results have appeared.
 * `api` supplies the ids and names to expect and makes the folder that the last test deletes. That
 * test removes data from the service, so a test added after it would find less.
 */
const journey = journeySetup();
let demo: { login: string; password: string };
let api: ServiceApi;

journey.before(async () => {
  demo = journey.service.demoUsers.find((user) => user.login === 'maya')!;
  api = await signedInApi(journey.service.url, demo.login, demo.password);
});

/** The search requests the page sends, as their `query` texts. */
function watchSearches(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Only first pages are counted, so loading further results of the same query does not look
    // like a new search.
    if (url.pathname.endsWith('/search/globals.json') && url.searchParams.get('page') === '1') {
      queries.push(url.searchParams.get('query') ?? '');
    }
  });
  return queries;
}

async function openSearch(page: Page) {
  await signIn(page, demo.login, demo.password);
  await waitForCatalogHome(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByTestId('screen-Search').waitFor({ timeout: 10_000 });
}

const recentTitles = (page: Page) =>
  page.locator('[data-testid^="recent-query-"][data-testid$="-press"]').evaluateAll((rows) => rows.map((row) => row.textContent));

test('typing searches once a second after the last key, "done" keeps five recent queries, and a preset searches its query', async () => {
  // The fixed clock pins the date but leaves timers running, so the delay before a search still
  // passes in real time.
  const { page, problems, close } = await openApp(journey.browser, journey.service.url, {
    // The first day of a month: "Songs added today" and "This month's releases" share the date.
    beforeLoad: (opened) => opened.clock.setFixedTime(new Date(2026, 2, 1, 10, 30)),
  });
  // Listening must start before the search screen is used, or an early request would be missed.
  const queries = watchSearches(page);
  await openSearch(page);
  await page.getByRole('heading', { name: 'Recent' }).waitFor();
  await page.getByRole('heading', { name: 'Search presets' }).waitFor();
  await shoot(page, 'search-empty');

  const field = page.getByLabel('Search songs & playlist folders');
  await field.pressSequentially('M');
  await page.waitForTimeout(1300);
  assert.deepEqual(queries, [], 'one letter sends nothing');

  // The keys come 125 ms apart, so each restarts the one-second delay, and "Mo" and "Moo" never go
  // out. The check at 600 ms finds nothing; after the delay, one query with the whole word is
  // sent.
  await field.pressSequentially('oon', { delay: 125 });
  await page.waitForTimeout(600);
  assert.deepEqual(queries, [], 'nothing is sent within the second after the last key');
  await page.getByTestId('search-song-1').waitFor({ timeout: 5_000 });
  assert.deepEqual(queries, ['Moon type:(song OR folder)']);
  await shoot(page, 'search-results');

  // Enter puts the text among the recent queries, and they are shown again when the field is
  // emptied.
  await field.press('Enter');
  await page.getByTestId('search-clear').click();
  assert.deepEqual(await recentTitles(page), ['Moon']);

  // With "Moon" already kept, these make six queries; the oldest drops out and the rest are listed
  // newest first.
  for (const word of ['one', 'two', 'three', 'four', 'five']) {
    await field.fill(word);
    await page.waitForTimeout(150);
    await field.press('Enter');
    await page.waitForTimeout(150);
  }
  await page.getByTestId('search-clear').click();
  assert.deepEqual(await recentTitles(page), ['five', 'four', 'three', 'two', 'one']);

  const me = await api('/me.json');
  await page.getByTestId('search-preset-2-press').click();
  const written = `writer:"${me.default_contact.full_name}"`;
  // Rows appear after the answer, so by then the request is in `queries`. Its last entry is read,
  // as searches for the typed words may have come before it.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="search-song-"]').length > 0, null, { timeout: 5_000 });
  assert.equal(queries.at(-1), `${written} type:(song OR folder)`);
  assert.equal(await field.inputValue(), written);

  await page.getByTestId('search-clear').click();
  assert.deepEqual((await recentTitles(page))[0], written);
  await page.getByTestId('search-preset-1-press').click();
  // This wait outlasts the one-second delay and does not depend on the query finding a song.
  await page.waitForTimeout(1300);
  // Months count from zero in `Date`, so the 2 set above is March.
  assert.equal(queries.at(-1), 'creation:2026-03-01 type:(song OR folder)');
  await page.getByTestId('search-clear').click();
  await page.getByTestId('search-preset-4-press').click();
  await page.waitForTimeout(1300);
  assert.equal(queries.at(-1), 'released:>=2026-03-01 type:(song OR folder)');
  assert.deepEqual(problems, []);
  await close();
});

async function search(page: Page, text: string) {
  // `fill` replaces the whole text, so a new search needs no clearing first.
  await page.getByLabel('Search songs & playlist folders').fill(text);
}

test('a song or an idea result opens its own screen', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  await openSearch(page);
  await search(page, 'Paper Moon');
  await page.getByTestId('search-song-1-press').click();
  await page.getByTestId('screen-Song').waitFor({ timeout: 10_000 });
  await page.getByRole('heading', { name: 'Paper Moon', exact: true }).waitFor();
  await shoot(page, 'search-opened-song');

  await page.getByTestId('song-back').click();
  await page.getByTestId('screen-Search').waitFor();
  // The idea is taken from the service, so its id, title and first recording are known; it must
  // have at least one recording.
  const idea = (await api('/me/ideas.json')).songs[0] as { id: number; title: string; media_references: { media: { id: number } }[] };
  await search(page, idea.title);
  await page.getByTestId(`search-song-${idea.id}-press`).click();
  await page.getByRole('heading', { name: idea.title, exact: true }).waitFor({ timeout: 10_000 });
  // The idea's screen has the record the search put for it, recordings and all.
  await page.getByTestId(`recording-row-${idea.media_references[0]!.media.id}`).waitFor({ timeout: 5_000 });
  await shoot(page, 'search-opened-idea');
  assert.deepEqual(problems, []);
  await close();
});

test('a deleted song leaves the folder of the same number, and a folder deleted here is gone from the home', async () => {
  const { page, problems, close } = await openApp(journey.browser, journey.service.url);
  const me = await api('/me.json');
  const folder = await api('/catalogs.json', { method: 'POST', body: { title: 'Zephyr drafts', parent_catalog: null, public: 0 } });
  // The sample's writing camp folder has the number and the title of a song.
  const camps = await api(`/search/globals.json?query=${encodeURIComponent('writing camp type:folder')}&page=1&limit=20`);
  const camp = camps.results.find((result: { item_type: string }) => result.item_type !== 'song').item_data as { id: number; title: string };
  // Dropping the suffix leaves the song's title, so one search shows both the song and the folder
  // with that number.
  const songTitle = camp.title.replace(/ writing camp$/, '');
  await openSearch(page);
  await search(page, songTitle);
  await page.getByTestId(`search-folder-${camp.id}`).waitFor({ timeout: 5_000 });
  await page.getByTestId(`search-song-${camp.id}-menu`).click();
  await page.getByText('Delete song', { exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByTestId(`search-song-${camp.id}`).waitFor({ state: 'detached' });
  // A song and a folder can have the same number. The deleted song's row is gone by now, so this
  // count shows that the removal went by kind as well as by number.
  assert.equal(await page.getByTestId(`search-folder-${camp.id}`).count(), 1);
  await shoot(page, 'search-song-deleted');

  await search(page, 'Zephyr drafts');
  await page.getByTestId(`search-folder-${folder.id}-menu`).click({ timeout: 5_000 });
  await page.getByText('Delete playlist folder', { exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByTestId(`search-folder-${folder.id}`).waitFor({ state: 'detached' });
  await page.getByTestId('search-back').click();
  await waitForCatalogHome(page);
  // The user's own folder is awaited first: on a home still being drawn, a count of zero would
  // prove nothing.
  await page.getByTestId(`home-folder-${me.default_catalog.id}`).waitFor();
  assert.equal(await page.getByTestId(`home-folder-${folder.id}`).count(), 0);
  assert.deepEqual(problems, []);
  await close();
});
