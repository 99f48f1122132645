import { createElement, useEffect, useState } from 'react';

import type { QueuePanel as FetchedPanel, QueuePanelProps } from './QueuePanel';

// The queue panel (its list, rows and controls) is a file of its own on the web, fetched once a
// queue plays and kept from then on: no first screen waits for it, and it is at hand by the time
// the bar is there to open it. Offline, the service worker serves it from its cache.

let fetched: typeof FetchedPanel | null = null;
let fetching: Promise<typeof FetchedPanel> | null = null;
const waiting = new Set<() => void>();

export function fetchQueuePanel(): Promise<typeof FetchedPanel> {
  fetching ??= import('./QueuePanel').then(
    (file) => {
      fetched = file.QueuePanel;
      for (const wake of waiting) wake();
      return fetched;
    },
    (failure: unknown) => {
      // Asked for again by the next queue or the next press.
      fetching = null;
      throw failure;
    },
  );
  return fetching;
}

/** Whether the queue panel's file is in; asks for it while `wanted`. */
export function useQueuePanelFetched(wanted: boolean): boolean {
  const [isFetched, setIsFetched] = useState(fetched !== null);
  useEffect(() => {
    if (isFetched) return undefined;
    const wake = () => setIsFetched(true);
    waiting.add(wake);
    if (fetched) wake();
    else if (wanted) fetchQueuePanel().catch(() => undefined);
    return () => {
      waiting.delete(wake);
    };
  }, [isFetched, wanted]);
  return isFetched;
}

/** The queue panel, drawn once its file is in. */
export function QueuePanel(props: QueuePanelProps) {
  return fetched ? createElement(fetched, props) : null;
}
