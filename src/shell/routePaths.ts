/**
 * Where each route lives in the navigation map, from the switch down. React Navigation 7
 * reaches a screen of a nested navigator only through its parents, so `NavigationService`
 * turns `navigate('Login')` into a navigation to `Auth` with the nested screen `Login`.
 *
 * A route missing here is handed to the top-level navigator under its own name (fine for the
 * switch's own routes). Add an entry for every nested screen that code outside the screens
 * opens by name.
 */
export const ROUTE_PATHS: Readonly<Record<string, readonly [string, ...string[]]>> = {
  AuthLoading: ['AuthLoading'],
  App: ['App'],
  Auth: ['Auth'],
  Offline: ['Offline'],
  Main: ['App', 'Main'],
  MusicCatalog: ['App', 'Main', 'MusicCatalog'],
  Catalog: ['App', 'Main', 'Catalog'],
  Song: ['App', 'Main', 'Song'],
  AddMember: ['App', 'Main', 'AddMember'],
  AddToFolder: ['App', 'Main', 'AddToFolder'],
  Reorder: ['App', 'Main', 'Reorder'],
  Ideas: ['App', 'Main', 'Ideas'],
  Notifications: ['App', 'Main', 'Notifications'],
  Public: ['App', 'Main', 'Public'],
  Shared: ['App', 'Main', 'Shared'],
  Trash: ['App', 'Main', 'Trash'],
  SmartPlaylist: ['App', 'Main', 'SmartPlaylist'],
  Search: ['App', 'Main', 'Search'],
  Account: ['App', 'Main', 'Account'],
  ChangeEmail: ['App', 'Main', 'ChangeEmail'],
  OfflineSongs: ['App', 'Main', 'OfflineSongs'],
  Login: ['Auth', 'Login'],
  Registration: ['Auth', 'Registration'],
  ResetPassword: ['Auth', 'ResetPassword'],
  EmailSent: ['Auth', 'EmailSent'],
  ChangePassword: ['Auth', 'ChangePassword'],
  PasswordChanged: ['Auth', 'PasswordChanged'],
  Disconnected: ['Offline', 'Disconnected'],
};

/**
 * Routes that more than one part of the switch holds, by the part that is shown: while the
 * switch shows `Offline`, its own `OfflineSongs` is meant.
 */
export const ROUTE_PATHS_BY_SWITCH: Readonly<Record<string, Readonly<Record<string, readonly [string, ...string[]]>>>> = {
  Offline: { OfflineSongs: ['Offline', 'OfflineSongs'] },
};

/** Where `name` lives, seen from the part of the switch that is shown. */
export function routePathOf(name: string, shownSwitchRoute?: string): readonly [string, ...string[]] {
  const own = shownSwitchRoute === undefined ? undefined : ROUTE_PATHS_BY_SWITCH[shownSwitchRoute];
  if (own && Object.prototype.hasOwnProperty.call(own, name)) return own[name]!;
  return Object.prototype.hasOwnProperty.call(ROUTE_PATHS, name) ? ROUTE_PATHS[name]! : [name];
}

export interface NestedNavigation {
  name: string;
  params?: object;
}

/** The top-level navigation that reaches `name` with `params`, through its parents. */
export function nestedNavigation(name: string, params?: object, shownSwitchRoute?: string): NestedNavigation {
  const [top, ...nested] = routePathOf(name, shownSwitchRoute);
  // Innermost first: each parent carries its child as `screen` and the child's params.
  const innerParams = nested.reduceRight<object | undefined>(
    (childParams, screen) => (childParams === undefined ? { screen } : { screen, params: childParams }),
    params,
  );
  return innerParams === undefined ? { name: top } : { name: top, params: innerParams };
}
