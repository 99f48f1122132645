import { logoutUser } from '../core/actions';
import type { Navigation } from '../core/workers';
import type { AppStore } from '../data/rootState';

/** Where a cleared session ends: on `Login`, with the whole state of `store` reset. */
export const endSessionIn = (store: AppStore, navigation: Navigation) => (): void => {
  navigation.navigate('Login');
  store.dispatch(logoutUser());
};
