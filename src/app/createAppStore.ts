import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Task } from 'redux-saga';

import { createProgressChannel } from '../core/workers/progressChannel';
import type { ProgressChannel } from '../core/workers/progressChannel';
import { noNavigation, type Navigation } from '../core/workers/navigation';
import type { AppStore } from '../data/rootState';
import { rootReducer } from './rootReducer';
import { rootSaga } from './rootSaga';

export interface StoreBundle {
  store: AppStore;
  /** Where download callbacks post their progress actions for this store's workers. */
  progressChannel: ProgressChannel;
  rootTask: Task;
}

/**
 * Builds a store with its own worker runtime and progress channel, then starts the root
 * worker: the main app and the share extension each get one, and neither sees the other's
 * actions. `navigation` is what the workers open screens with. Reducers run first for every action, then the workers waiting for its type.
 */
export function createAppStore({ navigation = noNavigation }: { navigation?: Navigation } = {}): StoreBundle {
  const progressChannel = createProgressChannel();
  const sagaMiddleware = createSagaMiddleware({ context: { progressChannel, navigation } });
  const store = createStore(rootReducer, applyMiddleware(sagaMiddleware)) as AppStore;
  const rootTask = sagaMiddleware.run(rootSaga);
  return { store, progressChannel, rootTask };
}
