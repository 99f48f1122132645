// Download progress as the progress displays read it: percentages posted to the store's
// progress channel, since download callbacks cannot put into the store themselves.
import type { Action } from 'redux';

import { offlineRecordingUpdateDownloadProgress } from '../core/actions';
import type { TransferProgress } from '../platform/files';

export type PostProgress = (action: Action) => void;

/** Whole percent received, or null while the size is unknown (no Content-Length). */
export function percentOf({ received, total }: TransferProgress): number | null {
  if (total === null || !(total > 0)) return null;
  return Math.min(100, Math.floor((received / total) * 100));
}

export interface ProgressReporter<K> {
  report(key: K, progress: TransferProgress): void;
  /** The transfer of `key` is complete. */
  complete(key: K): void;
  /** Nothing more is posted, as for a run that was cancelled. */
  stop(): void;
}

/** One download: every report posts its percentage, the end posts 100. */
export function singleDownloadProgress(post: PostProgress): ProgressReporter<unknown> {
  let stopped = false;
  const send = (progress: number) => {
    if (!stopped) post(offlineRecordingUpdateDownloadProgress({ isCumulative: false, progress }));
  };
  return {
    report(_key, progress) {
      const percent = percentOf(progress);
      if (percent !== null) send(percent);
    },
    complete: () => send(100),
    stop() {
      stopped = true;
    },
  };
}

/**
 * A batch of `size` downloads: each report adds to the display that download's step divided
 * by the batch size, as whole numbers with the remainders carried, so the reports of a batch
 * that completes add up to exactly 100.
 */
export function batchDownloadProgress<K>(size: number, post: PostProgress): ProgressReporter<K> {
  const percents = new Map<K, number>();
  let posted = 0;
  let stopped = false;
  const flush = () => {
    if (stopped || size <= 0) return;
    let sum = 0;
    percents.forEach((percent) => (sum += percent));
    const batch = Math.floor(sum / size);
    if (batch <= posted) return;
    post(offlineRecordingUpdateDownloadProgress({ isCumulative: true, progress: batch - posted }));
    posted = batch;
  };
  return {
    report(key, progress) {
      const percent = percentOf(progress);
      if (percent === null || percent <= (percents.get(key) ?? 0)) return;
      percents.set(key, percent);
      flush();
    },
    complete(key) {
      percents.set(key, 100);
      flush();
    },
    stop() {
      stopped = true;
    },
  };
}
