import { createSelector } from 'reselect';

import type { RootState } from './rootState';

export interface PagingFigures {
  page: number;
  totalPages: number;
  total: number;
  isChangingPage: boolean;
  /** `page` + 1 is not above `totalPages`: scrolling to the end may ask for it. */
  hasNextPage: boolean;
}

export function pagingFigures(page: number, totalPages: number, total: number, isChangingPage: boolean): PagingFigures {
  return { page, totalPages, total, isChangingPage, hasNextPage: page + 1 <= totalPages };
}

interface PagedSlice {
  page: number;
  totalPages: number;
  total: number;
  isChangingPage: boolean;
}

/** The paging figures of a paged slice, the same object while its figures stay the same. */
export const pagingSelector = (selectSlice: (state: RootState) => PagedSlice): ((state: RootState) => PagingFigures) =>
  createSelector(
    [
      (state: RootState) => selectSlice(state).page,
      (state: RootState) => selectSlice(state).totalPages,
      (state: RootState) => selectSlice(state).total,
      (state: RootState) => selectSlice(state).isChangingPage,
    ],
    pagingFigures,
  );
