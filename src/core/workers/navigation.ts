import { call, getContext } from 'typed-redux-saga';

/**
 * What code below the shell may ask of navigation: open a route by its name (nested screens
 * such as `Login` are reached through their parents). The app wires it to the navigation handle.
 */
export interface Navigation {
  navigate(routeName: string, params?: object): void;
  /**
   * Returns to the route's card in the shown stack; without one, the current card gives way to
   * it. Without it, returning opens the route as `navigate` does.
   */
  popTo?(routeName: string, params?: object): void;
}

/** For stores whose workers have no screens to open (the share extension's). */
export const noNavigation: Navigation = { navigate: () => undefined, popTo: () => undefined };

/** Opens a route through the navigation the store's workers were given. */
export function* navigateTo(routeName: string, params?: object) {
  const navigation = yield* getContext<Navigation>('navigation');
  yield* call([navigation, navigation.navigate], routeName, params);
}

/** Returns to an open card of the route rather than opening a second one. */
export function* returnTo(routeName: string, params?: object) {
  const navigation = yield* getContext<Navigation>('navigation');
  if (navigation.popTo) yield* call([navigation, navigation.popTo], routeName, params);
  else yield* call([navigation, navigation.navigate], routeName, params);
}
