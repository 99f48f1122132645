import { idList, type Db } from '../db/database';
import type { Sort } from '../http/input';
import type { SongRow } from './rows';
import { songOrderSql, type SongSortKey } from './songOrder';

// One page of a catalog's songs. The page is found on ids alone and the rows are read after,
// so sorting a large catalog never carries whole songs (lyrics and all) through the sorter.

const LIVE_SONG = 's.deleted_at IS NULL AND s.is_idea = 0';
// Orders with an index on songs: for a catalog that holds a good share of all songs, walking
// that index and stopping after one page beats sorting the whole catalog.
const INDEXED_ORDERS: ReadonlySet<SongSortKey> = new Set(['updated', 'created', 'title']);

/**
 * Songs listed in each catalog: all its entries less the deleted songs and ideas among them,
 * which are few, so large catalogs are counted from the index alone.
 */
export function liveSongCounts(db: Db, catalogIds: readonly number[]): Map<number, number> {
  const list = idList(catalogIds);
  const counts = new Map(
    (
      db
        .prepare(
          'SELECT j.value AS id, (SELECT COUNT(*) FROM catalog_songs cs WHERE cs.catalog_id = j.value) AS n FROM json_each(?) j',
        )
        .all(list) as { id: number; n: number }[]
    ).map((row) => [row.id, row.n]),
  );
  const unlisted = db
    .prepare(
      // CROSS JOIN keeps this order: the few unlisted songs first, then their catalog entries.
      `SELECT cs.catalog_id AS id, COUNT(*) AS n FROM songs s CROSS JOIN catalog_songs cs ON cs.song_id = s.id
        WHERE (s.deleted_at IS NOT NULL OR s.is_idea = 1) AND cs.catalog_id IN (SELECT value FROM json_each(?))
        GROUP BY cs.catalog_id`,
    )
    .all(list) as { id: number; n: number }[];
  for (const row of unlisted) counts.set(row.id, (counts.get(row.id) ?? 0) - row.n);
  return counts;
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
    const songsInTable = (db.prepare('SELECT COALESCE(MAX(id), 0) AS count FROM songs').get() as { count: number }).count;
    const walkIndex = sort !== null && INDEXED_ORDERS.has(sort.key) && total >= 100 && total * 20 >= songsInTable;
    const page = walkIndex
      ? (db
          .prepare(
            `SELECT s.id, (SELECT position FROM catalog_songs WHERE catalog_id = @catalog AND song_id = s.id) AS position
               FROM songs s
              WHERE ${LIVE_SONG} AND ${NOT_HIDDEN} AND EXISTS (SELECT 1 FROM catalog_songs cs WHERE cs.catalog_id = @catalog AND cs.song_id = s.id)
              ORDER BY ${order} LIMIT @limit OFFSET @offset`,
          )
          .all({ catalog: single, limit, offset, hidden: hiddenList }) as { id: number; position: number }[])
      : (db
          .prepare(
            `SELECT s.id, cs.position AS position FROM catalog_songs cs JOIN songs s ON s.id = cs.song_id
              WHERE cs.catalog_id = @catalog AND ${LIVE_SONG} AND ${NOT_HIDDEN} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
          )
          .all({ catalog: single, limit, offset, hidden: hiddenList }) as { id: number; position: number }[]);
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
