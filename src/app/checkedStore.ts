import { configureStore } from '@reduxjs/toolkit';
import type { Middleware, Reducer } from 'redux';

import { ERROR_PAYLOAD_TYPES } from '../core/actions';
import type { AppStore, RootState } from '../data/rootState';

const CHECK_NOTE_AFTER_MS = 250;

/**
 * The store of development builds and tests: Redux Toolkit's, which checks every dispatch for
 * state changed in place and for anything but plain data in the state and the actions. The
 * failure actions whose payload is the failure itself are the only ones accepted.
 * The checks walk the whole state at every dispatch; their note that a walk took long is
 * raised from 32 ms only to what a loaded test machine needs, so it stays a note about size.
 */
export function createCheckedStore(
  reducer: Reducer<RootState>,
  preloadedState: RootState | undefined,
  middleware: Middleware[],
): AppStore {
  return configureStore({
    reducer,
    preloadedState,
    middleware: (defaults) =>
      defaults({
        thunk: false,
        immutableCheck: { warnAfter: CHECK_NOTE_AFTER_MS },
        serializableCheck: { ignoredActions: [...ERROR_PAYLOAD_TYPES], warnAfter: CHECK_NOTE_AFTER_MS },
      }).concat(...middleware),
  });
}
