import { createAppStore } from '../app/createAppStore';

/**
 * The share extension's own store, with its own workers; it never sees the main app's actions.
 * Its workers' failures show as the fixed alert: the dialog has no room for notices.
 */
export const shareStoreBundle = createAppStore({ reporterMode: 'alert' });
export const shareStore = shareStoreBundle.store;
