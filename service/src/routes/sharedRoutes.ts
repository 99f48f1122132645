/*
 * Lists what others have shared with the user, lists deleted songs and recordings, and restores
 * them. The incoming list is filtered, sorted and paged in SQL. The trash depends on roles worked
 * out in code, so it loads its candidates, filters and sorts them in memory and only then cuts the
 * page. A restoration makes all its checks first, writes in one transaction and then calls
 * viewer.invalidate().
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { idList, nowIso } from '../db/database';
import { canEdit, grantOf, requireEdit } from '../domain/access';
import { addSongToCatalog, visibleCatalog } from '../domain/catalogs';
import { songRowsByIds } from '../domain/songs';
import { viewerOf } from '../http/auth';
import { badRequest, forbidden, notFound } from '../http/errors';
import { bodyIdList, bodyOf, optionalBodyId, paging, queryBoolean, queryOf, queryText, sortOf } from '../http/input';

/**
 * Needs the users table joined as u. A missing last name leaves "Ann ", which TRIM makes "Ann";
 * with both names NULL the text trims to '', NULLIF turns that into NULL and the username is used.
 * If the join found no user, the result is ''.
 */
const SENDER_NAME = `COALESCE(NULLIF(TRIM(COALESCE(u.first_name, '') || ' ' || COALESCE(u.last_name, '')), ''), u.username, '')`;
/**
 * ORDER BY needs SQL text rather than a bound value, so each sort key stands for a fixed
 * expression. These rely on the aliases m, s, c and u of the incoming query.
 */
const INCOMING_ORDER: Record<string, string> = {
  shared_on: 'm.created_at',
  sender: `${SENDER_NAME} COLLATE NOCASE`,
  title: 'COALESCE(s.title, c.title) COLLATE NOCASE',
};
/**
 * The const assertion keeps the literal types, from which sortTrash derives the keys it accepts.
 */
const TRASH_SORTS = { deletedAt: 'deletedAt', deletedBy: 'deletedBy', title: 'title' } as const;

export function sharedRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // What others shared with the user and the user has not filed yet: from people in the
  // user's contacts ("connected") or from people who are not ("pending-connection").
  app.get('/me/incoming.json', async (request) => {
    const viewer = viewerOf(request);
    const query = queryOf(request);
    const { page, limit, offset } = paging(query);
    const type = queryText(query, 'type') ?? 'connected';
    if (type !== 'connected' && type !== 'pending-connection') throw badRequest('type must be connected or pending-connection');
    const sortKey = queryText(query, 'sort') || 'shared_on';
    const order = INCOMING_ORDER[sortKey];
    if (order === undefined) throw badRequest('sort must be shared_on, sender or title');
    // Upper and lower case are both accepted. The query below writes a literal ASC or DESC
    // according to this value.
    const direction = (queryText(query, 'sort_direction') ?? 'desc').toLowerCase();
    if (direction !== 'asc' && direction !== 'desc') throw badRequest('sort_direction must be asc or desc');
    const excludeSeen = queryBoolean(query, 'exclude_seen', false);
    const asIds = queryBoolean(query, 'asIds', false);
    const where = `m.user_id = @viewer AND m.role != 'owner' AND m.is_incoming = 1
      AND (s.id IS NOT NULL OR c.id IS NOT NULL) AND s.deleted_at IS NULL AND c.deleted_at IS NULL
      AND (@excludeSeen = 0 OR m.seen = 0)
      AND (EXISTS (SELECT 1 FROM contacts k WHERE k.owner_user_id = @viewer AND k.user_id = m.shared_by_user_id)) = @connected`;
    // The item_type test belongs in each join, as songs and catalogs are numbered separately: item
    // 7 of type song must not pick up catalog 7.
    const from = `FROM memberships m
      LEFT JOIN songs s ON m.item_type = 'song' AND s.id = m.item_id
      LEFT JOIN catalogs c ON m.item_type = 'catalog' AND c.id = m.item_id
      LEFT JOIN users u ON u.id = m.shared_by_user_id`;
    // The flags are bound as 1 and 0 because SQLite has no boolean type. The page and the count
    // share these values, so total describes the same set of rows.
    const params = { viewer: viewer.userId, excludeSeen: excludeSeen ? 1 : 0, connected: type === 'connected' ? 1 : 0 };
    // Ending the order with m.id keeps rows with equal sort values in a fixed sequence, so they
    // neither repeat nor vanish between pages.
    const rows = ctx.db
      .prepare(
        `SELECT m.item_type, m.item_id, m.created_at AS shared_on, m.seen, ${SENDER_NAME} AS sender, COALESCE(s.title, c.title) AS title
           ${from} WHERE ${where} ORDER BY ${order} ${direction === 'asc' ? 'ASC' : 'DESC'}, m.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit, offset }) as { item_type: 'song' | 'catalog'; item_id: number; shared_on: string; seen: number; sender: string; title: string }[];
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS total ${from} WHERE ${where}`).get(params) as { total: number }).total;
    return {
      assets: rows.map((row) =>
        asIds
          ? { type: row.item_type, type_id: row.item_id }
          : { type: row.item_type, type_id: row.item_id, sender: row.sender, shared_on: row.shared_on, title: row.title, is_unseen: row.seen === 0 },
      ),
      total,
      page,
      limit,
    };
  });

  app.get('/me/trashcan.json', async (request) => {
    const viewer = viewerOf(request);
    const query = queryOf(request);
    const { page, limit, offset } = paging(query);
    const type = queryText(query, 'type') || 'songs';
    if (type !== 'songs' && type !== 'recordings') throw badRequest('type must be songs or recordings');
    const ownOnly = queryBoolean(query, 'owner', false);
    const sort = sortOf(queryText(query, 'sort'), TRASH_SORTS) ?? { key: 'deletedAt' as const, descending: true };

    // No LIMIT here: roles are checked afterwards, and cutting earlier would give short pages and
    // a wrong total. The recordings query fills in is_idea and an empty title so both branches
    // yield the same shape.
    const candidates =
      type === 'songs'
        ? (ctx.db
            .prepare(
              `SELECT s.id, s.title, s.is_idea, s.owner_user_id, s.deleted_at, ${SENDER_NAME} AS deleted_by_name
                 FROM songs s LEFT JOIN users u ON u.id = s.deleted_by_user_id
                WHERE s.deleted_at IS NOT NULL AND (@own = 0 OR s.owner_user_id = @viewer)`,
            )
            .all({ own: ownOnly ? 1 : 0, viewer: viewer.userId }) as TrashCandidate[])
        : (ctx.db
            .prepare(
              `SELECT m.id, COALESCE(m.title, '') AS title, 0 AS is_idea, m.owner_user_id, m.deleted_at, ${SENDER_NAME} AS deleted_by_name
                 FROM media m LEFT JOIN users u ON u.id = m.deleted_by_user_id
                WHERE m.deleted_at IS NOT NULL AND (@own = 0 OR m.owner_user_id = @viewer)`,
            )
            .all({ own: ownOnly ? 1 : 0, viewer: viewer.userId }) as TrashCandidate[]);
    // Any role is enough to see an item in the trash, whereas restoring it takes edit rights. Song
    // roles are fetched for all candidates at once, recording roles one by one.
    const visible =
      type === 'songs'
        ? (() => {
            const roles = viewer.songRoles(candidates.map((item) => item.id));
            return candidates.filter((item) => roles.has(item.id));
          })()
        : candidates.filter((item) => viewer.mediaRole(item.id) !== null);
    const sorted = sortTrash(visible, sort.key, sort.descending);
    return {
      items: sorted.slice(offset, offset + limit).map((item) => ({
        id: item.id,
        asset_id: item.id,
        asset_title: item.title,
        asset_type: type === 'songs' ? (item.is_idea ? 'idea' : 'song') : 'recording',
        created_at: item.deleted_at,
        created_by_name: item.deleted_by_name,
      })),
      total: sorted.length,
      page,
      limit,
    };
  });

  // Songs and recordings can be restored in one request. A single id that is unknown, not deleted
  // or not editable refuses the whole request before anything is written.
  app.post('/restorations.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = bodyOf(request);
    const songIds = body.song_ids === undefined ? [] : bodyIdList(body, 'song_ids', 500);
    const mediaIds = body.song_media_ids === undefined ? [] : bodyIdList(body, 'song_media_ids', 500);
    if (songIds.length === 0 && mediaIds.length === 0) throw badRequest('Send song_ids or song_media_ids to restore');
    const destinationId = optionalBodyId(body, 'destination_catalog');
    // Recordings alone need no destination, but one that is sent must still be visible and
    // editable.
    if (songIds.length > 0 && destinationId === null) throw badRequest('destination_catalog is required to restore songs');
    if (destinationId !== null) requireEdit(visibleCatalog(ctx, viewer, destinationId).role, 'destination folder');

    const songs = songRowsByIds(ctx, songIds);
    // Compared with the number of distinct ids, so [5, 5, 9] calls for two rows and a repeated id
    // is no error.
    if (songs.length !== new Set(songIds).size) throw notFound('One of the songs to restore does not exist');
    const roles = viewer.songRoles(songIds);
    for (const song of songs) {
      if (song.deleted_at === null) throw badRequest(`"${song.title}" is not in the trash`);
      if (!canEdit(roles.get(song.id) ?? null)) throw forbidden(`You cannot restore "${song.title}"`);
    }
    const media = ctx.db
      .prepare('SELECT id, deleted_at FROM media WHERE id IN (SELECT value FROM json_each(?))')
      .all(idList(mediaIds)) as { id: number; deleted_at: string | null }[];
    if (media.length !== new Set(mediaIds).size) throw notFound('One of the recordings to restore does not exist');
    for (const item of media) {
      if (item.deleted_at === null) throw badRequest(`Recording ${item.id} is not in the trash`);
      if (!canEdit(viewer.mediaRole(item.id))) throw forbidden(`You cannot restore recording ${item.id}`);
    }

    const now = nowIso();
    ctx.db.transaction(() => {
      for (const song of songs) {
        ctx.db.prepare('UPDATE songs SET deleted_at = NULL, deleted_by_user_id = NULL, updated_at = ? WHERE id = ?').run(now, song.id);
        // Ideas come back without being filed in the destination. For other songs, the grant
        // follows from the role the user held before the transaction.
        if (destinationId !== null && song.is_idea === 0) {
          addSongToCatalog(ctx.db, destinationId, song.id, viewer.userId, now, grantOf(roles.get(song.id) ?? null));
        }
      }
      for (const item of media) {
        ctx.db.prepare('UPDATE media SET deleted_at = NULL, deleted_by_user_id = NULL, updated_at = ? WHERE id = ?').run(now, item.id);
      }
    })();
    // Called after the commit, because the new folder entries can change what this viewer's roles
    // reach.
    viewer.invalidate();
    return reply.status(201).send({ restored_song_ids: songs.map((song) => song.id), restored_song_media_ids: media.map((item) => item.id) });
  });
}

/**
 * Common row shape of both trash queries. The deletion time is not null thanks to their WHERE
 * clause, and the name is at least '' thanks to SENDER_NAME.
 */
interface TrashCandidate {
  id: number;
  title: string;
  is_idea: number;
  owner_user_id: number;
  deleted_at: string;
  deleted_by_name: string;
}

/**
 * Sorts a copy and leaves items as it was. The sign also applies to the id tie-break, so
 * descending is the exact reverse of ascending: equal titles with ids 3 and 8 come as 3, 8 or as
 * 8, 3. Times are compared as text, which is time order as long as they share one ISO format.
 */
function sortTrash(items: TrashCandidate[], key: (typeof TRASH_SORTS)[keyof typeof TRASH_SORTS], descending: boolean): TrashCandidate[] {
  const valueOf = (item: TrashCandidate): string =>
    key === 'deletedAt' ? item.deleted_at : key === 'deletedBy' ? item.deleted_by_name.toLowerCase() : item.title.toLowerCase();
  const sign = descending ? -1 : 1;
  return [...items].sort((a, b) => {
    const compared = valueOf(a) < valueOf(b) ? -1 : valueOf(a) > valueOf(b) ? 1 : 0;
    return compared === 0 ? (a.id - b.id) * sign : compared * sign;
  });
}
