/*
 * Tests the navigation guard without any UI, by wrapping React Navigation's own drawer and stack
 * routers with it. The fake store records the type of every dispatched action and carries out the
 * two player actions, so a test can check both the navigation state and what the guard dispatched.
 * guardedDrawer carries its state from one action to the next, while guardedStack applies each
 * action to the same initial state.
 */
import {
  CommonActions,
  DrawerActions,
  DrawerRouter,
  StackActions,
  StackRouter,
  type NavigationAction,
  type NavigationState,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';

import {
  OFFLINE_RECORDINGS_TOGGLE_MODAL,
  PLAYLIST_HIDE_PLAYER,
  PLAYLIST_SHOW_PLAYER,
} from '../core/actions';
import { createNavigationGuard, type GuardState } from './navigationGuard';
import { MAIN_STACK_ROUTES } from './routes';

/**
 * Starts connected, with the player bar hidden and an empty queue unless told otherwise. The state
 * object is handed out and changed in place, so a test can alter the queue midway and getState
 * shows it at once.
 */
function fakeStore(initial: { isConnected?: boolean; isExpanded?: boolean; tracks?: number } = {}) {
  const state: GuardState = {
    offlineRecordings: { isConnected: initial.isConnected ?? true },
    playlist: { isExpanded: initial.isExpanded ?? false, playlist: Array.from({ length: initial.tracks ?? 0 }) },
  };
  const dispatched: string[] = [];
  return {
    state,
    dispatched,
    getState: () => state,
    dispatch: (action: { type: string; payload?: unknown }) => {
      dispatched.push(action.type);
      // Showing and hiding have to take effect, because later steps depend on whether the bar is
      // visible. Other actions are only recorded.
      if (action.type === PLAYLIST_HIDE_PLAYER) state.playlist.isExpanded = false;
      if (action.type === PLAYLIST_SHOW_PLAYER) state.playlist.isExpanded = true;
      return action;
    },
  };
}

function options(routeNames: string[]): RouterConfigOptions {
  return {
    routeNames,
    routeParamList: {},
    routeGetIdList: {},
  };
}

function guardedDrawer(store: ReturnType<typeof fakeStore>) {
  const original = DrawerRouter({}) as unknown as Router<NavigationState, NavigationAction>;
  // The guard supplies only the methods it overrides, so they are spread over the original router,
  // which it also receives as an argument.
  const router = { ...original, ...createNavigationGuard(store).drawerRouter(original) };
  const config = options(['Main']);
  let state = router.getInitialState(config);
  return {
    act(action: NavigationAction) {
      const next = router.getStateForAction(state, action, config);
      // Compared by reference, and before `state` is replaced below; afterwards the comparison
      // would be true for every handled action.
      const sameState = next === state;
      // A null result means the router did not handle the action, so the drawer keeps its state.
      if (next) state = next as NavigationState;
      return { handled: next !== null, sameState };
    },
    // The drawer is closed by default, and the router marks it open by an entry of type 'drawer'
    // in its history.
    isOpen: () => (state as unknown as { history: { type: string }[] }).history.some((entry) => entry.type === 'drawer'),
  };
}

function guardedStack(store: ReturnType<typeof fakeStore>) {
  const original = StackRouter({}) as unknown as Router<NavigationState, NavigationAction>;
  const router = { ...original, ...createNavigationGuard(store).stackRouter(original) };
  const config = options([...MAIN_STACK_ROUTES]);
  const state = router.getInitialState(config);
  return (action: NavigationAction) => {
    const next = router.getStateForAction(state, action, config);
    // `top` is null when the stack did not handle the action, which keeps that case apart from a
    // state that was returned unchanged.
    return { next, unchanged: next === state, top: next ? (next.routes[next.index ?? 0]?.name ?? '') : null };
  };
}

/**
 * Builds the parameters from the innermost screen outwards: nested('App', 'Main', 'Song')
 * navigates to App with { screen: 'Main', params: { screen: 'Song' } }.
 */
const nested = (switchRoute: string, ...screens: string[]) =>
  CommonActions.navigate(
    switchRoute,
    screens.reduceRight<object | undefined>((params, screen) => (params ? { screen, params } : { screen }), undefined),
  );

describe('drawer guard', () => {
  // The columns are the case, whether the bar is shown at first, the tracks left while the drawer
  // is open, the expected actions, and whether the bar is shown at the end.
  it.each([
    ['shown', true, 3, [PLAYLIST_HIDE_PLAYER, PLAYLIST_SHOW_PLAYER], true],
    ['hidden', false, 3, [PLAYLIST_HIDE_PLAYER], false],
    ['shown, but the queue emptied while open', true, 0, [PLAYLIST_HIDE_PLAYER], false],
  ])('with the player bar %s, opening then closing the drawer', (_case, isExpanded, tracks, dispatched, shownAfter) => {
    const store = fakeStore({ isExpanded, tracks: 3 });
    const drawer = guardedDrawer(store);

    drawer.act(DrawerActions.openDrawer());
    expect(drawer.isOpen()).toBe(true);
    expect(store.state.playlist.isExpanded).toBe(false);
    // The queue starts with three tracks and changes only now, with the drawer open. With none
    // left, closing must not bring the bar back.
    store.state.playlist.playlist = Array.from({ length: tracks });
    drawer.act(DrawerActions.closeDrawer());

    expect(drawer.isOpen()).toBe(false);
    expect(store.dispatched).toEqual(dispatched);
    expect(store.state.playlist.isExpanded).toBe(shownAfter);
  });

  it('remembers the bar only when the drawer goes from closed to open, so a second opening keeps it', () => {
    const store = fakeStore({ isExpanded: true, tracks: 2 });
    const drawer = guardedDrawer(store);

    drawer.act(DrawerActions.openDrawer());
    // The bar is already hidden at this second opening. If the guard noted that as the earlier
    // state, closing would no longer show the bar.
    drawer.act(DrawerActions.openDrawer());
    drawer.act(DrawerActions.closeDrawer());

    expect(store.dispatched).toEqual([PLAYLIST_HIDE_PLAYER, PLAYLIST_SHOW_PLAYER]);
  });

  it('treats a toggle as the opening or closing it is, and a close of a closed drawer as nothing', () => {
    const store = fakeStore({ isExpanded: true, tracks: 1 });
    const drawer = guardedDrawer(store);

    // This close comes before any opening and must dispatch nothing; the two recorded actions
    // belong to the toggles.
    drawer.act(DrawerActions.closeDrawer());
    drawer.act(DrawerActions.toggleDrawer());
    drawer.act(DrawerActions.toggleDrawer());

    expect(store.dispatched).toEqual([PLAYLIST_HIDE_PLAYER, PLAYLIST_SHOW_PLAYER]);
  });

  // Opening and closing the drawer leaves the screen as it is, so neither raises the offline
  // dialog.
  it('lets the drawer open and close while offline', () => {
    const store = fakeStore({ isConnected: false });
    const drawer = guardedDrawer(store);

    drawer.act(DrawerActions.openDrawer());
    expect(drawer.isOpen()).toBe(true);
    drawer.act(DrawerActions.closeDrawer());
    expect(drawer.isOpen()).toBe(false);
    expect(store.dispatched).not.toContain(OFFLINE_RECORDINGS_TOGGLE_MODAL);
  });
});

describe('offline guard', () => {
  // The refusal covers navigate and push alike, and also a screen named deep inside nested
  // parameters.
  it.each([
    ['a main stack screen', CommonActions.navigate('Song', { id: 1 })],
    ['a tab', CommonActions.navigate('Search')],
    ['the Account entry', CommonActions.navigate('Account')],
    ['the Help entry', CommonActions.navigate('Help')],
    ['a pushed screen', StackActions.push('Catalog', { catalog: { id: 4 } })],
    ['a nested navigation into the app', nested('App', 'Main', 'Notifications')],
  ])('keeps the screen and raises the offline dialog for %s', (_case, action) => {
    const store = fakeStore({ isConnected: false });
    const result = guardedStack(store)(action);

    // The same state object rather than null: the action counts as handled, so it does not travel
    // on to the navigators above.
    expect(result.unchanged).toBe(true);
    expect(store.dispatched).toEqual([OFFLINE_RECORDINGS_TOGGLE_MODAL]);
  });

  // The stack holds a single card, so it has nothing to go back to; it returns null and leaves the
  // back action to its parents.
  it.each([
    ['the offline songs', CommonActions.navigate('OfflineSongs'), 'OfflineSongs'],
    ['a back action', CommonActions.goBack(), null],
  ])('lets %s through while offline', (_case, action, top) => {
    const store = fakeStore({ isConnected: false });
    const result = guardedStack(store)(action);

    expect(result.top).toBe(top);
    expect(store.dispatched).toEqual([]);
  });

  it.each([
    ['Login after a logout', nested('Auth', 'Login')],
    ['the auth stack', CommonActions.navigate('Auth')],
    ['the offline stack', nested('Offline', 'Disconnected')],
    ['the offline songs of the offline stack', nested('Offline', 'OfflineSongs')],
    ['a password change', nested('Auth', 'ChangePassword')],
  ])('lets a navigation out of the signed-in app through while offline: %s', (_case, action) => {
    const store = fakeStore({ isConnected: false });
    const result = guardedStack(store)(action);

    // The stack has no such route, so the action goes on to the navigators above it.
    expect(result.next).toBeNull();
    expect(store.dispatched).toEqual([]);
  });

  // Both actions begin with App and Main and differ only in the last screen, so that screen alone
  // decides. The single dialog action at the end comes from Song.
  it('refuses a nested navigation by its innermost screen, not by the switch route', () => {
    const store = fakeStore({ isConnected: false });
    const drawer = guardedDrawer(store);

    // False says only that the state was not handed back unchanged, which includes a null result.
    expect(drawer.act(nested('App', 'Main', 'OfflineSongs')).sameState).toBe(false);
    expect(drawer.act(nested('App', 'Main', 'Song')).sameState).toBe(true);
    expect(store.dispatched).toEqual([OFFLINE_RECORDINGS_TOGGLE_MODAL]);
  });

  it('changes nothing while connected', () => {
    const store = fakeStore({ isConnected: true });
    const result = guardedStack(store)(CommonActions.navigate('Song', { id: 1 }));

    // With a connection the action reaches the original router, which puts Song on top, and no
    // dialog action is dispatched.
    expect(result.top).toBe('Song');
    expect(store.dispatched).toEqual([]);
  });
});
