import type { ForkEffect } from 'redux-saga/effects';

export function smartPlaylistWatchers(): ForkEffect[] {
  return [];
}
