import type { Action } from 'redux';

import type { AppAction } from '../../core/actions';
import { trimSmartPlaylistList } from '../../core/records';
import type { SmartPlaylist } from '../../core/records';
import { normalize } from '../normalize';
import { compareTitles } from '../titleOrder';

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

export function smartPlaylistsReducer(
  state: SmartPlaylistsState = initialSmartPlaylistsState,
  incoming: Action,
): SmartPlaylistsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case 'SMART_PLAYLISTS_FETCH':
    case 'SMART_PLAYLIST_DELETE':
      return { ...state, isLoaded: false };

    case 'SMART_PLAYLISTS_FETCH_SUCCESS': {
      const playlists = trimSmartPlaylistList(action.payload).sort(compareTitles);
      const { byId, allIds } = normalize(playlists);
      const parentIds = playlists.filter((playlist) => playlist.catalog == null).map((playlist) => playlist.id);
      return { ...state, byId, allIds, parentIds, isLoaded: true };
    }

    case 'SMART_PLAYLIST_UPDATE': {
      const stored = state.byId[action.payload.id];
      // A playlist that is not loaded is not shown, so there is nothing to change or restore.
      if (!stored) return { ...state, previousState: {} };
      return { ...state, previousState: stored, byId: { ...state.byId, [stored.id]: action.payload } };
    }

    case 'SMART_PLAYLIST_UPDATE_SUCCESS':
      return { ...state, byId: { ...state.byId, [action.payload.id]: action.payload }, previousState: {} };

    case 'SMART_PLAYLIST_UPDATE_FAILURE': {
      const previous = state.previousState;
      if (typeof previous.id !== 'number') return state;
      return { ...state, byId: { ...state.byId, [previous.id]: previous as SmartPlaylist } };
    }

    case 'SMART_PLAYLIST_DELETE_SUCCESS': {
      const { id } = action.payload;
      const byId = { ...state.byId };
      delete byId[id];
      return {
        ...state,
        byId,
        allIds: state.allIds.filter((listed) => listed !== id),
        parentIds: state.parentIds.filter((listed) => listed !== id),
        isLoaded: true,
      };
    }

    case 'SMART_PLAYLIST_API_FAILURE':
      return { ...state, isLoaded: true };

    default:
      return state;
  }
}
