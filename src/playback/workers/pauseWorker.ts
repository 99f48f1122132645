import { put } from 'typed-redux-saga';

import { playlistPauseFailure, playlistPauseSuccess } from '../../core/actions';
import { reportError } from '../../core/errors';
import { startPausing } from './playerCommands';

export function* pauseTrack() {
  try {
    startPausing();
    yield* put(playlistPauseSuccess());
  } catch (failure) {
    reportError(failure);
    yield* put(playlistPauseFailure(failure));
  }
}
