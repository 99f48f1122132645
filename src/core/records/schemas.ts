// The records of the Tunecrate service, under the service's own JSON keys, each declared once.
// Ids are required; every other field may be absent, and an absent field reads as empty.
import * as v from 'valibot';

import { count, flag01, id, maybe, maybeNull, record, text } from './fields';

/** A playlist folder; the folders form the user's catalog tree. */
export const CatalogSchema = record(
  {
    id,
    /** The user's role on it; "contributor" means the user may edit. */
    access: text(),
    title: text(),
    /** Null for a root. */
    parent_catalog: maybeNull(id),
    catalog_children: maybe(v.array(id)),
    is_subscription_catalog: maybe(v.boolean()),
    is_external_subscription_catalog: maybe(v.boolean()),
    short_url_download: text(),
    short_url_no_download: text(),
    statistics: maybe(record({ song_count: maybe(v.number()) })),
  },
  {
    /** The team member a subscription catalog belongs to. */
    subscription_catalog_member_id: maybeNull(id),
  },
);

/** A saved search. */
export const SmartPlaylistSchema = record(
  {
    id,
    title: text(),
    /** The catalog it lives in; null for one shown at top level. */
    catalog: maybeNull(id),
    /** The saved search in the service's query syntax. */
    query: text(),
    /** Shared with the user's team. */
    shared: maybe(v.boolean()),
  },
  { owner_id: maybe(id), owner_name: text() },
);

/** One recording or streaming link of a song or idea. */
export const MediaSchema = record(
  {
    id,
    access: text(),
    /** "file", "spotify", "youtube" or "soundcloud". */
    type: text(),
    /** For "file": the storage path under MEDIA_BASE; for a link: the id on that service. */
    data: text(),
    title: maybeNull(v.string()),
    artist: maybeNull(v.string()),
    album: maybeNull(v.string()),
    /** Duration in seconds. */
    length: maybeNull(v.number()),
    original_mime_type: maybeNull(v.string()),
    processing_failed: maybe(v.boolean()),
    public: maybe(flag01),
    download_page_short_url: text(),
    download_page_hash: text(),
    /** The owning song's or idea's image, copied in when a list is trimmed. */
    image: text(),
  },
  { bpm: maybeNull(v.number()) },
);

export const MediaReferenceSchema = record({ media: MediaSchema });

/** A song; an idea is the same record with `is_idea` true. */
export const SongSchema = record({
  id,
  title: text(),
  access: text(),
  /** Artwork path under SONG_IMAGE_BASE. */
  image: text(),
  is_idea: maybe(v.boolean()),
  /** Recordings and links in their order; the first is the primary recording. */
  media_references: maybe(v.array(MediaReferenceSchema)),
  short_url_download: text(),
  short_url_no_download: text(),
  public: maybe(flag01),
  writer_list: text(),
  lyrics: text(),
});

export const SubscriptionSchema = record({
  /** Such as "business", "businessyearly", "enterprise" or "pro". */
  normalized_plan: maybeNull(v.string()),
  plan: maybeNull(v.string()),
  /** -1 and 2 mark a free user. */
  status: maybe(v.number()),
});

export const UserStatisticsSchema = record({
  /** Storage left, in kilobytes. */
  recordings_size_remaining: maybe(v.number()),
  song_count: maybe(v.number()),
  songs_remaining: maybe(v.number()),
});

/** A contact card, such as the user's own `default_contact`. */
export const ContactSchema = record({
  id,
  access: text(),
  email: text(),
  full_name: text(),
  first_name: maybeNull(v.string()),
  last_name: maybeNull(v.string()),
  image: text(),
  /** Such as "writer", "producer". */
  roles: maybe(v.array(v.string())),
  /** Such as "person". */
  type: text(),
});

/** The signed-in user as "/me.json" answers it, with the flags derived when it is fetched. */
export const UserSchema = record({
  id,
  email: text(),
  /** Kept: the offline download lists are keyed by it, and the slice's copy is stored back. */
  username: text(),
  first_name: maybeNull(v.string()),
  last_name: maybeNull(v.string()),
  intercom_hash: text(),
  default_catalog: maybe(CatalogSchema),
  default_contact: maybe(ContactSchema),
  subscription: maybeNull(SubscriptionSchema),
  statistics: maybe(UserStatisticsSchema),
  /** The user's role in their subscription's team: "owner", "creator", "simple creator"... */
  subscription_member: text(),
  canAccessIdeas: maybe(v.boolean()),
  isFreeUser: maybe(v.boolean()),
  isBusinessUser: maybe(v.boolean()),
});

/** One entry of the activity feed. */
export const NotificationSchema = record({
  id,
  /** Who acted. */
  contact: text(),
  /** Picture path under IMAGE_BASE and "catalog/small/". */
  contact_image: text(),
  created_at: text(),
  event: text(),
  item_incoming: v.optional(v.unknown()),
  /** A reference to the item concerned. */
  item_resource: v.optional(v.unknown()),
  item_title: text(),
  /** "song", "catalog" or "smart_catalog". */
  item_type: text(),
  location: v.optional(v.unknown()),
  read: maybe(v.boolean()),
});

/** A primary recording kept for offline playback. */
export const OfflineRecordingSchema = record({
  id,
  /** The song or idea whose recording this is. */
  song_id: id,
  song_media_id: id,
  /** Storage path under MEDIA_BASE; its last segment names the local file. */
  song_media_data: v.string(),
  song_media_title: text(),
  song_media_artist: text(),
  song_media_album: text(),
  song_media_length: maybe(v.number()),
  song_image: text(),
  /** Added on the phone: the local file address used for playback. */
  filePath: text(),
});

/** One entry of a global search answer: a song, idea or catalog under `item_data`. */
export const SearchResultSchema = record({
  /** "song" for songs and ideas. */
  item_type: text(),
  item_data: maybe(v.union([SongSchema, CatalogSchema])),
});

/** "/catalogs/{id}/songs.json" and "/me/ideas.json": a page of songs or ideas. */
export const SongListAnswerSchema = record({ songs: v.array(SongSchema), total: count });

/** "/search/globals.json". */
export const SearchAnswerSchema = record({ results: v.array(SearchResultSchema), total: count });

/** "/me/notifications.json": a page of the activity feed. */
export const NotificationsAnswerSchema = record({
  notifications: v.array(NotificationSchema),
  total: count,
  /** The page size the service used; anything but a number is not used. */
  limit: v.fallback(maybe(v.number()), undefined),
});

/** "/me/catalogs.json". */
export const CatalogListAnswerSchema = record({ catalogs: v.array(CatalogSchema) });
