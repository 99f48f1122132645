import type { Action } from 'redux';
import { buffers, channel } from 'redux-saga';
import type { Channel } from 'redux-saga';
import { put, take } from 'redux-saga/effects';

/** Progress reports of a burst of downloads beyond this many keep only the newest. */
export const PROGRESS_BUFFER_SIZE = 20;

export type ProgressChannel = Channel<Action>;

export const createProgressChannel = (): ProgressChannel =>
  channel<Action>(buffers.sliding<Action>(PROGRESS_BUFFER_SIZE));

/** Takes one progress report at a time from the channel and puts it into the store. */
export function* watchDownloadProgressChannel(progressChannel: ProgressChannel) {
  while (true) {
    const action: Action = yield take(progressChannel);
    yield put(action);
  }
}
