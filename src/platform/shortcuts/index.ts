// A phone has no keyboard shortcuts: its keyboard is for typing.
import type { Shortcuts } from './types';

export type { Shortcut, ShortcutListener } from './types';

export const listenToShortcuts: Shortcuts['listenToShortcuts'] = () => () => undefined;

export const focusSearchField: Shortcuts['focusSearchField'] = async () => false;
