// Which key is which shortcut. None fires while the user types in a field, uses a control that
// takes the key itself (a focused button takes Space), or works in an open menu or dialog.
import type { Shortcut } from './types';

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  target: EventTarget | null;
}

const TYPING_TAGS = ['INPUT', 'TEXTAREA', 'SELECT'];
const PRESSABLE_ROLES = ['button', 'link', 'checkbox', 'switch', 'menuitem', 'tab', 'radio', 'slider'];

function isTypingIn(target: Element): boolean {
  return (
    TYPING_TAGS.includes(target.tagName) ||
    (target as HTMLElement).isContentEditable === true ||
    target.closest('[contenteditable]:not([contenteditable="false"])') !== null
  );
}

function takesKeysItself(target: Element): boolean {
  const role = target.getAttribute('role');
  return target.tagName === 'BUTTON' || target.tagName === 'A' || (role !== null && PRESSABLE_ROLES.includes(role));
}

function shortcutOfKey(key: string, shift: boolean): Shortcut | null {
  switch (key) {
    case ' ':
      return shift ? null : 'play-pause';
    case 'ArrowLeft':
      return shift ? 'previous' : 'seek-back';
    case 'ArrowRight':
      return shift ? 'next' : 'seek-forward';
    case '/':
      return 'search';
    default:
      return null;
  }
}

/** The shortcut of a key press, or null when the key is not one here or belongs to someone else. */
export function shortcutOf(press: KeyPress, documentHasOpenDialog: boolean): Shortcut | null {
  if (press.ctrlKey || press.metaKey || press.altKey || documentHasOpenDialog) return null;
  const shortcut = shortcutOfKey(press.key, press.shiftKey);
  if (!shortcut) return null;
  const target = press.target instanceof Element ? press.target : null;
  if (target && isTypingIn(target)) return null;
  if (target && takesKeysItself(target) && shortcut !== 'search') return null;
  return shortcut;
}
