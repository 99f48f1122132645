import { createAppStore } from './createAppStore';

/** The main app's store, created when the app's code loads, before any screen. */
export const mainStoreBundle = createAppStore();
export const mainStore = mainStoreBundle.store;
