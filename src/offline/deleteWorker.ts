/*
 * Removes one downloaded recording for the signed-in user. It refreshes the state from the stored
 * index, then leaves the file, the lists and the service call to removeFromIndex, whose returned
 * list becomes the new state.
 */
import { call, select } from 'typed-redux-saga';

import { createAction, offlineRecordingFailure } from '../core/actions';
import type { ActionOf } from '../core/actions';
import { runFetchSteps } from './fetchWorker';
import { removeFromIndex } from './indexRemoval';
import { DELETE_FAILED } from './messages';
import { requireUsername } from './offlineLists';
import { recordingOf } from './recordingTarget';
import { putForUser, reportForUser } from './runForUser';
import { selectSignedInUsername } from './selectors';

/** Removes the downloaded primary recording of a song or idea (or a stored record's). */
export function* deleteOfflineRecording(action: ActionOf<'OFFLINE_RECORDING_DELETE'>) {
  const username = yield* select(selectSignedInUsername);
  try {
    const user = requireUsername(username);
    const target = recordingOf(action.payload);
    // A failed read is handled inside this step and does not throw, so the removal still runs and
    // does its own read under the lock; if that fails too, the catch below reports it.
    yield* runFetchSteps(username);
    const index = yield* call(removeFromIndex, user, target.mediaId, target.data);
    yield* putForUser(username, createAction('OFFLINE_RECORDING_DELETE_SUCCESS', { offlineRecordings: index }));
  } catch (failure) {
    yield* reportForUser(username, failure);
    yield* putForUser(username, offlineRecordingFailure(DELETE_FAILED));
  }
}
