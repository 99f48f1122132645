/*
 * Lists, updates and deletes stored search queries that may be tied to a catalog; the queries are
 * kept and returned here but not run. Users read their own playlists and those shared by members
 * of a common subscription, while changes and deletions pass through ownPlaylist first. Playlists
 * are returned through serialize, whose result depends on who is asking.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';
import type { Viewer } from '../domain/access';
import { visibleCatalog } from '../domain/catalogs';
import { displayName } from '../domain/songs';
import { viewerOf } from '../http/auth';
import { badRequest, forbidden, notFound } from '../http/errors';
import { bodyOf, flagValue, idValue, pathId } from '../http/input';

/**
 * A playlist row with its owner's name columns joined in for displayName. shared is stored as 1 or
 * 0, and a null catalog_id means the playlist is tied to no catalog.
 */
interface SmartPlaylistRow {
  id: number;
  owner_user_id: number;
  title: string;
  catalog_id: number | null;
  query: string;
  shared: number;
  created_at: string;
  updated_at: string;
  username: string;
  first_name: string | null;
  last_name: string | null;
}

/**
 * Callers append their own WHERE. The inner join supplies the owner columns that serialize needs.
 */
const SELECT_WITH_OWNER = `SELECT sp.*, u.username, u.first_name, u.last_name
  FROM smart_playlists sp JOIN users u ON u.id = sp.owner_user_id`;

/**
 * The catalog id is given only to viewers with a role in that catalog. If a playlist on catalog 12
 * is shared with a teammate who cannot reach it, they get catalog: null but still see the query.
 */
function serialize(row: SmartPlaylistRow, viewer: Viewer) {
  const catalogReachable = row.catalog_id !== null && viewer.catalogRole(row.catalog_id) !== null;
  return {
    id: row.id,
    title: row.title,
    catalog: catalogReachable ? row.catalog_id : null,
    query: row.query,
    shared: row.shared === 1,
    owner_id: row.owner_user_id,
    owner_name: displayName(row),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function smartPlaylistRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Guards both changing routes: an unknown id gives not found, and somebody else's playlist is
  // forbidden even when it is shared with the user.
  function ownPlaylist(viewer: Viewer, id: number): SmartPlaylistRow {
    const row = ctx.db.prepare(`${SELECT_WITH_OWNER} WHERE sp.id = ?`).get(id) as SmartPlaylistRow | undefined;
    if (!row) throw notFound(`No smart playlist has the id ${id}`);
    if (row.owner_user_id !== viewer.userId) throw forbidden('Only the owner of a smart playlist can change it');
    return row;
  }

  // The user's own smart playlists and those that teammates share with the team.
  app.get('/me/smartcatalogs.json', async (request) => {
    const viewer = viewerOf(request);
    // The self-join goes from the user's memberships to everyone in the same subscriptions. As it
    // sits inside IN, a teammate met through two subscriptions does not double the rows.
    const rows = ctx.db
      .prepare(
        `${SELECT_WITH_OWNER}
          WHERE sp.owner_user_id = @user
             OR (sp.shared = 1 AND sp.owner_user_id IN (
                  SELECT other.user_id FROM subscription_members mine
                    JOIN subscription_members other ON other.subscription_id = mine.subscription_id
                   WHERE mine.user_id = @user))
          ORDER BY sp.title COLLATE NOCASE, sp.id`,
      )
      .all({ user: viewer.userId }) as SmartPlaylistRow[];
    return rows.map((row) => serialize(row, viewer));
  });

  // The whole record comes back; its changeable fields are taken and the rest is ignored.
  app.put('/smartcatalogs/:id.json', async (request) => {
    const viewer = viewerOf(request);
    const row = ownPlaylist(viewer, pathId((request.params as { id: string }).id, 'smart playlist'));
    const body = bodyOf(request);
    // A field left out keeps its stored value. The title is trimmed only for the emptiness test
    // and is saved as sent.
    const title = body.title === undefined ? row.title : body.title;
    if (typeof title !== 'string' || title.trim() === '') throw badRequest('title must be a text that is not empty');
    if (title.length > 255) throw badRequest('title must be no more than 255 characters');
    // Unlike the title, the query may be empty.
    const query = body.query === undefined ? row.query : body.query;
    if (typeof query !== 'string' || query.length > 2000) throw badRequest('query must be a text of at most 2000 characters');
    let catalogId = row.catalog_id;
    // null or '' detaches the playlist from its catalog. visibleCatalog is called for its check
    // alone, and only when the id changes, so saving with the same catalog does not depend on that
    // check.
    if (body.catalog !== undefined) {
      catalogId = body.catalog === null || body.catalog === '' ? null : idValue(body.catalog, 'catalog');
      if (catalogId !== null && catalogId !== row.catalog_id) visibleCatalog(ctx, viewer, catalogId);
    }
    const shared = body.shared === undefined ? row.shared === 1 : flagValue(body.shared, 'shared');
    ctx.db
      .prepare('UPDATE smart_playlists SET title = ?, query = ?, catalog_id = ?, shared = ?, updated_at = ? WHERE id = ?')
      .run(title, query, catalogId, shared ? 1 : 0, nowIso(), row.id);
    // Read again so the answer carries the new updated_at along with the owner's name columns.
    return serialize(ctx.db.prepare(`${SELECT_WITH_OWNER} WHERE sp.id = ?`).get(row.id) as SmartPlaylistRow, viewer);
  });

  app.delete('/smartcatalogs/:id.json', async (request, reply) => {
    const viewer = viewerOf(request);
    // Ownership is settled before the delete, and a repeated delete answers not found because the
    // row is gone.
    const row = ownPlaylist(viewer, pathId((request.params as { id: string }).id, 'smart playlist'));
    ctx.db.prepare('DELETE FROM smart_playlists WHERE id = ?').run(row.id);
    return reply.status(204).send();
  });
}
