/*
 * Runs the smart playlist actions through a real store with scripted transport answers and checks
 * the resulting state, requests and recorded errors. Before a test starts, four playlists are
 * loaded, of which 2 and 4 live in catalog 7 while 1 and 3 have no catalog. An answer is
 * registered for a method and path before the action that asks for it is dispatched, and
 * flushPromises then lets the worker finish before the state is read. Song results land in the
 * songs slice, so the search tests look there and not in smartPlaylists.
 */
import {
  smartPlaylistDelete,
  smartPlaylistSearch,
  smartPlaylistsFetch,
  smartPlaylistUpdate,
  songsFlush,
} from '../../core/actions';
import type { SmartPlaylist, Song } from '../../core/records';
import { deferred, flushPromises } from '../../test/fakeTransport';
import { startCatalogDataStore } from '../../test/catalogDataStore';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { selectSmartPlaylistsOfCatalog, selectTopLevelSmartPlaylists } from './selectors';

/**
 * A record as the service sends it. An undefined title leaves the key out altogether, and the two
 * owner fields are there to prove that loading trims them off.
 */
const playlist = (id: number, title: string | undefined, catalog: number | null, query = 'title:"test"'): SmartPlaylist => ({
  id,
  ...(title === undefined ? {} : { title }),
  catalog,
  query,
  shared: false,
  owner_id: 5,
  owner_name: 'Ann',
});
/**
 * The total stays 30 however few ids are passed, so the page count can be checked apart from the
 * rows: 30 songs at 20 a page make 2 pages.
 */
const hits = (...ids: number[]) => ({
  total: 30,
  results: ids.map((id): { item_type: string; item_data: Song } => ({
    item_type: 'song',
    item_data: { id, title: `Song ${id}`, is_idea: false },
  })),
});

let app: CatalogDataStore;
beforeEach(async () => {
  app = startCatalogDataStore();
  app.transport.on('GET', '/me/smartcatalogs.json', {
    data: [playlist(1, 'beta', null), playlist(2, 'Alpha', 7), playlist(3, undefined, null), playlist(4, 'Gamma', 7)],
  });
  app.dispatch(smartPlaylistsFetch());
  await flushPromises();
});
afterEach(() => app.stop());

describe('smart playlists', () => {
  it('loads them trimmed in title order, the ones without a catalog at the top level', () => {
    const { smartPlaylists } = app.state();
    // Letter case does not count in the order: the missing title comes first, then Alpha, beta and
    // Gamma. Ordering by character code would put Gamma before beta.
    expect(smartPlaylists.allIds).toEqual([3, 2, 1, 4]);
    expect(smartPlaylists.parentIds).toEqual([3, 1]);
    expect(smartPlaylists.byId[1]).toEqual({ id: 1, title: 'beta', catalog: null, query: 'title:"test"', shared: false });
    expect(selectTopLevelSmartPlaylists(app.state()).map((row) => row.id)).toEqual([3, 1]);
    expect(selectSmartPlaylistsOfCatalog(app.state(), 7).map((row) => row.id)).toEqual([2, 4]);
    // Checks identity, not equality: the filter builds a new array on each run, so a selector that
    // forgot its result would make screens render again for nothing.
    expect(selectSmartPlaylistsOfCatalog(app.state(), 7)).toBe(selectSmartPlaylistsOfCatalog(app.state(), 7));
  });

  it('lists the songs of one with its stored query and the search text, into the songs list', async () => {
    app.transport.on('GET', '/search/globals.json', { data: hits(10, 11) });

    app.dispatch(smartPlaylistSearch({ id: 1, searchText: 'demo', sort: 'title:asc' }));
    await flushPromises();

    // Playlist 1 has no catalog, hence the empty catalog parameter. Page 1 and limit 20 are sent
    // although the action names neither.
    expect(app.transport.requestsTo('GET', '/search/globals.json')[0]!.url).toBe(
      '/search/globals.json?query=type%3Asong%20AND%20title%3A%22test%22%20AND%20demo&catalog_id_and_children=&sort=title%3Aasc&page=1&limit=20',
    );
    expect(app.state().songs).toMatchObject({ allIds: [10, 11], total: 30, totalPages: 2 });
  });

  it('appends a next page, unless the songs list was flushed meanwhile', async () => {
    app.transport.on('GET', '/search/globals.json', { data: hits(10) });
    app.dispatch(smartPlaylistSearch({ id: 2 }));
    await flushPromises();
    app.transport.on('GET', '/search/globals.json', { data: hits(11) });

    app.dispatch(smartPlaylistSearch({ id: 2, page: 2, isChangingPage: true }));
    await flushPromises();
    expect(app.transport.requestsTo('GET', '/search/globals.json')[1]!.params).toMatchObject({
      catalog_id_and_children: 7,
      page: 2,
    });
    expect(app.state().songs.allIds).toEqual([10, 11]);

    // The answer is held back so that the flush falls between request and answer. Page 3 then
    // carries the list version from before the flush, and song 12 is not appended to the emptied
    // list.
    const late = deferred();
    app.transport.on('GET', '/search/globals.json', () => late.promise);
    app.dispatch(smartPlaylistSearch({ id: 2, page: 3, isChangingPage: true }));
    app.dispatch(songsFlush());
    late.resolve({ data: hits(12) });
    await flushPromises();
    expect(app.state().songs.allIds).toEqual([]);
  });

  it.each`
    case                                      | id    | answer
    ${'a smart playlist that is not loaded'} | ${99} | ${undefined}
    ${'a failed search'}                      | ${2}  | ${{ status: 500, data: { message: 'Search is down' } }}
  `('ends a pending next page for $case', async ({ id, answer }) => {
    // The playlist that is not loaded gets no scripted answer, because the worker must stop before
    // it sends a request.
    if (answer) app.transport.on('GET', '/search/globals.json', answer);
    app.dispatch(smartPlaylistSearch({ id, page: 2, isChangingPage: true }));
    await flushPromises();
    expect(app.actions('SONG_API_FAILURE')).toHaveLength(1);
    expect(app.state().songs).toMatchObject({ isChangingPage: false, isProcessing: false });
    // A missing playlist ends with a plain failure action and no message; a failed search goes
    // through withFailure and records one error.
    expect(app.errors()).toHaveLength(answer ? 1 : 0);
    if (!answer) expect(app.transport.requestsTo('GET', '/search/globals.json')).toHaveLength(0);
  });

  it('renames at once with the whole record and restores the title when refused', async () => {
    app.transport.on('PUT', '/smartcatalogs/1.json', { status: 500, data: {} });
    const renamed = { ...app.state().smartPlaylists.byId[1]!, title: 'Renamed' };

    app.dispatch(smartPlaylistUpdate(renamed));
    expect(app.state().smartPlaylists.byId[1]!.title).toBe('Renamed');
    await flushPromises();

    expect(app.transport.requestsTo('PUT', '/smartcatalogs/1.json')[0]!.body).toEqual(renamed);
    expect(app.state().smartPlaylists.byId[1]!.title).toBe('beta');
    expect(app.state().smartPlaylists.allIds).toEqual([3, 2, 1, 4]);
  });

  it('adds nothing for a smart playlist that is not loaded, also when its save is refused', async () => {
    app.transport.on('PUT', '/smartcatalogs/99.json', { status: 500, data: {} });

    // The refusal matters as much as the change: restoring an earlier title must not write a
    // record for id 99 either.
    app.dispatch(smartPlaylistUpdate(playlist(99, 'Ghost', null)));
    await flushPromises();

    expect(Object.keys(app.state().smartPlaylists.byId)).toEqual(['1', '2', '3', '4']);
  });

  it('deletes one from both lists and ends the loading state', async () => {
    app.transport.on('DELETE', '/smartcatalogs/1.json', { status: 204 });

    app.dispatch(smartPlaylistDelete({ id: 1 }));
    // The flag falls at dispatch, before the service has answered.
    expect(app.state().smartPlaylists.isLoaded).toBe(false);
    await flushPromises();

    expect(app.state().smartPlaylists).toMatchObject({ allIds: [3, 2, 4], parentIds: [3], isLoaded: true });
  });

  it('ends the loading state when the load fails', async () => {
    // The request itself succeeds, but the list sits under a key where a bare array is expected,
    // and that counts as a failed load. The four playlists loaded earlier stay.
    app.transport.on('GET', '/me/smartcatalogs.json', { data: { smartcatalogs: [] } });

    app.dispatch(smartPlaylistsFetch());
    await flushPromises();

    expect(app.state().smartPlaylists).toMatchObject({ isLoaded: true, allIds: [3, 2, 1, 4] });
    expect(app.errors()).toHaveLength(1);
  });
});
