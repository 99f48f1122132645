import * as ExpoUpdates from 'expo-updates';
import { AppState } from 'react-native';

import { createUpdateChecks } from './createUpdateChecks';
import type { Updates } from './types';

export type { NewVersionListener, Updates } from './types';

// The native side checks once at launch on its own; these checks cover each return.
// Development builds load scripts from the bundler, so they never look for updates.
export const startUpdateChecks: Updates['startUpdateChecks'] = createUpdateChecks({
  enabled: !__DEV__ && ExpoUpdates.isEnabled,
  onAppStateChange: (listener) => AppState.addEventListener('change', listener),
  checkForUpdate: () => ExpoUpdates.checkForUpdateAsync(),
  fetchUpdate: () => ExpoUpdates.fetchUpdateAsync(),
});
