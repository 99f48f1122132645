import type { Store } from 'redux';

import type { OfflineRecordingsState } from '../offline/offlineRecordingsReducer';
import type { PlaylistState } from '../playback/playlistReducer';
import type { AuthState } from '../session/authReducer';
import type { RegistrationState } from '../session/registrationReducer';
import type { CatalogsState } from './catalogs/reducer';
import type { IdeasState } from './ideas/reducer';
import type { NotificationsState } from './notifications/reducer';
import type { SmartPlaylistsState } from './smartPlaylists/reducer';
import type { SongsState } from './songs/reducer';

/**
 * The whole state, one key per slice. Selectors, components and workers read it through this
 * type; the store that the app assembles is checked against it.
 */
export interface RootState {
  auth: AuthState;
  registration: RegistrationState;
  catalogs: CatalogsState;
  smartPlaylists: SmartPlaylistsState;
  ideas: IdeasState;
  songs: SongsState;
  playlist: PlaylistState;
  notifications: NotificationsState;
  offlineRecordings: OfflineRecordingsState;
}

export type AppStore = Store<RootState>;
export type AppDispatch = AppStore['dispatch'];
