import type { ForkEffect } from 'redux-saga/effects';

export function songWatchers(): ForkEffect[] {
  return [];
}
