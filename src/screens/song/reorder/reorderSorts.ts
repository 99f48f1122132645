import { MANUAL_SORT_KEY, type SortChoice, type SortOption } from '../../shared/sortChoice';

export const REORDER_SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Manual', key: MANUAL_SORT_KEY },
  { label: 'Song title', key: 'title' },
  { label: 'Date modified', key: 'updatedAt' },
];

export const INITIAL_REORDER_SORT: SortChoice = { key: MANUAL_SORT_KEY, ascending: true };

export const reorderSortLabel = (key: string): string => REORDER_SORT_OPTIONS.find((option) => option.key === key)?.label ?? key;

/** Only a change that leaves the manual order, or another sort, reloads the list; the manual order has one direction. */
export const sortReloads = (current: SortChoice, chosen: SortChoice): boolean =>
  !(current.key === MANUAL_SORT_KEY && chosen.key === MANUAL_SORT_KEY);
