import type { ForkEffect } from 'redux-saga/effects';

/** Loading the catalog tree: started right after the player's watchers. */
export function catalogLoadWatchers(): ForkEffect[] {
  return [];
}

/** Creating, changing, deleting and searching catalogs: started after the songs' watchers. */
export function catalogChangeWatchers(): ForkEffect[] {
  return [];
}
