import { useCallback } from 'react';

import { useAppStore } from '../../data/hooks';
import type { RootState } from '../../data/rootState';
import { useNextPageLoader, type ListNextPageLoader } from './nextPageLoader';
import { useLatest } from './useLatest';

/** The paging fields of a list kept in the store. */
export interface StoredPaging {
  /** The last page the list holds; it moves only when a page's answer is applied. */
  page: number;
  totalPages: number;
  isChangingPage: boolean;
  listVersion: number;
  /** Absent for a list that is loaded once it has a page. */
  isLoaded?: boolean;
}

export interface StoredNextPage {
  /** For the list's end-of-list reports. */
  onEndReached(): void;
  /** Drops a planned page: the list starts again from page 1. */
  cancel: ListNextPageLoader['cancel'];
}

/**
 * The next page of a list kept in the store: the page after the last one it holds, asked for
 * once after the list's delay (with what the screen asks for then), and only for the list that
 * was on screen when the end was reported. After a failed page the list's page has not moved,
 * so the next report asks for the same page again.
 */
export function useStoredNextPage(selectPaging: (state: RootState) => StoredPaging, ask: (page: number) => void): StoredNextPage {
  const store = useAppStore();
  const latestAsk = useLatest(ask);
  const loader = useNextPageLoader(() => selectPaging(store.getState()).isChangingPage);
  const onEndReached = useCallback(() => {
    const reported = selectPaging(store.getState());
    const hasNext = (paging: StoredPaging) => paging.isLoaded !== false && paging.page + 1 <= paging.totalPages;
    if (!hasNext(reported)) return;
    loader.request(() => {
      const now = selectPaging(store.getState());
      if (now.listVersion === reported.listVersion && hasNext(now)) latestAsk.current(now.page + 1);
    });
  }, [store, selectPaging, loader, latestAsk]);
  return { onEndReached, cancel: loader.cancel };
}
