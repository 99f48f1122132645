import type { Action } from 'redux';

import type { SmartPlaylist } from '../../core/records';

export interface SmartPlaylistsState {
  byId: Record<string, SmartPlaylist>;
  allIds: number[];
  parentIds: number[];
  isLoaded: boolean;
  previousState: Partial<SmartPlaylist>;
}

export const initialSmartPlaylistsState: SmartPlaylistsState = {
  byId: {},
  allIds: [],
  parentIds: [],
  isLoaded: false,
  previousState: {},
};

// Smart playlist changes are folded in when their workers arrive.
export function smartPlaylistsReducer(
  state: SmartPlaylistsState = initialSmartPlaylistsState,
  _action: Action,
): SmartPlaylistsState {
  return state;
}
