// Records of the Tunecrate service, under the service's own JSON keys.
// Fields the service may leave out are optional; a missing field reads as empty.

export type Id = number;

/** The user's role on an item. "contributor" means the user may edit. */
export type Access = 'owner' | 'admin' | 'contributor' | 'viewer' | (string & {});

export interface CatalogStatistics {
  song_count?: number;
}

/** A playlist folder; the folders form the user's catalog tree. */
export interface Catalog {
  id: Id;
  access?: Access;
  title?: string;
  parent_catalog?: Id | null;
  catalog_children?: Id[];
  is_subscription_catalog?: boolean;
  is_external_subscription_catalog?: boolean;
  short_url_download?: string;
  short_url_no_download?: string;
  statistics?: CatalogStatistics;
  /** Read from answers before trimming: the team member a subscription catalog belongs to. */
  subscription_catalog_member_id?: Id | null;
}

/** A saved search. */
export interface SmartPlaylist {
  id: Id;
  title?: string;
  /** The catalog it lives in; null for one shown at top level. */
  catalog?: Id | null;
  query?: string;
  shared?: boolean;
  owner_id?: Id;
  owner_name?: string;
}

export type MediaType = 'file' | 'spotify' | 'youtube' | 'soundcloud' | (string & {});

/** One recording or streaming link of a song or idea. */
export interface Media {
  id: Id;
  access?: Access;
  type?: MediaType;
  /** For "file": the storage path under MEDIA_BASE; for a link: the id on that service. */
  data?: string;
  title?: string | null;
  artist?: string | null;
  album?: string | null;
  /** Duration in seconds. */
  length?: number | null;
  original_mime_type?: string | null;
  processing_failed?: boolean;
  public?: 0 | 1 | boolean;
  download_page_short_url?: string;
  download_page_hash?: string;
  /** The owning song's or idea's image, copied in when a list is trimmed. */
  image?: string;
  bpm?: number | null;
}

export interface MediaReference {
  media: Media;
}

/** A song; an idea is the same record with `is_idea` true. */
export interface Song {
  id: Id;
  title?: string;
  access?: Access;
  image?: string;
  is_idea?: boolean;
  /** Recordings and links in their order; the first is the primary recording. */
  media_references?: MediaReference[];
  short_url_download?: string;
  short_url_no_download?: string;
  public?: boolean | 0 | 1;
  writer_list?: string;
  lyrics?: string;
}

export type Idea = Song;

export interface Subscription {
  normalized_plan?: string | null;
  plan?: string | null;
  /** -1 and 2 mark a free user. */
  status?: number;
}

export interface UserStatistics {
  /** Storage left, in kilobytes. */
  recordings_size_remaining?: number;
  song_count?: number;
  songs_remaining?: number;
}

/** A contact card, such as the user's own `default_contact`. */
export interface Contact {
  id: Id;
  access?: Access;
  email?: string;
  full_name?: string;
  first_name?: string | null;
  last_name?: string | null;
  image?: string;
  /** Such as "writer", "producer". */
  roles?: string[];
  /** Such as "person". */
  type?: string;
}

export interface UserFlags {
  canAccessIdeas?: boolean;
  isFreeUser?: boolean;
  isBusinessUser?: boolean;
}

/** The signed-in user as "/me.json" answers it, plus the derived flags once computed. */
export interface User extends UserFlags {
  id: Id;
  email?: string;
  username?: string;
  first_name?: string | null;
  last_name?: string | null;
  intercom_hash?: string;
  default_catalog?: Catalog;
  default_contact?: Contact;
  subscription?: Subscription | null;
  statistics?: UserStatistics;
  /** The user's role in their subscription's team: "owner", "creator", "simple creator"... */
  subscription_member?: string;
}

/** The copy of the user that the `auth` slice keeps. */
export interface TrimmedUser extends UserFlags {
  id: Id;
  email?: string;
  /**
   * Kept because the slice's copy is written back to the stored session after an account
   * change, and the offline download lists are keyed by it.
   */
  username?: string;
  first_name?: string | null;
  last_name?: string | null;
  intercom_hash?: string;
  default_catalog?: Catalog;
  default_contact?: Contact;
  subscription: Subscription | null;
  statistics?: UserStatistics;
  subscription_member?: string;
}

/** One entry of the activity feed. */
export interface Notification {
  id: Id;
  contact?: string;
  /** Picture path under IMAGE_BASE and "catalog/small/". */
  contact_image?: string;
  created_at?: string;
  event?: string;
  item_incoming?: unknown;
  /** A reference to the item concerned. */
  item_resource?: unknown;
  item_title?: string;
  item_type?: 'song' | 'catalog' | 'smart_catalog' | (string & {});
  location?: unknown;
  read?: boolean;
}

/** One entry of a global search answer. */
export interface SearchResult {
  /** "song" for songs and ideas. */
  item_type: string;
  item_data: Song | Idea | Catalog;
}

/** A primary recording kept for offline playback. */
export interface OfflineRecording {
  id: Id;
  song_id: Id;
  song_media_id: Id;
  /** Storage path under MEDIA_BASE; its last segment names the local file. */
  song_media_data: string;
  song_media_title?: string;
  song_media_artist?: string;
  song_media_album?: string;
  song_media_length?: number;
  song_image?: string;
  /** Added on the phone: the local file address used for playback. */
  filePath?: string;
}

/** What the play queue can be built from. */
export type ListKind =
  | 'CATALOG'
  | 'SMART_PLAYLIST'
  | 'IDEAS'
  | 'SEARCH'
  | 'RECORDINGS'
  | 'OFFLINE_RECORDINGS';

export type TrackFileType = 'file' | 'soundcloud' | 'spotify' | 'youtube' | '' | (string & {});

export interface QueueTrackData {
  fileType: TrackFileType;
  /** Absent on downloaded recordings. */
  bpm?: number | null;
  /** The media's data: a storage path or a streaming service's id. */
  data: string;
}

/** One entry of the play queue, as handed to the audio playback service. */
export interface QueueTrack {
  /** The item's id as decimal text. */
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork: string;
  duration: number | null;
  /** Only on tracks made from a song's recordings. */
  contentType?: string;
  customData: QueueTrackData;
}

/** Request record of a new account, field names as the service expects them. */
export interface RegistrationForm {
  email: string;
  full_name: string;
  username: string;
  password: string;
  registered_via: string;
  catalog_title: string;
  send_welcome_email: number;
  types: number[];
}

/** A list answer of "/catalogs/{id}/songs.json" or "/me/ideas.json". */
export interface SongListAnswer {
  songs: Song[];
  total: number;
  [key: string]: unknown;
}

export interface SearchAnswer {
  total: number;
  results: SearchResult[];
}

export interface NotificationsAnswer {
  notifications: Notification[];
  total: number;
  limit?: number;
}
