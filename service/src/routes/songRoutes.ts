/*
 * Serves reads, creation, edits and deletions of songs and their recordings over HTTP. A handler
 * that changes an existing song or recording first gets the row and the viewer's role from
 * visibleSong or visibleMedia, then passes requireEdit before it writes. Deleting a song or
 * recording only stamps deleted_at on its row, while taking a recording off a song removes the
 * song_media link. After creating or editing, the row is read again so the reply shows what was
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso, updateColumns } from '../db/database';
import { requireEdit } from '../domain/access';
import { addSongToCatalog, visibleCatalog } from '../domain/catalogs';
import { mediaChanges, mediaImage, visibleMedia } from '../domain/media';
import { simpleSplits } from '../domain/splits';
import { insertSong, serializeMedia, serializeSongs, songChanges, songRow, touchSong, visibleSong } from '../domain/songs';
import { ownedSongCount, planOf, userRow } from '../domain/users';
import { viewerOf } from '../http/auth';
import { badRequest, forbidden, notFound } from '../http/errors';
import { bodyIdList, bodyOf, optionalBodyId, pathId, requireFullOrder, requiredTitle } from '../http/input';

export function songRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/songs/:id.json', async (request) => {
    const viewer = viewerOf(request);
    const { song } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'song'));
    return serializeSongs(ctx, viewer, [song])[0];
  });

  app.post('/songs.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = bodyOf(request);
    const title = requiredTitle(body);
    const user = userRow(ctx, viewer.userId)!;
    // A catalog named in the body wins over the user's default one; with neither there is nowhere
    // to put the song and the request ends in a 400.
    const catalogId = optionalBodyId(body, 'catalog') ?? user.default_catalog_id;
    if (catalogId === null) throw badRequest('catalog is required');
    requireEdit(visibleCatalog(ctx, viewer, catalogId).role, 'playlist folder');
    const plan = planOf(ctx, user);
    // With a songs_limit of 50, a user who owns 49 songs may add one and a user who owns 50 is
    // refused. A user without a plan has no limit.
    if (plan && ownedSongCount(ctx, user.id) >= plan.songs_limit) {
      throw forbidden('Your plan allows no more songs; upgrade it or delete songs first');
    }
    const now = nowIso();
    // The song and its catalog entries are written together, so a failure in either
    // addSongToCatalog leaves no song outside a catalog. transaction() returns a function, which
    // the trailing () runs at once.
    const id = ctx.db.transaction(() => {
      const songId = insertSong(ctx, {
        title,
        ownerUserId: user.id,
        contactId: user.default_contact_id,
        isIdea: false,
        now,
      });
      addSongToCatalog(ctx.db, catalogId, songId, user.id, now);
      // When the chosen catalog is the default one, this adds the same pair a second time, so it
      // relies on addSongToCatalog accepting a song that is already there.
      if (user.default_catalog_id !== null) addSongToCatalog(ctx.db, user.default_catalog_id, songId, user.id, now);
      return songId;
    })();
    // The viewer was already used to look up the catalog before the insert, so it is invalidated
    // before serializeSongs works with it again.
    viewer.invalidate();
    return reply.status(201).send(serializeSongs(ctx, viewer, [songRow(ctx, id)!])[0]);
  });

  app.patch('/songs/:id.json', async (request) => {
    const viewer = viewerOf(request);
    const { song, role } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'song'));
    const changes = songChanges(bodyOf(request));
    // An empty change list is refused before the role is checked, so updateColumns below gets at
    // least one column.
    if (changes.length === 0) throw badRequest('Send the field to change: title, lyrics or public');
    requireEdit(role, 'song');
    updateColumns(ctx.db, 'songs', song.id, changes, nowIso());
    return serializeSongs(ctx, viewer, [songRow(ctx, song.id)!])[0];
  });

  app.delete('/songs/:id.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const { song, role } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'song'));
    requireEdit(role, 'song');
    const now = nowIso();
    // The row stays, with the time and the user of the deletion; links such as those in song_media
    // are not touched here.
    ctx.db.prepare('UPDATE songs SET deleted_at = ?, deleted_by_user_id = ?, updated_at = ? WHERE id = ?').run(now, viewer.userId, now, song.id);
    return reply.status(204).send();
  });

  app.get('/songs/:id/simplesplits.json', async (request) => {
    const viewer = viewerOf(request);
    const { song } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'song'));
    return simpleSplits(ctx.db, song.id);
  });

  // Takes a recording off a song; the recording itself stays.
  app.delete('/songs/:id/media/:mediaId.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const params = request.params as { id: string; mediaId: string };
    const { song, role } = visibleSong(ctx, viewer, pathId(params.id, 'song'));
    const mediaId = pathId(params.mediaId, 'recording');
    requireEdit(role, 'song');
    const result = ctx.db.prepare('DELETE FROM song_media WHERE song_id = ? AND media_id = ?').run(song.id, mediaId);
    // No deleted row means the recording was not linked to this song, and the song's update time
    // is then left alone.
    if (result.changes === 0) throw notFound('This recording is not on the song');
    touchSong(ctx, song.id, nowIso());
    return reply.status(204).send();
  });

  app.put('/songs/:id/media/sort.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const { song, role } = visibleSong(ctx, viewer, pathId((request.params as { id: string }).id, 'song'));
    const order = bodyIdList(bodyOf(request), 'media', 1000);
    requireEdit(role, 'song');
    // The link to a deleted recording can still be in song_media. It is left out here, so the
    // client need not list it and its position is not rewritten.
    const current = (
      ctx.db
        .prepare(
          `SELECT sm.media_id FROM song_media sm JOIN media m ON m.id = sm.media_id
            WHERE sm.song_id = ? AND m.deleted_at IS NULL`,
        )
        .all(song.id) as { media_id: number }[]
    ).map((row) => row.media_id);
    // The loop below relies on this check: a recording missing from the list would keep its old
    // position, which could equal a newly written one.
    requireFullOrder(order, current, 'media must list every recording of the song exactly once');
    ctx.db.transaction(() => {
      const setPosition = ctx.db.prepare('UPDATE song_media SET position = ? WHERE song_id = ? AND media_id = ?');
      // Positions count from 1: the order [9, 4] gives recording 9 position 1 and recording 4
      // position 2.
      order.forEach((mediaId, index) => setPosition.run(index + 1, song.id, mediaId));
      touchSong(ctx, song.id, nowIso());
    })();
    return reply.status(204).send();
  });

  app.put('/songs/mass/seen.json', async (request, reply) => {
    const viewer = viewerOf(request);
    // Needs no edit check, because it touches only the viewer's own incoming memberships.
    ctx.db.prepare(`UPDATE memberships SET seen = 1 WHERE item_type = 'song' AND user_id = ? AND is_incoming = 1`).run(viewer.userId);
    return reply.status(204).send();
  });

  app.patch('/media/:id.json', async (request) => {
    const viewer = viewerOf(request);
    const { media, role } = visibleMedia(ctx, viewer, pathId((request.params as { id: string }).id, 'recording'));
    const changes = mediaChanges(bodyOf(request));
    if (changes.length === 0) throw badRequest('Send the field to change: title, artist, album or public');
    requireEdit(role, 'recording');
    updateColumns(ctx.db, 'media', media.id, changes, nowIso());
    // Looked up again, not reused, so the reply carries the new values and the role as it stands
    // after the change.
    const updated = visibleMedia(ctx, viewer, media.id);
    return serializeMedia(ctx, updated.media, updated.role, mediaImage(ctx, media.id));
  });

  app.delete('/media/:id.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const { media, role } = visibleMedia(ctx, viewer, pathId((request.params as { id: string }).id, 'recording'));
    requireEdit(role, 'recording');
    const now = nowIso();
    ctx.db.prepare('UPDATE media SET deleted_at = ?, deleted_by_user_id = ?, updated_at = ? WHERE id = ?').run(now, viewer.userId, now, media.id);
    return reply.status(204).send();
  });
}
