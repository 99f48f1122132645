import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { idList } from '../db/database';
import { serializeCatalogs, subtreeIds, visibleCatalog } from '../domain/catalogs';
import type { CatalogRow, SongRow } from '../domain/rows';
import { SEARCH_SONG_SORTS, songOrderSql } from '../domain/songOrder';
import { serializeSongs, songRowsByIds } from '../domain/songs';
import { viewerOf } from '../http/auth';
import { paging, queryBoolean, queryId, queryOf, queryText, sortOf } from '../http/input';
import { parseSearchQuery } from '../search/queryParser';
import { conditionFor } from '../search/searchSql';

// Searches everything the user can see: folders first (by title), then songs and ideas.
export function searchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/search/globals.json', async (request) => {
    const viewer = viewerOf(request);
    const query = queryOf(request);
    const { page, limit, offset } = paging(query);
    const sort = sortOf(queryText(query, 'sort'), SEARCH_SONG_SORTS);
    const mySongsOnly = queryBoolean(query, 'my_songs_only', false);
    const withinId = queryId(query, 'catalog_id_and_children');
    const tree = withinId === null ? null : subtreeIds(ctx.db, visibleCatalog(ctx, viewer, withinId).catalog.id);
    const reachable = idList([...viewer.catalogs().keys()]);
    const parsed = parseSearchQuery(queryText(query, 'query') ?? '');

    const catalogMatch = conditionFor(parsed, 'catalog');
    const catalogWhere = `c.deleted_at IS NULL AND c.id IN (SELECT value FROM json_each(?))
      ${tree === null ? '' : 'AND c.id IN (SELECT value FROM json_each(?)) AND c.id != ?'} AND ${catalogMatch.sql}`;
    const catalogParams = [reachable, ...(tree === null ? [] : [idList(tree), withinId]), ...catalogMatch.params];
    const catalogTotal =
      catalogMatch.sql === '0'
        ? 0
        : (ctx.db.prepare(`SELECT COUNT(*) AS total FROM catalogs c WHERE ${catalogWhere}`).get(...catalogParams) as { total: number }).total;

    const songMatch = conditionFor(parsed, 'song');
    // The user's own songs are always theirs to see, which spares the visibility check.
    const visibility = mySongsOnly
      ? 's.owner_user_id = ?'
      : `(s.id IN (SELECT item_id FROM memberships WHERE item_type = 'song' AND user_id = ?)
          OR s.id IN (SELECT song_id FROM catalog_songs WHERE catalog_id IN (SELECT value FROM json_each(?))))`;
    const songWhere = `s.deleted_at IS NULL AND ${visibility}
      ${tree === null ? '' : 'AND s.id IN (SELECT song_id FROM catalog_songs WHERE catalog_id IN (SELECT value FROM json_each(?)))'}
      AND ${songMatch.sql}`;
    const songParams = [
      ...(mySongsOnly ? [viewer.userId] : [viewer.userId, reachable]),
      ...(tree === null ? [] : [idList(tree)]),
      ...songMatch.params,
    ];
    const songTotal =
      songMatch.sql === '0'
        ? 0
        : (ctx.db.prepare(`SELECT COUNT(*) AS total FROM songs s WHERE ${songWhere}`).get(...songParams) as { total: number }).total;

    const catalogs: CatalogRow[] =
      offset < catalogTotal
        ? (ctx.db
            .prepare(`SELECT c.* FROM catalogs c WHERE ${catalogWhere} ORDER BY c.title COLLATE NOCASE, c.id LIMIT ? OFFSET ?`)
            .all(...catalogParams, limit, offset) as CatalogRow[])
        : [];
    const songLimit = limit - catalogs.length;
    const songOffset = Math.max(0, offset - catalogTotal);
    // The page is found on ids alone; whole rows are read for that page only.
    const songIds =
      songLimit > 0 && songTotal > songOffset
        ? (
            ctx.db
              .prepare(
                `SELECT s.id FROM songs s WHERE ${songWhere}
                  ORDER BY ${songOrderSql(sort, { key: 'updated', descending: true })} LIMIT ? OFFSET ?`,
              )
              .all(...songParams, songLimit, songOffset) as { id: number }[]
          ).map((row) => row.id)
        : [];
    const songs: SongRow[] = songRowsByIds(ctx, songIds);

    return {
      total: catalogTotal + songTotal,
      page,
      limit,
      results: [
        ...serializeCatalogs(ctx, viewer, catalogs).map((item_data) => ({ item_type: 'catalog', item_data })),
        ...serializeSongs(ctx, viewer, songs).map((item_data) => ({ item_type: 'song', item_data })),
      ],
    };
  });
}
