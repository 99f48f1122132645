// The action creators that screens and workers call. Result types that only a worker puts
// have no creator here (see createAction).
import { makeCreator } from './makeCreator';
import {
  CATALOGS_FETCH,
  CATALOG_CREATE,
  CATALOG_DELETE,
  CATALOG_MOVE,
  CATALOG_PUT,
  CATALOG_SEARCH,
  CATALOG_UPDATE,
  CHILD_CATALOGS_FETCH,
  GET_USER,
  IDEAS_FETCH,
  IDEAS_FLUSH,
  IDEAS_PAGE_CHANGE,
  IDEAS_PUT,
  IDEA_CONVERT_TO_SONG,
  IDEA_CREATE,
  IDEA_DELETE,
  IDEA_MEDIA_DELETE,
  IDEA_MEDIA_REORDER,
  IDEA_MEDIA_UPDATE,
  IDEA_UPDATE,
  LOGOUT_USER,
  NOTIFICATIONS_FETCH,
  NOTIFICATIONS_FETCH_SUCCESS,
  NOTIFICATIONS_FETCH_UNREAD,
  NOTIFICATIONS_FETCH_UNREAD_SUCCESS,
  NOTIFICATIONS_FLUSH,
  NOTIFICATIONS_MARK_ALL_AS_READ,
  NOTIFICATIONS_MARK_ALL_AS_READ_SUCCESS,
  NOTIFICATIONS_PAGE_CHANGE,
  NOTIFICATIONS_PAGE_CHANGE_SUCCESS,
  NOTIFICATION_API_FAILURE,
  NOTIFICATION_MARK_AS_READ,
  NOTIFICATION_MARK_AS_READ_SUCCESS,
  OFFLINE_RECORDINGS_FETCH,
  OFFLINE_RECORDINGS_FETCH_SUCCESS,
  OFFLINE_RECORDINGS_REFRESH,
  OFFLINE_RECORDINGS_REFRESH_SUCCESS,
  OFFLINE_RECORDINGS_TOGGLE_CONNECTED,
  OFFLINE_RECORDINGS_TOGGLE_MODAL,
  OFFLINE_RECORDINGS_UPDATE_DOWNLOAD_PROGRESS,
  OFFLINE_RECORDINGS_UPDATE_IS_DOWNLOADING,
  OFFLINE_RECORDING_CREATE,
  OFFLINE_RECORDING_CREATE_SUCCESS,
  OFFLINE_RECORDING_DELETE,
  OFFLINE_RECORDING_DELETE_SUCCESS,
  OFFLINE_RECORDING_FAILURE,
  PLAYLIST_ADD,
  PLAYLIST_ADD_LIST_TO_QUEUE,
  PLAYLIST_CLEAR,
  PLAYLIST_CLEAR_LOGOUT,
  PLAYLIST_HIDE_PLAYER,
  PLAYLIST_NEXT,
  PLAYLIST_NEXT_FAILURE,
  PLAYLIST_NEXT_SUCCESS,
  PLAYLIST_PAUSE,
  PLAYLIST_PAUSE_FAILURE,
  PLAYLIST_PAUSE_SUCCESS,
  PLAYLIST_PLAY,
  PLAYLIST_PLAY_FAILURE,
  PLAYLIST_PLAY_SUCCESS,
  PLAYLIST_PREV,
  PLAYLIST_PREV_FAILURE,
  PLAYLIST_PREV_SUCCESS,
  PLAYLIST_PROGRESS,
  PLAYLIST_REMOVE,
  PLAYLIST_REMOVE_FAILURE,
  PLAYLIST_REMOVE_SUCCESS,
  PLAYLIST_REPEAT,
  PLAYLIST_SHOW_PLAYER,
  PLAYLIST_SHUFFLE,
  PLAYLIST_TRACK_CHANGE,
  PLAYLIST_RESTORE,
  PLAYLIST_USER_UPDATE_PROGRESS,
  REGISTER_USER,
  SMART_PLAYLISTS_FETCH,
  SMART_PLAYLIST_DELETE,
  SMART_PLAYLIST_SEARCH,
  SMART_PLAYLIST_UPDATE,
  SONGS_FETCH,
  SONGS_FLUSH,
  SONGS_PAGE_CHANGE,
  SONGS_PUT,
  SONGS_SEARCH,
  SONGS_SEARCH_PAGE_CHANGE,
  SONG_CREATE,
  SONG_DELETE,
  SONG_FETCH_BY_ID,
  SONG_MEDIA_DELETE,
  SONG_MEDIA_REMOVE,
  SONG_MEDIA_REORDER,
  SONG_MEDIA_UPDATE,
  SONG_REMOVE,
  SONG_UPDATE,
  UPDATE_USER,
  VERIFY_EMAIL,
  VERIFY_USERNAME,
} from './types';

// Account and registration
export const getUser = makeCreator(GET_USER);
/**
 * Any subset of the user's fields will do. An empty object still counts as a payload, since only
 * `undefined` is left out of the record.
 */
export const updateUser = makeCreator(UPDATE_USER);
/**
 * After an ending signal `rootSaga` has cancelled the session's watchers and waits for this type,
 * so they stay stopped until it is dispatched.
 */
export const logoutUser = makeCreator(LOGOUT_USER);
/**
 * The two result types of a registration have no creator here and are built with `createAction`.
 */
export const registerUser = makeCreator(REGISTER_USER);
export const verifyUsername = makeCreator(VERIFY_USERNAME);
export const verifyEmail = makeCreator(VERIFY_EMAIL);

// Catalogs
export const catalogsFetch = makeCreator(CATALOGS_FETCH);
export const childCatalogsFetch = makeCreator(CHILD_CATALOGS_FETCH);
/**
 * `parent_catalog` may be null but not omitted, and `public` accepts only 0.
 */
export const catalogCreate = makeCreator(CATALOG_CREATE);
/**
 * Changes one field per action, with `value` typed by `prop`: { id: 3, prop: 'title', value:
 * 'Live' } compiles, a number as the title does not. Two changed fields take two actions.
 */
export const catalogUpdate = makeCreator(CATALOG_UPDATE);
export const catalogDelete = makeCreator(CATALOG_DELETE);
/**
 * An empty search text is still sent: catalogSearch('') gives payload '', not a record without
 * one.
 */
export const catalogSearch = makeCreator(CATALOG_SEARCH);
export const catalogMove = makeCreator(CATALOG_MOVE);
/**
 * Takes a single catalog, whereas `ideasPut` and `songsPut` take arrays.
 */
export const catalogPut = makeCreator(CATALOG_PUT);

// Smart playlists
export const smartPlaylistsFetch = makeCreator(SMART_PLAYLISTS_FETCH);
export const smartPlaylistSearch = makeCreator(SMART_PLAYLIST_SEARCH);
/**
 * Takes the whole smart playlist, not the {id, prop, value} change the catalog, idea and song
 * updates use.
 */
export const smartPlaylistUpdate = makeCreator(SMART_PLAYLIST_UPDATE);
export const smartPlaylistDelete = makeCreator(SMART_PLAYLIST_DELETE);

// Ideas
export const ideasFetch = makeCreator(IDEAS_FETCH);
/**
 * Page and sort are both required here, while `ideasFetch` can omit the page.
 */
export const ideasPageChange = makeCreator(IDEAS_PAGE_CHANGE);
export const ideasFlush = makeCreator(IDEAS_FLUSH);
export const ideasPut = makeCreator(IDEAS_PUT);
export const ideaCreate = makeCreator(IDEA_CREATE);
/**
 * The payload is the bare idea id, not an {id} object as in `ideaDelete`.
 */
export const ideaConvertToSong = makeCreator(IDEA_CONVERT_TO_SONG);
export const ideaUpdate = makeCreator(IDEA_UPDATE);
export const ideaDelete = makeCreator(IDEA_DELETE);
/**
 * Carries two ids: `idea` names the owner and `id` the recording being changed, so mixing them up
 * still compiles.
 */
export const ideaMediaUpdate = makeCreator(IDEA_MEDIA_UPDATE);
export const ideaMediaDelete = makeCreator(IDEA_MEDIA_DELETE);
/**
 * Expects the media records themselves, not just their ids.
 */
export const ideaMediaReorder = makeCreator(IDEA_MEDIA_REORDER);

// Songs
export const songsFetch = makeCreator(SONGS_FETCH);
export const songsPageChange = makeCreator(SONGS_PAGE_CHANGE);
export const songsSearch = makeCreator(SONGS_SEARCH);
/**
 * The query has to be passed again with each page, since the request type requires both.
 */
export const songsSearchPageChange = makeCreator(SONGS_SEARCH_PAGE_CHANGE);
/**
 * songsFlush(false) keeps payload false and songsFlush() has no payload key, so code reading it
 * should test the value, not the key's presence.
 */
export const songsFlush = makeCreator(SONGS_FLUSH);
export const songsPut = makeCreator(SONGS_PUT);
export const songFetchById = makeCreator(SONG_FETCH_BY_ID);
export const songCreate = makeCreator(SONG_CREATE);
export const songUpdate = makeCreator(SONG_UPDATE);
export const songDelete = makeCreator(SONG_DELETE);
/**
 * The catalog is required here but optional in `songDelete`.
 */
export const songRemove = makeCreator(SONG_REMOVE);
export const songMediaUpdate = makeCreator(SONG_MEDIA_UPDATE);
/**
 * Shares its payload type with `songMediaDelete`, so the compiler cannot catch one being called
 * for the other; only the action type tells them apart.
 */
export const songMediaRemove = makeCreator(SONG_MEDIA_REMOVE);
export const songMediaDelete = makeCreator(SONG_MEDIA_DELETE);
export const songMediaReorder = makeCreator(SONG_MEDIA_REORDER);

// Play queue and player
export const playlistAddListToQueue = makeCreator(PLAYLIST_ADD_LIST_TO_QUEUE);
/**
 * Takes finished queue tracks and a string id, while `playlistAddListToQueue` takes source items
 * along with their list kind.
 */
export const playlistAdd = makeCreator(PLAYLIST_ADD);
export const playlistRemove = makeCreator(PLAYLIST_REMOVE);
export const playlistRemoveSuccess = makeCreator(PLAYLIST_REMOVE_SUCCESS);
/**
 * The error flag is not set by the failure type: it stays false unless true is passed as the
 * second argument. The payload is `unknown`, so the compiler also accepts a call with no failure
 * at all. The same holds for the player's other failure creators.
 */
export const playlistRemoveFailure = makeCreator(PLAYLIST_REMOVE_FAILURE);
/**
 * Any string counts as a track id, even an empty one; only a call without an argument, or with
 * `undefined`, omits the payload.
 */
export const playlistPlay = makeCreator(PLAYLIST_PLAY);
export const playlistPlaySuccess = makeCreator(PLAYLIST_PLAY_SUCCESS);
export const playlistPlayFailure = makeCreator(PLAYLIST_PLAY_FAILURE);
export const playlistPause = makeCreator(PLAYLIST_PAUSE);
export const playlistPauseSuccess = makeCreator(PLAYLIST_PAUSE_SUCCESS);
export const playlistPauseFailure = makeCreator(PLAYLIST_PAUSE_FAILURE);
export const playlistNext = makeCreator(PLAYLIST_NEXT);
export const playlistNextSuccess = makeCreator(PLAYLIST_NEXT_SUCCESS);
export const playlistNextFailure = makeCreator(PLAYLIST_NEXT_FAILURE);
/**
 * The success record names its track `prevSong`, where the one for next uses `nextSong`, so the
 * two payloads are not interchangeable.
 */
export const playlistPrev = makeCreator(PLAYLIST_PREV);
export const playlistPrevSuccess = makeCreator(PLAYLIST_PREV_SUCCESS);
export const playlistPrevFailure = makeCreator(PLAYLIST_PREV_FAILURE);
/**
 * The flag is a negative one: true stands for shuffle disabled, false for enabled.
 */
export const playlistShuffle = makeCreator(PLAYLIST_SHUFFLE);
export const playlistRepeat = makeCreator(PLAYLIST_REPEAT);
export const playlistProgress = makeCreator(PLAYLIST_PROGRESS);
/**
 * Takes a fraction, so a quarter of the way into a track is 0.25, not 25.
 */
export const playlistUserUpdateProgress = makeCreator(PLAYLIST_USER_UPDATE_PROGRESS);
export const playlistClear = makeCreator(PLAYLIST_CLEAR);
/**
 * A type separate from `playlistClear`, though neither carries a payload, so a handler of one does
 * not see the other.
 */
export const playlistClearLogout = makeCreator(PLAYLIST_CLEAR_LOGOUT);
export const playlistHidePlayer = makeCreator(PLAYLIST_HIDE_PLAYER);
export const playlistShowPlayer = makeCreator(PLAYLIST_SHOW_PLAYER);
/**
 * Called with `undefined` it yields a record without a payload key, which still reads as
 * `undefined`.
 */
export const playlistTrackChange = makeCreator(PLAYLIST_TRACK_CHANGE);
export const playlistRestore = makeCreator(PLAYLIST_RESTORE);

// Notifications
export const notificationsFetch = makeCreator(NOTIFICATIONS_FETCH);
export const notificationsFetchSuccess = makeCreator(NOTIFICATIONS_FETCH_SUCCESS);
/**
 * The payload is the bare page number, not a request object as in `notificationsFetch`.
 */
export const notificationsPageChange = makeCreator(NOTIFICATIONS_PAGE_CHANGE);
export const notificationsPageChangeSuccess = makeCreator(NOTIFICATIONS_PAGE_CHANGE_SUCCESS);
export const notificationsFetchUnread = makeCreator(NOTIFICATIONS_FETCH_UNREAD);
/**
 * Has the same answer type as the fetch and page change successes, so only the action type shows
 * which request was answered.
 */
export const notificationsFetchUnreadSuccess = makeCreator(NOTIFICATIONS_FETCH_UNREAD_SUCCESS);
export const notificationMarkAsRead = makeCreator(NOTIFICATION_MARK_AS_READ);
export const notificationMarkAsReadSuccess = makeCreator(NOTIFICATION_MARK_AS_READ_SUCCESS);
export const notificationsMarkAllAsRead = makeCreator(NOTIFICATIONS_MARK_ALL_AS_READ);
export const notificationsMarkAllAsReadSuccess = makeCreator(NOTIFICATIONS_MARK_ALL_AS_READ_SUCCESS);
/**
 * Carries no failure details. To raise the flag, the payload place must be filled:
 * notificationApiFailure(undefined, true).
 */
export const notificationApiFailure = makeCreator(NOTIFICATION_API_FAILURE);
export const notificationsFlush = makeCreator(NOTIFICATIONS_FLUSH);

// Offline recordings
export const offlineRecordingsFetch = makeCreator(OFFLINE_RECORDINGS_FETCH);
export const offlineRecordingsFetchSuccess = makeCreator(OFFLINE_RECORDINGS_FETCH_SUCCESS);
export const offlineRecordingCreate = makeCreator(OFFLINE_RECORDING_CREATE);
/**
 * Like the fetch, delete and refresh successes, this carries a list wrapped in an object, not the
 * single recording concerned.
 */
export const offlineRecordingCreateSuccess = makeCreator(OFFLINE_RECORDING_CREATE_SUCCESS);
export const offlineRecordingDelete = makeCreator(OFFLINE_RECORDING_DELETE);
export const offlineRecordingDeleteSuccess = makeCreator(OFFLINE_RECORDING_DELETE_SUCCESS);
export const offlineRecordingsRefresh = makeCreator(OFFLINE_RECORDINGS_REFRESH);
export const offlineRecordingsRefreshSuccess = makeCreator(OFFLINE_RECORDINGS_REFRESH_SUCCESS);
/**
 * The creator says `offlineRecording` but its type says OFFLINE_RECORDINGS, so a search for one
 * name misses the other; the same goes for the next creator. Progress runs from 0 to 100, unlike
 * the seek fraction.
 */
export const offlineRecordingUpdateDownloadProgress = makeCreator(OFFLINE_RECORDINGS_UPDATE_DOWNLOAD_PROGRESS);
export const offlineRecordingUpdateIsDownloading = makeCreator(OFFLINE_RECORDINGS_UPDATE_IS_DOWNLOADING);
/**
 * Takes a text, not the caught error, which is why its type is absent from `ERROR_PAYLOAD_TYPES`.
 */
export const offlineRecordingFailure = makeCreator(OFFLINE_RECORDING_FAILURE);
/**
 * Despite the word toggle, the caller states the new value, and false is kept in the record.
 */
export const offlineRecordingsToggleConnected = makeCreator(OFFLINE_RECORDINGS_TOGGLE_CONNECTED);
export const offlineRecordingsToggleModal = makeCreator(OFFLINE_RECORDINGS_TOGGLE_MODAL);
