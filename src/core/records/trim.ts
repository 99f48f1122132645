// The slices keep list records trimmed to the fields the app reads. Server answers are not
// trusted to be well formed: list trims skip entries that are not objects, and nested
// objects that are missing simply stay missing.
import { isRecord, pickPresent } from './pick';
import type {
  Catalog,
  CatalogStatistics,
  Contact,
  Idea,
  Media,
  MediaReference,
  Notification,
  SmartPlaylist,
  Song,
  Subscription,
  TrimmedUser,
  User,
  UserStatistics,
} from './types';

const CATALOG_KEYS = [
  'id',
  'access',
  'title',
  'parent_catalog',
  'catalog_children',
  'is_subscription_catalog',
  'is_external_subscription_catalog',
  'short_url_download',
  'short_url_no_download',
  'statistics',
] as const satisfies readonly (keyof Catalog)[];

const SMART_PLAYLIST_KEYS = ['id', 'title', 'catalog', 'query', 'shared'] as const satisfies readonly (keyof SmartPlaylist)[];

const SONG_KEYS = [
  'id',
  'title',
  'access',
  'image',
  'is_idea',
  'short_url_download',
  'short_url_no_download',
  'public',
  'writer_list',
  'lyrics',
] as const satisfies readonly (keyof Song)[];

const MEDIA_KEYS = [
  'id',
  'access',
  'type',
  'data',
  'title',
  'artist',
  'album',
  'length',
  'original_mime_type',
  'processing_failed',
  'public',
  'download_page_short_url',
  'download_page_hash',
] as const satisfies readonly (keyof Media)[];

const NOTIFICATION_KEYS = [
  'id',
  'contact',
  'contact_image',
  'created_at',
  'event',
  'item_incoming',
  'item_resource',
  'item_title',
  'item_type',
  'location',
  'read',
] as const satisfies readonly (keyof Notification)[];

const USER_KEYS = [
  'id',
  'email',
  'username',
  'first_name',
  'last_name',
  'intercom_hash',
  'subscription_member',
  'canAccessIdeas',
  'isFreeUser',
  'isBusinessUser',
] as const satisfies readonly (keyof TrimmedUser)[];

const CONTACT_KEYS = [
  'id',
  'access',
  'email',
  'full_name',
  'first_name',
  'last_name',
  'image',
  'roles',
  'type',
] as const satisfies readonly (keyof Contact)[];

const SUBSCRIPTION_KEYS = ['normalized_plan', 'plan', 'status'] as const satisfies readonly (keyof Subscription)[];

const USER_STATISTICS_KEYS = [
  'recordings_size_remaining',
  'song_count',
  'songs_remaining',
] as const satisfies readonly (keyof UserStatistics)[];

export function trimCatalog(record: Catalog): Catalog {
  const catalog = pickPresent<Catalog>(record, CATALOG_KEYS);
  if (catalog.statistics !== undefined) {
    if (isRecord(catalog.statistics)) catalog.statistics = pickPresent<CatalogStatistics>(catalog.statistics, ['song_count']);
    else delete catalog.statistics;
  }
  return catalog;
}

export function trimSmartPlaylist(record: SmartPlaylist): SmartPlaylist {
  return pickPresent<SmartPlaylist>(record, SMART_PLAYLIST_KEYS);
}

export function trimMedia(record: Media): Media {
  return pickPresent<Media>(record, MEDIA_KEYS);
}

/** Trims a song or idea; each recording takes the song's picture, whatever it held itself. */
export function trimSong(record: Song): Song {
  const song = pickPresent<Song>(record, SONG_KEYS);
  const references: unknown = isRecord(record) ? record.media_references : undefined;
  if (Array.isArray(references)) {
    song.media_references = references
      .filter((reference): reference is MediaReference => isRecord(reference) && isRecord(reference.media))
      .map((reference) => {
        const media = trimMedia(reference.media);
        if (song.image !== undefined) media.image = song.image;
        return { media };
      });
  }
  return song;
}

export function trimNotification(record: Notification): Notification {
  return pickPresent<Notification>(record, NOTIFICATION_KEYS);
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

/**
 * The `auth` slice's copy of the signed-in user. The service's default catalog carries no
 * statistics of its own, so its song count comes from the user's.
 */
export function trimUser(fullUser: User): TrimmedUser {
  const source: Record<string, unknown> = isRecord(fullUser) ? fullUser : {};
  const user = pickPresent<TrimmedUser>(source, USER_KEYS);

  user.subscription = isRecord(source.subscription)
    ? pickPresent<Subscription>(source.subscription, SUBSCRIPTION_KEYS)
    : null;

  if (isRecord(source.statistics)) {
    user.statistics = pickPresent<UserStatistics>(source.statistics, USER_STATISTICS_KEYS);
  }

  if (isRecord(source.default_contact)) {
    user.default_contact = pickPresent<Contact>(source.default_contact, CONTACT_KEYS);
  }

  if (isRecord(source.default_catalog)) {
    const catalog = trimCatalog(source.default_catalog as unknown as Catalog);
    const songCount = user.statistics?.song_count;
    if (songCount !== undefined) catalog.statistics = { ...catalog.statistics, song_count: songCount };
    user.default_catalog = catalog;
  }

  return user;
}
