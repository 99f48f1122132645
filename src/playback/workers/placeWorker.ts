import { call, cancelled, put, select, take } from 'typed-redux-saga';

import {
  GET_USER,
  PLAYLIST_ADD,
  PLAYLIST_CLEAR,
  PLAYLIST_CLEAR_LOGOUT,
  PLAYLIST_NEXT_SUCCESS,
  PLAYLIST_PAUSE_SUCCESS,
  PLAYLIST_PLAY_SUCCESS,
  PLAYLIST_PREV_SUCCESS,
  PLAYLIST_PROGRESS,
  PLAYLIST_REMOVE_SUCCESS,
  PLAYLIST_REPEAT,
  PLAYLIST_TRACK_CHANGE,
  PLAYLIST_USER_UPDATE_PROGRESS,
  playlistRestore,
} from '../../core/actions';
import type { PlayerPlace } from '../../core/records';
import { selectSignedInUser } from '../../data/userSelectors';
import { isPlayerSetUp, markPlayerSetUp, setupPlayer, stop } from '../../platform/audio';
import { forgetPlace, keepPlace, placeOf, readPlace } from '../playerPlace';
import { selectPlaylist } from '../selectors';

/** The progress loop reports every second; its position is kept at most this often. */
export const PROGRESS_KEPT_EVERY_MS = 5000;

const PLACE_CHANGES = [
  PLAYLIST_ADD,
  PLAYLIST_CLEAR,
  PLAYLIST_CLEAR_LOGOUT,
  PLAYLIST_PLAY_SUCCESS,
  PLAYLIST_PAUSE_SUCCESS,
  PLAYLIST_NEXT_SUCCESS,
  PLAYLIST_PREV_SUCCESS,
  PLAYLIST_TRACK_CHANGE,
  PLAYLIST_REMOVE_SUCCESS,
  PLAYLIST_REPEAT,
  PLAYLIST_PROGRESS,
  PLAYLIST_USER_UPDATE_PROGRESS,
];

/**
 * Shows the kept queue, paused. The player's own queue stays empty until the user plays: then
 * the play worker hands it the queue and starts at the kept position, so nothing is loaded
 * (or streamed) before it is asked for.
 */
function* restorePlace(place: PlayerPlace) {
  if (!isPlayerSetUp()) {
    yield* call(setupPlayer);
    yield* call(stop);
    markPlayerSetUp();
  }
  yield* put(playlistRestore(place));
}

function* signedInUsername() {
  while (true) {
    yield* take(GET_USER);
    const username = (yield* select(selectSignedInUser))?.username;
    if (username) return username;
  }
}

/**
 * Runs for one session: once the user is known, the player's kept place is restored (unless a
 * queue is already playing), and from then on every change of place is kept for that user.
 * The session's end (sign-out) forgets it, so the next person on this device starts empty.
 */
export function* keepPlayerPlace() {
  let username: string | undefined;
  try {
    username = yield* signedInUsername();
    const kept = yield* call(readPlace, username);
    if (kept && (yield* select(selectPlaylist)).playlist.length === 0) {
      try {
        yield* call(restorePlace, kept);
      } catch (error) {
        console.log(`The player's place could not be restored: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    let keptAt = -Infinity;
    let seekAsked = false;
    while (true) {
      const action = yield* take(PLACE_CHANGES);
      if (action.type === PLAYLIST_USER_UPDATE_PROGRESS) {
        // The report that follows a seek is kept at once: the user chose that place.
        seekAsked = true;
        continue;
      }
      if (action.type === PLAYLIST_PROGRESS && !seekAsked && Date.now() - keptAt < PROGRESS_KEPT_EVERY_MS) continue;
      seekAsked = false;
      keptAt = Date.now();
      // Not waited for (the writes keep their order), so no change is missed while one lands.
      void keepPlace(username, placeOf(yield* select(selectPlaylist)));
    }
  } finally {
    // A sign-out has emptied the state by now; a store merely shut down keeps its user.
    if (username && (yield* cancelled()) && !(yield* select(selectSignedInUser))) yield* call(forgetPlace, username);
  }
}
