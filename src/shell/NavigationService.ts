import { CommonActions, StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';

import { nestedNavigation } from './routePaths';

/** What the service needs of the navigation container's ref. */
export interface TopLevelNavigator {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | PartialState<NavigationState> | undefined;
}

export type RouteListener = (routeName: string | undefined) => void;

let navigator: TopLevelNavigator | undefined;
let listeners: RouteListener[] = [];

// Until the container has mounted and reported ready, a navigation would only make React
// Navigation log an error: requests made that early are dropped.
function readyNavigator(): TopLevelNavigator | undefined {
  return navigator?.isReady() ? navigator : undefined;
}

/**
 * The process-wide handle on the top-level navigator, for code that is not a screen. Its
 * functions take no `this`, so they can be passed around on their own.
 */
export const NavigationService = {
  /** Called by the navigation map once it is drawn; `null` when the map goes away. */
  setTopLevelNavigator(next: TopLevelNavigator | null): void {
    navigator = next ?? undefined;
  },

  /**
   * Navigates to a route by its name: nested screens (such as `Login` in the auth stack) are
   * reached through their parents. The action passes the same guards as a screen's own.
   */
  navigate(routeName: string, params?: object): void {
    const target = readyNavigator();
    if (!target) return;
    const { name, params: nestedParams } = nestedNavigation(routeName, params);
    target.dispatch(CommonActions.navigate(name, nestedParams));
  },

  goBack(): void {
    readyNavigator()?.dispatch(CommonActions.goBack());
  },

  /**
   * Goes back to the nearest card of `routeName` in the stack on screen, dropping the cards
   * above it; with no such card, the current card is replaced by one for that route.
   */
  popTo(routeName: string, params?: object): void {
    readyNavigator()?.dispatch(StackActions.popTo(routeName, params));
  },

  /** Drops `count` cards (one by default) off the stack on screen. */
  pop(count = 1): void {
    readyNavigator()?.dispatch(StackActions.pop(count));
  },

  /** The switch's current route (`AuthLoading`, `App`, `Auth` or `Offline`), not the innermost screen. */
  getRoute(): string | undefined {
    const state = readyNavigator()?.getRootState();
    if (!state || state.routes.length === 0) return undefined;
    return state.routes[state.index ?? state.routes.length - 1]?.name;
  },

  /** Tells every route listener, in subscription order, the name of the newly active route. */
  setRoute(routeName: string | undefined): void {
    [...listeners].forEach((listener) => listener(routeName));
  },

  subscribe(listener: RouteListener): void {
    listeners.push(listener);
  },

  /** Removes every subscription of `listener`. */
  unsubscribe(listener: RouteListener): void {
    listeners = listeners.filter((candidate) => candidate !== listener);
  },
};
