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

// A search field is a text field with the keyboard's search key (`returnKeyType="search"`).
function shownSearchField(): HTMLInputElement | null {
  const fields = Array.from(document.querySelectorAll<HTMLInputElement>('input[enterkeyhint="search"]'));
  return fields.find((field) => field.getClientRects().length > 0 && !field.closest('[aria-hidden="true"]')) ?? null;
}

export const focusSearchField: Shortcuts['focusSearchField'] = (waitMs = 0) =>
  new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(false);
      return;
    }
    const giveUpAt = Date.now() + waitMs;
    const attempt = () => {
      const field = shownSearchField();
      if (field) {
        field.focus();
        resolve(true);
      } else if (Date.now() < giveUpAt) {
        requestAnimationFrame(attempt);
      } else {
        resolve(false);
      }
    };
    attempt();
  });
