import { useEffect, useRef, useState } from 'react';

import { useLatest } from '../shared/useLatest';

import { selectDownloadProgress, selectIsDownloading, selectOfflineError } from '../../offline/selectors';
import { useAppSelector } from '../../data/hooks';

/** How long after a report a download display shows it. */
export const DISPLAY_DELAY_MS = 250;

export interface DownloadChanges {
  /** The progress changed to a value of 100 or less. */
  progress(): void;
  /** Downloading has ended. */
  finished(): void;
  /** A new failure was reported, with its text. */
  failed(error: string): void;
}


/**
 * Tells a download display about each change of the offline slice's progress, downloading
 * flag and failure after it was first drawn. A failure is told once, when it is reported: an
 * old one still in the slice is not shown again by a display opened later.
 */
export function useDownloadChanges(changes: DownloadChanges): void {
  const progress = useAppSelector(selectDownloadProgress);
  const isDownloading = useAppSelector(selectIsDownloading);
  const error = useAppSelector(selectOfflineError);
  const latest = useLatest(changes);

  const seenProgress = useRef(progress);
  useEffect(() => {
    if (seenProgress.current === progress) return;
    seenProgress.current = progress;
    if (progress <= 100) latest.current.progress();
  }, [progress, latest]);

  const seenDownloading = useRef(isDownloading);
  useEffect(() => {
    if (seenDownloading.current === isDownloading) return;
    seenDownloading.current = isDownloading;
    if (!isDownloading) latest.current.finished();
  }, [isDownloading, latest]);

  const seenError = useRef(error);
  useEffect(() => {
    if (seenError.current === error) return;
    seenError.current = error;
    if (error) latest.current.failed(error);
  }, [error, latest]);
}

export interface DisplayTimers {
  /** Runs `run` after the delay, under `name`; several may wait under one name. */
  after(name: string, run: () => void, delayMs?: number): void;
  cancel(name: string): void;
  cancelAll(): void;
}

/**
 * The delayed updates of a display. They are delays, not debounces: every report schedules its
 * own update, so reports that keep coming still show. All end when the display closes.
 */
export function useDisplayTimers(): DisplayTimers {
  const [timers] = useState(() => {
    const waiting = new Map<ReturnType<typeof setTimeout>, string>();
    const api: DisplayTimers = {
      after(name, run, delayMs = DISPLAY_DELAY_MS) {
        const timer = setTimeout(() => {
          waiting.delete(timer);
          run();
        }, delayMs);
        waiting.set(timer, name);
      },
      cancel(name) {
        waiting.forEach((owner, timer) => {
          if (owner !== name) return;
          clearTimeout(timer);
          waiting.delete(timer);
        });
      },
      cancelAll() {
        waiting.forEach((_owner, timer) => clearTimeout(timer));
        waiting.clear();
      },
    };
    return api;
  });
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
