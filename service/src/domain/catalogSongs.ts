import { idList, type Db } from '../db/database';
import type { Sort } from '../http/input';
import type { SongRow } from './rows';
import { songOrderSql, type SongSortKey } from './songOrder';

// One page of a catalog's songs. The page is found on ids alone and the rows are read after,
// so sorting a large catalog never carries whole songs (lyrics and all) through the sorter.

const LIVE_SONG = 's.deleted_at IS NULL AND s.is_idea = 0';

// Orders a folder's places carry themselves (each place holds a copy of its song's sort keys and
// listing state, with an index per order): a page is a walk of that index, stopping after it.
const PLACE_ORDERS: Partial<Record<SongSortKey, string>> = {
  position: 'cs.position',
  title: 'cs.song_title COLLATE NOCASE',
  created: 'cs.song_created_at',
  updated: 'cs.song_updated_at',
};

/** Songs listed in each catalog: its places whose song is neither deleted nor an idea. */
export function liveSongCounts(db: Db, catalogIds: readonly number[]): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT j.value AS id, (SELECT COUNT(*) FROM catalog_songs cs WHERE cs.catalog_id = j.value AND cs.song_listed = 1) AS n
         FROM json_each(?) j`,
    )
    .all(idList(catalogIds)) as { id: number; n: number }[];
  return new Map(rows.map((row) => [row.id, row.n]));
}

export interface SongPage {
  songs: (SongRow & { position: number })[];
  total: number;
}

/** `hidden` are live songs of the catalogs that the page leaves out (songs the user may not see). */
export function catalogSongPage(
  db: Db,
  catalogIds: readonly number[],
  sort: Sort<SongSortKey> | null,
  limit: number,
  offset: number,
  hidden: readonly number[] = [],
): SongPage {
  const order = songOrderSql(sort, { key: 'position', descending: false });
  const single = catalogIds.length === 1 ? catalogIds[0] : undefined;
  const hiddenList = idList([...new Set(hidden)]);
  const NOT_HIDDEN = 's.id NOT IN (SELECT value FROM json_each(@hidden))';

  if (single !== undefined) {
    const total = (liveSongCounts(db, [single]).get(single) ?? 0) - new Set(hidden).size;
    if (total === 0 || offset >= total) return { songs: [], total };
    const chosen = sort ?? { key: 'position' as const, descending: false };
    const placeOrder = PLACE_ORDERS[chosen.key];
    const direction = chosen.descending ? 'DESC' : 'ASC';
    const params = { catalog: single, limit, offset, hidden: hiddenList };
    const page = (
      placeOrder !== undefined
        ? db.prepare(
            `SELECT cs.song_id AS id, cs.position AS position FROM catalog_songs cs
              WHERE cs.catalog_id = @catalog AND cs.song_listed = 1 ${hidden.length > 0 ? 'AND cs.song_id NOT IN (SELECT value FROM json_each(@hidden))' : ''}
              ORDER BY ${placeOrder} ${direction}, cs.song_id ${direction} LIMIT @limit OFFSET @offset`,
          )
        : db.prepare(
            `SELECT s.id, cs.position AS position FROM catalog_songs cs JOIN songs s ON s.id = cs.song_id
              WHERE cs.catalog_id = @catalog AND ${LIVE_SONG} AND ${NOT_HIDDEN} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
          )
    ).all(params) as { id: number; position: number }[];
    return { songs: rowsInOrder(db, page), total };
  }

  const params = { catalogs: idList(catalogIds), limit, offset, hidden: hiddenList };
  const holding = `FROM catalog_songs cs JOIN songs s ON s.id = cs.song_id
    WHERE cs.catalog_id IN (SELECT value FROM json_each(@catalogs)) AND ${LIVE_SONG} AND ${NOT_HIDDEN}`;
  const total = (db.prepare(`SELECT COUNT(DISTINCT s.id) AS total ${holding}`).get(params) as { total: number }).total;
  if (total === 0 || offset >= total) return { songs: [], total };
  const page = db
    .prepare(`SELECT s.id, MIN(cs.position) AS position ${holding} GROUP BY s.id ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all(params) as { id: number; position: number }[];
  return { songs: rowsInOrder(db, page), total };
}

function rowsInOrder(db: Db, page: { id: number; position: number }[]): (SongRow & { position: number })[] {
  const rows = db.prepare('SELECT * FROM songs WHERE id IN (SELECT value FROM json_each(?))').all(idList(page.map((entry) => entry.id))) as SongRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return page.flatMap((entry) => {
    const row = byId.get(entry.id);
    return row ? [{ ...row, position: entry.position }] : [];
  });
}
