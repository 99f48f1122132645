import { useCallback, useEffect, useRef, useState } from 'react';

import { useNextPageLoader } from './nextPageLoader';

export interface LoadedPage<T> {
  items: T[];
  total: number;
}

export interface PagedLoads<T> {
  items: T[];
  setItems: (update: (items: T[]) => T[]) => void;
  total: number;
  page: number;
  totalPages: number;
  isLoading: boolean;
  /** The last load failed. */
  hasFailed: boolean;
  /** Page 1 again, replacing the list. */
  reload: () => Promise<void>;
  /** The page after the last one loaded, once, after the list's delay. */
  loadNextPage: () => void;
}

/**
 * The pages of a list a screen loads itself. Every load names its page when it is planned, a
 * next page is asked for once however many end-of-list reports come, and an answer that a
 * later reload (or closing the screen) has overtaken is dropped. An item already listed is not
 * listed again (a page shifted by items added meanwhile repeats some), and a page that adds
 * nothing is the end, whatever the total claims: a total that runs ahead of the items would
 * otherwise ask for one page after another while the list's end stays in view.
 */
export function usePagedLoads<T>(
  fetchPage: (page: number) => Promise<LoadedPage<T>>,
  pageSize: number,
  onFailure: (failure: unknown) => void,
  /** A failed load empties the list instead of keeping it. */
  emptyOnFailure: boolean,
  /** The list key of an item. */
  keyOf: (item: T) => string,
): PagedLoads<T> {
  const [items, setItemsState] = useState<T[]>([]);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [totalPages, setTotalPages] = useState(1);
  const [isLoading, setIsLoading] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const generation = useRef(0);
  // Read at once by end-of-list reports that come before the screen has drawn the load.
  const loading = useRef(false);
  const pagingNow = useRef({ page: 1, totalPages: 1 });
  const nextPage = useNextPageLoader(() => loading.current);
  const latest = useRef({ fetchPage, onFailure, keyOf });
  useEffect(() => {
    latest.current = { fetchPage, onFailure, keyOf };
  });
  // The items as last set, read by a load that appends to them.
  const listedNow = useRef<T[]>([]);
  useEffect(() => {
    listedNow.current = items;
  }, [items]);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const load = useCallback(
    async (wanted: number) => {
      const reset = wanted === 1;
      const own = reset ? ++generation.current : generation.current;
      loading.current = true;
      setIsLoading(true);
      try {
        const answer = await latest.current.fetchPage(wanted);
        if (own !== generation.current) return;
        const listed = reset ? [] : listedNow.current;
        const keys = new Set(listed.map(latest.current.keyOf));
        const added = answer.items.filter((item) => {
          const key = latest.current.keyOf(item);
          if (keys.has(key)) return false;
          keys.add(key);
          return true;
        });
        listedNow.current = listed.length === 0 ? added : listed.concat(added);
        setItemsState(listedNow.current);
        const totalPages = added.length === 0 ? wanted : answer.total > 0 ? Math.ceil(answer.total / pageSize) : 1;
        pagingNow.current = { page: wanted, totalPages };
        setPage(pagingNow.current.page);
        setTotal(answer.total);
        setTotalPages(pagingNow.current.totalPages);
        setHasFailed(false);
      } catch (failure) {
        if (own !== generation.current) return;
        if (emptyOnFailure) setItemsState([]);
        setHasFailed(true);
        latest.current.onFailure(failure);
      } finally {
        if (own === generation.current) {
          loading.current = false;
          setIsLoading(false);
        }
      }
    },
    [pageSize, emptyOnFailure],
  );

  const reload = useCallback(() => load(1), [load]);
  // The page after the last one loaded when the wait ends, not when the report came.
  const loadNextPage = useCallback(() => {
    const hasNext = () => pagingNow.current.page + 1 <= pagingNow.current.totalPages;
    if (!hasNext() || loading.current) return;
    nextPage.request(() => {
      if (hasNext()) void load(pagingNow.current.page + 1);
    });
  }, [nextPage, load]);

  const setItems = useCallback((update: (listed: T[]) => T[]) => setItemsState(update), []);
  return { items, setItems, total, page, totalPages, isLoading, hasFailed, reload, loadNextPage };
}
