export interface SortOption {
  label: string;
  key: string;
}

export interface SortChoice {
  key: string;
  ascending: boolean;
}

/** The manual order has one direction only. */
export const MANUAL_SORT_KEY = 'position';

/**
 * The sort that choosing `key` in a sort menu leads to: the current key chosen again flips its
 * direction; another key starts descending; the manual order is always ascending.
 */
export function chosenSort(current: SortChoice, key: string): SortChoice {
  if (key === MANUAL_SORT_KEY) return { key, ascending: true };
  return { key, ascending: key === current.key && !current.ascending };
}

/** The sort as the service takes it: "title:asc". */
export function sortParam({ key, ascending }: SortChoice): string {
  return `${key}:${ascending ? 'asc' : 'desc'}`;
}

/** The arrow that shows a direction. */
export const sortArrow = (ascending: boolean): string => (ascending ? 'arrow-upward' : 'arrow-downward');
