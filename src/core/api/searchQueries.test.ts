/*
 * Compares the parameters of each search builder with a literal record, one table row per case.
 * The builders assemble plain objects, so no client is needed. Much of the table is about where a
 * catalog id goes: into the `query` text as a `catalog:` term, or into `catalog_id_and_children`.
 */
import {
  catalogSongSearch,
  defaultCatalogSongs,
  folderSearch,
  globalSearch,
  smartPlaylistSongs,
  songSearchQuery,
  type SearchParams,
} from './searchQueries';

/**
 * Builders may set `page`, `limit` or `sort` to undefined when the caller gave none. Those keys
 * are dropped here, but null stays, so the smart playlist row can still demand a null catalog.
 */
const stripUndefined = (params: SearchParams) =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));

describe('search builders', () => {
  // For a catalog search, `demo` first becomes `demo type:song`. Ids 7 and 100 are then appended
  // as a term, while subscription catalog 9 leaves the query alone and fills its own key;
  // `my_songs_only` follows `isDefaultCatalog` in all three. In the smart playlist rows an empty
  // search text counts as none, so no trailing ` AND ` is added, and a missing page and limit
  // become 1 and 20.
  it.each<[string, SearchParams, Record<string, unknown>]>([
    ['folder search', folderSearch('rock'), { query: 'title:"rock" type:folder', page: 1, limit: 20 }],
    [
      'songs of the default catalog',
      defaultCatalogSongs({ page: 2, limit: 20, sort: 'updated:desc' }),
      { query: 'type:song', my_songs_only: true, page: 2, limit: 20, sort: 'updated:desc' },
    ],
    [
      'search within a catalog',
      catalogSongSearch({
        songQuery: songSearchQuery('demo'),
        catalogId: 7,
        isSubscriptionCatalog: false,
        isDefaultCatalog: false,
        page: 1,
        limit: 20,
        sort: 'title:asc',
      }),
      { query: 'demo type:song catalog:7', my_songs_only: false, page: 1, limit: 20, sort: 'title:asc' },
    ],
    [
      'search within the default catalog',
      catalogSongSearch({
        songQuery: songSearchQuery('demo'),
        catalogId: 100,
        isSubscriptionCatalog: false,
        isDefaultCatalog: true,
        page: 1,
        limit: 20,
      }),
      { query: 'demo type:song catalog:100', my_songs_only: true, page: 1, limit: 20 },
    ],
    [
      'search within a subscription catalog',
      catalogSongSearch({
        songQuery: songSearchQuery('demo'),
        catalogId: 9,
        isSubscriptionCatalog: true,
        isDefaultCatalog: false,
        page: 3,
        limit: 20,
      }),
      { query: 'demo type:song', catalog_id_and_children: 9, my_songs_only: false, page: 3, limit: 20 },
    ],
    [
      'smart playlist songs with a search text',
      smartPlaylistSongs({
        smartPlaylist: { query: 'title:"test"', catalog: 12 },
        searchText: 'demo',
        sort: 'title:asc',
        page: 2,
        limit: 20,
      }),
      { query: 'type:song AND title:"test" AND demo', catalog_id_and_children: 12, sort: 'title:asc', page: 2, limit: 20 },
    ],
    [
      'smart playlist songs without a text, page and limit defaulted, null catalog kept',
      smartPlaylistSongs({ smartPlaylist: { query: 'bpm:>=120', catalog: null }, searchText: '' }),
      { query: 'type:song AND bpm:>=120', catalog_id_and_children: null, page: 1, limit: 20 },
    ],
    [
      'global search',
      globalSearch({ text: 'love', page: 2 }),
      { query: 'love type:(song OR folder)', page: 2, limit: 20 },
    ],
    [
      'free text goes in as typed',
      globalSearch({ text: 'a "b" (c) AND', page: 1 }),
      { query: 'a "b" (c) AND type:(song OR folder)', page: 1, limit: 20 },
    ],
  ])('%s', (_row, params, expected) => {
    // An unexpected key with a value fails the row, so a catalog id sent both ways would be
    // noticed.
    expect(stripUndefined(params)).toEqual(expected);
  });
});
