// The app's types of the service's records (declared in schemas.ts) and of its own records.

import type { KeptOf, RecordOf } from './fields';
import type {
  CatalogSchema,
  ContactSchema,
  MediaReferenceSchema,
  MediaSchema,
  NotificationSchema,
  OfflineRecordingSchema,
  NotificationsAnswerSchema,
  SearchAnswerSchema,
  SearchResultSchema,
  SongListAnswerSchema,
  SmartPlaylistSchema,
  SongSchema,
  SubscriptionSchema,
  UserSchema,
} from './schemas';

export type Id = number;

/** The user's role on an item. "contributor" means the user may edit. */
export type Access = 'owner' | 'admin' | 'contributor' | 'viewer' | (string & {});

export type Catalog = RecordOf<typeof CatalogSchema>;
export type SmartPlaylist = RecordOf<typeof SmartPlaylistSchema>;
export type Media = RecordOf<typeof MediaSchema>;
export type MediaReference = RecordOf<typeof MediaReferenceSchema>;
export type Song = RecordOf<typeof SongSchema>;
export type Idea = Song;
export type Subscription = RecordOf<typeof SubscriptionSchema>;
export type Contact = RecordOf<typeof ContactSchema>;
export type User = RecordOf<typeof UserSchema>;
export type UserFlags = Pick<User, 'canAccessIdeas' | 'isFreeUser' | 'isBusinessUser'>;
/** The copy of the user that the `auth` slice keeps; a missing plan is kept as null. */
export type TrimmedUser = KeptOf<typeof UserSchema> & { subscription: Subscription | null };
export type Notification = RecordOf<typeof NotificationSchema>;
export type SearchResult = RecordOf<typeof SearchResultSchema>;
export type OfflineRecording = RecordOf<typeof OfflineRecordingSchema>;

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
export type SongListAnswer = RecordOf<typeof SongListAnswerSchema> & Record<string, unknown>;
export type SearchAnswer = RecordOf<typeof SearchAnswerSchema>;
export type NotificationsAnswer = RecordOf<typeof NotificationsAnswerSchema>;
