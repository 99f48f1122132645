import { configureStore, type Middleware } from '@reduxjs/toolkit';
import type { Action } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Task } from 'redux-saga';

import { ERROR_PAYLOAD_TYPES } from '../core/actions';
import { noNavigation, type Navigation } from '../core/workers/navigation';
import { createProgressChannel } from '../core/workers/progressChannel';
import type { ProgressChannel } from '../core/workers/progressChannel';
import type { AppStore, RootState } from '../data/rootState';
import { rootReducer } from './rootReducer';
import { rootSaga } from './rootSaga';

export interface StoreBundle {
  store: AppStore;
  /** Where download callbacks post their progress actions for this store's workers. */
  progressChannel: ProgressChannel;
  rootTask: Task;
}

export interface AppStoreOptions {
  /** What the workers open screens with. */
  navigation?: Navigation;
  /** The state to start from instead of the reducers' initial one (tests). */
  preloadedState?: RootState;
  /** Sees every action before the reducers do (tests that check what the workers put). */
  observe?: (action: Action) => void;
}

/**
 * Builds a store with its own worker runtime and progress channel, then starts the root
 * worker: the main app and the share extension each get one, and neither sees the other's
 * actions. Reducers run first for every action, then the workers waiting for its type.
 *
 * Outside production builds every action and state is checked: nothing in the state may be
 * changed in place, and state and actions hold plain data only, apart from the failure
 * actions whose payload is the failure itself.
 */
export function createAppStore({ navigation = noNavigation, preloadedState, observe }: AppStoreOptions = {}): StoreBundle {
  const progressChannel = createProgressChannel();
  const sagaMiddleware = createSagaMiddleware({ context: { progressChannel, navigation } });
  const observer: Middleware[] = observe
    ? [
        () => (next) => (action) => {
          observe(action as Action);
          return next(action);
        },
      ]
    : [];
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (defaults) =>
      defaults({ thunk: false, serializableCheck: { ignoredActions: [...ERROR_PAYLOAD_TYPES] } }).concat(...observer, sagaMiddleware),
  });
  const rootTask = sagaMiddleware.run(rootSaga);
  return { store, progressChannel, rootTask };
}
