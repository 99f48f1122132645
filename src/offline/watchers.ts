/*
 * Lists the fork effects for offline recordings: four action types are each tied to a worker
 * through `latestWins`, and two long-running watchers are forked beside them.
 */
import { fork } from 'redux-saga/effects';
import type { ForkEffect } from 'redux-saga/effects';

import { watchDownloadProgressChannel } from '../core/workers/progressChannel';
import type { ProgressChannel } from '../core/workers/progressChannel';
import { latestWins } from '../core/workers/startModes';
import { createOfflineRecording } from './createWorker';
import { deleteOfflineRecording } from './deleteWorker';
import { fetchOfflineRecordings } from './fetchWorker';
import { refreshOfflineRecordings } from './refreshWorker';
import { watchSignedInUser } from './sessionWatcher';

/** The download index's watchers, and the loop that moves download progress into the store. */
export function offlineWatchers(progressChannel: ProgressChannel): ForkEffect[] {
  // Effects are plain descriptions, so nothing listens until a running saga yields this list. Both
  // `fork` calls are attached to that saga: an error that escapes either watcher aborts it.
  return [
    latestWins('OFFLINE_RECORDINGS_FETCH', fetchOfflineRecordings),
    latestWins('OFFLINE_RECORDING_CREATE', createOfflineRecording),
    latestWins('OFFLINE_RECORDING_DELETE', deleteOfflineRecording),
    latestWins('OFFLINE_RECORDINGS_REFRESH', refreshOfflineRecordings),
    fork(watchDownloadProgressChannel, progressChannel),
    fork(watchSignedInUser),
  ];
}
