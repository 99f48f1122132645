/*
 * Sets up what the main app needs beyond its screens and takes it down again on unmount. Creating
 * the root readies the API client and the connectivity handlers; an effect then connects
 * reachability, update checks, other tabs, shortcuts and links to the store and navigation. The
 * connectivity flag is shared: reachability reports and the link handler set it, and the request
 * guard reads it. Notices and alerts are drawn by hosts beside the root column.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost, showAlert } from '../platform/alerts';
import { configureAudioService } from '../platform/audio';
import { NoticeHost, showNotice } from '../platform/notices';
import { addLinkListener, getInitialLink } from '../platform/linking';
import { addReachabilityListener } from '../platform/reachability';
import { startUpdateChecks } from '../platform/updates';
import { NavigationService } from '../shell/NavigationService';
import { offlineRecordingsFetch } from '../core/actions';
import { config } from '../core/config';
import type { AppStore } from '../data/rootState';
import { prepareApiClientForApp } from './clientHooks';
import { createConnectivityHandlers } from './connectivity';
import { followShortcuts } from './keyboardShortcuts';
import { followOtherTabs } from './otherTabs';
import { connectivityFlag } from './connectivityFlag';
import { createLinkHandler } from './linkHandler';
import { RootColumn } from './RootColumn';
import { whenStarted, whenSwitchShows } from './startedNavigation';

export interface AppRootProps {
  store: AppStore;
}

function createRootServices(store: AppStore) {
  // The app counts as disconnected until the first reachability report. The flag is set before the
  // client gets its request guard, which reads it.
  connectivityFlag.set(false);
  prepareApiClientForApp(store);
  return createConnectivityHandlers({
    store,
    setConnected: connectivityFlag.set,
    getRoute: NavigationService.getRoute,
    showNotice: (text) => showNotice(text, { long: true }),
    navigate: (routeName) => NavigationService.navigate(routeName),
  });
}

export const NEW_VERSION_TEXT = 'A new version is available';

function offerNewVersion(reload: () => void): void {
  showAlert(NEW_VERSION_TEXT, 'Reload to use it now.', [
    { text: 'Later', style: 'cancel' },
    { text: 'Reload', onPress: reload },
  ]);
}

/** Lives as long as the main app is shown and owns what no screen owns. */
export function AppRoot({ store }: AppRootProps) {
  // The initializer form keeps one set of handlers across renders. Calling createRootServices in
  // the render itself would reset the flag to disconnected each time.
  const [connectivity] = useState(() => createRootServices(store));

  useEffect(() => {
    configureAudioService({
      stopWithApp: true,
      capabilities: ['play', 'pause', 'next', 'previous', 'seek', 'playFromId', 'playFromSearch'],
    });
    const removeReachabilityListener = addReachabilityListener(connectivity.handleConnectivityChange);
    store.dispatch(offlineRecordingsFetch());
    const stopUpdateChecks = startUpdateChecks(offerNewVersion);
    const stopFollowingTabs = followOtherTabs(store);
    const stopShortcuts = followShortcuts(store);
    // Last: the link that launched the app, then each link that arrives while it runs.
    const links = createLinkHandler({
      store,
      deepLinkPrefix: config.DEEP_LINK_PREFIX,
      setConnected: connectivityFlag.set,
      navigate: NavigationService.navigate,
      whenStarted: () => whenStarted(NavigationService),
      showNotice: (text) => showNotice(text, { long: true }),
      getSwitchRoute: NavigationService.getRoute,
      whenSignedIn: () => whenSwitchShows(NavigationService, 'App'),
    });
    // The launch link arrives asynchronously and may be absent, so nothing is opened without one.
    void getInitialLink().then((link) => {
      if (link) links.navigate(link);
    });
    const removeLinkListener = addLinkListener(links.handleOpenURL);
    return () => {
      stopFollowingTabs();
      stopShortcuts();
      removeLinkListener();
      links.stop();
      // Removed before connectivity.stop(): a connected report arriving after the stop would find
      // no store watcher and subscribe a new one, which nothing would remove.
      removeReachabilityListener();
      connectivity.stop();
      stopUpdateChecks();
    };
  }, [store, connectivity]);

  return (
    <Provider store={store}>
      <View style={styles.column} testID="app-root">
        <RootColumn />
        <NoticeHost />
        <AlertHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  // The notice host parks its hidden notice below the window; keep it from growing the page.
  column: { flex: 1, overflow: 'hidden' },
});
