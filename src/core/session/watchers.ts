import type { ForkEffect } from 'redux-saga/effects';

/** Registration and the availability checks of its form. */
export function registrationWatchers(): ForkEffect[] {
  return [];
}
