// Every list kept in the store holds the last page it was given: a next page that fails leaves
// it there, so asking again asks for the same page, and a page that comes twice is listed once.
import type { Action } from 'redux';

import {
  ideasFetch,
  ideasPageChange,
  notificationsFetch,
  notificationsPageChange,
  smartPlaylistSearch,
  songsFetch,
  songsPageChange,
  songsSearch,
  songsSearchPageChange,
} from '../core/actions';
import { startCatalogDataStore, type CatalogDataStore } from '../test/catalogDataStore';
import { flushPromises, type FakeAnswer, type SentRequest } from '../test/fakeTransport';
import type { RootState } from './rootState';

/**
 * At 20 a page this gives two full pages and a last one of 5.
 */
const TOTAL = 45;
/**
 * The ids on a page, counted from 1: page 2 gives 21 to 40, and page 3 gives min(20, 45 - 40) = 5
 * ids, 41 to 45. No id is on two pages, so a repeated id in the store means a page was listed
 * twice.
 */
const idsOf = (page: number) => Array.from({ length: Math.min(20, TOTAL - (page - 1) * 20) }, (_, i) => (page - 1) * 20 + i + 1);
const song = (id: number) => ({ id, title: `Song ${id}`, is_idea: false });
/**
 * Shared by the first fetch and the page changes, so both ask for the same listing.
 */
const listing = { catalogId: 7, sort: 'title:asc', isDefault: false, isSubscriptionCatalog: false };
/**
 * Placed in the store before the test, since the search action names the playlist by its id alone.
 */
const smartPlaylist = { id: 3, title: 'Slow', catalog: 7, query: 'bpm:<90', shared: false };

/**
 * One list as the test drives it: the endpoint, the answer for a page, the actions for the first
 * and a later page, and the slice to inspect.
 */
interface PagedCase {
  path: string;
  answer: (page: number) => unknown;
  first: Action;
  next: (page: number) => Action;
  slice: (state: RootState) => { page: number; allIds: number[]; isChangingPage: boolean };
}

/**
 * Search answers wrap each song in an item with its type; both search cases use this form.
 */
const asSearch = (page: number) => ({ total: TOTAL, results: idsOf(page).map((id) => ({ item_type: 'song', item_data: song(id) })) });

const cases: [string, PagedCase][] = [
  [
    'a catalog’s songs',
    {
      path: '/catalogs/7/songs.json',
      answer: (page) => ({ total: TOTAL, songs: idsOf(page).map(song) }),
      first: songsFetch(listing),
      next: (page) => songsPageChange({ ...listing, page }),
      slice: (state) => state.songs,
    },
  ],
  [
    'a search in a catalog',
    {
      path: '/search/globals.json',
      answer: asSearch,
      first: songsSearch({ query: 'demo' }),
      next: (page) => songsSearchPageChange({ page, query: 'demo' }),
      slice: (state) => state.songs,
    },
  ],
  [
    'a smart playlist’s songs',
    {
      path: '/search/globals.json',
      answer: asSearch,
      first: smartPlaylistSearch({ id: 3, page: 1, limit: 20, sort: 'title:asc', isChangingPage: false }),
      // The same action serves for the first and later pages here; the isChangingPage flag tells
      // them apart.
      next: (page) => smartPlaylistSearch({ id: 3, page, limit: 20, sort: 'title:asc', isChangingPage: true }),
      slice: (state) => state.songs,
    },
  ],
  [
    'the ideas',
    {
      path: '/me/ideas.json',
      // The flag is overridden because the ideas list drops entries that are not ideas.
      answer: (page) => ({ total: TOTAL, songs: idsOf(page).map((id) => ({ ...song(id), is_idea: true })) }),
      first: ideasFetch({ sort: 'title:asc' }),
      next: (page) => ideasPageChange({ page, sort: 'title:asc' }),
      slice: (state) => state.ideas,
    },
  ],
  [
    'the activity feed',
    {
      path: '/me/notifications.json',
      answer: (page) => ({ total: TOTAL, limit: 20, notifications: idsOf(page).map((id) => ({ id, event: 'shared', item_title: `Item ${id}`, item_type: 'song' })) }),
      first: notificationsFetch(),
      next: (page) => notificationsPageChange(page),
      slice: (state) => state.notifications,
    },
  ],
];

let app: CatalogDataStore;
afterEach(() => app.stop());

it.each(cases)('%s: a failed next page is asked for again, and a page that comes twice is listed once', async (_name, list) => {
  // Started inside the test because it needs preloaded records: the catalog, the songs' current
  // catalog and the smart playlist.
  app = startCatalogDataStore({
    preload: {
      catalogs: { byId: { 7: { id: 7, title: 'Demos' } } },
      songs: { catalogId: 7 },
      smartPlaylists: { byId: { 3: smartPlaylist }, allIds: [3] },
    },
  });
  let failures = 1;
  app.transport.on('GET', list.path, (request: SentRequest): FakeAnswer | 'network-error' => {
    const { page } = request.params as { page: number };
    // The counter is touched for page 2 alone, as the page is tested first. The first request
    // finds 1 and fails, leaving 0; every later one finds 0 or less and is answered.
    if (page === 2 && failures-- > 0) return 'network-error';
    return { data: list.answer(page) };
  });
  // As a list on screen asks: the page after the last one it holds.
  const askNext = async () => {
    // The page comes from the store, not from a count in the test, so a failed load that moved it
    // would make the next request skip a page.
    app.dispatch(list.next(list.slice(app.state()).page + 1));
    await flushPromises();
  };

  app.dispatch(list.first);
  await flushPromises();
  await askNext();
  // The change flag must be down as well as the page unmoved, so that the list is ready for the
  // second try.
  expect(list.slice(app.state())).toMatchObject({ page: 1, allIds: idsOf(1), isChangingPage: false });

  await askNext();
  expect(list.slice(app.state())).toMatchObject({ page: 2, allIds: [...idsOf(1), ...idsOf(2)] });

  // A late second copy of page 2 (a screen that asks from what it drew before).
  app.dispatch(list.next(2));
  await flushPromises();
  await askNext();
  const pagesAsked = app.transport.requestsTo('GET', list.path).map((request) => (request.params as { page: number }).page);
  // In order: the first fetch, the failed page 2, its retry, the late copy, and page 3. The final
  // 3 shows that the copy did not move the stored page.
  expect(pagesAsked).toEqual([1, 2, 2, 2, 3]);
  // All 45 ids appear once and in order, so the repeated page added no rows.
  expect(list.slice(app.state())).toMatchObject({ page: 3, allIds: [...idsOf(1), ...idsOf(2), ...idsOf(3)] });
});
