import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { idList } from '../db/database';
import { serializeCatalogs, subtreeIds, visibleCatalog } from '../domain/catalogs';
import type { CatalogRow, SongRow } from '../domain/rows';
import { manualOrderSql, SEARCH_SONG_SORTS, songOrderSql } from '../domain/songOrder';
import { serializeSongs, songRowsByIds } from '../domain/songs';
import { viewerOf } from '../http/auth';
import { paging, queryBoolean, queryId, queryOf, queryText, sortOf } from '../http/input';
import { parseSearchQuery, type SearchNode } from '../search/queryParser';
import { conditionFor } from '../search/searchSql';

/** The folder a query narrows to with a top-level catalog:{id} term, if any. */
function catalogTermOf(node: SearchNode): number | null {
  if (node.kind === 'field' && node.field === 'catalog' && /^\d+$/.test(node.value)) return Number(node.value);
  if (node.kind === 'and') {
    for (const item of node.items) {
      const found = catalogTermOf(item);
      if (found !== null) return found;
    }
  }
  return null;
}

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
    // A catalog:{id} term for a folder the user cannot reach matches nothing, so a search never
    // tells which songs a hidden folder holds.
    const visibleCatalogs = { canSee: (id: number) => viewer.catalogRole(id) !== null };

    const catalogMatch = conditionFor(parsed, 'catalog', visibleCatalogs);
    const catalogWhere = `c.deleted_at IS NULL AND c.id IN (SELECT value FROM json_each(?))
      ${tree === null ? '' : 'AND c.id IN (SELECT value FROM json_each(?)) AND c.id != ?'} AND ${catalogMatch.sql}`;
    const catalogParams = [reachable, ...(tree === null ? [] : [idList(tree), withinId]), ...catalogMatch.params];
    const catalogTotal =
      catalogMatch.sql === '0'
        ? 0
        : (ctx.db.prepare(`SELECT COUNT(*) AS total FROM catalogs c WHERE ${catalogWhere}`).get(...catalogParams) as { total: number }).total;

    const songMatch = conditionFor(parsed, 'song', visibleCatalogs);
    // The user's own songs (the default catalog's listing) are always theirs to see, which spares
    // the visibility check; ideas are kept apart from the catalog and are not among them.
    const visibility = mySongsOnly
      ? 's.owner_user_id = ? AND s.is_idea = 0'
      : `(s.id IN (SELECT item_id FROM memberships WHERE item_type = 'song' AND user_id = ?)
          OR s.id IN (SELECT song_id FROM catalog_songs WHERE grant_rank > 0 AND catalog_id IN (SELECT value FROM json_each(?))))`;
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
    const orderCatalogs = sort?.key === 'position' ? manualOrderCatalogs(ctx, viewer.userId, parsed, tree, mySongsOnly) : null;
    const songOrder =
      orderCatalogs !== null
        ? { sql: manualOrderSql(sort?.descending === true), params: [idList(orderCatalogs)] }
        : { sql: songOrderSql(sort?.key === 'position' ? null : sort, { key: 'updated', descending: true }), params: [] };
    const songOffset = Math.max(0, offset - catalogTotal);
    // The page is found on ids alone; whole rows are read for that page only.
    const songIds =
      songLimit > 0 && songTotal > songOffset
        ? (
            ctx.db
              .prepare(
                `SELECT s.id FROM songs s WHERE ${songWhere}
                  ORDER BY ${songOrder.sql} LIMIT ? OFFSET ?`,
              )
              .all(...songParams, ...songOrder.params, songLimit, songOffset) as { id: number }[]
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

/**
 * The catalogs whose manual order a search in a folder sorts by: the folder of a catalog:{id}
 * term, else the folder and sub-folders of catalog_id_and_children, else for the user's own
 * songs their default catalog. Other searches have no manual order.
 */
function manualOrderCatalogs(
  ctx: ServiceContext,
  viewerId: number,
  parsed: SearchNode,
  tree: number[] | null,
  mySongsOnly: boolean,
): number[] | null {
  const term = catalogTermOf(parsed);
  if (term !== null) return [term];
  if (tree !== null) return tree;
  if (!mySongsOnly) return null;
  const user = ctx.db.prepare('SELECT default_catalog_id FROM users WHERE id = ?').get(viewerId) as
    | { default_catalog_id: number | null }
    | undefined;
  return user?.default_catalog_id == null ? null : [user.default_catalog_id];
}
