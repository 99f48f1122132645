import { createAppStore } from '../app/createAppStore';

/** The share extension's own store, with its own workers; it never sees the main app's actions. */
export const shareStoreBundle = createAppStore();
export const shareStore = shareStoreBundle.store;
