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
