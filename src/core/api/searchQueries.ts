import type { Id, SmartPlaylist } from '../records/types';

/** The endpoint every builder here is for. */
export const SEARCH_PATH = '/search/globals.json';

const PAGE_SIZE = 20;

/** Parameters of GET "/search/globals.json". Free text goes into `query` exactly as typed. */
export interface SearchParams {
  query: string;
  page?: number;
  limit?: number;
  sort?: string;
  my_songs_only?: boolean;
  /** Kept when null: the service then reads an empty value. */
  catalog_id_and_children?: Id | null;
  [key: string]: string | number | boolean | null | undefined;
}

export interface Paging {
  page?: number;
  limit?: number;
  sort?: string;
}

/** Folders whose title matches the text. */
export function folderSearch(text: string): SearchParams {
  return { query: `title:"${text}" type:folder`, page: 1, limit: PAGE_SIZE };
}

/** The songs of the user's own default catalog. */
export function defaultCatalogSongs({ page, limit, sort }: Paging): SearchParams {
  return { query: 'type:song', my_songs_only: true, page, limit, sort };
}

/** The song query the songs list keeps while a search is under way: "{text} type:song". */
export function songSearchQuery(text: string): string {
  return `${text} type:song`;
}

export interface CatalogSongSearch extends Paging {
  /** The "{text} type:song" query of `songSearchQuery`. */
  songQuery: string;
  catalogId: Id;
  isSubscriptionCatalog: boolean;
  isDefaultCatalog: boolean;
}

/**
 * Songs of one catalog that match a search. A subscription catalog is searched with its
 * sub-catalogs; any other is limited to itself by a catalog term.
 */
export function catalogSongSearch({
  songQuery,
  catalogId,
  isSubscriptionCatalog,
  isDefaultCatalog,
  page,
  limit,
  sort,
}: CatalogSongSearch): SearchParams {
  const base = { my_songs_only: isDefaultCatalog, page, limit, sort };
  return isSubscriptionCatalog
    ? { query: songQuery, catalog_id_and_children: catalogId, ...base }
    : { query: `${songQuery} catalog:${catalogId}`, ...base };
}

export interface SmartPlaylistSongSearch extends Paging {
  smartPlaylist: Pick<SmartPlaylist, 'query' | 'catalog'>;
  searchText?: string;
}

/** The songs of a smart playlist: its stored query, narrowed by the search text when there is one. */
export function smartPlaylistSongs({
  smartPlaylist,
  searchText,
  page,
  limit,
  sort,
}: SmartPlaylistSongSearch): SearchParams {
  const stored = `type:song AND ${smartPlaylist.query ?? ''}`;
  return {
    query: searchText ? `${stored} AND ${searchText}` : stored,
    catalog_id_and_children: smartPlaylist.catalog ?? null,
    sort,
    page: page || 1,
    limit: limit || PAGE_SIZE,
  };
}

/** Songs and folders across everything the user can see. */
export function globalSearch({ text, page, limit }: { text: string; page: number; limit?: number }): SearchParams {
  return { query: `${text} type:(song OR folder)`, page, limit: limit ?? PAGE_SIZE };
}
