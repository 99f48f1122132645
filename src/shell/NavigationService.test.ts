/*
 * Checks NavigationService against a fake navigator that records dispatched actions, so the tests
 * compare plain action objects without rendering anything. The service keeps its navigator and
 * listeners in module variables that outlive a test: the navigator is cleared after each one, and
 * the listener test removes its own subscriptions.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { NavigationService, type TopLevelNavigator } from './NavigationService';

/**
 * By default the fake is ready but has no state, so the service sees no shown switch route.
 */
function fakeNavigator({ ready = true, state }: { ready?: boolean; state?: NavigationState } = {}) {
  const dispatched: NavigationAction[] = [];
  const navigator: TopLevelNavigator = {
    isReady: () => ready,
    dispatch: (action) => dispatched.push(action),
    getRootState: () => state,
  };
  return { navigator, dispatched };
}

// While a song is shown: the switch on App, the drawer on Main, the stack on Song.
const songShown = {
  index: 1,
  routes: [
    { key: 'auth-loading', name: 'AuthLoading' },
    {
      key: 'app',
      name: 'App',
      state: { index: 0, routes: [{ key: 'main', name: 'Main', state: { index: 1, routes: [{ name: 'MusicCatalog' }, { name: 'Song' }] } }] },
    },
  ],
} as unknown as NavigationState;

// Without this, the songShown navigator of the getRoute test would still be registered in the
// "before any navigator" case, and getRoute would answer App instead of undefined.
afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('NavigationService', () => {
  it('reaches a nested screen through its parents', () => {
    const { navigator, dispatched } = fakeNavigator();
    NavigationService.setTopLevelNavigator(navigator);

    NavigationService.navigate('Login', { message: 'Link expired' });
    NavigationService.navigate('Offline');

    // toEqual ignores keys whose value is undefined, so the missing params of Offline need no
    // mention.
    expect(dispatched).toEqual([
      { type: 'NAVIGATE', payload: { name: 'Auth', params: { screen: 'Login', params: { message: 'Link expired' } } } },
      { type: 'NAVIGATE', payload: { name: 'Offline' } },
    ]);
  });

  // OfflineSongs can be reached in two branches, and the shown switch route picks the path: under
  // App it goes through Main, under Offline it is a direct child.
  it.each([
    ['the signed-in app', songShown, { name: 'App', params: { screen: 'Main', params: { screen: 'OfflineSongs' } } }],
    [
      'the offline screens',
      { index: 0, routes: [{ key: 'offline', name: 'Offline' }] } as unknown as NavigationState,
      { name: 'Offline', params: { screen: 'OfflineSongs' } },
    ],
  ])('opens the offline songs of %s', (_case, state, payload) => {
    const { navigator, dispatched } = fakeNavigator({ state });
    NavigationService.setTopLevelNavigator(navigator);

    NavigationService.navigate('OfflineSongs');

    expect(dispatched).toEqual([{ type: 'NAVIGATE', payload }]);
  });

  it('answers with the switch route, not the innermost screen', () => {
    NavigationService.setTopLevelNavigator(fakeNavigator({ state: songShown }).navigator);

    // Only the root level counts: index 1 of songShown's routes is App, and the nested Main and
    // Song are not looked at.
    expect(NavigationService.getRoute()).toBe('App');
  });

  // The unready fake does carry a state, so an undefined route there comes from the readiness
  // check and not from missing state.
  it.each([
    ['before any navigator is registered', undefined],
    ['while the navigator is not ready yet', fakeNavigator({ ready: false, state: songShown })],
  ])('drops navigation %s', (_, registered) => {
    if (registered) NavigationService.setTopLevelNavigator(registered.navigator);

    NavigationService.navigate('Login');
    NavigationService.goBack();
    NavigationService.popTo('MusicCatalog');
    NavigationService.pop();

    // The first case has no fake to inspect: there the calls must not throw, and getRoute must
    // give undefined.
    expect(registered?.dispatched ?? []).toEqual([]);
    expect(NavigationService.getRoute()).toBeUndefined();
  });

  it('calls listeners in subscription order, twice for a double subscription, until one unsubscribe', () => {
    const heard: string[] = [];
    const first = (route?: string) => heard.push(`first:${route}`);
    const second = (route?: string) => heard.push(`second:${route}`);
    NavigationService.subscribe(first);
    NavigationService.subscribe(second);
    NavigationService.subscribe(first);

    NavigationService.setRoute('Search');
    NavigationService.unsubscribe(first);
    NavigationService.setRoute('Song');
    NavigationService.unsubscribe(second);

    // The list is first, second, first, so Search is heard three times; one unsubscribe removes
    // both entries of first, and Song reaches second alone.
    expect(heard).toEqual(['first:Search', 'second:Search', 'first:Search', 'second:Song']);
  });

  // Plain objects inherit a "constructor" property, so a bare lookup in an object table would find
  // that instead of nothing.
  it('passes a name the table does not know, even one like "constructor", to the top level as it is', () => {
    const { navigator, dispatched } = fakeNavigator();
    NavigationService.setTopLevelNavigator(navigator);

    NavigationService.navigate('constructor');

    expect(dispatched).toEqual([{ type: 'NAVIGATE', payload: { name: 'constructor' } }]);
  });

  // The path to Ideas is App, Main, Ideas. With App shown its first step matches and the stack
  // pops; with Offline shown it does not, and popTo falls back to navigate.
  it.each([
    ['pops back within the shown stack', songShown, { type: 'POP_TO', payload: { name: 'Ideas', params: undefined, merge: undefined } }],
    [
      'opens the route through its parents from another part of the switch',
      { index: 0, routes: [{ key: 'offline', name: 'Offline' }] } as unknown as NavigationState,
      { type: 'NAVIGATE', payload: { name: 'App', params: { screen: 'Main', params: { screen: 'Ideas' } } } },
    ],
  ])('popTo %s', (_case, state, expected) => {
    const { navigator, dispatched } = fakeNavigator({ state });
    NavigationService.setTopLevelNavigator(navigator);

    NavigationService.popTo('Ideas');

    expect(dispatched).toEqual([expected]);
  });
});
