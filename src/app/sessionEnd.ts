import { logoutUser } from '../core/actions';
import type { Navigation } from '../core/workers';
import type { AppStore } from '../data/rootState';
import { AuthService } from '../session/AuthService';
import type { StoreBundle } from './createAppStore';

/** Where a cleared session ends: on `Login`, with the whole state of `store` reset. */
export const endSessionIn = (store: AppStore, navigation: Navigation) => (): void => {
  navigation.navigate('Login');
  store.dispatch(logoutUser());
};

/**
 * Ties the session service's end of a session to a store: the signed-in user's work stops as
 * the end begins, and the state is reset on `Login` once it is done. Returns the untying.
 */
export function followSessionEnds({ store, stopSessionWork }: Pick<StoreBundle, 'store' | 'stopSessionWork'>, navigation: Navigation): () => void {
  AuthService.whenEnding(stopSessionWork);
  AuthService.whenEnded(endSessionIn(store, navigation));
  return () => {
    AuthService.whenEnding(() => undefined);
    AuthService.whenEnded(() => undefined);
  };
}
