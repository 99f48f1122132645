import type { AxiosInstance } from 'axios';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Action, Middleware } from 'redux';
import createSagaMiddleware, { buffers, channel } from 'redux-saga';
import type { Task } from 'redux-saga';

import { apiClient as mainApiClient } from '../core/api/client';
import { reporterModeMonitor, type ReporterMode } from '../core/errors/reporterMode';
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
  /** The client this store's workers call the service with. */
  apiClient: AxiosInstance;
  rootTask: Task;
  /**
   * Ends the signed-in user's work at once: every run in progress is cancelled, and no watcher
   * of the session takes an action until `LOGOUT_USER` has reset the state.
   */
  stopSessionWork: () => void;
}

export interface AppStoreOptions {
  /** What the workers open screens with. */
  navigation?: Navigation;
  /** The state to start from instead of the reducers' initial one (tests). */
  preloadedState?: RootState;
  /** Sees every action before the reducers do (tests that check what the workers put). */
  observe?: (action: Action) => void;
  /** How the workers' failures show: notices in the main app, the fixed alert in the share extension. */
  reporterMode?: ReporterMode;
  /**
   * The client the workers call the service with: the main app's unless given (the share
   * extension gives its own, without the main app's offline guard and sign-out on 401).
   */
  apiClient?: AxiosInstance;
}

/**
 * Builds a store with its own worker runtime and progress channel, then starts the root
 * worker: the main app and the share extension each get one, and neither sees the other's
 * actions. Reducers run first for every action, then the workers waiting for its type.
 *
 * Outside production builds the store is Redux Toolkit's, which checks every dispatch (see
 * checkedStore); a production build runs the same reducer and middleware without the checks.
 */
export function createAppStore({
  navigation = noNavigation,
  preloadedState,
  observe,
  reporterMode = 'notice',
  apiClient = mainApiClient,
}: AppStoreOptions = {}): StoreBundle {
  const progressChannel = createProgressChannel();
  // Without a buffer: a signal while no session's work runs (it has ended already) is dropped.
  const sessionEnding = channel<true>(buffers.none());
  const sagaMiddleware = createSagaMiddleware({
    context: { progressChannel, navigation, sessionEnding, apiClient },
    sagaMonitor: reporterModeMonitor(reporterMode),
  });
  const observer: Middleware[] = observe
    ? [
        () => (next) => (action) => {
          observe(action as Action);
          return next(action);
        },
      ]
    : [];
  const middleware = [...observer, sagaMiddleware];
  const store =
    process.env.NODE_ENV === 'production'
      ? (createStore(rootReducer, preloadedState, applyMiddleware(...middleware)) as AppStore)
      : // Required here so that production bundles leave the checks' library out.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./checkedStore') as typeof import('./checkedStore')).createCheckedStore(rootReducer, preloadedState, middleware);
  const rootTask = sagaMiddleware.run(rootSaga);
  return { store, progressChannel, apiClient, rootTask, stopSessionWork: () => sessionEnding.put(true) };
}
