// A next page belongs to the list that was on screen when its request started. The page
// workers tag their result with the slice's list version of that moment; a list flushed
// or replaced since then has a newer version and the page is dropped.

export const isStalePage = (page: object, currentVersion: number): boolean => {
  const version = (page as { listVersion?: unknown }).listVersion;
  return typeof version === 'number' && version !== currentVersion;
};

/**
 * The page of its list an answer is, as its worker asked for it (beside `listVersion`). A list's
 * `page` is the last page it holds: it moves only when an answer is applied, so a failed page is
 * asked for again by the next scroll instead of being skipped.
 */
export const listedPageOf = (answer: object): number | undefined => {
  const page = (answer as { listedPage?: unknown }).listedPage;
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : undefined;
};

/**
 * The list's page once a next page's answer is appended, or undefined when it is dropped: it must
 * be the page after the list's last, for the list that asked for it. A page answered twice is
 * not listed twice.
 */
export function appendedPage(answer: object, list: { page: number; listVersion: number }): number | undefined {
  if (isStalePage(answer, list.listVersion)) return undefined;
  const page = listedPageOf(answer) ?? list.page + 1;
  return page === list.page + 1 ? page : undefined;
}

/** Which success a shared list routine puts: the page-change types append, anything else replaces. */
export const isPageChange = (actionType: string): boolean =>
  actionType === 'SONGS_PAGE_CHANGE' ||
  actionType === 'SONGS_SEARCH_PAGE_CHANGE' ||
  actionType === 'IDEAS_PAGE_CHANGE' ||
  actionType === 'NOTIFICATIONS_PAGE_CHANGE';
