import type { AppStore } from '../store';

// The session service owns the token and the signed-in user. For now it only keeps the
// main store; sign-in, restore and logout are added with the session screens.

let store: AppStore | undefined;

export const AuthService = {
  setStore(mainStore: AppStore): void {
    store = mainStore;
  },
  getStore(): AppStore | undefined {
    return store;
  },
};
