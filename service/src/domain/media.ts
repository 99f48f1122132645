/*
 * Stores recordings, looks them up with the viewer's role, and checks edits to them. mediaChanges
 * only validates a request body and returns column and value pairs; writing them is left to the
 * caller. A deleted recording stays in the table and is treated as not found.
 */
import type { ServiceContext } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { flagValue, type Body } from '../http/input';
import { shortCode } from '../security/tokens';
import type { Role, Viewer } from './access';
import type { MediaRow } from './rows';

/**
 * Returns the new id. Omitted details are stored as null, the size and public flag as 0 and the
 * state as ready, so a recording still being worked on must pass its state. Each row gets its own
 * 12-character code for the download page.
 */
export function insertMedia(
  ctx: ServiceContext,
  values: {
    ownerUserId: number;
    type: MediaRow['type'];
    data: string;
    title: string | null;
    artist?: string | null;
    album?: string | null;
    length?: number | null;
    bpm?: number | null;
    mimeType?: string | null;
    sizeBytes?: number;
    state?: MediaRow['processing_state'];
    publicFlag?: number;
    now: string;
  },
): number {
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO media (owner_user_id, type, data, title, artist, album, length, bpm, original_mime_type, size_bytes,
                            processing_state, public, download_page_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        values.ownerUserId,
        values.type,
        values.data,
        values.title,
        values.artist ?? null,
        values.album ?? null,
        values.length ?? null,
        values.bpm ?? null,
        values.mimeType ?? null,
        values.sizeBytes ?? 0,
        values.state ?? 'ready',
        values.publicFlag ?? 0,
        shortCode(12),
        values.now,
        values.now,
      ).lastInsertRowid,
  );
}

export function visibleMedia(ctx: ServiceContext, viewer: Viewer, id: number): { media: MediaRow; role: Role } {
  const media = ctx.db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined;
  // Unknown and deleted recordings get the same 404, before the role is looked up.
  if (!media || media.deleted_at !== null) throw notFound(`No recording has the id ${id}`);
  const role = viewer.mediaRole(id);
  if (role === null) throw forbidden('You do not have access to this recording');
  return { media, role };
}

/** The picture of the first song that holds a recording, which the recording shows. */
export function mediaImage(ctx: ServiceContext, mediaId: number): string {
  const row = ctx.db
    .prepare(
      `SELECT s.image FROM song_media sm JOIN songs s ON s.id = sm.song_id
        WHERE sm.media_id = ? AND s.deleted_at IS NULL ORDER BY s.id LIMIT 1`,
    )
    .get(mediaId) as { image: string | null } | undefined;
  // Empty when no live song holds the recording or the first one has no picture; later songs are
  // not tried.
  return row?.image ?? '';
}

/**
 * The first bad field throws, so a caller gets either the full list of changes or none.
 */
export function mediaChanges(body: Body): { column: 'title' | 'artist' | 'album' | 'public'; value: string | number | null }[] {
  const changes: { column: 'title' | 'artist' | 'album' | 'public'; value: string | number | null }[] = [];
  for (const column of ['title', 'artist', 'album'] as const) {
    const value = body[column];
    // A missing field means "leave as is", while null is a real value that clears artist or album.
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw badRequest(`${column} must be a text`);
    if (typeof value === 'string' && value.length > 255) throw badRequest(`${column} must be no more than 255 characters`);
    // The title may not be cleared. Spaces alone count as empty, but an accepted title is stored
    // untrimmed.
    if (column === 'title' && (value === null || value.trim() === '')) throw badRequest('title must not be empty');
    changes.push({ column, value });
  }
  if (body.public !== undefined) changes.push({ column: 'public', value: flagValue(body.public, 'public') ? 1 : 0 });
  return changes;
}
