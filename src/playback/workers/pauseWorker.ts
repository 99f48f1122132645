/*
 * Tells the player to pause, then reports success without waiting for it; withFailure covers an
 * error.
 */
import { put } from 'typed-redux-saga';

import { playlistPauseFailure, playlistPauseSuccess } from '../../core/actions';
import { withFailure } from '../../core/workers';
import { startPausing } from './playerCommands';

export function* pauseTrack() {
  yield* withFailure(playlistPauseFailure, function* () {
    startPausing();
    yield* put(playlistPauseSuccess());
  });
}
