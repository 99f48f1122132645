/*
 * Turns a service into a start function that checks for an update whenever the app becomes active
 * and downloads one if available; starting returns the stop.
 */
import type { AppStateStatus } from 'react-native';

export interface UpdateService {
  enabled: boolean;
  onAppStateChange(listener: (state: AppStateStatus) => void): { remove(): void };
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  fetchUpdate(): Promise<unknown>;
}

export function createUpdateChecks(service: UpdateService): () => () => void {
  return () => {
    if (!service.enabled) return () => {};
    let checking = false;
    const check = async () => {
      // Drops a return that comes while a check or download is still running.
      if (checking) return;
      checking = true;
      try {
        if ((await service.checkForUpdate()).isAvailable) await service.fetchUpdate();
      } catch (error) {
        // No network, or the update server is down: try again at the next return.
        console.warn('Update check failed', error);
      } finally {
        checking = false;
      }
    };
    const subscription = service.onAppStateChange((state) => {
      if (state === 'active') void check();
    });
    // Stopping ends further checks, but one already under way still finishes.
    return () => subscription.remove();
  };
}
