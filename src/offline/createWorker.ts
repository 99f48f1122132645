/*
 * Downloads one recording and enters it in the lists of the user who asked for it. The user name
 * is read once at the start and used to the end, so a change of user cannot redirect the list
 * writes. The order matters: permission, registration with the service, path check, queue,
 * transfer, and only then the index. Progress reports reach the store through a channel, and
 * failures end in a single catch that resets the display.
 */
import type { Action } from 'redux';
import type { Channel } from 'redux-saga';
import { call, getContext, select } from 'typed-redux-saga';

import {
  createAction,
  offlineRecordingFailure,
  offlineRecordingUpdateDownloadProgress,
  offlineRecordingUpdateIsDownloading,
} from '../core/actions';
import type { ActionOf } from '../core/actions';
import { readRecord } from '../core/api/answers';
import { showSuccessNotice } from '../core/errors';
import { OfflineRecordingSchema, type OfflineRecording } from '../core/records';
import { postAnswer } from '../data/workerCalls';
import * as files from '../platform/files';
import { completeDownloads } from './downloadCompletion';
import { withListLock } from './listLock';
import { fileAddressOf, requireLocalPath } from './localFiles';
import { mediaAddress } from './mediaAddress';
import { CREATE_FAILED, DOWNLOAD_COMPLETE, STORAGE_PERMISSION, STORAGE_PERMISSION_MESSAGE } from './messages';
import { queueAdd, requireUsername } from './offlineLists';
import { checkPermission } from './permissionChecker';
import { singleDownloadProgress } from './progressReports';
import { recordingOf } from './recordingTarget';
import { putForUser, reportForUser, stillSignedIn } from './runForUser';
import { selectSignedInUsername } from './selectors';
import { holdTransfer } from './transfers';

/**
 * Without this case a directory at the target path would pass for a finished download, since the
 * transfer is skipped for whatever exists.
 */
class NotAFileError extends Error {
  constructor(path: string) {
    super(`Something other than a recording is in the way at ${path}`);
    this.name = 'NotAFileError';
  }
}

/** Downloads the primary recording of a song or idea (or of a stored record) and indexes it. */
export function* createOfflineRecording(action: ActionOf<'OFFLINE_RECORDING_CREATE'>) {
  // Read outside the try because the catch needs it too; it may be undefined until requireUsername
  // has thrown.
  const username = yield* select(selectSignedInUsername);
  const progressChannel = (yield* getContext('progressChannel')) as Channel<Action>;
  // Byte reports arrive in plain callbacks, where a generator cannot yield a put, so they go onto
  // the channel instead.
  const progress = singleDownloadProgress((message) => progressChannel.put(message));
  try {
    const user = requireUsername(username);
    yield* call(checkPermission, STORAGE_PERMISSION, STORAGE_PERMISSION_MESSAGE);
    const target = recordingOf(action.payload);
    const answer = yield* call(postAnswer, 'offlinerecordings.json', { song: target.songId, song_media: target.mediaId });
    const created = readRecord(answer, OfflineRecordingSchema);
    // Throws for a name such as "..", before a list or file is changed.
    const path = requireLocalPath(created.song_media_data);
    const info = yield* call(files.pathInfo, path);
    if (info.exists && !info.isFile) throw new NotAFileError(path);

    yield* putForUser(username, offlineRecordingUpdateIsDownloading(true));
    yield* putForUser(username, offlineRecordingUpdateDownloadProgress({ isCumulative: false, progress: 0 }));
    const record: OfflineRecording = { ...created, filePath: fileAddressOf(path) };
    // Queued before the transfer starts, so a broken or cancelled download is still known to the
    // next refresh.
    yield* call(() => withListLock(() => queueAdd(user, record)));

    if (!info.exists) {
      const transfer = holdTransfer(mediaAddress(created.song_media_data), path, (report) =>
        progress.report(null, report),
      );
      try {
        yield* call(() => transfer.done);
      } finally {
        // Runs after success, failure and cancellation alike; for a cancelled run this is what
        // aborts the transfer.
        transfer.release();
      }
      // The channel bypasses putForUser, so the check for the same user has to be made here.
      if (yield* stillSignedIn(username)) progress.complete(null);
    }

    // Not tied to who is signed in now: the file is on the phone, and its record belongs to the
    // user who started the download.
    const index = yield* call(completeDownloads, user, [record]);
    yield* putForUser(username, offlineRecordingUpdateIsDownloading(false));
    yield* putForUser(username, createAction('OFFLINE_RECORDING_CREATE_SUCCESS', { offlineRecordings: index }));
    if (yield* stillSignedIn(username)) showSuccessNotice(DOWNLOAD_COMPLETE);
  } catch (failure) {
    yield* reportForUser(username, failure);
    yield* putForUser(username, offlineRecordingUpdateIsDownloading(false));
    yield* putForUser(username, offlineRecordingUpdateDownloadProgress({ isCumulative: false, progress: 0 }));
    yield* putForUser(username, offlineRecordingFailure(CREATE_FAILED));
  } finally {
    // Also when a newer switch took over (cancelled): this run posts nothing more.
    progress.stop();
  }
}
