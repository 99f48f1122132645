import type { RootState } from '../core/store';
import type { PlaylistState } from './playlistReducer';

export const selectPlaylist = (state: RootState): PlaylistState => state.playlist;
