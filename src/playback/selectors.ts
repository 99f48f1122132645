/*
 * Gives workers the playlist slice without knowing its key.
 */
import type { RootState } from '../data/rootState';
import type { PlaylistState } from './playlistReducer';

export const selectPlaylist = (state: RootState): PlaylistState => state.playlist;
