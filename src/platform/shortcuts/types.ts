/** What a key on a computer's keyboard asks of the app. */
export type Shortcut = 'play-pause' | 'seek-back' | 'seek-forward' | 'previous' | 'next' | 'search';

export type ShortcutListener = (shortcut: Shortcut) => void;

export interface Shortcuts {
  /** Listens to the app's keyboard shortcuts; the returned function stops listening. */
  listenToShortcuts(listener: ShortcutListener): () => void;
  /** Puts the focus in the search field of the screen shown; resolves with whether there was one. */
  focusSearchField(): Promise<boolean>;
}
