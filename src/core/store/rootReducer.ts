/*
 * Joins the slice reducers into one root reducer and derives the state's type from them. Each
 * action passes through rootReducer, which decides whether the slices see the current state or
 * none at all.
 */
import { combineReducers } from 'redux';
import type { Action } from 'redux';

import { catalogsReducer } from '../../data/catalogs/reducer';
import { ideasReducer } from '../../data/ideas/reducer';
import { notificationsReducer } from '../../data/notifications/reducer';
import { smartPlaylistsReducer } from '../../data/smartPlaylists/reducer';
import { songsReducer } from '../../data/songs/reducer';
import { offlineRecordingsReducer } from '../../offline/offlineRecordingsReducer';
import { playlistReducer } from '../../playback/playlistReducer';
import { LOGOUT_USER } from '../actions';
import { authReducer } from '../session/authReducer';
import { registrationReducer } from '../session/registrationReducer';

/**
 * The keys here become the keys of RootState, so renaming one changes the state's shape for
 * whatever reads it.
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
});

export type RootState = ReturnType<typeof sliceReducer>;

/** Logging out drops the whole state, so every slice starts again from its initial value. */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // Given undefined, combineReducers calls each slice with undefined, and a slice's default
  // parameter then supplies its initial value.
  return sliceReducer(action.type === LOGOUT_USER ? undefined : state, action);
}
