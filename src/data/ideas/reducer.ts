import type { Action } from 'redux';

import type { Idea, MediaReference } from '../../core/records';

export interface IdeasState {
  byId: Record<string, Idea>;
  allIds: number[];
  page: number;
  limit: number;
  sort: string;
  total: number;
  totalPages: number;
  isChangingPage: boolean;
  isProcessing: boolean;
  isConvertingToSong: boolean;
  previousState: Partial<Idea>;
  previousMedia: MediaReference[];
}

export const initialIdeasState: IdeasState = {
  byId: {},
  allIds: [],
  page: 1,
  limit: 20,
  sort: '',
  total: 0,
  totalPages: 1,
  isChangingPage: false,
  isProcessing: false,
  isConvertingToSong: false,
  previousState: {},
  previousMedia: [],
};

// The ideas list's changes are folded in when the idea workers arrive.
export function ideasReducer(state: IdeasState = initialIdeasState, _action: Action): IdeasState {
  return state;
}
