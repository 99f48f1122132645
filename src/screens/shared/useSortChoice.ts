import { useCallback, useState } from 'react';

import { sortParam, type SortChoice } from './sortChoice';
import type { SortMenuProps } from './SortMenu';
import { useLatest } from './useLatest';

export interface SortMenuControl {
  /** For the sort control. */
  openMenu: () => void;
  /** Spread into `SortMenu` beside its `items`. */
  menu: Omit<SortMenuProps, 'items'>;
}

/**
 * The open, choose and close of a list's sort menu around a sort kept elsewhere: a choice
 * closes the menu, and only a new order reaches `onChange` (the manual order chosen again is
 * no change).
 */
export function useSortMenu(sort: SortChoice, onChange: (next: SortChoice) => void): SortMenuControl {
  const [isVisible, setIsVisible] = useState(false);
  const latest = useLatest({ sort, onChange });
  const openMenu = useCallback(() => setIsVisible(true), []);
  const onClose = useCallback(() => setIsVisible(false), []);
  const onPress = useCallback((key: string, ascending: boolean) => {
    setIsVisible(false);
    const next = { key, ascending };
    if (sortParam(next) !== sortParam(latest.current.sort)) latest.current.onChange(next);
  }, [latest]);
  return { openMenu, menu: { isVisible, currentSort: sort.key, sortAsc: sort.ascending, onPress, onClose } };
}

/** A list's own sort with its menu: `onChange` hears each new order once it is the list's. */
export function useSortChoice(initial: SortChoice, onChange?: (next: SortChoice) => void): SortMenuControl & { sort: SortChoice } {
  const [sort, setSort] = useState(initial);
  const control = useSortMenu(sort, (next) => {
    setSort(next);
    onChange?.(next);
  });
  return { sort, ...control };
}
