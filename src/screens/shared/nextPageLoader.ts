import { useEffect, useRef, useState } from 'react';

/** How long a list waits after nearing its end before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 400;

export interface NextPageLoader {
  /**
   * Plans `load` after the delay, unless a request is already planned or `isLoading` says a
   * page is on its way: reports that come meanwhile are ignored. `isLoading` is asked again when
   * the delay ends, so a page that set off meanwhile is not asked for a second time.
   */
  request(load: () => void, isLoading: () => boolean): void;
  cancel(): void;
}

/** The next-page requests of one list. */
export function createNextPageLoader(delayMs = NEXT_PAGE_DELAY_MS): NextPageLoader {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    request(load, isLoading) {
      if (timer !== undefined || isLoading()) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (!isLoading()) load();
      }, delayMs);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

export interface ListNextPageLoader {
  request(load: () => void): void;
  /** Drops a planned request: the list starts again from page 1. */
  cancel(): void;
}

/**
 * The loader of a list on screen. `isLoading` says whether its next page is on its way now; it
 * must read the truth as it is at the moment of asking (the store, a ref), not as the screen was
 * last drawn: a report can come after a page set off and before the screen has drawn that. A
 * planned request is dropped when the list closes.
 */
export function useNextPageLoader(isLoading: () => boolean, delayMs = NEXT_PAGE_DELAY_MS): ListNextPageLoader {
  const loading = useRef(isLoading);
  useEffect(() => {
    loading.current = isLoading;
  });
  const [list] = useState((): ListNextPageLoader => {
    const loader = createNextPageLoader(delayMs);
    return { request: (load) => loader.request(load, () => loading.current()), cancel: () => loader.cancel() };
  });
  useEffect(() => () => list.cancel(), [list]);
  return list;
}
