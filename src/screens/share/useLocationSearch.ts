import { useCallback, useEffect, useRef, useState } from 'react';

import { checkAnswer } from '../../core/api/answers';
import { SEARCH_PATH } from '../../core/api/searchQueries';
import { reportError } from '../../core/errors';
import { SearchAnswerSchema, type Catalog, type Song } from '../../core/records';
import { debounce, type Debounced } from '../../core/utils/debounce';
import { getAnswer } from '../../data/serviceCalls';
import { useServiceClient } from '../../data/serviceClient';
import { useNextPageLoader } from '../shared/nextPageLoader';

export const SEARCH_WAIT_MS = 1000;
export const SEARCH_PAGE_SIZE = 20;

export type SearchKind = 'folder' | 'song';
export type SearchHit = Song | Catalog;

export interface LocationSearch {
  searchText: string;
  results: SearchHit[];
  isSearching: boolean;
  hasMorePages: boolean;
  onChangeText(text: string): void;
  clear(): void;
  onEndReached(): void;
}

/**
 * The location view's search: a search one second after the last keystroke once the text has
 * two characters, pages appended as the list nears its end. An answer for a text that is no
 * longer in the field is dropped, and `isSearching` holds only while a search waits or runs.
 */
export function useLocationSearch(kind: SearchKind): LocationSearch {
  const client = useServiceClient();
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<SearchHit[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [paging, setPagingState] = useState({ page: 1, totalPages: 1 });
  // The paging as last set, for end-of-list reports that come before the screen has drawn it.
  const pagingNow = useRef(paging);
  const setPaging = useCallback((next: { page: number; totalPages: number }) => {
    pagingNow.current = next;
    setPagingState(next);
  }, []);
  const current = useRef('');
  const mounted = useRef(true);
  // Set at once, before the list re-renders: a second end-of-list report may come before that.
  const pageInFlight = useRef(false);

  const search = useCallback(
    async (text: string, page: number) => {
      setIsSearching(true);
      if (page > 1) pageInFlight.current = true;
      const isCurrent = () => mounted.current && current.current === text;
      try {
        const answer = checkAnswer(
          SearchAnswerSchema,
          await getAnswer(SEARCH_PATH, { query: `${text} type:${kind}`, page, limit: SEARCH_PAGE_SIZE }, client),
        );
        if (!isCurrent()) return;
        const hits = answer.results.flatMap((result) => (result.item_data ? [result.item_data as SearchHit] : []));
        setResults((before) => (page === 1 ? hits : [...before, ...hits]));
        setPaging({ page, totalPages: Math.ceil(answer.total / SEARCH_PAGE_SIZE) });
      } catch (failure) {
        if (isCurrent()) reportError(failure, undefined, 'alert');
      } finally {
        if (page > 1) pageInFlight.current = false;
        if (isCurrent()) setIsSearching(false);
      }
    },
    [kind, client, setPaging],
  );

  const planned = useRef<Debounced<[string]> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      planned.current?.cancel();
    };
  }, []);

  const onChangeText = (text: string) => {
    current.current = text;
    setSearchText(text);
    if (text.length < 2) {
      planned.current?.cancel();
      setResults([]);
      setIsSearching(false);
      return;
    }
    setIsSearching(true);
    planned.current ??= debounce((next: string) => void search(next, 1), SEARCH_WAIT_MS);
    planned.current(text);
  };

  const nextPage = useNextPageLoader(() => pageInFlight.current);
  const onEndReached = () => {
    const hasNext = () => pagingNow.current.page + 1 <= pagingNow.current.totalPages;
    if (pageInFlight.current || !hasNext() || current.current.length < 2) return;
    const text = current.current;
    nextPage.request(() => {
      if (current.current === text && hasNext()) void search(text, pagingNow.current.page + 1);
    });
  };

  return {
    searchText,
    results,
    isSearching,
    hasMorePages: paging.page < paging.totalPages,
    onChangeText,
    clear: () => onChangeText(''),
    onEndReached,
  };
}
