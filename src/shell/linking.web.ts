// In the browser the address follows the shown screen, and Back and Forward walk the app's own
// history. The address a page is opened at is no navigation state: it goes to the app root's
// link handler, which opens its screen once the start screen has let the user in.
import type { InitialState, LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { SwitchParamList } from './routes';
import { addressOfRoute, screenAtAddress, SIGNED_OUT_SCREENS } from './webAddresses';

type AnyState = NavigationState | PartialState<NavigationState>;

interface ShownRoute {
  name: string;
  params?: object;
  state?: AnyState;
}

function routesOfShownStack(state: AnyState): { routes: ShownRoute[]; index: number } {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index] as ShownRoute | undefined;
  if (route?.state) return routesOfShownStack(route.state);
  return { routes: state.routes as ShownRoute[], index };
}

const currentAddress = () => `${window.location.pathname}${window.location.search}`;

/** The address of the shown screen: of the card below it when it has none of its own. */
export function addressOfState(state: AnyState): string {
  const { routes, index } = routesOfShownStack(state);
  const shown = routes[index];
  // The start screen keeps the address it was opened at, so a reload while it shows keeps it too.
  if (!shown || shown.name === 'AuthLoading') return currentAddress();
  for (let at = index; at >= 0; at -= 1) {
    const address = addressOfRoute(routes[at]!);
    if (address !== null) return address;
  }
  if (shown.name === 'Auth') return '/login';
  if (shown.name === 'Offline') return '/disconnected';
  return '/';
}

/**
 * The state of an address that the kit's history does not hold (one from before a reload):
 * the screen on the home, or on the sign-in for the auth stack's; the home for any other.
 */
export function stateOfAddress(address: string): PartialState<NavigationState> {
  const screen = screenAtAddress(address.split(/[?#]/, 1)[0] ?? '/');
  const shown = screen && screen.name !== 'Disconnected' ? screen : { name: 'MusicCatalog' };
  if (SIGNED_OUT_SCREENS.has(shown.name)) {
    const routes = shown.name === 'Login' ? [shown] : [{ name: 'Login' }, shown];
    return { routes: [{ name: 'Auth', state: { routes, index: routes.length - 1 } }] } as PartialState<NavigationState>;
  }
  const routes = shown.name === 'MusicCatalog' ? [shown] : [{ name: 'MusicCatalog' }, shown];
  return {
    routes: [{ name: 'App', state: { routes: [{ name: 'Main', state: { routes, index: routes.length - 1 } }] } }],
  } as PartialState<NavigationState>;
}

export const appLinking: LinkingOptions<SwitchParamList> = {
  enabled: true,
  prefixes: [],
  getPathFromState: (state) => addressOfState(state),
  getStateFromPath: (path) => stateOfAddress(path),
};

/** Every page starts on the start screen, whatever its address: the session is checked first. */
export const startingState: InitialState = { routes: [{ name: 'AuthLoading' }] };
