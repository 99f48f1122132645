import { CommonActions, StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';

import { nestedNavigation, routePathOf } from './routePaths';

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

function shownSwitchRoute(target: TopLevelNavigator): string | undefined {
  const state = target.getRootState();
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.name;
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
    const { name, params: nestedParams } = nestedNavigation(routeName, params, shownSwitchRoute(target));
    target.dispatch(CommonActions.navigate(name, nestedParams));
  },

  goBack(): void {
    readyNavigator()?.dispatch(CommonActions.goBack());
  },

  /**
   * Returns to the card of `routeName` in the shown stack, closing the cards above it; without
   * such a card the current one gives way to it. From another part of the switch the route is
   * opened as by `navigate`.
   */
  popTo(routeName: string, params?: object): void {
    const target = readyNavigator();
    if (!target) return;
    const path = routePathOf(routeName, shownSwitchRoute(target));
    if (path.length < 2 || shownSwitchRoute(target) !== path[0]) {
      NavigationService.navigate(routeName, params);
      return;
    }
    target.dispatch(StackActions.popTo(routeName, params));
  },

  /** Closes the shown card (or `count` of them) of the innermost stack. */
  pop(count = 1): void {
    readyNavigator()?.dispatch(StackActions.pop(count));
  },

  /** The switch's current route (`AuthLoading`, `App`, `Auth` or `Offline`), not the innermost screen. */
  getRoute(): string | undefined {
    const target = readyNavigator();
    return target ? shownSwitchRoute(target) : undefined;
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
