import { configureStore } from '@reduxjs/toolkit';
import type { Middleware, Reducer } from 'redux';

import { ERROR_PAYLOAD_TYPES } from '../core/actions';
import type { AppStore, RootState } from '../data/rootState';

/**
 * The store of development builds and tests: Redux Toolkit's, which checks every dispatch for
 * state changed in place and for anything but plain data in the state and the actions. The
 * failure actions whose payload is the failure itself are the only ones accepted.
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
      defaults({ thunk: false, serializableCheck: { ignoredActions: [...ERROR_PAYLOAD_TYPES] } }).concat(...middleware),
  });
}
