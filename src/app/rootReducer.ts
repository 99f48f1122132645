/*
 * Combines the slice reducers into the store's one reducer and wraps them so that a logout clears
 * them together.
 */
import { combineReducers } from 'redux';
import type { Action, ReducersMapObject } from 'redux';

import { LOGOUT_USER } from '../core/actions';
import { catalogsReducer } from '../data/catalogs/reducer';
import { ideasReducer } from '../data/ideas/reducer';
import { notificationsReducer } from '../data/notifications/reducer';
import { smartPlaylistsReducer } from '../data/smartPlaylists/reducer';
import type { RootState } from '../data/rootState';
import { songsReducer } from '../data/songs/reducer';
import { offlineRecordingsReducer } from '../offline/offlineRecordingsReducer';
import { playlistReducer } from '../playback/playlistReducer';
import { authReducer } from '../session/authReducer';
import { registrationReducer } from '../session/registrationReducer';

/**
 * The satisfies check ties the keys to RootState: a slice that is missing, extra or of the wrong
 * state type fails to compile.
 */
const sliceReducer = combineReducers({
  auth: authReducer,
  registration: registrationReducer,
  catalogs: catalogsReducer,
  smartPlaylists: smartPlaylistsReducer,
  ideas: ideasReducer,
  songs: songsReducer,
  playlist: playlistReducer,
  notifications: notificationsReducer,
  offlineRecordings: offlineRecordingsReducer,
} satisfies ReducersMapObject<RootState>);

/** Logging out drops the whole state, so every slice starts again from its initial value. */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // With undefined as the state, combineReducers calls each slice with undefined too. The logout
  // action still reaches the slices, but none of them sees its old value.
  return sliceReducer(action.type === LOGOUT_USER ? undefined : state, action);
}
