import { DRAWER_ENTRIES, DRAWER_MAIN_ROUTE, MAIN_STACK_ROUTES } from './routes';

/** Actions that take the user to a named route. */
const NAVIGATING_ACTIONS = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);

interface RouteAction {
  type: string;
  payload?: object;
}

interface NestedParams {
  screen?: unknown;
  params?: unknown;
}

/**
 * The route a navigating action ends on: for a nested navigation ("App", then "Main", then
 * "Song") the innermost screen. Nothing for every other action.
 */
export function targetRouteName(action: RouteAction): string | undefined {
  if (!NAVIGATING_ACTIONS.has(action.type) || !action.payload) return undefined;
  const payload = action.payload as { name?: unknown; params?: unknown };
  if (typeof payload.name !== 'string') return undefined;
  let name = payload.name;
  let params = payload.params as NestedParams | undefined;
  while (params && typeof params === 'object' && typeof params.screen === 'string') {
    name = params.screen;
    params = params.params as NestedParams | undefined;
  }
  return name;
}

// The offline songs are the one screen of the signed-in app that works without a network;
// "Log Out" leaves the app through the auth stack and must stay possible.
const SIGNED_IN_TARGETS = new Set<string>([
  'App',
  DRAWER_MAIN_ROUTE,
  ...MAIN_STACK_ROUTES.filter((name) => name !== 'OfflineSongs'),
  ...DRAWER_ENTRIES.filter((name) => name !== 'Logout'),
]);

/** Whether a route lies in the signed-in app, where nothing works offline. */
export function needsNetwork(routeName: string): boolean {
  return SIGNED_IN_TARGETS.has(routeName);
}
