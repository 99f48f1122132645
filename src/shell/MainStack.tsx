import { DrawerActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { LogBox } from 'react-native';
import { createContext, useContext, useEffect } from 'react';

import { fontFamilies, vars } from '../core/theme';
import { catalogScreenOptions } from '../screens/catalog/catalogScreenOptions';
import { offlineScreenOptions } from '../screens/offline/offlineScreenOptions';
import { songScreenOptions } from '../screens/song/songScreenOptions';
import { catalogCardId } from './catalogCardId';
import { pickerCardId } from './pickerCardId';
import { smartPlaylistCardId } from './smartPlaylistCardId';
import { IconButton } from '../core/theme/icons';
import { laterScreens, preloadLikelyScreens, screenTitles } from './laterScreens';
import { songCardId } from './songCardId';
import { mainStackRouter } from './mainStackRouter';
import type { NavigationGuard } from './navigationGuard';
import { CARD_BACKGROUND } from './navigationTheme';
import { sessionHistory } from './sessionHistory';
import { MAIN_STACK_ROUTES, type MainStackParamList } from './routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

// The reorder screen's `onSort` is a function in its route parameters, which the navigation kit
// warns cannot be stored. The app never stores navigation state, and the browser's address holds
// plain ids alone (see webAddresses.ts), so that one warning is silenced.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const CARD_IDS: Partial<Record<string, (route: { params?: object }) => string | undefined>> = {
  Catalog: catalogCardId,
  Song: songCardId,
  SmartPlaylist: smartPlaylistCardId,
  AddToFolder: pickerCardId,
};

export const NavigationGuardContext = createContext<NavigationGuard | null>(null);

export const mainStackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: vars.blue },
  headerTintColor: vars.white,
  headerTitleStyle: { fontFamily: fontFamilies.semiBold, fontSize: 17 },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: CARD_BACKGROUND },
};

function DrawerMenuButton() {
  const navigation = useNavigation();
  return (
    <IconButton
      name="menu"
      accessibilityLabel="Open menu"
      testID="open-drawer"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    />
  );
}

// Long enough for the home screen's first requests to go out before the folder screen's code.
const PRELOAD_DELAY_MS = 1000;

/**
 * The browser's Back and Forward bring back earlier states of the app, also those of a session
 * that has ended since, whose cards hold that user's records: those start the signed-in app
 * afresh, on the home. The drawer around this stack makes a state of its own at each entry.
 */
function useStartAfreshWhenStale(navigation: NavigationProp<ParamListBase>): boolean {
  const stale = !sessionHistory.isCurrent(navigation.getState()?.key);
  useEffect(() => {
    if (stale) navigation.getParent()?.reset({ index: 0, routes: [{ name: 'App' }] });
  }, [stale, navigation]);
  return stale;
}

/** The screens of the signed-in app. */
export function MainStack({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const guard = useContext(NavigationGuardContext);
  const stale = useStartAfreshWhenStale(navigation);
  useEffect(() => {
    const later = setTimeout(preloadLikelyScreens, PRELOAD_DELAY_MS);
    return () => clearTimeout(later);
  }, []);
  if (stale) return null;
  return (
    <Stack.Navigator
      initialRouteName="MusicCatalog"
      screenOptions={mainStackScreenOptions}
      UNSTABLE_router={mainStackRouter(guard)}
    >
      {MAIN_STACK_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={laterScreens[name]}
          getId={CARD_IDS[name]}
          options={({ route }) => ({
            title: (route.params as { title?: string } | undefined)?.title ?? screenTitles[name],
            headerLeft: name === 'MusicCatalog' ? () => <DrawerMenuButton /> : undefined,
            ...catalogScreenOptions[name]?.({ route }),
            ...songScreenOptions[name]?.({ route }),
            ...offlineScreenOptions[name]?.(),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
