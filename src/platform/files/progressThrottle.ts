import type { TransferProgress } from './types';

export const PROGRESS_INTERVAL_MS = 250;

/**
 * Passes on the first report and then at most one every `intervalMs`; the report that
 * completes the transfer always goes through.
 */
export function throttleProgress(
  report: (progress: TransferProgress) => void,
  intervalMs = PROGRESS_INTERVAL_MS,
  now: () => number = Date.now,
): (progress: TransferProgress) => void {
  let last: number | undefined;
  return (progress) => {
    const at = now();
    const complete = progress.total !== null && progress.received >= progress.total;
    if (!complete && last !== undefined && at - last < intervalMs) return;
    last = at;
    report(progress);
  };
}
