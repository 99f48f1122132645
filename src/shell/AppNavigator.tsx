/*
 * Builds the app's navigation tree: a switch whose branches are the start screen, the drawer
 * around the main stack, the sign-in stack and the offline stack. The guard and the screen-change
 * recorder are made together from the store; the guard goes down through context to the drawer's
 * router, while the recorder runs on each state change of the container. Once the container is
 * ready, its ref is handed to NavigationService, which drops requests until then. The signed-in
 * and offline branches check the session token as they render and lead to Login without one.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useAppStore } from '../data/hooks';
import { readStoredText, StoredPlanSchema } from '../core/records';
import type { AppStore } from '../data/rootState';
import { leaveBreadcrumb } from '../platform/crashReporting';
import { trackScreenView } from '../platform/analytics';
import { getItem } from '../platform/storage';
import { LoginScreen } from '../screens/account/LoginScreen';
import { StartScreen } from '../screens/account/StartScreen';
import { AuthService } from '../session/AuthService';
import { createSwitchNavigator } from './createSwitchNavigator';
import { DocumentTitle } from './DocumentTitle';
import { DRAWER_WIDTH, DrawerPanel } from './DrawerPanel';
import { laterScreens } from './laterScreens';
import { appLinking, startingState } from './linking';
import { MainStack, NavigationGuardContext } from './MainStack';
import { createNavigationGuard } from './navigationGuard';
import { NavigationService } from './NavigationService';
import { navigationTheme } from './navigationTheme';
import {
  AUTH_STACK_ROUTES,
  DRAWER_MAIN_ROUTE,
  OFFLINE_STACK_ROUTES,
  type AuthStackParamList,
  type DrawerParamList,
  type OfflineStackParamList,
  type SwitchParamList,
} from './routes';
import { createScreenChangeRecorder } from './screenChanges';
import { sessionHistory } from './sessionHistory';

/**
 * Navigators are created once at module level: made inside a component, they would be new
 * component types at each render, and React would remount every screen below them.
 */
const Switch = createSwitchNavigator<SwitchParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const OfflineStack = createNativeStackNavigator<OfflineStackParamList>();

/**
 * Shared by the container, NavigationService and DocumentTitle, so all three act on the same
 * navigation state.
 */
export const navigationRef = createNavigationContainerRef<SwitchParamList>();

/** Without a session the signed-in screens lead to the sign-in. */
function useSignInWithoutSession(navigation: NavigationProp<SwitchParamList>): boolean {
  // Read at render without subscribing to anything: a token that changes later is noticed at the
  // next render.
  const signedOut = AuthService.token === null;
  useEffect(() => {
    // Navigating changes another component's state, so it waits for an effect instead of happening
    // during render.
    if (signedOut) navigation.navigate('Auth', { screen: 'Login' });
  }, [signedOut, navigation]);
  return signedOut;
}

function SignedInApp({ navigation }: { navigation: NavigationProp<SwitchParamList> }) {
  // Rendering nothing keeps the drawer and its main stack from mounting before the redirect runs.
  // The guard below is read through a Consumer, since a hook placed after this return would be
  // skipped on some renders.
  if (useSignInWithoutSession(navigation)) return null;
  return (
    <NavigationGuardContext.Consumer>
      {(guard) => (
        <Drawer.Navigator
          drawerContent={(props) => <DrawerPanel {...props} />}
          screenOptions={{ headerShown: false, drawerStyle: { width: DRAWER_WIDTH }, drawerType: 'front' }}
          UNSTABLE_router={guard?.drawerRouter}
        >
          <Drawer.Screen name={DRAWER_MAIN_ROUTE} component={MainStack} />
        </Drawer.Navigator>
      )}
    </NavigationGuardContext.Consumer>
  );
}

function SignInScreens() {
  // The empty dependency list limits the check to the moment the sign-in screens mount.
  useEffect(() => {
    // Shown without a session: the session before has ended.
    if (AuthService.token === null) sessionHistory.signInShown();
  }, []);
  // Login is declared by hand with its directly imported component, so the filter leaves it out of
  // the rest: a navigator rejects two screens of one name.
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
      {AUTH_STACK_ROUTES.filter((name) => name !== 'Login').map((name) => (
        <AuthStack.Screen key={name} name={name} component={laterScreens[name]} />
      ))}
    </AuthStack.Navigator>
  );
}

function OfflineScreens({ navigation }: { navigation: NavigationProp<SwitchParamList> }) {
  if (useSignInWithoutSession(navigation)) return null;
  return (
    <OfflineStack.Navigator initialRouteName="Disconnected" screenOptions={{ headerShown: false }}>
      {OFFLINE_STACK_ROUTES.map((name) => (
        <OfflineStack.Screen key={name} name={name} component={laterScreens[name]} />
      ))}
    </OfflineStack.Navigator>
  );
}

function createNavigationServices(store: AppStore) {
  return {
    guard: createNavigationGuard(store),
    recordScreenChange: createScreenChangeRecorder({
      setRoute: (name) => NavigationService.setRoute(name),
      // Reads storage at each call, so a plan stored after start-up is picked up.
      readPlan: async () => readStoredText('plan', await getItem('plan'), StoredPlanSchema),
      trackScreenView,
      leaveBreadcrumb,
    }),
  };
}

/** The navigation map: the switch between the start screen, the signed-in app, sign-in and offline. */
export function AppNavigator() {
  const store = useAppStore();
  // The initializer runs at mount, not on later renders, so the guard keeps its identity; a new
  // one each time would re-render the context's consumers and hand the drawer another router.
  const [services] = useState(() => createNavigationServices(store));

  return (
    <NavigationGuardContext.Provider value={services.guard}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={appLinking}
        initialState={startingState}
        onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
        onStateChange={(state) => void services.recordScreenChange(state)}
        documentTitle={{ enabled: false }}
      >
        <Switch.Navigator initialRouteName="AuthLoading">
          <Switch.Screen name="AuthLoading" component={StartScreen} />
          <Switch.Screen name="App" component={SignedInApp} />
          <Switch.Screen name="Auth" component={SignInScreens} />
          <Switch.Screen name="Offline" component={OfflineScreens} />
        </Switch.Navigator>
        <DocumentTitle navigation={navigationRef} />
      </NavigationContainer>
    </NavigationGuardContext.Provider>
  );
}
