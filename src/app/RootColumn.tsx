import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../data/hooks';
import { OfflineDialog } from '../screens/offline/OfflineDialog';
import { Player } from '../playback/player/Player';
import { AppNavigator } from '../shell/AppNavigator';
import { NavigationService } from '../shell/NavigationService';
import { keepConnectivityAcrossReset } from '../shell/connectivityAfterLogout';
import { GestureRoot } from '../shell/GestureRoot';
import { OutOfReach } from '../shell/OutOfReach';
import { TabBar } from '../shell/TabBar';
import { fontFaces, vars } from '../core/theme';
import { MaterialIcons } from '../core/theme/icons/materialIcons';
import { connectivityFlag } from './connectivityFlag';

const FONTS = { ...fontFaces, ...MaterialIcons.font };

// The offline songs of the part of the app the user is in: the offline stack's while offline.
const openOfflineSongs = () => NavigationService.navigate('OfflineSongs');

/** The part of the switch that is shown, followed through every navigation. */
function useSwitchRoute(): string | undefined {
  const [route, setRoute] = useState(NavigationService.getRoute);
  useEffect(() => {
    const follow = () => setRoute(NavigationService.getRoute());
    NavigationService.subscribe(follow);
    return () => NavigationService.unsubscribe(follow);
  }, []);
  return route;
}

// In the order they are read and met by the Tab key, as they stand top to bottom: the screens,
// the player (its bar stands above the tab bar, its queue panel over everything), the tab bar,
// then the offline dialog as it arrives. While the queue panel covers the screens and the tab
// bar, they are out of reach. The first screen waits for the fonts, on the start screen's own blue.
export function RootColumn() {
  const store = useAppStore();
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const switchRoute = useSwitchRoute();
  const [isQueueShown, setQueueShown] = useState(false);

  useEffect(() => keepConnectivityAcrossReset(store, connectivityFlag.isConnected), [store]);

  return (
    <GestureRoot style={styles.column}>
      <SafeAreaProvider>
        {fontsLoaded || fontError ? (
          <>
            <OutOfReach when={isQueueShown} style={styles.column}>
              <AppNavigator />
            </OutOfReach>
            <Player navigation={NavigationService} onQueueShown={setQueueShown} />
            <OutOfReach when={isQueueShown}>
              <TabBar />
            </OutOfReach>
            <OfflineDialog openOfflineSongs={openOfflineSongs} isOnOfflineScreens={switchRoute === 'Offline'} />
          </>
        ) : (
          <View style={styles.waiting} />
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  waiting: { flex: 1, backgroundColor: vars.blue },
});
