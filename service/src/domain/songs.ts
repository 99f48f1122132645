/*
 * Loads songs and ideas, checks access to them, turns them into client records, and creates or
 * edits them. serializeSongs is the centre of the read side: it collects roles, recordings, links,
 * owners and unseen marks for all the songs at once, then assembles each record from those maps.
 * On the write side songChanges only validates a body and returns columns to update. insertSong
 * adds the owner membership and share links after the row, because both need the new id.
 */
import { idList } from '../db/database';
import type { ServiceContext } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { accessText, permissionOf, type Role, type Viewer } from './access';
import { insertOwnerMembership, unseenItemIds } from './members';
import type { MediaRow, SongRow } from './rows';
import { createShareLinks, shareUrls } from './shareLinks';

/**
 * The access and image are not stored on the recording; they come from the song or role it is
 * served through.
 */
export interface MediaRecord {
  id: number;
  access: 'contributor' | 'viewer';
  type: MediaRow['type'];
  data: string;
  title: string | null;
  artist: string | null;
  album: string | null;
  length: number | null;
  bpm: number | null;
  original_mime_type: string | null;
  processing_failed: boolean;
  processing_state: MediaRow['processing_state'];
  public: 0 | 1;
  download_page_short_url: string;
  download_page_hash: string;
  image: string;
  created_at: string;
  updated_at: string;
}

/**
 * Here public is a boolean, while MediaRecord uses 0 or 1, so the two cannot share one conversion.
 */
export interface SongRecord {
  id: number;
  title: string;
  access: 'contributor' | 'viewer';
  image: string;
  is_idea: boolean;
  media_references: { position: number; media: MediaRecord }[];
  short_url_download: string;
  short_url_no_download: string;
  public: boolean;
  writer_list: string;
  lyrics: string;
  released_on: string | null;
  owner_id: number;
  owner_name: string;
  is_unseen: boolean;
  created_at: string;
  updated_at: string;
  /**
   * Present only when the caller asked for members. A contact id of null means the membership
   * names no contact.
   */
  members?: { id: number; permission: 'edit' | 'view'; is_owner: boolean; contact: { id: number | null; full_name: string } }[];
}

/**
 * The caller supplies the role and picture, so the same recording can show different access and
 * images under different songs.
 */
export function serializeMedia(
  ctx: ServiceContext,
  media: MediaRow,
  role: Role | null,
  songImage: string,
): MediaRecord {
  // Fields are copied by name because rows from mediaOfSongs also carry song_id and position,
  // which must not reach the client.
  return {
    id: media.id,
    access: accessText(role),
    type: media.type,
    data: media.data,
    title: media.title,
    artist: media.artist,
    album: media.album,
    length: media.length,
    bpm: media.bpm,
    original_mime_type: media.original_mime_type,
    processing_failed: media.processing_state === 'failed',
    processing_state: media.processing_state,
    public: media.public ? 1 : 0,
    download_page_short_url: `${ctx.publicOrigin()}/d/${media.download_page_hash}`,
    download_page_hash: media.download_page_hash,
    image: songImage,
    created_at: media.created_at,
    updated_at: media.updated_at,
  };
}

/** The ordered, not deleted recordings of each song. */
export function mediaOfSongs(ctx: ServiceContext, songIds: readonly number[]): Map<number, { position: number; media: MediaRow }[]> {
  // The song's position is selected beside all media columns, so `id` in each row is the
  // recording's id and song_id tells which song it belongs to. The media id settles equal
  // positions.
  const rows = ctx.db
    .prepare(
      `SELECT sm.song_id AS song_id, sm.position AS position, m.*
         FROM song_media sm JOIN media m ON m.id = sm.media_id
        WHERE sm.song_id IN (SELECT value FROM json_each(?)) AND m.deleted_at IS NULL
        ORDER BY sm.song_id, sm.position, m.id`,
    )
    .all(idList(songIds)) as (MediaRow & { song_id: number; position: number })[];
  const bySong = new Map<number, { position: number; media: MediaRow }[]>();
  // Rows arrive sorted by song and position, so pushing them in turn keeps each list in order. A
  // song without live recordings gets no entry.
  for (const row of rows) {
    const list = bySong.get(row.song_id) ?? [];
    list.push({ position: row.position, media: row });
    bySong.set(row.song_id, list);
  }
  return bySong;
}

function ownerNames(ctx: ServiceContext, userIds: readonly number[]): Map<number, string> {
  // Songs in a list often share an owner, so repeated ids are removed before the query.
  const rows = ctx.db
    .prepare('SELECT id, username, first_name, last_name FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .all(idList([...new Set(userIds)])) as { id: number; username: string; first_name: string | null; last_name: string | null }[];
  return new Map(rows.map((row) => [row.id, displayName(row)]));
}

export function displayName(user: { username: string; first_name: string | null; last_name: string | null }): string {
  // Null and empty parts are dropped before joining, so a missing first name leaves no leading
  // space: null and "Reed" give "Reed". With both missing the username is shown.
  const name = [user.first_name, user.last_name].filter(Boolean).join(' ');
  return name === '' ? user.username : name;
}

export function serializeSongs(
  ctx: ServiceContext,
  viewer: Viewer,
  songs: readonly SongRow[],
  options: { includeMembers?: boolean } = {},
): SongRecord[] {
  // An empty list returns before any query is run.
  if (songs.length === 0) return [];
  const ids = songs.map((song) => song.id);
  // Roles are fetched for all songs in one call rather than song by song.
  const roles = viewer.songRoles(ids);
  const media = mediaOfSongs(ctx, ids);
  const links = shareUrls(ctx.db, ctx.publicOrigin(), 'song', ids);
  const owners = ownerNames(ctx, songs.map((song) => song.owner_user_id));
  const unseen = unseenItemIds(ctx.db, 'song', viewer.userId, ids);
  // Null marks "not asked for", which later keeps the members field out of the record entirely.
  const members = options.includeMembers ? songMembersSummary(ctx, ids) : null;

  return songs.map((song) => {
    // The song's role is also applied to its recordings below, so their access follows the song
    // and not a role on the recording itself.
    const role = roles.get(song.id) ?? null;
    const image = song.image ?? '';
    const urls = links.get(song.id);
    const record: SongRecord = {
      id: song.id,
      title: song.title,
      access: accessText(role),
      image,
      is_idea: song.is_idea === 1,
      media_references: (media.get(song.id) ?? []).map((reference) => ({
        position: reference.position,
        media: serializeMedia(ctx, reference.media, role, image),
      })),
      short_url_download: urls?.short_url_download ?? '',
      short_url_no_download: urls?.short_url_no_download ?? '',
      public: song.public === 1,
      writer_list: song.writer_list,
      lyrics: song.lyrics,
      released_on: song.released_on,
      owner_id: song.owner_user_id,
      owner_name: owners.get(song.owner_user_id) ?? '',
      is_unseen: unseen.has(song.id),
      created_at: song.created_at,
      updated_at: song.updated_at,
    };
    // A song without membership rows gets an empty list, so the field is there whenever members
    // were requested.
    if (members) record.members = members.get(song.id) ?? [];
    return record;
  });
}

function songMembersSummary(ctx: ServiceContext, songIds: readonly number[]): Map<number, NonNullable<SongRecord['members']>> {
  // The left join keeps members that have no contact, with an empty name. Only memberships on the
  // song itself are read; people who reach it through a catalog appear in listMembers instead.
  const rows = ctx.db
    .prepare(
      `SELECT m.id, m.item_id, m.role, m.contact_id, c.full_name
         FROM memberships m LEFT JOIN contacts c ON c.id = m.contact_id
        WHERE m.item_type = 'song' AND m.item_id IN (SELECT value FROM json_each(?))
        ORDER BY m.item_id, m.id`,
    )
    .all(idList(songIds)) as { id: number; item_id: number; role: Role; contact_id: number | null; full_name: string | null }[];
  const bySong = new Map<number, NonNullable<SongRecord['members']>>();
  for (const row of rows) {
    const list = bySong.get(row.item_id) ?? [];
    list.push({
      id: row.id,
      permission: permissionOf(row.role),
      is_owner: row.role === 'owner',
      contact: { id: row.contact_id, full_name: row.full_name ?? '' },
    });
    bySong.set(row.item_id, list);
  }
  return bySong;
}

/**
 * Deleted songs are returned too; visibleSong is the one that turns them away.
 */
export function songRow(ctx: ServiceContext, id: number): SongRow | undefined {
  return ctx.db.prepare('SELECT * FROM songs WHERE id = ?').get(id) as SongRow | undefined;
}

export function songRowsByIds(ctx: ServiceContext, ids: readonly number[]): SongRow[] {
  const rows = ctx.db.prepare('SELECT * FROM songs WHERE id IN (SELECT value FROM json_each(?))').all(idList(ids)) as SongRow[];
  // The SQL result has no promised order, so the rows are indexed by id and then read back in the
  // order the caller gave.
  const byId = new Map(rows.map((row) => [row.id, row]));
  // Ids that matched nothing are dropped, and an id given twice yields its row twice. Asking for
  // 5, 9, 2 when 9 is unknown returns 5 and then 2. Deleted songs are not filtered out here.
  return ids.map((id) => byId.get(id)).filter((row): row is SongRow => row !== undefined);
}

/**
 * A song or idea the user can see, with the user's role; `kind` "idea" refuses songs, as
 * a converted idea is no longer served as an idea.
 */
export function visibleSong(
  ctx: ServiceContext,
  viewer: Viewer,
  id: number,
  kind: 'song' | 'idea' | 'any' = 'any',
): { song: SongRow; role: Role } {
  // The checks run from existence to role to kind, so a person without access gets the plain 403
  // and is not told that an idea has become a song.
  const song = songRow(ctx, id);
  // The kind also picks the word used in the error messages.
  const word = kind === 'idea' ? 'idea' : 'song';
  if (!song || song.deleted_at !== null) throw notFound(`No ${word} has the id ${id}`);
  const role = viewer.songRole(id);
  if (role === null) throw forbidden(`You do not have access to this ${word}`);
  // Only "idea" restricts the kind of item; "song" and "any" both let ideas through.
  if (kind === 'idea' && song.is_idea !== 1) throw forbidden('This item is a song now, no longer an idea');
  return { song, role };
}

/**
 * Moves the song in lists sorted by "updated". An id that matches no song changes nothing and
 * raises no error.
 */
export function touchSong(ctx: ServiceContext, songId: number, now: string): void {
  ctx.db.prepare('UPDATE songs SET updated_at = ? WHERE id = ?').run(now, songId);
}

/** Fields a single-field PATCH or a whole-record PUT may change on a song or idea. */
export function songChanges(body: Record<string, unknown>): { column: 'title' | 'lyrics' | 'public' | 'writer_list'; value: string | number }[] {
  // Column names are written out here and not taken from the body, so unknown keys are ignored.
  // The first bad field throws, which leaves the caller with no partial list.
  const changes: { column: 'title' | 'lyrics' | 'public' | 'writer_list'; value: string | number }[] = [];
  if (body.title !== undefined) {
    // Null is refused here, unlike for lyrics and writer_list, since a song must keep a title.
    if (typeof body.title !== 'string') throw badRequest('title must be a text');
    // Trimming is only for this test; the title is stored with its outer spaces.
    if (body.title.trim() === '') throw badRequest('title must not be empty');
    if (body.title.length > 255) throw badRequest('title must be no more than 255 characters');
    changes.push({ column: 'title', value: body.title });
  }
  if (body.lyrics !== undefined) {
    if (body.lyrics !== null && typeof body.lyrics !== 'string') throw badRequest('lyrics must be a text');
    // Null clears the lyrics by storing an empty string, as the row type holds text and not null.
    const lyrics = body.lyrics ?? '';
    if (lyrics.length > 100_000) throw badRequest('lyrics must be no more than 100000 characters');
    changes.push({ column: 'lyrics', value: lyrics });
  }
  if (body.writer_list !== undefined) {
    if (body.writer_list !== null && typeof body.writer_list !== 'string') throw badRequest('writer_list must be a text');
    // Null becomes an empty string here as well, before the length is checked.
    const writers = body.writer_list ?? '';
    if (writers.length > 1000) throw badRequest('writer_list must be no more than 1000 characters');
    changes.push({ column: 'writer_list', value: writers });
  }
  if (body.public !== undefined) {
    const value = body.public;
    // Only these exact spellings are accepted, so a string such as "true" or "yes" is refused
    // rather than treated as truthy.
    if (value === true || value === 1 || value === '1') changes.push({ column: 'public', value: 1 });
    else if (value === false || value === 0 || value === '0') changes.push({ column: 'public', value: 0 });
    else throw badRequest('public must be true or false');
  }
  return changes;
}

/**
 * Returns the new id. Omitted texts are stored empty, the image and release date as null, and the
 * public flag as 0. Both time columns start at `now`.
 */
export function insertSong(
  ctx: ServiceContext,
  values: {
    title: string;
    ownerUserId: number;
    contactId: number | null;
    isIdea: boolean;
    now: string;
    image?: string | null;
    lyrics?: string;
    writerList?: string;
    releasedOn?: string | null;
    publicFlag?: number;
  },
): number {
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO songs (title, is_idea, owner_user_id, image, lyrics, writer_list, public, released_on, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        values.title,
        values.isIdea ? 1 : 0,
        values.ownerUserId,
        values.image ?? null,
        values.lyrics ?? '',
        values.writerList ?? '',
        values.publicFlag ?? 0,
        values.releasedOn ?? null,
        values.now,
        values.now,
      ).lastInsertRowid,
  );
  // The values object is passed whole because it already holds the contact, owner and time that
  // the membership row needs.
  insertOwnerMembership(ctx.db, 'song', id, values);
  createShareLinks(ctx.db, 'song', id);
  return id;
}

/** Appends a recording to a song's references; a recording already there keeps its place. */
export function attachMedia(ctx: ServiceContext, songId: number, mediaId: number): void {
  // The first recording gets position 1, and after a highest position of 3 the next gets 4.
  // Recordings marked as deleted still hold their positions, as only song_media is read.
  const next = ctx.db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS next FROM song_media WHERE song_id = ?').get(songId) as {
    next: number;
  };
  // OR IGNORE turns a repeated attachment into a no-op, so the position worked out above is then
  // simply not used.
  ctx.db.prepare('INSERT OR IGNORE INTO song_media (song_id, media_id, position) VALUES (?, ?, ?)').run(songId, mediaId, next.next);
}
