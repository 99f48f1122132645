/*
 * Takes an audio file from a signed upload form to a recording on a song or idea. The steps run in
 * a fixed order: the uploadkey route hands out a key and a form, the storage route receives the
 * file under that key, and the mobileuploads route files it. They share one upload_keys row, whose
 * columns record how far the upload has come and stop a step from being repeated or skipped. The
 * storage route asks for no viewer and relies on the signed form and the stored key instead.
 */
import { createWriteStream, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';
import { requireEdit } from '../domain/access';
import { addSongToCatalog, insertCatalog, visibleCatalog } from '../domain/catalogs';
import type { UserRow } from '../domain/rows';
import { insertMedia } from '../domain/media';
import { attachMedia, insertSong, touchSong, visibleSong } from '../domain/songs';
import { ownedSongCount, planOf, userRow } from '../domain/users';
import { AUDIO_TYPES, extensionOf, processAudio } from '../files/audioFormat';
import { newStoragePath, safeFileName } from '../files/storage';
import { viewerOf } from '../http/auth';
import { badRequest, forbidden, HttpError } from '../http/errors';
import { bodyOf, optionalBodyId, optionalText, queryOf, queryText } from '../http/input';
import { randomHex } from '../security/tokens';
import { checkUploadForm, issueUploadForm, type UploadForm } from '../security/uploadPolicy';

/**
 * One hour: 60 minutes of 60 seconds of 1000 ms. The same end time goes into the upload_keys row
 * and into the form.
 */
const UPLOAD_FORM_LIFETIME_MS = 60 * 60 * 1000;

/**
 * The null columns tell the state. With uploaded_at and size_bytes both null the key is free;
 * uploaded_at alone means a request has claimed it and is still receiving the file; both set means
 * the file is in place; filed_at set means it has become a recording.
 */
interface UploadKeyRow {
  key: string;
  user_id: number;
  expires_at: string;
  uploaded_at: string | null;
  size_bytes: number | null;
  filed_at: string | null;
}

/**
 * Builds the 403 for a refused form or key; uploadFailure passes it on unchanged because it is
 * already an HttpError.
 */
function storageRefusal(message: string): HttpError {
  return new HttpError(403, { code: 403, message });
}

/**
 * The folder is found again by this title, so changing the text would start a second folder for
 * users who already have one.
 */
const MOBILE_UPLOADS_TITLE = 'Mobile Uploads';

/** The user's "Mobile Uploads" folder inside the primary catalog, made on the first upload. */
function mobileUploadsFolder(ctx: ServiceContext, user: UserRow, now: string): number {
  // The cast holds because the mobileuploads route refuses a new song that has neither a named
  // catalog nor a default one before it gets here.
  const primary = user.default_catalog_id as number;
  // If several live folders carry the title, the one with the lowest id is used, so uploads keep
  // going to the same place.
  const existing = ctx.db
    .prepare('SELECT id FROM catalogs WHERE parent_id = ? AND title = ? AND owner_user_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 1')
    .get(primary, MOBILE_UPLOADS_TITLE, user.id) as { id: number } | undefined;
  if (existing) return existing.id;
  return insertCatalog(ctx, { title: MOBILE_UPLOADS_TITLE, parentId: primary, ownerUserId: user.id, contactId: user.default_contact_id, now });
}

/** The upload form, the bucket's form upload, and the filing of an upload as a song or idea. */
export function uploadApiRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/songs/s3/uploadkey', async (request) => {
    const viewer = viewerOf(request);
    const raw = queryText(queryOf(request), 'filename') ?? '';
    if (raw.trim() === '') throw badRequest('filename is required');
    const fileName = safeFileName(raw);
    // The check is on the cleaned name, since that is what goes into the key; filing later reads
    // the MIME type from the key's extension.
    if (AUDIO_TYPES[extensionOf(fileName)] === undefined) {
      throw badRequest(`Only audio files can be uploaded (${Object.keys(AUDIO_TYPES).join(', ')})`);
    }
    // The phone names its local copy after the last path segment, so each upload gets its own.
    const extension = extensionOf(fileName);
    // For the clean name take.mp3 the extension is mp3, slice(0, -4) leaves take, and the new name
    // is take, a dash, the random hex and .mp3.
    const key = newStoragePath('uploads', `${fileName.slice(0, -(extension.length + 1))}-${randomHex(3)}.${extension}`);
    const now = new Date();
    const expiresAt = new Date(now.getTime() + UPLOAD_FORM_LIFETIME_MS);
    // The row has to exist before the form is used, because the storage route claims a key by
    // updating it and refuses one that matches no row.
    ctx.db
      .prepare('INSERT INTO upload_keys (key, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(key, viewer.userId, nowIso(now), nowIso(expiresAt));
    const form: UploadForm = issueUploadForm({
      key,
      secret: ctx.settings.uploadSecret,
      accessKeyId: ctx.settings.uploadAccessKeyId,
      maxBytes: ctx.settings.maxUploadBytes,
      expiresAt,
    });
    return form;
  });

  app.post('/mobileuploads', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = bodyOf(request);
    const key = optionalText(body, 'filename', { max: 300 });
    if (key === null) throw badRequest('filename is required: the key of the upload form');
    const upload = ctx.db.prepare('SELECT * FROM upload_keys WHERE key = ?').get(key) as UploadKeyRow | undefined;
    // An unknown key and another user's key get the same answer, so the reply does not tell which
    // of the two it was.
    if (!upload || upload.user_id !== viewer.userId) throw forbidden('This upload was not prepared for you');
    // uploaded_at is set before the file is read, so it proves nothing alone; size_bytes is
    // written only once the file is in its final place.
    if (upload.uploaded_at === null || upload.size_bytes === null) throw badRequest('The file has not been uploaded yet');
    if (upload.filed_at !== null) throw badRequest('This upload was already filed');
    const path = ctx.storage.locate('media', key);
    if (path === null) throw badRequest('The upload key is not a storage path');

    // Without new_type the recording goes to the existing song or idea named in the field song.
    const newType = body.new_type ?? null;
    if (newType !== null && newType !== 'song' && newType !== 'idea') throw badRequest('new_type must be "song" or "idea"');
    const songTitle = newType === null ? null : optionalText(body, 'song_title');
    if (newType !== null && songTitle === null) throw badRequest('song_title is required for a new song or idea');
    const fileName = key.split('/').pop() ?? 'upload';
    // A missing, empty or blank title falls back to the file name. This needs || because trimming
    // a blank title gives an empty string, which ?? would keep.
    const recordingTitle = optionalText(body, 'recording_title', { allowEmpty: true })?.trim() || fileName;
    const recordingArtist = optionalText(body, 'recording_artist', { allowEmpty: true });
    const user = userRow(ctx, viewer.userId)!;

    let targetSongId: number | null = null;
    let isIdea = newType === 'idea';
    let catalogId: number | null = null;
    if (newType === null) {
      const songId = optionalBodyId(body, 'song');
      if (songId === null) throw badRequest('song is required when the recording goes to an existing song or idea');
      const target = visibleSong(ctx, viewer, songId);
      requireEdit(target.role, 'song');
      targetSongId = songId;
      // For an existing target the reply takes the flag from the stored song, as new_type says
      // nothing about it.
      isIdea = target.song.is_idea === 1;
    } else if (newType === 'song') {
      catalogId = optionalBodyId(body, 'catalog');
      if (catalogId !== null) requireEdit(visibleCatalog(ctx, viewer, catalogId).role, 'playlist folder');
      else if (user.default_catalog_id === null) throw badRequest('catalog is required');
      // Only a new song is held to the plan: at a limit of 20, a user with 20 songs is refused.
      // New ideas and recordings for existing songs skip this branch.
      const plan = planOf(ctx, user);
      if (plan && ownedSongCount(ctx, user.id) >= plan.songs_limit) throw forbidden('Your plan allows no more songs');
    }

    // Runs before the transaction, so the database is not held while the file is examined. A file
    // that cannot be processed is still filed, with the state failed, and the reply reports it.
    const processed = processAudio(path, upload.size_bytes);
    const now = nowIso();
    // The song, the recording, the filed_at mark and the mobile_uploads row are stored together.
    // If one write fails, all are undone and the key can be filed again.
    const result = ctx.db.transaction(() => {
      const songId =
        targetSongId ??
        insertSong(ctx, {
          title: (songTitle as string).trim(),
          ownerUserId: user.id,
          contactId: user.default_contact_id,
          isIdea: newType === 'idea',
          now,
        });
      // Only new songs are put into catalogs here, so catalog_id in the reply is null for ideas
      // and for existing targets.
      if (newType === 'song') {
        // Without a folder, a new song goes to "Mobile Uploads" in the primary catalog.
        catalogId ??= mobileUploadsFolder(ctx, user, now);
        addSongToCatalog(ctx.db, catalogId, songId, user.id, now);
        if (user.default_catalog_id !== null) addSongToCatalog(ctx.db, user.default_catalog_id, songId, user.id, now);
      }
      const mediaId = insertMedia(ctx, {
        ownerUserId: user.id,
        type: 'file',
        data: key,
        title: recordingTitle,
        artist: recordingArtist?.trim() || null,
        length: processed.length,
        mimeType: AUDIO_TYPES[extensionOf(fileName)] ?? null,
        sizeBytes: upload.size_bytes ?? 0,
        state: processed.ok ? 'ready' : 'failed',
        now,
      });
      attachMedia(ctx, songId, mediaId);
      touchSong(ctx, songId, now);
      ctx.db.prepare('UPDATE upload_keys SET filed_at = ? WHERE key = ?').run(now, key);
      const uploadId = Number(
        ctx.db
          .prepare('INSERT INTO mobile_uploads (user_id, key, song_id, media_id, new_type, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(user.id, key, songId, mediaId, newType, now).lastInsertRowid,
      );
      return { songId, mediaId, uploadId, catalogId };
    })();
    viewer.invalidate();
    // `id` is the song or idea, which the app opens through its song and idea links.
    return reply.status(201).send({
      id: result.songId,
      song_id: result.songId,
      media_id: result.mediaId,
      mobile_upload_id: result.uploadId,
      catalog_id: result.catalogId,
      is_idea: isIdea,
      processing_failed: !processed.ok,
    });
  });
}

/**
 * The storage bucket's form upload: fields first, then the file, checked against the signed
 * policy. The key is claimed in one statement before the file is read, so a form posted twice at
 * once is taken once; the upload counts only when the whole form was read without fault, and a
 * refused form stores nothing and leaves its key unused.
 */
export function storageUploadRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/storage', async (request, reply) => {
    if (!request.isMultipart()) throw badRequest('Send the upload as multipart/form-data');
    const fields: Record<string, string> = {};
    // Holds the claimed key and its scratch file while this request is responsible for them. It is
    // null before the claim and again after success, and the finally block cleans up only when it
    // is set.
    let received: { key: string; target: string; scratch: string } | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          // The policy was checked against the fields before the file; nothing may follow it.
          if (received !== null) throw badRequest('The file must be the last part of the form');
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
          continue;
        }
        if (part.fieldname !== 'file' || received !== null) {
          // Drains the unwanted file, since the multipart parser cannot finish while a file stream
          // is left unread.
          part.file.resume();
          throw badRequest('The form may carry one file, in the field "file"');
        }
        // Sees only the fields that came before the file, so a form that sends its file first is
        // checked without them.
        const check = checkUploadForm(fields, {
          secret: ctx.settings.uploadSecret,
          accessKeyId: ctx.settings.uploadAccessKeyId,
          now: new Date(),
        });
        if (!check.ok) {
          part.file.resume();
          throw storageRefusal(check.reason);
        }
        const key = fields.key as string;
        const target = ctx.storage.locate('media', key);
        // The path is tested first, so a key without a storage path is not claimed. An unknown key
        // changes no row, just like a used one, and is refused the same way.
        const claimed =
          target !== null &&
          ctx.db.prepare('UPDATE upload_keys SET uploaded_at = ? WHERE key = ? AND uploaded_at IS NULL').run(nowIso(), key).changes === 1;
        if (!claimed) {
          part.file.resume();
          throw storageRefusal('This upload key was not handed out or has been used');
        }
        // Set only after the claim succeeded; otherwise the finally block of a refused request
        // could release a key that another request is still uploading to.
        received = { key, target: target as string, scratch: ctx.storage.scratchFile() };
        await pipeline(part.file, createWriteStream(received.scratch));
        const size = statSync(received.scratch).size;
        // Both tests are needed: the parser may cut a file at its own limit, and what then lies on
        // disk can be small enough to pass the size test.
        if (part.file.truncated || size > check.maxBytes) throw new HttpError(413, { code: 413, message: 'The file is too large' });
        if (size === 0) throw badRequest('The file is empty');
      }
      if (received === null) throw badRequest('The form has no file');
      mkdirSync(dirname(received.target), { recursive: true });
      // The file appears under its final path only when the whole form has been read. A rename
      // cannot cross file systems, so the scratch file and the media storage must share one.
      renameSync(received.scratch, received.target);
      ctx.db.prepare('UPDATE upload_keys SET size_bytes = ? WHERE key = ?').run(statSync(received.target).size, received.key);
      // The upload is complete, so the finally block must neither remove anything nor free the
      // key.
      received = null;
    } catch (error) {
      throw uploadFailure(error);
    } finally {
      if (received !== null) {
        // force lets this pass when the scratch file was never created or has already been moved.
        rmSync(received.scratch, { force: true });
        // Frees the key so the same form can be sent again; the size_bytes condition keeps a
        // completed upload claimed.
        ctx.db.prepare('UPDATE upload_keys SET uploaded_at = NULL WHERE key = ? AND size_bytes IS NULL').run(received.key);
      }
    }
    return reply.status(204).send();
  });
}

/** Faults of a form that cannot be read (a broken body, a second file) are the client's: 4xx. */
function uploadFailure(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  // A 413 that is not an HttpError comes from the form reader's own limits, not from the size
  // check in the route.
  if (status === 413) return new HttpError(413, { code: 413, message: 'The form may carry one file of at most the allowed size' });
  const text = error instanceof Error ? error.message : '';
  return badRequest(`The upload form cannot be read${text === '' ? '' : `: ${text}`}`);
}
