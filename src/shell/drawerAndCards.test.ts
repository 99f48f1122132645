/*
 * Checks the helpers behind the drawer's header and the rule that gives certain screens a single
 * card in the main stack. The card tests need no UI: they apply navigate actions to React
 * Navigation's StackRouter wrapped by mainStackRouter, carry the state from one action to the next
 * and compare the routes that remain.
 */
import {
  CommonActions,
  StackRouter,
  type NavigationAction,
  type NavigationState,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';

import { catalogCardId } from './catalogCardId';
import { displayNameOf, profilePictureUrl } from './drawerUser';
import { mainStackRouter } from './mainStackRouter';
import { songCardId } from './songCardId';
import { MAIN_STACK_ROUTES } from './routes';

describe('drawer header', () => {
  const base = 'http://service.test/images/catalog/small/';

  // Each path segment is encoded on its own, so the slash in 'a b/c?.png' survives while the space
  // becomes %20 and the question mark %3F.
  it.each([
    [{ default_contact: { image: 'ann.png' } }, `${base}ann.png`],
    [{ default_contact: { image: 'a b/c?.png' } }, `${base}a%20b/c%3F.png`],
    [{ default_contact: { image: 'default.png' } }, undefined],
    [{ default_contact: { image: '' } }, undefined],
    [{ default_contact: { image: null } }, undefined],
    [{ default_contact: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the picture of %j is %p', (user, url) => {
    expect(profilePictureUrl(user as Parameters<typeof profilePictureUrl>[0], base)).toBe(url);
  });

  // Both names are joined with one space even if the first is empty, hence ' Lee'. The user name
  // is used only when both are empty or null.
  it.each([
    [{ first_name: 'Ann', last_name: 'Lee', username: 'ann' }, 'Ann Lee'],
    [{ first_name: '', last_name: 'Lee', username: 'ann' }, ' Lee'],
    [{ first_name: null, last_name: null, username: 'ann' }, 'ann'],
    [undefined, ''],
  ])('the name of %j is %j', (user, name) => {
    expect(displayNameOf(user)).toBe(name);
  });
});

describe('cards of the main stack', () => {
  // The id functions let the router tell two Catalog cards or two Song cards apart; the route name
  // alone would not.
  const config: RouterConfigOptions = {
    routeNames: [...MAIN_STACK_ROUTES],
    routeParamList: {},
    routeGetIdList: { Catalog: catalogCardId, Song: songCardId },
  };
  const original = StackRouter({}) as unknown as Router<NavigationState, NavigationAction>;
  // A null guard leaves only the card rule. mainStackRouter returns a partial router, so it is
  // spread over the original.
  const router = { ...original, ...mainStackRouter(null)(original) };

  it('are keyed by the catalog, so reopening an open catalog returns to its card', () => {
    let state: NavigationState = router.getInitialState(config);
    const open = (id: number) => {
      state = router.getStateForAction(state, CommonActions.navigate('Catalog', { catalog: { id } }), config) as typeof state;
    };

    open(1);
    open(2);
    state = router.getStateForAction(state, CommonActions.navigate('Song', { id: 9 }), config) as typeof state;
    // The stack is now home, catalog 1, catalog 2 and song 9. Opening catalog 1 again drops the
    // two cards above it.
    open(1);

    expect(state.routes.map((route) => route.name)).toEqual(['MusicCatalog', 'Catalog']);
    // The name 'Catalog' alone would also fit catalog 2, so the id is checked too.
    expect(catalogCardId(state.routes[1] ?? {})).toBe('catalog-1');
  });

  it('give each tab and drawer screen one card: a press returns to it and opens it only when it is not there', () => {
    let state: NavigationState = router.getInitialState(config);
    const go = (name: string, params?: object) => {
      state = router.getStateForAction(state, CommonActions.navigate(name, params), config) as typeof state;
    };
    const names = () => state.routes.map((route) => route.name);

    go('Catalog', { catalog: { id: 1 } });
    go('Search');
    expect(names()).toEqual(['MusicCatalog', 'Catalog', 'Search']);
    // In the first round, going home drops the catalog and the search, and Search is then added
    // again. Later rounds repeat this with two cards, so the stack never grows.
    for (let round = 0; round < 10; round += 1) {
      go('MusicCatalog');
      go('Search');
    }
    expect(names()).toEqual(['MusicCatalog', 'Search']);
    go('Notifications');
    go('Search');
    expect(names()).toEqual(['MusicCatalog', 'Search']);
    go('Account');
    go('Song', { id: 3 });
    // Account already lies below the song, so this returns to it and drops the song.
    go('Account');
    expect(names()).toEqual(['MusicCatalog', 'Search', 'Account']);
    go('MusicCatalog');
    expect(names()).toEqual(['MusicCatalog']);
  });
});

describe('song cards', () => {
  const config: RouterConfigOptions = {
    routeNames: [...MAIN_STACK_ROUTES],
    routeParamList: {},
    routeGetIdList: { Catalog: catalogCardId, Song: songCardId },
  };
  const original = StackRouter({}) as unknown as Router<NavigationState, NavigationAction>;
  const router = { ...original, ...mainStackRouter(null)(original) };

  it('open another item on its own card and return to the card of an item already open', () => {
    let state: NavigationState = router.getInitialState(config);
    const open = (params: object) => {
      state = router.getStateForAction(state, CommonActions.navigate('Song', params), config) as typeof state;
    };
    // Names each card by its song or idea id; the home screen has none and shows its route name.
    const cards = () => state.routes.map((route) => songCardId(route) ?? route.name);

    // An item without a type counts as a song. Idea 4 shares its number with song 4 but gets its
    // own card.
    open({ id: 4 });
    open({ id: 4, type: 'idea' });
    open({ id: 7, type: 'song' });
    expect(cards()).toEqual(['MusicCatalog', 'song-4', 'idea-4', 'song-7']);

    // Matches the first card, opened without a type, so the idea and song 7 above it are dropped.
    open({ id: 4, type: 'song' });
    expect(cards()).toEqual(['MusicCatalog', 'song-4']);
  });
});
