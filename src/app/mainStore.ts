import { NavigationService } from '../shell/NavigationService';
import { createAppStore } from './createAppStore';

/** The main app's store, created when the app's code loads, before any screen. */
export const mainStoreBundle = createAppStore({ navigation: NavigationService });
export const mainStore = mainStoreBundle.store;
