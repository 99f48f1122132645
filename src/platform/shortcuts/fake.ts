/*
 * Lets tests press shortcuts without a keyboard: `press` calls the registered listeners directly,
 * and a flag decides whether a search field can take focus. Listeners and counters live in the
 * module until `reset`.
 */
import type { Shortcut, ShortcutListener, Shortcuts } from './types';

export type { Shortcut, ShortcutListener } from './types';

const listeners = new Set<ShortcutListener>();

export const listenToShortcuts: Shortcuts['listenToShortcuts'] = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

let searchFieldShown = false;
let searchFocusAsks = 0;

export const focusSearchField: Shortcuts['focusSearchField'] = async () => {
  // Counted even when no field is shown, so a test can tell an unanswered ask from none.
  searchFocusAsks += 1;
  return searchFieldShown;
};

/** Test controls: `shortcutsFake.press('play-pause')`. */
export const shortcutsFake = {
  press(shortcut: Shortcut) {
    listeners.forEach((listener) => listener(shortcut));
  },
  listenerCount: () => listeners.size,
  /** Whether the screen shown has a search field to focus. */
  showSearchField(shown: boolean) {
    searchFieldShown = shown;
  },
  searchFocusAsks: () => searchFocusAsks,
  reset() {
    listeners.clear();
    searchFieldShown = false;
    searchFocusAsks = 0;
  },
};
