import { useEffect } from 'react';

import { useAppStore } from '../../data/hooks';
import { playlistClearLogout } from '../../core/actions';
import type { AppStore } from '../../data/rootState';
import { addReachabilityListener } from '../../platform/reachability';
import { isDownloadedFileAddress } from '../trackIdentity';

/** Whether the queue can go on without a network: it plays downloaded files. */
export function playsDownloadedFiles(store: AppStore): boolean {
  const { type, currentMedia } = store.getState().playlist;
  return type === 'OFFLINE_RECORDINGS' || isDownloadedFileAddress(currentMedia.url);
}

/** Losing the network empties the queue and hides the bar, unless the queue plays downloaded files. */
export function useClearOnNetworkLoss(): void {
  const store = useAppStore();
  useEffect(
    () =>
      addReachabilityListener(({ type }) => {
        if (type !== 'none') return;
        const { playlist, currentMedia } = store.getState().playlist;
        if (playlist.length === 0 && currentMedia.id === undefined) return;
        if (!playsDownloadedFiles(store)) store.dispatch(playlistClearLogout());
      }),
    [store],
  );
}
