import { useSyncExternalStore } from 'react';

import type { Id } from '../../core/records';

/**
 * The song chosen in the share extension's picker. Each row asks only whether it is the chosen
 * one, so choosing another song draws the two rows concerned and leaves the list be.
 */
export interface SongSelection {
  choose(id: Id): void;
  subscribe(listener: () => void): () => void;
  chosen(): Id | null;
}

export function createSongSelection(): SongSelection {
  let chosen: Id | null = null;
  const listeners = new Set<() => void>();
  return {
    choose(id) {
      chosen = id;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    chosen: () => chosen,
  };
}

const NOBODY: SongSelection = { choose: () => {}, subscribe: () => () => {}, chosen: () => null };

export function useIsChosen(selection: SongSelection | undefined, id: Id): boolean {
  const source = selection ?? NOBODY;
  return useSyncExternalStore(source.subscribe, () => source.chosen() === id);
}
