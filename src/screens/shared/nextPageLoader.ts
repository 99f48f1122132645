import { useCallback, useEffect, useState } from 'react';

/** How long a list waits after nearing its end before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 400;

export interface NextPageLoader {
  /**
   * Plans `load` after the delay, unless a request is already planned or `isLoading` says a
   * page is on its way: reports that come meanwhile are ignored.
   */
  request(load: () => void, isLoading: boolean): void;
  cancel(): void;
}

/** The next-page requests of one list. */
export function createNextPageLoader(delayMs = NEXT_PAGE_DELAY_MS): NextPageLoader {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    request(load, isLoading) {
      if (timer !== undefined || isLoading) return;
      timer = setTimeout(() => {
        timer = undefined;
        load();
      }, delayMs);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * The loader of a list on screen, given whether its next page is loading now; a planned request
 * is dropped when the list closes.
 */
export function useNextPageLoader(isLoading: boolean, delayMs = NEXT_PAGE_DELAY_MS): (load: () => void) => void {
  const [loader] = useState(() => createNextPageLoader(delayMs));
  useEffect(() => () => loader.cancel(), [loader]);
  return useCallback((load: () => void) => loader.request(load, isLoading), [loader, isLoading]);
}
