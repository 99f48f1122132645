import { shortcutOf } from './keyMap';
import type { Shortcuts } from './types';

export type { Shortcut, ShortcutListener } from './types';

const openDialog = () => document.querySelector('[aria-modal="true"]') !== null;

export const listenToShortcuts: Shortcuts['listenToShortcuts'] = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat) return;
    const shortcut = shortcutOf(event, openDialog());
    if (!shortcut) return;
    // Space would scroll the page, "/" opens some browsers' find bar.
    event.preventDefault();
    listener(shortcut);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};

// A search field: a text field with the keyboard's search key (`returnKeyType="search"`), or one
// named as a search.
const SEARCH_FIELDS = 'input[enterkeyhint="search"], input[type="search"], input[aria-label^="Search"]';

export const focusSearchField: Shortcuts['focusSearchField'] = async () => {
  if (typeof document === 'undefined') return false;
  const field = Array.from(document.querySelectorAll<HTMLInputElement>(SEARCH_FIELDS)).find(
    (candidate) => candidate.getClientRects().length > 0 && !candidate.closest('[aria-hidden="true"]'),
  );
  field?.focus();
  return field !== undefined;
};
