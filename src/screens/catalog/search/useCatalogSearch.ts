import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../../data/hooks';
import { createAction } from '../../../core/actions';
import { reportError } from '../../../core/errors';
import type { Id } from '../../../core/records';
import { pageCount } from '../../../data/normalize';
import { useNextPageLoader } from '../../shared/nextPageLoader';
import type { MenuResult } from '../menus/menuResults';
import { deleteFolder, RESULTS_PAGE_SIZE, searchCatalog } from './catalogSearchRequests';
import { applyMenuResult, type ResultKind, type SearchResult } from './searchResults';
import { createSearchTyping } from '../../shared/searchTyping';

const NO_RESULTS: SearchResult[] = [];

export interface CatalogSearch {
  hasText: boolean;
  results: SearchResult[];
  isSearching: boolean;
  hasMore: boolean;
  /** The current text, for the "done" key. */
  text(): string;
  changeText(text: string): void;
  nextPage(): void;
  applyMenuResult(kind: ResultKind, result: MenuResult | undefined): void;
  deleteFolder(id: Id): void;
}

/**
 * The search as the user types: one request per settled text, pages appended, and only the
 * answers of the text on screen applied. A keystroke that changes nothing drawn (a third letter
 * while a search is due) sets no state, so the screen is not drawn again for it.
 */
export function useCatalogSearch(): CatalogSearch {
  const dispatch = useAppDispatch();
  const [hasText, setHasText] = useState(false);
  const [results, setResults] = useState<SearchResult[]>(NO_RESULTS);
  const [isSearching, setIsSearching] = useState(false);
  const [paging, setPaging] = useState({ page: 1, totalPages: 1 });
  // The paging as last set and whether a next page is on its way, for end-of-list reports that
  // come before the screen has drawn them.
  const pagingNow = useRef(paging);
  const pageLoading = useRef(false);
  const setPagingNow = useCallback((next: typeof paging) => {
    pagingNow.current = next;
    setPaging(next);
  }, []);

  const text = useRef('');
  // Each list of results (a first page, an emptied field) gets a number; a page or an undo
  // meant for an earlier list is dropped.
  const listNumber = useRef(0);
  const alive = useRef(true);
  const shown = useRef({ hasText: false, isSearching: false });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const show = useCallback((next: Partial<typeof shown.current>) => {
    if (next.hasText !== undefined && next.hasText !== shown.current.hasText) setHasText(next.hasText);
    if (next.isSearching !== undefined && next.isSearching !== shown.current.isSearching) setIsSearching(next.isSearching);
    shown.current = { ...shown.current, ...next };
  }, []);

  const runFirstPage = useCallback(
    async (searched: string) => {
      const number = ++listNumber.current;
      try {
        const answer = await searchCatalog(searched, 1);
        if (!alive.current || number !== listNumber.current || searched !== text.current) return;
        setResults(answer.results);
        setPagingNow({ page: 1, totalPages: pageCount(answer.total, RESULTS_PAGE_SIZE) });
      } catch (failure) {
        if (!alive.current) return;
        reportError(failure);
      }
      if (alive.current && number === listNumber.current) show({ isSearching: false });
    },
    [show, setPagingNow],
  );

  const [typing] = useState(() => createSearchTyping());
  useEffect(() => () => typing.cancel(), [typing]);

  const changeText = useCallback(
    (next: string) => {
      text.current = next;
      typing.change(next, (searched) => void runFirstPage(searched));
      show({ hasText: next !== '', isSearching: true });
      if (next.length <= 1) {
        listNumber.current += 1;
        setResults(NO_RESULTS);
      }
    },
    [typing, show, runFirstPage],
  );

  const pageLoader = useNextPageLoader(() => pageLoading.current);
  const nextPage = () => {
    const number = listNumber.current;
    const searched = text.current;
    if (pagingNow.current.page + 1 > pagingNow.current.totalPages || pageLoading.current) return;
    pageLoader.request(async () => {
      const next = pagingNow.current.page + 1;
      if (number !== listNumber.current || next > pagingNow.current.totalPages) return;
      pageLoading.current = true;
      try {
        const answer = await searchCatalog(searched, next);
        if (!alive.current || number !== listNumber.current) return;
        setResults((shownResults) => [...shownResults, ...answer.results]);
        setPagingNow({ page: next, totalPages: pageCount(answer.total, RESULTS_PAGE_SIZE) });
      } catch (failure) {
        if (alive.current) reportError(failure);
      } finally {
        pageLoading.current = false;
      }
    });
  };

  const removeFolder = (id: Id) => {
    const before = results;
    const number = listNumber.current;
    setResults(applyMenuResult(results, 'folder', { action: 'delete', catalog: undefined, id }));
    deleteFolder(id).then(
      () => dispatch(createAction('CATALOG_DELETE_SUCCESS', { id })),
      (failure: unknown) => {
        reportError(failure);
        if (alive.current && number === listNumber.current) setResults(before);
      },
    );
  };

  return {
    hasText,
    results,
    isSearching,
    hasMore: paging.page + 1 <= paging.totalPages,
    text: () => text.current,
    changeText,
    nextPage,
    applyMenuResult: (kind, result) => setResults((current) => applyMenuResult(current, kind, result)),
    deleteFolder: removeFolder,
  };
}

