// A real store (every watcher started, real reducers) in front of a fake service, for the
// worker tests of the catalog data slices. It records every action the reducers saw, so a
// test can check what the workers put, also for slices whose reducer does not handle it yet.
import type { Action } from 'redux';

import type { AppAction } from '../core/actions';
import { trimUser } from '../core/records';
import type { User } from '../core/records';
import { createAppStore } from '../app/createAppStore';
import { rootReducer } from '../app/rootReducer';
import type { RootState } from '../data/rootState';
import { noticesFake } from '../platform/notices/fake';
import { installFakeTransport } from './fakeTransport';

export interface Navigation {
  routeName: string;
  params?: object;
  /** Set for a return to a card in the stack (`popTo`), absent for `navigate`. */
  kind?: 'popTo';
}

export const signedInUser: User = {
  id: 5,
  username: 'ann',
  default_catalog: { id: 70, title: 'Ann', parent_catalog: null, catalog_children: [] },
  statistics: { song_count: 12 },
};

type Preload = { [K in keyof RootState]?: Partial<RootState[K]> };

export interface CatalogDataStoreOptions {
  /** The signed-in user in the `auth` slice; null for none. */
  user?: User | null;
  /** Fields laid over the initial state of other slices (such as the play queue's current track). */
  preload?: Preload;
}

/**
 * Starts the store. The initial state is the reducers' own, with the signed-in user and any
 * preloaded fields laid over it; from then on every action goes through the real reducers.
 */
export function startCatalogDataStore({ user = signedInUser, preload = {} }: CatalogDataStoreOptions = {}) {
  const seen: AppAction[] = [];

  // What the workers asked navigation for; there is no navigator behind it.
  const navigations: Navigation[] = [];
  const navigation = {
    navigate: (routeName: string, params?: object) => {
      navigations.push(params ? { routeName, params } : { routeName });
    },
    popTo: (routeName: string, params?: object) => {
      navigations.push(params ? { routeName, params, kind: 'popTo' } : { routeName, kind: 'popTo' });
    },
  };

  // The error reporter logs every failure; the tests read the notices instead.
  const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const transport = installFakeTransport();
  noticesFake.reset();
  const preloadedState = withPreload(rootReducer(undefined, { type: '@@init' }), user, preload);
  const { store, rootTask, stopSessionWork } = createAppStore({ navigation, preloadedState, observe: (action) => seen.push(action as AppAction) });

  return {
    store,
    stopSessionWork,
    transport,
    dispatch: (action: Action) => store.dispatch(action),
    state: (): RootState => store.getState(),
    /** The actions reduced so far, of the given types, in order. */
    actions<T extends AppAction['type']>(...types: T[]) {
      return seen.filter((action): action is Extract<AppAction, { type: T }> => types.includes(action.type as T));
    },
    navigation,
    navigations,
    notices: () => noticesFake.shown().filter((notice) => notice.kind !== 'error').map((notice) => notice.text),
    errors: () => noticesFake.shown().filter((notice) => notice.kind === 'error').map((notice) => notice.text),
    stop() {
      rootTask.cancel();
      transport.restore();
      logSpy.mockRestore();
    },
  };
}

export type CatalogDataStore = ReturnType<typeof startCatalogDataStore>;

function withPreload(initial: RootState, user: User | null, preload: Preload): RootState {
  const state = { ...initial } as Record<string, unknown>;
  for (const [key, fields] of Object.entries(preload)) {
    state[key] = { ...(initial[key as keyof RootState] as object), ...fields };
  }
  const next = state as unknown as RootState;
  return user ? { ...next, auth: { ...next.auth, isLoadingUser: false, user: trimUser(user) } } : next;
}
