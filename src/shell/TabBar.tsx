/*
 * Draws the row of three tab buttons, or nothing when the connection flag and the current route
 * say it should be hidden. The connection flag comes from the store, but the route name is
 * reported through a NavigationService subscription and kept in local state. A press only asks
 * NavigationService to navigate; the highlight moves once a new route name has been reported back.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../data/hooks';
import { selectIsConnected } from '../offline/selectors';
import { IconButton } from '../core/theme/icons';
import { NavigationService } from './NavigationService';
import { NotificationsBadge } from './NotificationsBadge';
import { activeTab, isTabBarShown } from './tabBarVisibility';
import { barHeight, HOME_INDICATOR_EXTRA, useHasHomeIndicator } from '../core/theme/useHasHomeIndicator';

export const TAB_BAR_BACKGROUND = '#181D20';
const ACTIVE = '#FFF';
const INACTIVE = '#BABBBC';

/** The bottom bar of the signed-in app: home, search and notifications. */
export function TabBar() {
  // 'AuthLoading' is a route without a tab bar, so nothing is drawn until the listener reports
  // another one.
  const [routeName, setRouteName] = useState<string | undefined>('AuthLoading');
  const isConnected = useAppSelector(selectIsConnected);
  const hasHomeIndicator = useHasHomeIndicator();

  useEffect(() => {
    // The same function goes to subscribe and unsubscribe, so leaving removes exactly the
    // subscription made on mount.
    const listener = (name: string | undefined) => setRouteName(name);
    NavigationService.subscribe(listener);
    return () => NavigationService.unsubscribe(listener);
  }, []);

  // This return has to stay below the hooks: React needs the same hooks called on every render,
  // hidden or shown.
  if (!isTabBarShown(isConnected, routeName)) return null;
  const active = activeTab(routeName);
  const colorOf = (tab: typeof active) => (tab === active ? ACTIVE : INACTIVE);

  return (
    <View
      style={[
        styles.bar,
        { height: barHeight(hasHomeIndicator), paddingBottom: hasHomeIndicator ? HOME_INDICATOR_EXTRA : 0 },
      ]}
      role="tablist"
      testID="tab-bar"
    >
      <IconButton
        name="home"
        color={colorOf('home')}
        accessibilityLabel="Home"
        accessibilityRole="tab"
        selected={active === 'home'}
        testID="tab-home"
        onPress={() => NavigationService.navigate('MusicCatalog')}
      />
      <IconButton
        name="search"
        color={colorOf('search')}
        accessibilityLabel="Search"
        accessibilityRole="tab"
        selected={active === 'search'}
        testID="tab-search"
        onPress={() => NavigationService.navigate('Search')}
      />
      <NotificationsBadge color={colorOf('notifications')} selected={active === 'notifications'} onPress={() => NavigationService.navigate('Notifications')} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: TAB_BAR_BACKGROUND,
  },
});
