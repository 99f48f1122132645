// The slices keep records trimmed to their kept fields (declared in schemas.ts). Answers are
// checked by the workers that read them; the trims only copy, so a reducer's work stays
// proportional to the page it applies. Nested records that are missing stay missing.
import type * as v from 'valibot';

import { isRecord, trimmerOf } from './fields';
import { CatalogSchema, MediaSchema, NotificationSchema, SmartPlaylistSchema, SongSchema, UserSchema } from './schemas';
import type { Catalog, Idea, Media, MediaReference, Notification, SmartPlaylist, Song, TrimmedUser, User } from './types';

const trimWith = <T>(schema: v.GenericSchema) => trimmerOf(schema) as (record: T) => T;

export const trimCatalog = trimWith<Catalog>(CatalogSchema);
export const trimSmartPlaylist = trimWith<SmartPlaylist>(SmartPlaylistSchema);
export const trimMedia = trimWith<Media>(MediaSchema);
export const trimNotification = trimWith<Notification>(NotificationSchema);
const trimSongFields = trimWith<Song>(SongSchema);

/** Trims a song or idea; each recording takes the song's picture, whatever it held itself. */
export function trimSong(record: Song): Song {
  const song = trimSongFields(record);
  const references: unknown = song.media_references;
  if (references === undefined) return song;
  const kept: MediaReference[] = [];
  // The references are the trim's own copies, so their recordings may take the picture in place.
  for (const reference of Array.isArray(references) ? (references as unknown[]) : []) {
    if (!isRecord(reference) || !isRecord(reference.media)) continue;
    const media = reference.media as Media;
    if (song.image !== undefined) media.image = song.image;
    else if (media.image !== undefined) delete media.image;
    kept.push(reference as MediaReference);
  }
  song.media_references = kept;
  return song;
}

function trimList<T>(records: unknown, trim: (record: T) => T, keep: (record: T) => boolean = () => true): T[] {
  if (!Array.isArray(records)) return [];
  const trimmed: T[] = [];
  for (const record of records) {
    if (isRecord(record) && keep(record as T)) trimmed.push(trim(record as T));
  }
  return trimmed;
}

const isIdea = (record: Song): boolean => record.is_idea === true;

/** The songs of a list answer; ideas never enter a song list. */
export function trimSongList(records: unknown): Song[] {
  return trimList(records, trimSong, (record) => !isIdea(record));
}

/** The ideas of a list answer; songs never enter the ideas list. */
export function trimIdeaList(records: unknown): Idea[] {
  return trimList(records, trimSong, isIdea);
}

export function trimCatalogList(records: unknown): Catalog[] {
  return trimList(records, trimCatalog);
}

export function trimSmartPlaylistList(records: unknown): SmartPlaylist[] {
  return trimList(records, trimSmartPlaylist);
}

export function trimNotificationList(records: unknown): Notification[] {
  return trimList(records, trimNotification);
}

const trimUserFields = trimWith<User>(UserSchema);

/**
 * The `auth` slice's copy of the signed-in user; a user without a plan keeps `subscription`
 * null. The service's default catalog carries no statistics of its own, so its song count
 * comes from the user's.
 */
export function trimUser(fullUser: User): TrimmedUser {
  const user = trimUserFields(isRecord(fullUser) ? fullUser : ({} as User));
  const trimmed: TrimmedUser = { ...user, subscription: isRecord(user.subscription) ? user.subscription : null };
  const songCount = user.statistics?.song_count;
  if (trimmed.default_catalog && songCount !== undefined) {
    trimmed.default_catalog = {
      ...trimmed.default_catalog,
      statistics: { ...trimmed.default_catalog.statistics, song_count: songCount },
    };
  }
  return trimmed;
}
