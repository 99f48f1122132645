/*
 * Renders the app root on the store exported by mainStore.
 */
import { AppRoot } from './AppRoot';
import { mainStore } from './mainStore';

export function MainApp() {
  return <AppRoot store={mainStore} />;
}
