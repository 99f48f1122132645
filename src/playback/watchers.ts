import type { ForkEffect } from 'redux-saga/effects';

/** The queue and player watchers, started first. */
export function playlistWatchers(): ForkEffect[] {
  return [];
}
