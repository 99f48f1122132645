/*
 * Renders the whole navigator with a real store and checks where navigation calls lead, by route
 * names, stack contents and what is on screen. `showSignedInApp` replaces the session check, so
 * the app moves from its start screen to the signed-in part without a login. Tests then navigate
 * through `NavigationService` or the navigation ref inside `act` and call `settle` before reading
 * the result. Both are module-level objects shared by the tests, so the service's navigator is
 * cleared after each one.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { config } from '../core/config';
import { OFFLINE_RECORDINGS_TOGGLE_MODAL, offlineRecordingsToggleConnected } from '../core/actions';
import { AuthService, type SessionUser } from '../session/AuthService';
import { createAppStore } from '../app/createAppStore';
import { crashReportingFake } from '../platform/crashReporting/fake';
import { analyticsFake } from '../platform/analytics/fake';
import { openUrlFake } from '../platform/openUrl/fake';
import { makeAnimationsInstant } from '../test/instantAnimations';
import { AppNavigator, navigationRef } from './AppNavigator';
import { NavigationService } from './NavigationService';

jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  // One object for all calls, so the insets keep their identity between renders.
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    ...actual,
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
    useSafeAreaInsets: () => insets,
    // A fixed frame gives the navigators a screen size without a native measurement.
    useSafeAreaFrame: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  };
});

const ann = { id: 7, username: 'ann', email: 'ann@example.com', first_name: 'Ann', last_name: 'Lee' } as SessionUser;

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

async function showSignedInApp() {
  jest.spyOn(AuthService, 'checkSession').mockImplementation(async (_refresh, completion) => {
    // Stores a token before completing, so the session already has one when the user arrives.
    AuthService.saveToken({ data: { access_token: 'stored-token' } });
    completion(ann);
  });
  const { store } = createAppStore();
  const seen: string[] = [];
  // Records action types while passing each action on unchanged. The wrapper has to be in place
  // before `render`, so that components picking up `dispatch` from the store get the recording
  // one.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    seen.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  await settle();
  await settle();
  return { store, seen };
}

beforeEach(() => {
  analyticsFake.reset();
  openUrlFake.reset();
  crashReportingFake.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  makeAnimationsInstant();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The service outlives the rendered tree; without this it would still point to the previous
  // test's navigator.
  NavigationService.setTopLevelNavigator(null);
});

describe('navigation map', () => {
  it('starts on the start screen and moves a stored session into the signed-in app', async () => {
    await showSignedInApp();

    expect(NavigationService.getRoute()).toBe('App');
    expect(screen.getByTestId('screen-Music Catalog')).toBeTruthy();
    // Breadcrumbs carry the route name `MusicCatalog`, while the screen's test id is written with
    // a space.
    expect(crashReportingFake.breadcrumbs().map((crumb) => crumb.message)).toContain('MusicCatalog');
  });

  it('while offline keeps the user on the screen for a signed-in route, but lets a logout reach Login', async () => {
    const { store, seen } = await showSignedInApp();
    act(() => {
      store.dispatch(offlineRecordingsToggleConnected(false));
    });
    // Empties the array in place, because the dispatch wrapper keeps pushing to this same one.
    // Actions from startup then cannot satisfy the check below.
    seen.length = 0;

    act(() => NavigationService.navigate('Song', { id: 3 }));
    await settle();
    expect(screen.getByTestId('screen-Music Catalog')).toBeTruthy();
    expect(seen).toContain(OFFLINE_RECORDINGS_TOGGLE_MODAL);

    // Login belongs to the signed-out part, so the top-level route becomes `Auth` even though the
    // connection is still off.
    act(() => NavigationService.navigate('Login'));
    await settle();
    expect(NavigationService.getRoute()).toBe('Auth');
  });

  it('draws the drawer for a user without a contact: name and email, no picture', async () => {
    await showSignedInApp();

    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    await settle();

    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('drawer-avatar')).toBeNull();
  });

  it('opens the help centre outside the app from the drawer, and closes the drawer', async () => {
    await showSignedInApp();
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    await settle();

    fireEvent.press(screen.getByTestId('drawer-entry-Help'));
    await settle();

    expect(openUrlFake.opened()).toEqual([config.HELP_CENTER_URL]);
    // The drawer navigator records an open drawer as a `history` entry with status `open`, so
    // finding no such entry means it is closed.
    const drawer = navigationRef.getRootState()?.routes.find((route) => route.name === 'App')?.state as
      | { history?: { type: string; status?: string }[] }
      | undefined;
    expect(drawer?.history?.filter((entry) => entry.type === 'drawer' && entry.status === 'open')).toEqual([]);
  });

  it('returns to an open catalog card instead of stacking a second one', async () => {
    await showSignedInApp();

    // Three navigations to the same route with ids 1, 2 and 1 must leave one catalog card above
    // the root, holding the last parameters.
    act(() => NavigationService.navigate('Catalog', { catalog: { id: 1, title: 'A' } }));
    act(() => NavigationService.navigate('Catalog', { catalog: { id: 2, title: 'B' } }));
    act(() => NavigationService.navigate('Catalog', { catalog: { id: 1, title: 'A' } }));
    await settle();

    const app = navigationRef.getRootState()?.routes.find((route) => route.name === 'App');
    const stack = app?.state?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['MusicCatalog', 'Catalog']);
    expect((stack?.routes[1]?.params as { catalog?: { id: number } }).catalog?.id).toBe(1);
  });

  it('keeps a folder\'s own header when a navigation returns to its card with new parameters', async () => {
    await showSignedInApp();
    const folder = { id: 1, title: 'Demos', access: 'contributor', parent_catalog: 8 };

    act(() => NavigationService.navigate('Catalog', { catalog: folder }));
    // Puts a card on top of the folder, so the next navigation has to go back to the existing card
    // and hand it parameters again.
    act(() => NavigationService.navigate('Song', { id: 3 }));
    act(() => NavigationService.navigate('Catalog', { catalog: folder }));
    await settle();

    expect(screen.getByTestId('catalog-title')).toHaveTextContent('Demos');
    // Counts the header buttons found; all three must still be there after the return.
    expect(['catalog-share', 'catalog-add', 'catalog-more'].filter((id) => screen.queryByTestId(id))).toHaveLength(3);
  });

  it('pops back to a named card or by a count, in the stack on screen', async () => {
    await showSignedInApp();
    // Reads the names anew on each call, since navigation replaces the state. The stack sits in
    // the first route of `App`.
    const stackNames = () => {
      const app = navigationRef.getRootState()?.routes.find((route) => route.name === 'App');
      return app?.state?.routes[0]?.state?.routes.map((route) => route.name);
    };

    act(() => NavigationService.navigate('Catalog', { catalog: { id: 1, title: 'A' } }));
    act(() => NavigationService.navigate('Song', { id: 3 }));
    act(() => NavigationService.navigate('AddMember', { id: 3, context: 'songs' }));
    act(() => NavigationService.navigate('Reorder', { id: 3, context: 'recordings' }));
    await settle();
    // Without a count one card goes: `Reorder` is removed and `AddMember` is on top.
    act(() => NavigationService.pop());
    await settle();
    expect(stackNames()).toEqual(['MusicCatalog', 'Catalog', 'Song', 'AddMember']);
    // Removes the two cards above `Catalog`, `AddMember` and `Song`, and keeps `Catalog` itself.
    act(() => NavigationService.popTo('Catalog', { catalog: { id: 1, title: 'A' } }));
    await settle();
    expect(stackNames()).toEqual(['MusicCatalog', 'Catalog']);
    // Asks for more cards than there are: one lies above the root, and the root must stay.
    act(() => NavigationService.pop(5));
    await settle();
    expect(stackNames()).toEqual(['MusicCatalog']);
  });
});
