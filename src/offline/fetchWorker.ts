import { call, select } from 'typed-redux-saga';

import { createAction, offlineRecordingFailure } from '../core/actions';
import type { OfflineRecording } from '../core/records';
import { FETCH_FAILED } from './messages';
import { ListStorageError, NoSignedInUserError, readIndex, requireUsername } from './offlineLists';
import { putForUser, reportForUser } from './runForUser';
import { selectSignedInUsername } from './selectors';

/**
 * Reads the user's index into the slice and returns it. A failed read is reported and shows
 * the index remembered from the last good step. With nobody signed in (the fetch at start,
 * before the stored session is restored) nothing is read and the index is empty.
 */
export function* runFetchSteps(username: string | undefined) {
  let index: OfflineRecording[];
  try {
    index = yield* call(readIndex, requireUsername(username));
  } catch (failure) {
    if (failure instanceof NoSignedInUserError) {
      yield* putForUser(username, createAction('OFFLINE_RECORDINGS_FETCH_SUCCESS', { offlineRecordings: [] }));
      return [];
    }
    yield* reportForUser(username, failure);
    yield* putForUser(username, offlineRecordingFailure(FETCH_FAILED));
    index = failure instanceof ListStorageError ? failure.remembered : [];
  }
  yield* putForUser(username, createAction('OFFLINE_RECORDINGS_FETCH_SUCCESS', { offlineRecordings: index }));
  return index;
}

export function* fetchOfflineRecordings() {
  const username = yield* select(selectSignedInUsername);
  yield* runFetchSteps(username);
}
