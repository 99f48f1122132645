import { apiClient, configureApiClient } from '../core/api/client';
import { offlineRecordingsToggleModal } from '../core/actions';
import { AuthService } from '../session/AuthService';
import { installUnauthorizedRule } from '../session/unauthorizedRule';
import type { AppStore } from '../data/rootState';
import { connectivityFlag } from './connectivityFlag';
import { installRequestGuard } from '../core/api/requestGuard';

let installed = false;

/**
 * Configures the shared client for the main app. The hooks go in once, when the first main
 * app root is created: a root created again reuses them, since they read the flag the app
 * root keeps up to date rather than a copy of their own. The share extension configures the
 * client without them.
 */
export function prepareApiClientForApp(store: AppStore): void {
  configureApiClient();
  if (installed) return;
  installed = true;
  installRequestGuard(apiClient, connectivityFlag.isConnected, () =>
    store.dispatch(offlineRecordingsToggleModal(true)),
  );
  // Ending the session clears it from storage and resets the whole state.
  installUnauthorizedRule(apiClient, () => AuthService.clearSession());
}
