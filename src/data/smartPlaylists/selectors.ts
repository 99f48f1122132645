import type { SmartPlaylist } from '../../core/records';
import type { RootState } from '../rootState';
import { memoizeByKey, memoizeLast, rowsOf } from '../memoize';

const allRows = memoizeLast((ids: number[], byId: Record<string, SmartPlaylist>) => rowsOf(ids, byId));
const topLevelRows = memoizeLast((ids: number[], byId: Record<string, SmartPlaylist>) => rowsOf(ids, byId));

/** Every smart playlist of the user, in title order. */
export const selectSmartPlaylists = (state: RootState): SmartPlaylist[] =>
  allRows(state.smartPlaylists.allIds, state.smartPlaylists.byId);

/** The smart playlists that belong to no catalog, shown on the home screen. */
export const selectTopLevelSmartPlaylists = (state: RootState): SmartPlaylist[] =>
  topLevelRows(state.smartPlaylists.parentIds, state.smartPlaylists.byId);

const rowsOfCatalog = memoizeByKey((catalogId: number, ids: number[], byId: Record<string, SmartPlaylist>) =>
  rowsOf(ids, byId).filter((playlist) => playlist.catalog === catalogId),
);

/** The smart playlists that live in one catalog, in title order. */
export const selectSmartPlaylistsOfCatalog = (state: RootState, catalogId: number): SmartPlaylist[] =>
  rowsOfCatalog(catalogId, state.smartPlaylists.allIds, state.smartPlaylists.byId);

export const selectSmartPlaylistById = (state: RootState, id: number): SmartPlaylist | undefined =>
  state.smartPlaylists.byId[id];
