import { createSelector } from 'reselect';

import type { SmartPlaylist } from '../../core/records';
import type { RootState } from '../rootState';
import { rowsOf } from '../rows';

export const selectSmartPlaylistsLoaded = (state: RootState): boolean => state.smartPlaylists.isLoaded;

const selectIds = (state: RootState) => state.smartPlaylists.allIds;
const selectRecords = (state: RootState) => state.smartPlaylists.byId;

/** Every smart playlist of the user, in title order. */
export const selectSmartPlaylists: (state: RootState) => SmartPlaylist[] = createSelector([selectIds, selectRecords], rowsOf);

/** The smart playlists that belong to no catalog, shown on the home screen. */
export const selectTopLevelSmartPlaylists: (state: RootState) => SmartPlaylist[] = createSelector(
  [(state: RootState) => state.smartPlaylists.parentIds, selectRecords],
  rowsOf,
);

/** The smart playlists that live in one catalog, in title order (remembered per catalog). */
export const selectSmartPlaylistsOfCatalog: (state: RootState, catalogId: number) => SmartPlaylist[] = createSelector(
  [selectIds, selectRecords, (_state: RootState, catalogId: number) => catalogId],
  (ids, byId, catalogId) => rowsOf(ids, byId).filter((playlist) => playlist.catalog === catalogId),
);

export const selectSmartPlaylistById = (state: RootState, id: number): SmartPlaylist | undefined =>
  state.smartPlaylists.byId[id];
