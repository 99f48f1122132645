// A next page belongs to the list that was on screen when its request started. The page
// workers tag their result with the slice's list version of that moment; a list flushed
// or replaced since then has a newer version and the page is dropped.

export const isStalePage = (page: object, currentVersion: number): boolean => {
  const version = (page as { listVersion?: unknown }).listVersion;
  return typeof version === 'number' && version !== currentVersion;
};

/** Which success a shared list routine puts: the page-change types append, anything else replaces. */
export const isPageChange = (actionType: string): boolean =>
  actionType === 'SONGS_PAGE_CHANGE' ||
  actionType === 'SONGS_SEARCH_PAGE_CHANGE' ||
  actionType === 'IDEAS_PAGE_CHANGE' ||
  actionType === 'NOTIFICATIONS_PAGE_CHANGE';
