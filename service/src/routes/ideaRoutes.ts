/*
 * Serves the routes that list, read, create, edit, convert and delete ideas, which are rows of the
 * songs table with is_idea = 1. Handlers that take an id get the song and the viewer's role from
 * visibleSong, and those that write hand the role to requireEdit first. Create and edit load the
 * row again after writing, so the answer shows what was stored. Converting clears the flag on the
 * same row, so the id stays the same.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso, updateColumns } from '../db/database';
import { requireEdit } from '../domain/access';
import { addSongToCatalog } from '../domain/catalogs';
import type { SongRow } from '../domain/rows';
import { IDEA_SORTS, songOrderSql } from '../domain/songOrder';
import { insertSong, serializeSongs, songChanges, songRow, visibleSong } from '../domain/songs';
import { ownedSongCount, planOf, userRow } from '../domain/users';
import { viewerOf } from '../http/auth';
import { forbidden } from '../http/errors';
import { bodyOf, paging, pathId, queryOf, queryText, requiredTitle, sortOf } from '../http/input';

export function ideaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/me/ideas.json', async (request) => {
    const viewer = viewerOf(request);
    const query = queryOf(request);
    const { page, limit, offset } = paging(query);
    const sort = sortOf(queryText(query, 'sort'), IDEA_SORTS);
    // Ideas are among the few songs outside every listing, so they are found from that index and
    // each is checked against the user's memberships, never the other way round.
    const mine = `s.is_idea = 1 AND s.deleted_at IS NULL AND EXISTS (
      SELECT 1 FROM memberships m WHERE m.item_type = 'song' AND m.user_id = @user AND m.item_id = s.id)`;
    // INDEXED BY makes SQLite reject the statement when songs_not_listed is missing or cannot
    // serve it, so that index and the conditions in `mine` must change together. The order is
    // built into the text because ORDER BY cannot take a bound parameter.
    const rows = ctx.db
      .prepare(`SELECT s.* FROM songs s INDEXED BY songs_not_listed WHERE ${mine} ORDER BY ${songOrderSql(sort, { key: 'updated', descending: true })} LIMIT @limit OFFSET @offset`)
      .all({ user: viewer.userId, limit, offset }) as SongRow[];
    // Counts with the same conditions but no LIMIT, so the total covers every page.
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS total FROM songs s INDEXED BY songs_not_listed WHERE ${mine}`).get({ user: viewer.userId }) as { total: number }).total;
    return { songs: serializeSongs(ctx, viewer, rows), total, page, limit };
  });

  app.get('/ideas/:id.json', async (request) => {
    const viewer = viewerOf(request);
    const { song } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'idea'), 'idea');
    return serializeSongs(ctx, viewer, [song])[0];
  });

  app.post('/ideas.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const title = requiredTitle(bodyOf(request));
    const user = userRow(ctx, viewer.userId)!;
    const plan = planOf(ctx, user);
    // Only a business plan restricts by team role. A null subscription_member becomes '' and is
    // refused there, while a user without a plan passes.
    if (plan?.normalized_plan === 'business' && !['creator', 'simple creator'].includes(user.subscription_member ?? '')) {
      throw forbidden('Ideas are not part of your team role on this plan');
    }
    const id = ctx.db.transaction(() =>
      insertSong(ctx, { title, ownerUserId: user.id, contactId: user.default_contact_id, isIdea: true, now: nowIso() }),
    )();
    return reply.status(201).send(serializeSongs(ctx, viewer, [songRow(ctx, id)!])[0]);
  });

  // The whole idea comes back; only its changeable fields are taken, the rest is ignored.
  app.put('/ideas/:id.json', async (request) => {
    const viewer = viewerOf(request);
    const { song, role } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'idea'), 'idea');
    const changes = songChanges(bodyOf(request));
    requireEdit(role, 'idea');
    updateColumns(ctx.db, 'songs', song.id, changes, nowIso());
    return serializeSongs(ctx, viewer, [songRow(ctx, song.id)!])[0];
  });

  app.put('/ideas/:id/convert.json', async (request) => {
    const viewer = viewerOf(request);
    const { song, role } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'idea'), 'idea');
    requireEdit(role, 'idea');
    const owner = userRow(ctx, song.owner_user_id)!;
    const plan = planOf(ctx, owner);
    // The owner's plan counts here, even when another editor converts. With songs_limit 50, a
    // count of 49 passes and 50 is refused; without a plan there is no limit.
    if (plan && ownedSongCount(ctx, owner.id) >= plan.songs_limit) {
      throw forbidden('The plan allows no more songs; this idea cannot become a song now');
    }
    const now = nowIso();
    ctx.db.transaction(() => {
      // The flag and the catalog placement commit together, so a failed placement leaves the song
      // an idea. An owner without a default catalog still gets the conversion, just no placement.
      ctx.db.prepare('UPDATE songs SET is_idea = 0, updated_at = ? WHERE id = ?').run(now, song.id);
      // The new song lands in its owner's primary catalog, as the owner's own would.
      if (owner.default_catalog_id !== null) addSongToCatalog(ctx.db, owner.default_catalog_id, song.id, owner.id, now);
    })();
    return { message: `"${song.title}" is now a song in your catalog` };
  });

  app.delete('/ideas/:id.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const { song, role } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'idea'), 'idea');
    requireEdit(role, 'idea');
    const now = nowIso();
    // The row stays and is only marked; the list above leaves it out through its deleted_at
    // condition.
    ctx.db.prepare('UPDATE songs SET deleted_at = ?, deleted_by_user_id = ?, updated_at = ? WHERE id = ?').run(now, viewer.userId, now, song.id);
    return reply.status(204).send();
  });
}
