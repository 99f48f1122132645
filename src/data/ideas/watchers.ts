import type { ForkEffect } from 'redux-saga/effects';

export function ideaWatchers(): ForkEffect[] {
  return [];
}
