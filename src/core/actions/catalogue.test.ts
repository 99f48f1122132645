import * as actions from './index';
import type { ActionOf, ActionType, AppAction } from './index';
import * as types from './types';

// Every action type with its creator; null where only a worker puts it.
const CATALOGUE: readonly (readonly [string, string | null])[] = [
  // Account and registration
  ['GET_USER', 'getUser'],
  ['UPDATE_USER', 'updateUser'],
  ['LOGOUT_USER', 'logoutUser'],
  ['REGISTER_USER', 'registerUser'],
  ['REGISTRATION_SUCCESS', null],
  ['REGISTRATION_FAILURE', null],
  ['VERIFY_USERNAME', 'verifyUsername'],
  ['VERIFY_EMAIL', 'verifyEmail'],
  ['VERIFY_USERNAME_SUCCESS', null],
  ['VERIFY_EMAIL_SUCCESS', null],
  ['VERIFY_USERNAME_FAILURE', null],
  ['VERIFY_EMAIL_FAILURE', null],
  // Catalogs
  ['CATALOGS_FETCH', 'catalogsFetch'],
  ['CATALOGS_FETCH_SUCCESS', null],
  ['CHILD_CATALOGS_FETCH', 'childCatalogsFetch'],
  ['CHILD_CATALOGS_FETCH_SUCCESS', null],
  ['CATALOG_CREATE', 'catalogCreate'],
  ['CATALOG_CREATE_SUCCESS', null],
  ['CATALOG_UPDATE', 'catalogUpdate'],
  ['CATALOG_UPDATE_SUCCESS', null],
  ['CATALOG_UPDATE_FAILURE', null],
  ['CATALOG_DELETE', 'catalogDelete'],
  ['CATALOG_DELETE_SUCCESS', null],
  ['CATALOG_SEARCH', 'catalogSearch'],
  ['CATALOG_SEARCH_SUCCESS', null],
  ['CATALOG_MOVE', 'catalogMove'],
  ['CATALOG_PUT', 'catalogPut'],
  ['CATALOG_API_FAILURE', null],
  // Smart playlists
  ['SMART_PLAYLISTS_FETCH', 'smartPlaylistsFetch'],
  ['SMART_PLAYLISTS_FETCH_SUCCESS', null],
  ['SMART_PLAYLIST_SEARCH', 'smartPlaylistSearch'],
  ['SMART_PLAYLIST_UPDATE', 'smartPlaylistUpdate'],
  ['SMART_PLAYLIST_UPDATE_SUCCESS', null],
  ['SMART_PLAYLIST_UPDATE_FAILURE', null],
  ['SMART_PLAYLIST_DELETE', 'smartPlaylistDelete'],
  ['SMART_PLAYLIST_DELETE_SUCCESS', null],
  ['SMART_PLAYLIST_API_FAILURE', null],
  // Ideas
  ['IDEAS_FETCH', 'ideasFetch'],
  ['IDEAS_FETCH_SUCCESS', null],
  ['IDEAS_PAGE_CHANGE', 'ideasPageChange'],
  ['IDEAS_PAGE_CHANGE_SUCCESS', null],
  ['IDEAS_FLUSH', 'ideasFlush'],
  ['IDEAS_PUT', 'ideasPut'],
  ['IDEA_CREATE', 'ideaCreate'],
  ['IDEA_CREATE_SUCCESS', null],
  ['IDEA_CONVERT_TO_SONG', 'ideaConvertToSong'],
  ['IDEA_CONVERT_TO_SONG_SUCCESS', null],
  ['IDEA_UPDATE', 'ideaUpdate'],
  ['IDEA_UPDATE_SUCCESS', null],
  ['IDEA_UPDATE_FAILURE', null],
  ['IDEA_DELETE', 'ideaDelete'],
  ['IDEA_DELETE_SUCCESS', null],
  ['IDEA_MEDIA_UPDATE', 'ideaMediaUpdate'],
  ['IDEA_MEDIA_UPDATE_SUCCESS', null],
  ['IDEA_MEDIA_DELETE', 'ideaMediaDelete'],
  ['IDEA_MEDIA_DELETE_SUCCESS', null],
  ['IDEA_MEDIA_REORDER', 'ideaMediaReorder'],
  ['IDEA_MEDIA_REORDER_SUCCESS', null],
  ['IDEA_MEDIA_UPDATE_FAILURE', null],
  ['IDEA_MEDIA_DELETE_FAILURE', null],
  ['IDEA_MEDIA_REORDER_FAILURE', null],
  ['IDEA_API_FAILURE', null],
  // Songs
  ['SONGS_FETCH', 'songsFetch'],
  ['SONGS_FETCH_SUCCESS', null],
  ['SONGS_PAGE_CHANGE', 'songsPageChange'],
  ['SONGS_PAGE_CHANGE_SUCCESS', null],
  ['SONGS_SEARCH', 'songsSearch'],
  ['SONGS_SEARCH_PAGE_CHANGE', 'songsSearchPageChange'],
  ['SONGS_FLUSH', 'songsFlush'],
  ['SONGS_PUT', 'songsPut'],
  ['SONG_FETCH_BY_ID', 'songFetchById'],
  ['SONG_FETCH_BY_ID_SUCCESS', null],
  ['SONG_CREATE', 'songCreate'],
  ['SONG_CREATE_SUCCESS', null],
  ['SONG_UPDATE', 'songUpdate'],
  ['SONG_UPDATE_SUCCESS', null],
  ['SONG_UPDATE_FAILURE', null],
  ['SONG_DELETE', 'songDelete'],
  ['SONG_DELETE_SUCCESS', null],
  ['SONG_REMOVE', 'songRemove'],
  ['SONG_REMOVE_SUCCESS', null],
  ['SONG_REMOVE_FAILURE', null],
  ['SONG_MEDIA_UPDATE', 'songMediaUpdate'],
  ['SONG_MEDIA_UPDATE_SUCCESS', null],
  ['SONG_MEDIA_REMOVE', 'songMediaRemove'],
  ['SONG_MEDIA_DELETE', 'songMediaDelete'],
  ['SONG_MEDIA_REORDER', 'songMediaReorder'],
  ['SONG_MEDIA_REMOVE_SUCCESS', null],
  ['SONG_MEDIA_DELETE_SUCCESS', null],
  ['SONG_MEDIA_REORDER_SUCCESS', null],
  ['SONG_MEDIA_UPDATE_FAILURE', null],
  ['SONG_MEDIA_REMOVE_FAILURE', null],
  ['SONG_MEDIA_DELETE_FAILURE', null],
  ['SONG_MEDIA_REORDER_FAILURE', null],
  ['SONG_API_FAILURE', null],
  // Play queue and player
  ['PLAYLIST_ADD_LIST_TO_QUEUE', 'playlistAddListToQueue'],
  ['PLAYLIST_ADD_LIST_TO_QUEUE_SUCCESS', null],
  ['PLAYLIST_ADD_LIST_TO_QUEUE_FAILURE', null],
  ['PLAYLIST_ADD', 'playlistAdd'],
  ['PLAYLIST_REMOVE', 'playlistRemove'],
  ['PLAYLIST_REMOVE_SUCCESS', 'playlistRemoveSuccess'],
  ['PLAYLIST_REMOVE_FAILURE', 'playlistRemoveFailure'],
  ['PLAYLIST_PLAY', 'playlistPlay'],
  ['PLAYLIST_PLAY_SUCCESS', 'playlistPlaySuccess'],
  ['PLAYLIST_PLAY_FAILURE', 'playlistPlayFailure'],
  ['PLAYLIST_PAUSE', 'playlistPause'],
  ['PLAYLIST_PAUSE_SUCCESS', 'playlistPauseSuccess'],
  ['PLAYLIST_PAUSE_FAILURE', 'playlistPauseFailure'],
  ['PLAYLIST_NEXT', 'playlistNext'],
  ['PLAYLIST_NEXT_SUCCESS', 'playlistNextSuccess'],
  ['PLAYLIST_NEXT_FAILURE', 'playlistNextFailure'],
  ['PLAYLIST_PREV', 'playlistPrev'],
  ['PLAYLIST_PREV_SUCCESS', 'playlistPrevSuccess'],
  ['PLAYLIST_PREV_FAILURE', 'playlistPrevFailure'],
  ['PLAYLIST_SHUFFLE', 'playlistShuffle'],
  ['PLAYLIST_REPEAT', 'playlistRepeat'],
  ['PLAYLIST_PROGRESS', 'playlistProgress'],
  ['PLAYLIST_USER_UPDATE_PROGRESS', 'playlistUserUpdateProgress'],
  ['PLAYLIST_CLEAR', 'playlistClear'],
  ['PLAYLIST_CLEAR_LOGOUT', 'playlistClearLogout'],
  ['PLAYLIST_HIDE_PLAYER', 'playlistHidePlayer'],
  ['PLAYLIST_SHOW_PLAYER', 'playlistShowPlayer'],
  ['PLAYLIST_TRACK_CHANGE', 'playlistTrackChange'],
  // Notifications
  ['NOTIFICATIONS_FETCH', 'notificationsFetch'],
  ['NOTIFICATIONS_FETCH_SUCCESS', 'notificationsFetchSuccess'],
  ['NOTIFICATIONS_PAGE_CHANGE', 'notificationsPageChange'],
  ['NOTIFICATIONS_PAGE_CHANGE_SUCCESS', 'notificationsPageChangeSuccess'],
  ['NOTIFICATIONS_FETCH_UNREAD', 'notificationsFetchUnread'],
  ['NOTIFICATIONS_FETCH_UNREAD_SUCCESS', 'notificationsFetchUnreadSuccess'],
  ['NOTIFICATION_MARK_AS_READ', 'notificationMarkAsRead'],
  ['NOTIFICATION_MARK_AS_READ_SUCCESS', 'notificationMarkAsReadSuccess'],
  ['NOTIFICATIONS_MARK_ALL_AS_READ', 'notificationsMarkAllAsRead'],
  ['NOTIFICATIONS_MARK_ALL_AS_READ_SUCCESS', 'notificationsMarkAllAsReadSuccess'],
  ['NOTIFICATION_API_FAILURE', 'notificationApiFailure'],
  ['NOTIFICATIONS_FLUSH', 'notificationsFlush'],
  // Offline recordings
  ['OFFLINE_RECORDINGS_FETCH', 'offlineRecordingsFetch'],
  ['OFFLINE_RECORDINGS_FETCH_SUCCESS', 'offlineRecordingsFetchSuccess'],
  ['OFFLINE_RECORDING_CREATE', 'offlineRecordingCreate'],
  ['OFFLINE_RECORDING_CREATE_SUCCESS', 'offlineRecordingCreateSuccess'],
  ['OFFLINE_RECORDING_DELETE', 'offlineRecordingDelete'],
  ['OFFLINE_RECORDING_DELETE_SUCCESS', 'offlineRecordingDeleteSuccess'],
  ['OFFLINE_RECORDINGS_REFRESH', 'offlineRecordingsRefresh'],
  ['OFFLINE_RECORDINGS_REFRESH_SUCCESS', 'offlineRecordingsRefreshSuccess'],
  ['OFFLINE_RECORDINGS_UPDATE_DOWNLOAD_PROGRESS', 'offlineRecordingUpdateDownloadProgress'],
  ['OFFLINE_RECORDINGS_UPDATE_IS_DOWNLOADING', 'offlineRecordingUpdateIsDownloading'],
  ['OFFLINE_RECORDING_FAILURE', 'offlineRecordingFailure'],
  ['OFFLINE_RECORDINGS_TOGGLE_CONNECTED', 'offlineRecordingsToggleConnected'],
  ['OFFLINE_RECORDINGS_TOGGLE_MODAL', 'offlineRecordingsToggleModal'],
];

// Exported functions that are tools for building actions, not creators of one type.
const HELPERS = ['makeCreator', 'createAction'];

type Creator = (payload?: unknown, error?: boolean) => { type: string };
const exported = actions as unknown as Record<string, unknown>;

describe('action catalogue', () => {
  it('exports exactly the catalogue types, each valued by its own name', () => {
    const expected = CATALOGUE.map(([type]) => type).sort();
    expect(Object.keys(types).sort()).toEqual(expected);
    for (const type of expected) expect(exported[type]).toBe(type);
  });

  it('exports exactly the catalogue creators, each making its own type', () => {
    const expected = CATALOGUE.flatMap(([, creator]) => (creator ? [creator] : [])).sort();
    const creatorNames = Object.keys(exported)
      .filter((name) => typeof exported[name] === 'function' && !HELPERS.includes(name))
      .sort();
    expect(creatorNames).toEqual(expected);

    for (const [type, creator] of CATALOGUE) {
      if (creator) expect((exported[creator] as Creator)().type).toBe(type);
    }
  });

  it('puts the payload and the error flag into the record', () => {
    expect(actions.catalogSearch('rock')).toEqual({ type: 'CATALOG_SEARCH', payload: 'rock', error: false });
    expect(actions.playlistPlayFailure(new Error('boom'), true)).toEqual({
      type: 'PLAYLIST_PLAY_FAILURE',
      payload: new Error('boom'),
      error: true,
    });
    expect(actions.songsFlush(false)).toEqual({ type: 'SONGS_FLUSH', payload: false, error: false });
  });

  it('leaves the payload key out when called without one', () => {
    const action = actions.logoutUser();
    expect(action).toEqual({ type: 'LOGOUT_USER', error: false });
    expect('payload' in action).toBe(false);
    expect('payload' in actions.notificationsFetch()).toBe(false);
  });

  it('builds result actions that have no creator', () => {
    expect(actions.createAction(actions.CATALOG_API_FAILURE)).toEqual({ type: 'CATALOG_API_FAILURE', error: false });
    expect(actions.createAction(actions.IDEA_CONVERT_TO_SONG_SUCCESS, 4)).toEqual({
      type: 'IDEA_CONVERT_TO_SONG_SUCCESS',
      payload: 4,
      error: false,
    });
  });

  it('checks payloads at compile time', () => {
    // @ts-expect-error the search text must be a string
    actions.catalogSearch(42);
    // @ts-expect-error a song creation needs its catalog
    actions.songCreate({ title: 'Demo' });
    // @ts-expect-error the value must match the field that is changed
    actions.songUpdate({ id: 1, prop: 'title', value: 3 });
    // @ts-expect-error an action without payload takes none
    actions.logoutUser({});
    // @ts-expect-error a creator with a payload needs it
    actions.songFetchById();

    const narrowed = (action: AppAction): number | undefined =>
      action.type === actions.SONG_FETCH_BY_ID ? action.payload : undefined;
    expect(narrowed(actions.songFetchById(7))).toBe(7);
  });

  it('keeps the type constants and the payload map in step', () => {
    type Constant = (typeof types)[keyof typeof types];
    type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
    const inStep: Same<Constant, ActionType> = true;
    const example: ActionOf<'LOGOUT_USER'> = { type: 'LOGOUT_USER', error: false };
    expect(inStep).toBe(true);
    expect(example.payload).toBeUndefined();
  });
});
