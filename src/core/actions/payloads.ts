// The payload each action type carries. `undefined` means the action carries none;
// a type that includes `undefined` may be sent with or without one.
import type {
  Catalog,
  Id,
  Idea,
  ListKind,
  Media,
  MediaReference,
  Notification,
  NotificationsAnswer,
  OfflineRecording,
  QueueTrack,
  RegistrationForm,
  SearchAnswer,
  SmartPlaylist,
  Song,
  SongListAnswer,
  User,
} from '../records/types';
import type { PlayerPlace } from '../records/storedValues';

/** A failure as the worker caught it (an API client failure or any thrown value). */
export type Failure = unknown;

/** A one-field change of a record: {id, prop, value} with the value typed by the field. */
export type FieldUpdate<R extends { id: Id }> = {
  [K in Exclude<keyof R, 'id'>]-?: { id: Id; prop: K; value: R[K] };
}[Exclude<keyof R, 'id'>];

/** A one-field change of a recording, tagged with the song or idea it belongs to. */
export type SongMediaUpdate = { song: Id } & FieldUpdate<Media>;
export type IdeaMediaUpdate = { idea: Id } & FieldUpdate<Media>;

export interface ById {
  id: Id;
}

export interface CatalogCreateRequest {
  title: string;
  parent_catalog: Id | null;
  public: 0;
}

export interface ChildCatalogsAnswer {
  children: Catalog[];
  parent: Catalog;
}

export interface CatalogMoveRequest {
  catalog: Catalog;
  destination: Catalog;
}

export interface SmartPlaylistSearchRequest {
  id: Id;
  searchText?: string;
  page?: number;
  limit?: number;
  sort?: string;
  isChangingPage?: boolean;
}

export interface IdeasFetchRequest {
  sort: string;
  page?: number;
  limit?: number;
}

export interface IdeasPageChangeRequest {
  page: number;
  sort: string;
}

export interface SongsFetchRequest {
  catalogId: Id;
  sort: string;
  isDefault: boolean;
  isSubscriptionCatalog: boolean;
  page?: number;
  limit?: number;
}

export interface SongsPageChangeRequest {
  page: number;
  catalogId: Id;
  sort: string;
  isDefault: boolean;
  isSubscriptionCatalog: boolean;
}

export interface SongsSearchRequest {
  query: string;
  page?: number;
  limit?: number;
}

export interface SongsSearchPageChangeRequest {
  page: number;
  query: string;
  limit?: number;
}

export interface SongDeleteRequest {
  id: Id;
  /** The catalog the list belongs to, whose song count follows the delete. */
  catalog?: Id;
}

export interface SongRemoveRequest {
  catalog: Id;
  id: Id;
}

export interface SongMediaRemoveRequest {
  song: Song;
  media: Id;
  isPrimary: boolean;
}

export interface SongMediaReorderRequest {
  song: Id;
  media: Media[];
}

export interface IdeaMediaDeleteRequest {
  idea: Id;
  media: Id;
}

export interface IdeaMediaReorderRequest {
  idea: Id;
  media: Media[];
}

/** An item of a list the play queue is built from, by list kind. */
export type QueueSourceItem = Song | Idea | MediaReference | OfflineRecording;

export interface PlaylistAddListToQueueRequest {
  list: QueueSourceItem[];
  type: ListKind;
  title: string;
  /** Id of the item to start with. */
  selectedSongId: Id | string;
  /** Queued on its own when the list is empty. */
  song?: Song | Idea;
}

export interface PlaylistAddRequest {
  selectedSongId: string;
  playlist: QueueTrack[];
}

export interface PlaylistRemoveRequest {
  id: Id | string;
  /** What the id names, so the queue compares song ids with songs and recording ids with recordings. */
  kind?: 'song' | 'recording';
  removeAllPlaylistSongs?: boolean;
}

export interface PlaylistRemoveResult {
  removeAll: boolean;
  id: Id | string;
}

export type RepeatName = 'repeat' | 'repeat-one';

export interface PlaylistRepeatRequest {
  repeatDisabled: boolean;
  repeatName: RepeatName;
}

export interface PlaylistProgress {
  progressPercent: number;
  /** Seconds; absent when the player could not tell. */
  position?: number;
}

export interface NotificationsFetchRequest {
  page: number;
  limit: number;
  onlyUnread: 'true' | 'false';
}

export interface NotificationsFetchUnreadRequest {
  limit: number;
  page?: number;
}

export interface OfflineRecordingsList {
  offlineRecordings: OfflineRecording[];
}

export interface DownloadProgress {
  /** 0 to 100. */
  progress: number;
  isCumulative: boolean;
}

/** What a download switch hands over: a song or idea (its primary recording), or a stored record. */
export type OfflineRecordingTarget = Song | Idea | OfflineRecording;

export interface ActionPayloads {
  // Account and registration
  GET_USER: User;
  UPDATE_USER: Partial<User>;
  LOGOUT_USER: undefined;
  REGISTER_USER: RegistrationForm;
  REGISTRATION_SUCCESS: User;
  REGISTRATION_FAILURE: Failure;
  VERIFY_USERNAME: string;
  VERIFY_EMAIL: string;
  VERIFY_USERNAME_SUCCESS: undefined;
  VERIFY_EMAIL_SUCCESS: undefined;
  VERIFY_USERNAME_FAILURE: Failure;
  VERIFY_EMAIL_FAILURE: Failure;

  // Catalogs
  CATALOGS_FETCH: undefined;
  CATALOGS_FETCH_SUCCESS: Catalog[];
  CHILD_CATALOGS_FETCH: Catalog;
  CHILD_CATALOGS_FETCH_SUCCESS: ChildCatalogsAnswer;
  CATALOG_CREATE: CatalogCreateRequest;
  CATALOG_CREATE_SUCCESS: Catalog;
  CATALOG_UPDATE: FieldUpdate<Catalog>;
  CATALOG_UPDATE_SUCCESS: Catalog;
  CATALOG_UPDATE_FAILURE: undefined;
  CATALOG_DELETE: ById;
  CATALOG_DELETE_SUCCESS: ById;
  CATALOG_SEARCH: string;
  CATALOG_SEARCH_SUCCESS: SearchAnswer;
  CATALOG_MOVE: CatalogMoveRequest;
  CATALOG_PUT: Catalog;
  CATALOG_API_FAILURE: undefined;

  // Smart playlists
  SMART_PLAYLISTS_FETCH: undefined;
  SMART_PLAYLISTS_FETCH_SUCCESS: SmartPlaylist[];
  SMART_PLAYLIST_SEARCH: SmartPlaylistSearchRequest;
  SMART_PLAYLIST_UPDATE: SmartPlaylist;
  SMART_PLAYLIST_UPDATE_SUCCESS: SmartPlaylist;
  SMART_PLAYLIST_UPDATE_FAILURE: undefined;
  SMART_PLAYLIST_DELETE: ById;
  SMART_PLAYLIST_DELETE_SUCCESS: ById;
  SMART_PLAYLIST_API_FAILURE: undefined;

  // Ideas
  IDEAS_FETCH: IdeasFetchRequest;
  IDEAS_FETCH_SUCCESS: SongListAnswer;
  IDEAS_PAGE_CHANGE: IdeasPageChangeRequest;
  IDEAS_PAGE_CHANGE_SUCCESS: SongListAnswer;
  IDEAS_FLUSH: undefined;
  IDEAS_PUT: Idea[];
  IDEA_CREATE: { title: string };
  IDEA_CREATE_SUCCESS: Idea;
  IDEA_CONVERT_TO_SONG: Id;
  IDEA_CONVERT_TO_SONG_SUCCESS: Id;
  IDEA_UPDATE: FieldUpdate<Idea>;
  IDEA_UPDATE_SUCCESS: Idea;
  IDEA_UPDATE_FAILURE: undefined;
  IDEA_DELETE: ById;
  IDEA_DELETE_SUCCESS: ById;
  IDEA_MEDIA_UPDATE: IdeaMediaUpdate;
  IDEA_MEDIA_UPDATE_SUCCESS: Media;
  IDEA_MEDIA_DELETE: IdeaMediaDeleteRequest;
  IDEA_MEDIA_DELETE_SUCCESS: undefined;
  IDEA_MEDIA_REORDER: IdeaMediaReorderRequest;
  IDEA_MEDIA_REORDER_SUCCESS: undefined;
  IDEA_MEDIA_UPDATE_FAILURE: { idea: Id };
  IDEA_MEDIA_DELETE_FAILURE: { idea: Id };
  IDEA_MEDIA_REORDER_FAILURE: { idea: Id };
  IDEA_API_FAILURE: undefined;

  // Songs
  SONGS_FETCH: SongsFetchRequest;
  SONGS_FETCH_SUCCESS: SongListAnswer;
  SONGS_PAGE_CHANGE: SongsPageChangeRequest;
  SONGS_PAGE_CHANGE_SUCCESS: SongListAnswer;
  SONGS_SEARCH: SongsSearchRequest;
  SONGS_SEARCH_PAGE_CHANGE: SongsSearchPageChangeRequest;
  /** true also asks the catalog screen to load its songs again. */
  SONGS_FLUSH: boolean | undefined;
  SONGS_PUT: Song[];
  SONG_FETCH_BY_ID: Id;
  SONG_FETCH_BY_ID_SUCCESS: Song;
  SONG_CREATE: { title: string; catalog: Id };
  SONG_CREATE_SUCCESS: Song;
  SONG_UPDATE: FieldUpdate<Song>;
  SONG_UPDATE_SUCCESS: Song;
  SONG_UPDATE_FAILURE: undefined;
  SONG_DELETE: SongDeleteRequest;
  SONG_DELETE_SUCCESS: SongDeleteRequest;
  SONG_REMOVE: SongRemoveRequest;
  SONG_REMOVE_SUCCESS: SongRemoveRequest;
  SONG_REMOVE_FAILURE: undefined;
  SONG_MEDIA_UPDATE: SongMediaUpdate;
  SONG_MEDIA_UPDATE_SUCCESS: Media;
  SONG_MEDIA_REMOVE: SongMediaRemoveRequest;
  SONG_MEDIA_DELETE: SongMediaRemoveRequest;
  SONG_MEDIA_REORDER: SongMediaReorderRequest;
  SONG_MEDIA_REMOVE_SUCCESS: undefined;
  SONG_MEDIA_DELETE_SUCCESS: undefined;
  SONG_MEDIA_REORDER_SUCCESS: undefined;
  SONG_MEDIA_UPDATE_FAILURE: { song: Id };
  SONG_MEDIA_REMOVE_FAILURE: { song: Id };
  SONG_MEDIA_DELETE_FAILURE: { song: Id };
  SONG_MEDIA_REORDER_FAILURE: { song: Id };
  SONG_API_FAILURE: undefined;

  // Play queue and player
  PLAYLIST_ADD_LIST_TO_QUEUE: PlaylistAddListToQueueRequest;
  PLAYLIST_ADD_LIST_TO_QUEUE_SUCCESS: { selectedSongId: string };
  PLAYLIST_ADD_LIST_TO_QUEUE_FAILURE: Failure;
  PLAYLIST_ADD: PlaylistAddRequest;
  PLAYLIST_REMOVE: PlaylistRemoveRequest;
  PLAYLIST_REMOVE_SUCCESS: PlaylistRemoveResult;
  PLAYLIST_REMOVE_FAILURE: Failure;
  /** A track id, or none to resume the current track. */
  PLAYLIST_PLAY: string | undefined;
  PLAYLIST_PLAY_SUCCESS: { currentSong: QueueTrack; isExpanded: boolean };
  PLAYLIST_PLAY_FAILURE: Failure;
  PLAYLIST_PAUSE: undefined;
  PLAYLIST_PAUSE_SUCCESS: undefined;
  PLAYLIST_PAUSE_FAILURE: Failure;
  PLAYLIST_NEXT: undefined;
  PLAYLIST_NEXT_SUCCESS: { nextSong: QueueTrack };
  PLAYLIST_NEXT_FAILURE: Failure;
  PLAYLIST_PREV: undefined;
  PLAYLIST_PREV_SUCCESS: { prevSong: QueueTrack };
  PLAYLIST_PREV_FAILURE: Failure;
  /** The new `shuffleDisabled` flag. */
  PLAYLIST_SHUFFLE: boolean;
  PLAYLIST_REPEAT: PlaylistRepeatRequest;
  PLAYLIST_PROGRESS: PlaylistProgress;
  /** `seekPercent` is a fraction 0 to 1 of the track. */
  PLAYLIST_USER_UPDATE_PROGRESS: { seekPercent: number };
  PLAYLIST_CLEAR: undefined;
  PLAYLIST_CLEAR_LOGOUT: undefined;
  PLAYLIST_HIDE_PLAYER: undefined;
  PLAYLIST_SHOW_PLAYER: undefined;
  /** Id of the track now playing. */
  PLAYLIST_TRACK_CHANGE: string | undefined;
  /** The player's place kept from the last run, shown paused. */
  PLAYLIST_RESTORE: PlayerPlace;

  // Notifications
  NOTIFICATIONS_FETCH: NotificationsFetchRequest | undefined;
  NOTIFICATIONS_FETCH_SUCCESS: NotificationsAnswer;
  /** The page number. */
  NOTIFICATIONS_PAGE_CHANGE: number;
  NOTIFICATIONS_PAGE_CHANGE_SUCCESS: NotificationsAnswer;
  NOTIFICATIONS_FETCH_UNREAD: NotificationsFetchUnreadRequest | undefined;
  /** Its `total` is the unread count. */
  NOTIFICATIONS_FETCH_UNREAD_SUCCESS: NotificationsAnswer;
  NOTIFICATION_MARK_AS_READ: Notification;
  NOTIFICATION_MARK_AS_READ_SUCCESS: Notification;
  NOTIFICATIONS_MARK_ALL_AS_READ: undefined;
  NOTIFICATIONS_MARK_ALL_AS_READ_SUCCESS: undefined;
  NOTIFICATION_API_FAILURE: undefined;
  NOTIFICATIONS_FLUSH: undefined;

  // Offline recordings
  OFFLINE_RECORDINGS_FETCH: undefined;
  OFFLINE_RECORDINGS_FETCH_SUCCESS: OfflineRecordingsList;
  OFFLINE_RECORDING_CREATE: OfflineRecordingTarget;
  OFFLINE_RECORDING_CREATE_SUCCESS: OfflineRecordingsList;
  OFFLINE_RECORDING_DELETE: OfflineRecordingTarget;
  OFFLINE_RECORDING_DELETE_SUCCESS: OfflineRecordingsList;
  OFFLINE_RECORDINGS_REFRESH: undefined;
  OFFLINE_RECORDINGS_REFRESH_SUCCESS: OfflineRecordingsList;
  OFFLINE_RECORDINGS_UPDATE_DOWNLOAD_PROGRESS: DownloadProgress;
  OFFLINE_RECORDINGS_UPDATE_IS_DOWNLOADING: boolean;
  /** A message text. */
  OFFLINE_RECORDING_FAILURE: string;
  /** true when the phone has a network. */
  OFFLINE_RECORDINGS_TOGGLE_CONNECTED: boolean;
  /** true shows the offline dialog, false hides it. */
  OFFLINE_RECORDINGS_TOGGLE_MODAL: boolean;
}

/**
 * The failure actions whose payload is the failure itself (an `Error`, or whatever the call
 * threw). They are the only actions that may carry something other than plain data; reducers
 * keep a text of it, never the failure.
 */
export const ERROR_PAYLOAD_TYPES = [
  'REGISTRATION_FAILURE',
  'VERIFY_USERNAME_FAILURE',
  'VERIFY_EMAIL_FAILURE',
  'PLAYLIST_ADD_LIST_TO_QUEUE_FAILURE',
  'PLAYLIST_REMOVE_FAILURE',
  'PLAYLIST_PLAY_FAILURE',
  'PLAYLIST_PAUSE_FAILURE',
  'PLAYLIST_NEXT_FAILURE',
  'PLAYLIST_PREV_FAILURE',
] as const satisfies readonly { [K in keyof ActionPayloads]: unknown extends ActionPayloads[K] ? K : never }[keyof ActionPayloads][];
