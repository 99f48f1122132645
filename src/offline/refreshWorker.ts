/*
 * Runs one refresh of the offline recordings: it asks the service what was added since the last
 * refresh, appends that to the user's stored queue, downloads the queue in parallel and re-reads
 * the index. planBatch turns queued records into one download per file, and a downloadOne task per
 * file waits for the transfer and completes its records. The username is taken once at the start,
 * and what the run shows is dropped if another user is signed in by then. The queue is stored
 * before the downloads start, so work that fails or is cut short can be taken up by a later
 * refresh.
 */
import type { Action } from 'redux';
import type { Channel } from 'redux-saga';
import { all, call, cancelled, getContext, select } from 'typed-redux-saga';

import {
  createAction,
  offlineRecordingFailure,
  offlineRecordingUpdateDownloadProgress,
  offlineRecordingUpdateIsDownloading,
} from '../core/actions';
import { readArray } from '../core/api/answers';
import { OfflineRecordingSchema, type OfflineRecording } from '../core/records';
import { getAnswer } from '../data/workerCalls';
import { completeDownloads } from './downloadCompletion';
import { runFetchSteps } from './fetchWorker';
import { withListLock } from './listLock';
import { fileAddressOf, localPathOf, UnsafeFileNameError } from './localFiles';
import { mediaAddress } from './mediaAddress';
import { REFRESH_FAILED, STORAGE_PERMISSION, STORAGE_PERMISSION_MESSAGE } from './messages';
import { queueAppend, readLastRefresh, requireUsername, writeLastRefresh } from './offlineLists';
import { checkPermission } from './permissionChecker';
import { batchDownloadProgress } from './progressReports';
import type { ProgressReporter } from './progressReports';
import { putForUser, reportForUser } from './runForUser';
import { selectSignedInUsername } from './selectors';
import { holdTransfer } from './transfers';

/** One file of a batch: every queued record that keeps its file at `path`. */
export interface BatchDownload {
  path: string;
  url: string;
  records: OfflineRecording[];
}

/**
 * The queue as downloads, one per local path however often the queue holds it. Records whose
 * name cannot be a local file fail on their own and stay queued.
 */
export function planBatch(queue: readonly OfflineRecording[]): { downloads: BatchDownload[]; unusable: OfflineRecording[] } {
  // A Map keeps insertion order, so downloads come out in the order their files first appear in
  // the queue.
  const byPath = new Map<string, BatchDownload>();
  const unusable: OfflineRecording[] = [];
  for (const record of queue) {
    const path = localPathOf(record.song_media_data);
    let url: string | null = null;
    // An address that cannot be built is handled like an unusable name, so one bad record does not
    // stop the plan for the rest.
    try {
      url = path === null ? null : mediaAddress(record.song_media_data);
    } catch {
      url = null;
    }
    if (path === null || url === null) {
      unusable.push(record);
      continue;
    }
    const download = byPath.get(path) ?? { path, url, records: [] };
    // Adds filePath to a copy and leaves the queue's own record unchanged. A queue of take 1, take
    // 1 again and record 4 with the same file gives one download holding three records.
    download.records.push({ ...record, filePath: fileAddressOf(path) });
    byPath.set(path, download);
  }
  return { downloads: [...byPath.values()], unusable };
}

function* downloadOne(user: string, download: BatchDownload, progress: ProgressReporter<string>) {
  // The path identifies the file to the progress reporter; it is unique within a batch because
  // planBatch merges records by path.
  const transfer = holdTransfer(download.url, download.path, (report) => progress.report(download.path, report));
  try {
    yield* call(() => transfer.done);
    progress.complete(download.path);
    yield* call(completeDownloads, user, download.records);
  } catch (failure) {
    // The record stays queued for the next refresh; the batch goes on.
    if (!(yield* cancelled())) yield* reportForUser(user, failure);
  } finally {
    // Runs on success, failure and cancellation alike. The transfer may be shared, so this gives
    // up one hold and does not stop a download that another holder still needs.
    transfer.release();
  }
}

/**
 * Downloads what the service added since the last refresh, and everything still queued. The
 * time stored at the end is the time the service was asked, so that records added while the
 * downloads ran are listed by the next refresh.
 */
export function* refreshOfflineRecordings() {
  const username = yield* select(selectSignedInUsername);
  const progressChannel = (yield* getContext('progressChannel')) as Channel<Action>;
  let progress: ProgressReporter<string> | undefined;
  try {
    // Inside the try, so that a missing user takes the same failure path as other errors.
    const user = requireUsername(username);
    const lastRefresh = yield* call(readLastRefresh, user);
    const askedAt = Date.now();
    const answer = yield* call(getAnswer, 'offlinerecordings.json', { timestamp: lastRefresh });
    // Throws on a malformed answer before the queue is touched, so neither the lists nor the
    // refresh time change.
    const added = readArray(answer, OfflineRecordingSchema);
    // The result holds the entries left from earlier refreshes as well as the new ones. The lock
    // keeps other list changes from slipping in between reading and writing the queue.
    const queue = yield* call(() => withListLock(() => queueAppend(user, added)));

    if (queue.length > 0) {
      yield* call(checkPermission, STORAGE_PERMISSION, STORAGE_PERMISSION_MESSAGE);
      yield* putForUser(username, offlineRecordingUpdateIsDownloading(true));
      // An absolute zero, because the reports that follow are steps added to the current value.
      yield* putForUser(username, offlineRecordingUpdateDownloadProgress({ isCumulative: false, progress: 0 }));
      const { downloads, unusable } = planBatch(queue);
      for (const record of unusable) {
        yield* reportForUser(username, new UnsafeFileNameError(String(record.song_media_data)));
      }
      // Transfer callbacks run outside the generator and cannot yield a put, so their messages go
      // through the channel. The batch is sized by files, not records, so merged records count
      // once.
      const batch = batchDownloadProgress<string>(downloads.length, (message) => progressChannel.put(message));
      progress = batch;
      // A failure inside all would cancel the sibling downloads; downloadOne catches its own, so
      // the others carry on.
      yield* all(downloads.map((download) => call(downloadOne, user, download, batch)));
    }

    yield* putForUser(username, offlineRecordingUpdateDownloadProgress({ isCumulative: false, progress: 100 }));
    yield* putForUser(username, offlineRecordingUpdateIsDownloading(false));
    // Written even when single downloads failed, since those are still queued. A run that fails or
    // is cancelled earlier leaves the old time, and the next refresh asks for the same span again.
    yield* call(writeLastRefresh, user, askedAt);
    // Reads the index again because the downloads changed it, and does so before the success
    // action that carries it.
    const index = yield* runFetchSteps(username);
    yield* putForUser(username, createAction('OFFLINE_RECORDINGS_REFRESH_SUCCESS', { offlineRecordings: index }));
  } catch (failure) {
    yield* reportForUser(username, failure);
    yield* putForUser(username, offlineRecordingUpdateIsDownloading(false));
    yield* putForUser(username, offlineRecordingUpdateDownloadProgress({ isCumulative: false, progress: 0 }));
    yield* putForUser(username, offlineRecordingFailure(REFRESH_FAILED));
  } finally {
    // Also reached on cancellation, which skips the catch block. There is no reporter yet if the
    // queue was empty or the run ended before the batch began.
    progress?.stop();
  }
}
