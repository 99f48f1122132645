import { createApiClient } from '../core/api/client';
import { createAppStore } from '../app/createAppStore';

/**
 * The share extension's own store, with its own workers; it never sees the main app's actions.
 * Its workers' failures show as the fixed alert: the dialog has no room for notices. They call
 * the service through a client of the extension's own, which carries its token and has none of
 * the main app's hooks: on Android both roots share one runtime, and a 401 answered to the
 * extension must not end the main app's session.
 */
export const shareStoreBundle = createAppStore({ reporterMode: 'alert', apiClient: createApiClient() });
export const shareStore = shareStoreBundle.store;
