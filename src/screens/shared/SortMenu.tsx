/*
 * Lists the sort options in a bottom sheet and reports the one tapped. The current sort lives with
 * the caller, which passes it in and receives the new key and direction.
 */
import { MenuItem } from './MenuItem';
import { MenuSheet } from './MenuSheet';
import { chosenSort, sortArrow, type SortOption } from './sortChoice';

export interface SortMenuProps {
  isVisible: boolean;
  items: readonly SortOption[];
  currentSort: string;
  sortAsc: boolean;
  /** Called with the chosen key and its direction. */
  onPress: (key: string, ascending: boolean) => void;
  onClose: () => void;
}

/** The sort choices of a list; the current one shows its direction. */
export function SortMenu({ isVisible, items, currentSort, sortAsc, onPress, onClose }: SortMenuProps) {
  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel="Sort by" testID="sort-menu">
      {items.map((option) => {
        // If no option matches `currentSort`, every title is indented and no arrow shows.
        const isCurrent = option.key === currentSort;
        return (
          <MenuItem
            key={option.key}
            title={option.label}
            leftIconName={isCurrent ? sortArrow(sortAsc) : undefined}
            indentTitle={!isCurrent}
            onPress={() => {
              // `chosenSort` settles the direction as well as the key, so both go to the caller.
              // `onClose` is not called here: hiding the sheet after a choice is up to the caller.
              const next = chosenSort({ key: currentSort, ascending: sortAsc }, option.key);
              onPress(next.key, next.ascending);
            }}
            testID={`sort-option-${option.key}`}
          />
        );
      })}
    </MenuSheet>
  );
}
