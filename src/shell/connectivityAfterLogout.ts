import { offlineRecordingsToggleConnected } from '../core/actions';
import type { AppStore } from '../data/rootState';

/**
 * Logging out returns every slice to its initial value, which says "connected" whatever the
 * phone's network is. The connection flag and the slice otherwise change together, so a change
 * that makes them disagree is that reset: the real connectivity goes back in at once.
 */
export function keepConnectivityAcrossReset(store: AppStore, isConnected: () => boolean): () => void {
  let agreed = store.getState().offlineRecordings.isConnected === isConnected();
  return store.subscribe(() => {
    const connected = isConnected();
    const agrees = store.getState().offlineRecordings.isConnected === connected;
    const agreedBefore = agreed;
    agreed = agrees;
    if (agreedBefore && !agrees) store.dispatch(offlineRecordingsToggleConnected(connected));
  });
}
