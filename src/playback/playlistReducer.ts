import type { Action } from 'redux';

import type { ListKind, QueueTrack } from '../core/records';

export interface PlaylistState {
  playlist: QueueTrack[];
  currentMedia: Partial<QueueTrack>;
  previousMedia: Partial<QueueTrack>;
  progressPercent: number;
  position?: number;
  isExpanded: boolean;
  isPlaying: boolean;
  title: string;
  type: ListKind | '';
  isQueueLoading: boolean;
  isPlayLoading: boolean;
  shuffleDisabled: boolean;
  repeatDisabled: boolean;
  repeatName: 'repeat' | 'repeat-one';
  error?: unknown;
}

export const initialPlaylistState: PlaylistState = {
  playlist: [],
  currentMedia: {},
  previousMedia: {},
  progressPercent: 0,
  position: 0,
  isExpanded: false,
  isPlaying: false,
  title: '',
  type: '',
  isQueueLoading: true,
  isPlayLoading: false,
  shuffleDisabled: true,
  repeatDisabled: true,
  repeatName: 'repeat',
};

// The queue's changes (and the reset of the audio service) arrive with playback.
export function playlistReducer(state: PlaylistState = initialPlaylistState, _action: Action): PlaylistState {
  return state;
}
