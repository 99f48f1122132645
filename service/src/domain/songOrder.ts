import type { Sort } from '../http/input';

// Song list orders. Only these fixed SQL texts ever reach ORDER BY; the request picks one by key.

export type SongSortKey = 'updated' | 'created' | 'title' | 'artist' | 'position' | 'released';

// Every song list sorts by its change and creation times, under either spelling of the key.
const TIME_SORTS = {
  updated: 'updated',
  updatedAt: 'updated',
  created: 'created',
  createdAt: 'created',
} as const satisfies Record<string, SongSortKey>;

export const CATALOG_SONG_SORTS: Readonly<Record<string, SongSortKey>> = {
  ...TIME_SORTS,
  title: 'title',
  artist: 'artist',
  position: 'position',
};

export const SEARCH_SONG_SORTS: Readonly<Record<string, SongSortKey>> = {
  ...TIME_SORTS,
  creation: 'created',
  title: 'title',
  artist: 'artist',
  released: 'released',
  // The manual order of the folder searched in (see manualOrderSql).
  position: 'position',
};

/**
 * Songs in the manual order of the given catalogs (s is the songs table; its one parameter is
 * the catalogs' ids as a JSON list); songs without a place there come last.
 */
export function manualOrderSql(descending: boolean): string {
  const direction = descending ? 'DESC' : 'ASC';
  return `COALESCE((SELECT MIN(cs.position) FROM catalog_songs cs
    WHERE cs.song_id = s.id AND cs.catalog_id IN (SELECT value FROM json_each(?))), 2147483647) ${direction}, s.id ${direction}`;
}

/** The artist of a song's primary recording (s is the songs table). */
export const PRIMARY_ARTIST_SQL = `(SELECT m.artist FROM song_media sm JOIN media m ON m.id = sm.media_id
  WHERE sm.song_id = s.id AND m.deleted_at IS NULL ORDER BY sm.position LIMIT 1)`;

const EXPRESSIONS: Record<SongSortKey, string> = {
  updated: 's.updated_at',
  created: 's.created_at',
  title: 's.title COLLATE NOCASE',
  artist: `COALESCE(${PRIMARY_ARTIST_SQL}, '') COLLATE NOCASE`,
  position: 'position',
  released: "COALESCE(s.released_on, '')",
};

export function songOrderSql(sort: Sort<SongSortKey> | null, fallback: Sort<SongSortKey>): string {
  const chosen = sort ?? fallback;
  const direction = chosen.descending ? 'DESC' : 'ASC';
  return `${EXPRESSIONS[chosen.key]} ${direction}, s.id ${direction}`;
}

export const IDEA_SORTS: Readonly<Record<string, SongSortKey>> = {
  ...TIME_SORTS,
  title: 'title',
  artist: 'artist',
};
