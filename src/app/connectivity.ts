import type { AppStore } from '../data/rootState';
import { offlineRecordingsRefresh, offlineRecordingsToggleConnected } from '../core/actions';

export interface ReachabilityReport {
  type: string;
}

export interface ConnectivityDeps {
  store: AppStore;
  setConnected: (connected: boolean) => void;
  getRoute: () => string | undefined;
  showNotice: (text: string) => void;
  /** Opens a route of the switch (the signed-in app when the network returns offline). */
  navigate: (routeName: string) => void;
}

export const CONNECTION_RESTORED = 'Network connection restored';

/**
 * What the app root does when reachability changes, and when the store changes while
 * connected. `stop` removes the store watcher.
 */
export function createConnectivityHandlers({ store, setConnected, getRoute, showNotice, navigate }: ConnectivityDeps) {
  let unsubscribeStore: (() => void) | undefined;
  let currentState: { user: unknown } | undefined;

  // The first user seen counts as a change (a sign-in, or the session restored at start): the
  // offline recordings of that user are refreshed then, not only when the network comes back.
  function handleStoreChange(): void {
    const previous = currentState;
    const user = store.getState().auth.user;
    currentState = { user };
    if (user && user !== previous?.user) {
      store.dispatch(offlineRecordingsRefresh());
    }
  }

  // The watcher starts from the user of that moment, whom the connected report refreshes itself.
  function watchStore(): void {
    currentState = { user: store.getState().auth.user };
    unsubscribeStore = store.subscribe(handleStoreChange);
  }

  function handleConnectivityChange(report: ReachabilityReport): void {
    const connected = report.type !== 'none';
    setConnected(connected);
    store.dispatch(offlineRecordingsToggleConnected(connected));
    if (!connected) return;

    if (!unsubscribeStore) watchStore();
    const signedIn = Boolean(store.getState().auth.user);
    if (signedIn) store.dispatch(offlineRecordingsRefresh());
    // Before the navigator knows a route, and on the start screen, the restore is silent.
    const route = getRoute();
    if (signedIn && route !== undefined && route !== 'AuthLoading') showNotice(CONNECTION_RESTORED);
    // A start without network left the user on the offline screens: back to the app itself.
    if (signedIn && route === 'Offline') navigate('App');
  }

  function stop(): void {
    unsubscribeStore?.();
    unsubscribeStore = undefined;
  }

  return { handleConnectivityChange, handleStoreChange, stop };
}
