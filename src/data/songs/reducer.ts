import type { Action } from 'redux';

import type { MediaReference, Song } from '../../core/records';

export interface SongsState {
  byId: Record<string, Song>;
  allIds: number[];
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  sort: string;
  query: string;
  catalogId: number;
  isChangingPage: boolean;
  isLoaded: boolean;
  isProcessing: boolean;
  triggerCatalogFetch: boolean;
  previousState: Partial<Song>;
  previousMedia: MediaReference[];
  songId?: number;
  song?: Song;
}

export const initialSongsState: SongsState = {
  byId: {},
  allIds: [],
  page: 1,
  limit: 20,
  total: 0,
  totalPages: 1,
  sort: '',
  query: '',
  catalogId: 0,
  isChangingPage: false,
  isLoaded: false,
  isProcessing: false,
  triggerCatalogFetch: false,
  previousState: {},
  previousMedia: [],
};

// The song list's changes are folded in when the song workers arrive.
export function songsReducer(state: SongsState = initialSongsState, _action: Action): SongsState {
  return state;
}
