/*
 * Drives the song list end to end: a test dispatches actions into a started store, answers the
 * resulting requests from a scripted transport, and checks the state, the selectors and the URLs
 * sent. All tests share `app`, which is built anew before each test and stopped after it, so no
 * list or request log carries over. State set by the dispatch itself can be checked at once, but
 * anything that depends on an answer needs `flushPromises` first. Registering a route again
 * replaces its earlier answer, which is how a test scripts successive pages or a failure after a
 * success.
 */
import {
  catalogsFetch,
  songFetchById,
  songsFetch,
  songsFlush,
  songsPageChange,
  songsPut,
  songsSearch,
  songsSearchPageChange,
} from '../../core/actions';
import type { Song } from '../../core/records';
import { deferred, flushPromises } from '../../test/fakeTransport';
import { startCatalogDataStore } from '../../test/catalogDataStore';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { selectSongList, selectSongPaging } from './selectors';

const LISTING = '/catalogs/7/songs.json';

/**
 * `extra` is spread last, so it overrides the defaults, as with `is_idea: true`.
 */
const song = (id: number, extra: Partial<Song> = {}): Song => ({ id, title: `Song ${id}`, is_idea: false, ...extra });
/**
 * Ids run on from `first`: `songsFrom(21, 20)` gives 21 to 40, which is page 2 at 20 songs a page.
 */
const songsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => song(first + i));

const listing = { catalogId: 7, sort: 'updatedAt:desc', isDefault: false, isSubscriptionCatalog: false };

let app: CatalogDataStore;
beforeEach(() => {
  app = startCatalogDataStore();
});
afterEach(() => app.stop());

describe('listing a catalog', () => {
  it('asks for page 1 of the catalog with the renamed sort and keeps only songs, trimmed', async () => {
    // The cast lets `members`, a field outside the declared type, into the answer so that its
    // trimming can be checked. Song 2 is an idea and must be left out of the list.
    app.transport.on('GET', LISTING, {
      data: { songs: [song(1, { members: [{ id: 3 }] } as Partial<Song>), song(2, { is_idea: true })], total: 45 },
    });

    app.dispatch(songsFetch({ ...listing, isSubscriptionCatalog: true }));
    // Checked before any answer can arrive: the dispatch alone sets the catalog and the loading
    // flags.
    expect(app.state().songs).toMatchObject({ isLoaded: false, isProcessing: true, catalogId: 7 });
    await flushPromises();

    expect(app.transport.sent.map((request) => request.url)).toEqual([
      '/catalogs/7/songs.json?isSubscriptionCatalog=1&includeSongMembers=true&page=1&limit=20&sort=updated%3Adesc',
    ]);
    const { songs } = app.state();
    // `total` is the service's count, not the number of rows kept: 45 songs at 20 a page make 3
    // pages, although one song is listed here.
    expect(songs).toMatchObject({ allIds: [1], total: 45, totalPages: 3, isLoaded: true, isProcessing: false });
    expect(songs.byId[1]).not.toHaveProperty('members');
    // The state keeps the sort as it was asked for; only the request carries the renamed form.
    expect(songs.sort).toBe('updatedAt:desc');
  });

  it('lists the default catalog through the search with only the user\'s songs', async () => {
    // The second result has no `item_data` and must be skipped rather than fail the load or leave
    // an empty row.
    app.transport.on('GET', '/search/globals.json', {
      data: { total: 1, results: [{ item_type: 'song', item_data: song(4) }, { item_type: 'song' }] },
    });

    app.dispatch(songsFetch({ ...listing, catalogId: 70, isDefault: true, sort: 'title:asc' }));
    await flushPromises();

    // Catalog id 70 appears nowhere in the request; `my_songs_only=true` alone narrows the search
    // to this list.
    expect(app.transport.sent[0]!.url).toBe(
      '/search/globals.json?query=type%3Asong&my_songs_only=true&page=1&limit=20&sort=title%3Aasc',
    );
    expect(app.state().songs.allIds).toEqual([4]);
  });

  it('applies only the answer of the second of two quick fetches', async () => {
    // Each request gets its own pending answer, so the test can settle them in reverse order. The
    // first request's answer comes last and must not overwrite song 2 with song 1.
    const answers = [deferred(), deferred()];
    let call = 0;
    app.transport.on('GET', LISTING, () => answers[call++]!.promise);

    app.dispatch(songsFetch(listing));
    app.dispatch(songsFetch(listing));
    answers[1]!.resolve({ data: { songs: [song(2)], total: 1 } });
    answers[0]!.resolve({ data: { songs: [song(1)], total: 1 } });
    await flushPromises();

    expect(app.state().songs.allIds).toEqual([2]);
  });

  it('ends the loading state on a failure and keeps the list', async () => {
    app.transport.on('GET', LISTING, { data: { songs: [song(1)], total: 1 } });
    app.dispatch(songsFetch(listing));
    await flushPromises();
    // An answer without `songs` is enough to fail the load. The song from the first fetch has to
    // survive it, with `isLoaded` still true.
    app.transport.on('GET', LISTING, { data: { total: 3 } });

    app.dispatch(songsFetch(listing));
    await flushPromises();

    expect(app.state().songs).toMatchObject({ allIds: [1], isLoaded: true, isProcessing: false });
    expect(app.errors()).toHaveLength(1);
  });
});

describe('next pages', () => {
  // Leaves 20 of 50 songs listed and one request sent, so the next page's request is `sent[1]` and
  // the counts of listing requests below include this one.
  async function showFirstPage() {
    app.transport.on('GET', LISTING, { data: { songs: songsFrom(1, 20), total: 50 } });
    app.dispatch(songsFetch(listing));
    await flushPromises();
  }

  it('appends a page without copying or re-trimming the songs already listed', async () => {
    await showFirstPage();
    // Both references are taken before page 2 loads, because the checks below compare identity and
    // not content.
    const firstRow = app.state().songs.byId[1];
    const rowsBefore = selectSongList(app.state());
    // The page carries 21 entries, but the idea with id 99 is dropped, so the list grows from 20
    // rows to 40.
    app.transport.on('GET', LISTING, { data: { songs: [...songsFrom(21, 20), song(99, { is_idea: true })], total: 50 } });

    app.dispatch(songsPageChange({ ...listing, page: 2 }));
    // The list holds page 1 until page 2 has come.
    expect(selectSongPaging(app.state())).toMatchObject({ page: 1, isChangingPage: true });
    await flushPromises();

    expect(app.transport.sent[1]!.url).toContain('page=2&limit=20');
    const rows = selectSongList(app.state());
    expect(rows).toHaveLength(40);
    // `toBe` fails for a copy with equal fields, so this catches a reducer that rebuilds the songs
    // already listed.
    expect(rows[0]).toBe(firstRow);
    expect(rows.slice(0, 20).every((row, i) => row === rowsBefore[i])).toBe(true);
    expect(selectSongPaging(app.state())).toEqual({
      page: 2,
      totalPages: 3,
      total: 50,
      isChangingPage: false,
      hasNextPage: true,
    });
  });

  it('starts one load for page changes that arrive while a page loads, and another after it', async () => {
    await showFirstPage();
    // Holding this answer back keeps the page 2 load open while the requests for pages 3 and 4
    // arrive.
    const page = deferred();
    app.transport.on('GET', LISTING, () => page.promise);

    app.dispatch(songsPageChange({ ...listing, page: 2 }));
    app.dispatch(songsPageChange({ ...listing, page: 3 }));
    app.dispatch(songsPageChange({ ...listing, page: 4 }));
    page.resolve({ data: { songs: songsFrom(21, 20), total: 50 } });
    await flushPromises();
    // The list holds the page that came, not the last one asked for.
    expect(app.state().songs.page).toBe(2);

    // One request for page 1 and one for page 2: the changes to pages 3 and 4 were dropped, not
    // queued, so page 3 has to be asked for again below.
    expect(app.transport.requestsTo('GET', LISTING)).toHaveLength(2);
    app.transport.on('GET', LISTING, { data: { songs: songsFrom(41, 10), total: 50 } });
    app.dispatch(songsPageChange({ ...listing, page: 3 }));
    await flushPromises();

    expect(app.transport.requestsTo('GET', LISTING)).toHaveLength(3);
    // Pages of 20, 20 and 10 songs add up to the total of 50.
    expect(app.state().songs.allIds).toHaveLength(50);
  });

  it('replaces the list with a fetch that overlaps a page load', async () => {
    await showFirstPage();
    const page = deferred();
    // The answer depends on the page asked for: page 2 stays pending, while the new fetch, which
    // asks for page 1, is answered at once.
    app.transport.on('GET', LISTING, (request) =>
      (request.params as { page: number }).page === 2 ? page.promise : { data: { songs: [song(500)], total: 1 } },
    );

    app.dispatch(songsPageChange({ ...listing, page: 2 }));
    app.dispatch(songsFetch(listing));
    await flushPromises();

    expect(app.state().songs.allIds).toEqual([500]);
    // The page was asked for the list the fetch has since replaced.
    page.resolve({ data: { songs: songsFrom(21, 20), total: 50 } });
    await flushPromises();
    // Appending the late page would mix songs 21 to 40 into a list that now holds song 500 alone.
    expect(app.state().songs.allIds).toEqual([500]);
    expect(app.state().songs.isChangingPage).toBe(false);
  });

  it('replaces the list with a fetch that follows a failed page load', async () => {
    await showFirstPage();
    // A failed page load must clear `isChangingPage` as well, and must not make the next fetch
    // append to the 20 songs already listed.
    app.transport.on('GET', LISTING, { status: 500, data: {} });
    app.dispatch(songsPageChange({ ...listing, page: 2 }));
    await flushPromises();
    expect(app.state().songs.isChangingPage).toBe(false);

    app.transport.on('GET', LISTING, { data: { songs: [song(600)], total: 1 } });
    app.dispatch(songsFetch(listing));
    await flushPromises();

    expect(app.state().songs.allIds).toEqual([600]);
  });

  it('drops a page that arrives after its list was flushed', async () => {
    await showFirstPage();
    const page = deferred();
    app.transport.on('GET', LISTING, () => page.promise);

    app.dispatch(songsPageChange({ ...listing, page: 2 }));
    // The flush comes while page 2 is still pending. Its late answer must not refill the emptied
    // list, and the catalog id outlives the flush.
    app.dispatch(songsFlush());
    page.resolve({ data: { songs: songsFrom(21, 20), total: 50 } });
    await flushPromises();

    expect(app.state().songs).toMatchObject({ allIds: [], byId: {}, isChangingPage: false, catalogId: 7 });
  });
});

describe('searching in a catalog', () => {
  // A search takes its scope from the loaded catalog records, so these must be in the store before
  // `songsSearch` is dispatched. The search answer is registered here too, for the tests to use or
  // replace.
  async function loadCatalogs() {
    app.transport.on('GET', '/me/catalogs.json', {
      data: {
        catalogs: [
          { id: 7, title: 'Demos' },
          { id: 9, title: 'Team', is_subscription_catalog: true },
          { id: 70, title: 'Ann' },
        ],
      },
    });
    app.dispatch(catalogsFetch());
    await flushPromises();
    app.transport.on('GET', '/search/globals.json', {
      data: { total: 1, results: [{ item_type: 'song', item_data: song(8) }] },
    });
  }

  // The three scopes differ in form: a plain catalog is named inside the query text, a
  // subscription catalog in a parameter of its own, and the default catalog in the query text with
  // `my_songs_only` set to true.
  it.each([
    ['a plain catalog', 7, 'query=demo%20type%3Asong%20catalog%3A7&my_songs_only=false'],
    ['a subscription catalog', 9, 'query=demo%20type%3Asong&catalog_id_and_children=9&my_songs_only=false'],
    ['the default catalog', 70, 'query=demo%20type%3Asong%20catalog%3A70&my_songs_only=true'],
  ])('searches %s with its own scope and the sort as it is', async (_case, catalogId, scope) => {
    await loadCatalogs();
    app.transport.on('GET', `/catalogs/${catalogId}/songs.json`, { data: { songs: [], total: 0 } });
    // `songsSearch` carries just the query, so this fetch comes first to put the catalog id and
    // the sort into the state.
    app.dispatch(songsFetch({ ...listing, catalogId }));
    await flushPromises();

    app.dispatch(songsSearch({ query: 'demo' }));
    await flushPromises();

    // The search sends `updatedAt` unchanged, whereas a catalog listing sends `updated`.
    expect(app.transport.requestsTo('GET', '/search/globals.json')[0]!.url).toBe(
      `/search/globals.json?${scope}&page=1&limit=20&sort=updatedAt%3Adesc`,
    );
    // The stored query includes the song type but not the catalog part, even where the request had
    // one.
    expect(app.state().songs).toMatchObject({ allIds: [8], query: 'demo type:song' });
  });

  it('appends the next page of a search and then replaces it with a new search', async () => {
    await loadCatalogs();
    app.dispatch(songsFetch({ ...listing, sort: '' }));
    app.dispatch(songsSearch({ query: 'demo' }));
    await flushPromises();
    // This one answer serves both page 2 and the new search: song 9 is first appended to song 8
    // and then stands alone.
    app.transport.on('GET', '/search/globals.json', {
      data: { total: 2, results: [{ item_type: 'song', item_data: song(9) }] },
    });

    app.dispatch(songsSearchPageChange({ page: 2, query: 'demo' }));
    await flushPromises();
    expect(app.state().songs.allIds).toEqual([8, 9]);

    app.dispatch(songsSearch({ query: 'demo' }));
    await flushPromises();
    expect(app.state().songs.allIds).toEqual([9]);
    expect(app.transport.requestsTo('GET', '/search/globals.json').map((request) => request.params)).toMatchObject([
      { page: 1 },
      { page: 2 },
      { page: 1 },
    ]);
  });

  it('fails a search in a catalog that is not loaded without sending it', async () => {
    // The fetch sets catalog id 7, but no catalog records were loaded, so the search cannot work
    // out its scope and must fail before it reaches the transport.
    app.dispatch(songsFetch(listing));
    app.dispatch(songsSearch({ query: 'demo' }));
    await flushPromises();

    expect(app.transport.requestsTo('GET', '/search/globals.json')).toHaveLength(0);
    expect(app.actions('SONG_API_FAILURE')).toHaveLength(2);
    expect(app.errors()).toContain('Server error');
  });
});

describe('single songs and put lists', () => {
  it('fetches one song by id, keeping the whole answer beside the trimmed list', async () => {
    const answer = song(3, { lyrics: 'la', members: [{ id: 1 }] } as Partial<Song>);
    app.transport.on('GET', '/songs/3.json', { data: answer });

    app.dispatch(songFetchById(3));
    await flushPromises();

    // `song` still holds `members` and the lyrics, while the entry in `byId` is trimmed.
    expect(app.state().songs).toMatchObject({ songId: 3, allIds: [3], song: answer });
    expect(app.state().songs.byId[3]).not.toHaveProperty('members');
  });

  it('lists an idea fetched by id nowhere', async () => {
    app.transport.on('GET', '/songs/3.json', { data: song(3, { is_idea: true }) });

    app.dispatch(songFetchById(3));
    await flushPromises();

    expect(app.state().songs.allIds).toEqual([]);
  });

  it('puts only songs that are not listed yet, so a repeated put leaves the list empty', () => {
    app.dispatch(songsPut([song(1), song(2)]));
    expect(app.state().songs).toMatchObject({ allIds: [1, 2], page: 1, limit: 2, total: 2 });

    // Song 2 is already listed, so nothing is left to list, and that empty remainder replaces the
    // old list. `total` still counts the one song given.
    app.dispatch(songsPut([song(2)]));
    expect(app.state().songs).toMatchObject({ allIds: [], total: 1 });
  });

  it('flips the catalog trigger on a flush that asks for it, and keeps the catalog', () => {
    // The fetch is still unanswered when the flush comes, so the flush itself has to end
    // `isProcessing`. The trigger toggles: a flush with `true` flips it, and a plain flush leaves
    // it alone.
    app.dispatch(songsFetch(listing));
    app.dispatch(songsFlush(true));
    expect(app.state().songs).toMatchObject({ triggerCatalogFetch: true, catalogId: 7, isProcessing: false });
    app.dispatch(songsFlush());
    expect(app.state().songs.triggerCatalogFetch).toBe(true);
    app.dispatch(songsFlush(true));
    expect(app.state().songs.triggerCatalogFetch).toBe(false);
  });
});
