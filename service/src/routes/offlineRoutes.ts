/*
 * Keeps the list of recordings a user has chosen for offline use; it stores records and sends the
 * path of the audio, not the audio itself. A client adds and removes records here and fetches
 * those newer than a given time. Listing and adding share one joined SELECT and one serializer, so
 * both answer in the same shape.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { visibleSong } from '../domain/songs';
import { viewerOf } from '../http/auth';
import { badRequest, notFound } from '../http/errors';
import { bodyId, bodyOf, pathId, queryOf, queryText } from '../http/input';

interface OfflineRow {
  id: number;
  song_id: number;
  media_id: number;
  created_at_ms: number;
  data: string;
  title: string | null;
  artist: string | null;
  album: string | null;
  length: number | null;
  image: string | null;
}

/**
 * Callers append their own WHERE. Both joins are inner, so a record needs its media and song rows
 * to appear at all.
 */
const SELECT_OFFLINE = `SELECT o.id, o.song_id, o.media_id, o.created_at_ms, m.data, m.title, m.artist, m.album, m.length, s.image
  FROM offline_recordings o JOIN media m ON m.id = o.media_id JOIN songs s ON s.id = o.song_id`;

function serialize(row: OfflineRow) {
  return {
    id: row.id,
    song_id: row.song_id,
    song_media_id: row.media_id,
    song_media_data: row.data,
    song_media_title: row.title ?? '',
    song_media_artist: row.artist ?? '',
    song_media_album: row.album ?? '',
    song_media_length: row.length ?? 0,
    song_image: row.image ?? '',
    created_at_ms: row.created_at_ms,
  };
}

export function offlineRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The records added since the phone's last refresh (Unix milliseconds); all without a time.
  app.get('/offlinerecordings.json', async (request) => {
    const viewer = viewerOf(request);
    const raw = queryText(queryOf(request), 'timestamp') ?? '';
    if (raw !== '' && !/^\d{1,16}$/.test(raw)) throw badRequest('timestamp must be a time in Unix milliseconds, or empty');
    // Without a time, -1 lets every record through the strict comparison. With 1700000000000, a
    // record from that very millisecond is left out and one from 1700000000001 is sent.
    const since = raw === '' ? -1 : Number(raw);
    const rows = ctx.db
      .prepare(
        `${SELECT_OFFLINE} WHERE o.user_id = ? AND o.created_at_ms > ? AND s.deleted_at IS NULL AND m.deleted_at IS NULL
          ORDER BY o.created_at_ms, o.id`,
      )
      .all(viewer.userId, since) as OfflineRow[];
    return rows.map(serialize);
  });

  app.post('/offlinerecordings.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = bodyOf(request);
    const songId = bodyId(body, 'song');
    const mediaId = bodyId(body, 'song_media');
    // The result is not needed; the call is there for its visibility check, before anything about
    // the song's recordings is revealed.
    visibleSong(ctx, viewer, songId);
    const media = ctx.db
      .prepare(
        `SELECT m.type FROM song_media sm JOIN media m ON m.id = sm.media_id
          WHERE sm.song_id = ? AND sm.media_id = ? AND m.deleted_at IS NULL`,
      )
      .get(songId, mediaId) as { type: string } | undefined;
    if (!media) throw notFound('This recording is not on the song');
    if (media.type !== 'file') throw badRequest('Only uploaded recordings can be kept for offline use, not streaming links');
    // Looks by user and recording, not by song. A recording already kept through one song returns
    // that record, with its first song_id, when it is asked for through another.
    const existing = ctx.db.prepare('SELECT id FROM offline_recordings WHERE user_id = ? AND media_id = ?').get(viewer.userId, mediaId) as
      | { id: number }
      | undefined;
    // Repeating a request adds no row and leaves created_at_ms as it was; the answer is then 200
    // instead of 201.
    const id =
      existing?.id ??
      Number(
        ctx.db
          .prepare('INSERT INTO offline_recordings (user_id, song_id, media_id, created_at_ms) VALUES (?, ?, ?, ?)')
          .run(viewer.userId, songId, mediaId, Date.now()).lastInsertRowid,
      );
    const row = ctx.db.prepare(`${SELECT_OFFLINE} WHERE o.id = ?`).get(id) as OfflineRow;
    return reply.status(existing ? 200 : 201).send(serialize(row));
  });

  app.delete('/offlinerecordings/:id.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const id = pathId((request.params as { id: string }).id, 'offline recording');
    // The user id in the condition limits deletion to the viewer's own records. Only the record
    // goes; the media row stays.
    const result = ctx.db.prepare('DELETE FROM offline_recordings WHERE id = ? AND user_id = ?').run(id, viewer.userId);
    if (result.changes === 0) throw notFound(`You have no offline recording with the id ${id}`);
    return reply.status(204).send();
  });
}
