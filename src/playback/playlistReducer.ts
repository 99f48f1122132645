/*
 * Holds the queue and the player's visible state as one redux slice. Requests such as
 * PLAYLIST_PLAY only raise loading flags or name the new queue; the success actions bring the
 * track, and the failure actions store a line of error text. Cases that empty the queue, and an
 * add with no current track, also send the audio player a reset from inside the reducer, so
 * dispatching them has an effect beyond the state. Next, previous and a real change of track put
 * the position back to zero.
 */
import type { Action } from 'redux';

import type { AppAction } from '../core/actions';
import { summarizeFailure } from '../core/errors/failureSummary';
import type { ListKind, QueueTrack } from '../core/records';
import { reset as resetAudio } from '../platform/audio';
import { isPlayableTrack } from './audioTracks';
import { matchesRemoval, type PlaylistRemoval } from './removal';

export interface PlaylistState {
  playlist: QueueTrack[];
  /**
   * An empty object means no track: its `id` is then undefined, which is what the PLAYLIST_ADD
   * case tests.
   */
  currentMedia: Partial<QueueTrack>;
  previousMedia: Partial<QueueTrack>;
  progressPercent: number;
  position?: number;
  isExpanded: boolean;
  isPlaying: boolean;
  title: string;
  /**
   * '' until a list has been queued or restored. The type decides what the track ids name, so with
   * '' no removal by id matches.
   */
  type: ListKind | '';
  isQueueLoading: boolean;
  isPlayLoading: boolean;
  shuffleDisabled: boolean;
  repeatDisabled: boolean;
  repeatName: 'repeat' | 'repeat-one';
  /** The last failure of the queue or the player, as a line of text. */
  error?: string;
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

// The one command a reducer gives: the slice mirrors the player's queue, so emptying the one
// empties the other. The player runs its commands in the order given, so the workers' later
// steps come after this reset.
function resetPlayer(): void {
  // A reducer must return at once, so the promise is not waited for; the catch here keeps a failed
  // reset from becoming an unhandled rejection.
  resetAudio().catch((error: unknown) => console.warn('The player could not be reset', error));
}

/**
 * Leaves `title` and `type` alone on purpose of order: PLAYLIST_ADD_LIST_TO_QUEUE has already
 * stored the new queue's values when its worker dispatches the clear, so emptying them here would
 * lose them.
 */
function cleared(state: PlaylistState): PlaylistState {
  return { ...state, isPlaying: false, playlist: [], currentMedia: {}, progressPercent: 0, position: 0 };
}

export function playlistReducer(state: PlaylistState = initialPlaylistState, incoming: Action): PlaylistState {
  const action = incoming as AppAction;
  switch (action.type) {
    case 'PLAYLIST_ADD':
      // True right after PLAYLIST_CLEAR, so it holds for each queue that addListToQueue builds.
      if (state.currentMedia.id === undefined) resetPlayer();
      return { ...state, playlist: action.payload.playlist };
    case 'PLAYLIST_ADD_LIST_TO_QUEUE':
      return { ...state, type: action.payload.type, title: action.payload.title, isQueueLoading: true };
    case 'PLAYLIST_ADD_LIST_TO_QUEUE_SUCCESS':
      return { ...state, isQueueLoading: false };
    case 'PLAYLIST_ADD_LIST_TO_QUEUE_FAILURE':
      return { ...state, error: summarizeFailure(action.payload), isQueueLoading: false };
    case 'PLAYLIST_PLAY':
      return { ...state, isPlayLoading: true };
    // Position and percent are not touched, so a restored queue that starts at its kept place does
    // not jump to zero on screen.
    case 'PLAYLIST_PLAY_SUCCESS':
      return {
        ...state,
        isPlayLoading: false,
        currentMedia: action.payload.currentSong,
        isExpanded: action.payload.isExpanded,
        // An outside link opens in another app and the player stays paused: nothing plays here.
        isPlaying: isPlayableTrack(action.payload.currentSong),
      };
    case 'PLAYLIST_PLAY_FAILURE':
      return { ...state, error: summarizeFailure(action.payload), isPlayLoading: false, isExpanded: false, isPlaying: false };
    case 'PLAYLIST_PAUSE_SUCCESS':
      return { ...state, isPlaying: false };
    // `state.currentMedia` is still the old track here, which is how it becomes the previous one.
    case 'PLAYLIST_NEXT_SUCCESS':
      return {
        ...state,
        currentMedia: action.payload.nextSong,
        previousMedia: state.currentMedia,
        progressPercent: 0,
        position: 0,
        isPlaying: true,
      };
    case 'PLAYLIST_PREV_SUCCESS':
      return { ...state, currentMedia: action.payload.prevSong, progressPercent: 0, position: 0, isPlaying: true };
    // A failed pause or skip records the error only; the shown track and `isPlaying` stay as they
    // were.
    case 'PLAYLIST_PAUSE_FAILURE':
    case 'PLAYLIST_NEXT_FAILURE':
    case 'PLAYLIST_PREV_FAILURE':
      return { ...state, error: summarizeFailure(action.payload) };
    case 'PLAYLIST_SHUFFLE':
      return { ...state, shuffleDisabled: action.payload };
    case 'PLAYLIST_REPEAT':
      return { ...state, repeatDisabled: action.payload.repeatDisabled, repeatName: action.payload.repeatName };
    case 'PLAYLIST_CLEAR':
      resetPlayer();
      return cleared(state);
    case 'PLAYLIST_CLEAR_LOGOUT':
      resetPlayer();
      return { ...cleared(state), isExpanded: false };
    case 'PLAYLIST_HIDE_PLAYER':
      return { ...state, isExpanded: false };
    case 'PLAYLIST_SHOW_PLAYER':
      return { ...state, isExpanded: true };
    case 'PLAYLIST_PROGRESS':
      return { ...state, progressPercent: action.payload.progressPercent, position: action.payload.position };
    // With ids '7' and '9' in a CATALOG queue, removing id 7 without a kind leaves '9'. In a
    // RECORDINGS queue the same removal leaves both, because there '7' names a recording and not a
    // song.
    case 'PLAYLIST_REMOVE_SUCCESS': {
      const removal = action.payload as PlaylistRemoval;
      const playlist = removal.removeAll
        ? []
        : state.playlist.filter((track) => !matchesRemoval(track, state.type, removal));
      // The remove worker has taken the track out of the player; only an emptied queue resets it.
      if (playlist.length === 0) resetPlayer();
      return { ...state, playlist };
    }
    // Comes back paused, with the loading flag lowered because the initial state has it raised. A
    // `currentId` that is not in the kept list gives no current track.
    case 'PLAYLIST_RESTORE': {
      const place = action.payload;
      return {
        ...state,
        playlist: place.playlist,
        currentMedia: place.playlist.find((track) => track.id === place.currentId) ?? {},
        previousMedia: {},
        position: place.position,
        progressPercent: place.progressPercent,
        title: place.title,
        type: place.type,
        repeatDisabled: place.repeatDisabled,
        repeatName: place.repeatName,
        isQueueLoading: false,
        isExpanded: true,
        isPlaying: false,
      };
    }
    case 'PLAYLIST_TRACK_CHANGE': {
      // Returning the same object tells redux subscribers that nothing changed.
      if (action.payload === undefined) return state;
      const track = state.playlist.find((candidate) => candidate.id === action.payload);
      // The player catching up with the track the slice already shows (a resumed queue) is no
      // change of track: its place stays.
      if (track && track.id === state.currentMedia.id) return { ...state, previousMedia: state.currentMedia };
      // Going from '7' to '9' makes '7' the previous track and starts '9' at zero. An id that is
      // not in the queue leaves no current track.
      return { ...state, currentMedia: track ?? {}, previousMedia: state.currentMedia, progressPercent: 0, position: 0 };
    }
    default:
      return state;
  }
}
