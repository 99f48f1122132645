import { fork } from 'redux-saga/effects';
import type { ForkEffect } from 'redux-saga/effects';

import { watchDownloadProgressChannel } from '../core/store/progressChannel';
import type { ProgressChannel } from '../core/store/progressChannel';

/** The download index's watchers, and the loop that moves download progress into the store. */
export function offlineWatchers(progressChannel: ProgressChannel): ForkEffect[] {
  return [fork(watchDownloadProgressChannel, progressChannel)];
}
