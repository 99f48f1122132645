/*
 * Checks the channel that carries progress from download callbacks into the store. Reports are put
 * first, then the watcher is started on a small store whose reducer notes each progress value it
 * receives.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Action } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { offlineRecordingUpdateDownloadProgress } from '../core/actions';
import { createProgressChannel, PROGRESS_BUFFER_SIZE, watchDownloadProgressChannel } from '../core/workers/progressChannel';

it('forwards download reports in order, and a burst beyond the buffer loses its oldest, never its newest', () => {
  const channel = createProgressChannel();
  // Five more than the buffer holds, so exactly five reports must be lost.
  const burst = PROGRESS_BUFFER_SIZE + 5;
  // Posted before anything takes them, as callbacks may while the store is busy.
  for (let progress = 1; progress <= burst; progress += 1) {
    channel.put(offlineRecordingUpdateDownloadProgress({ isCumulative: true, progress }));
  }
  const seen: number[] = [];
  const saga = createSagaMiddleware();
  createStore((state: null = null, action: Action & { payload?: { progress: number } }) => {
    // Redux's own start action has no payload and is passed over.
    if (action.payload?.progress !== undefined) seen.push(action.payload.progress);
    return state;
  }, applyMiddleware(saga));
  saga.run(watchDownloadProgressChannel, channel);

  // Reports 1 to 5 were pushed out, so the first one seen is 6. The watcher empties the buffer
  // synchronously, so nothing is awaited.
  expect(seen).toEqual(Array.from({ length: PROGRESS_BUFFER_SIZE }, (_, index) => index + 6));
  // With the buffer drained and the watcher waiting, a new report goes straight through.
  channel.put(offlineRecordingUpdateDownloadProgress({ isCumulative: false, progress: 100 }));
  expect(seen.at(-1)).toBe(100);
});
