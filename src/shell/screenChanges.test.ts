/*
 * Checks how the focused screen is read from nested navigation states and what the recorder
 * reports when it changes. The helpers build the states and a recorder over mocked dependencies.
 * Since the recorder compares each state with the one before, the order of the calls within a test
 * matters.
 */
import { activeRouteName, createScreenChangeRecorder } from './screenChanges';

/**
 * The last name is the focused one: `stackState('MusicCatalog', 'Song')` has index 1, so `Song` is
 * active.
 */
const stackState = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name })) });

/**
 * An open drawer shows only in the `history` entry; the routes stay the same, and so does the
 * active name.
 */
function signedIn(screens: string[], drawerOpen = false) {
  return {
    index: 1,
    routes: [
      { name: 'AuthLoading' },
      {
        name: 'App',
        state: {
          index: 0,
          history: drawerOpen ? [{ type: 'drawer', status: 'open' }] : [],
          routes: [{ name: 'Main', state: stackState(...screens) }],
        },
      },
    ],
  };
}

function recorder(plan: Promise<string | null>) {
  const deps = {
    setRoute: jest.fn(),
    readPlan: jest.fn(() => plan),
    trackScreenView: jest.fn(),
    leaveBreadcrumb: jest.fn(),
  };
  return { deps, record: createScreenChangeRecorder(deps) };
}

describe('active route name', () => {
  // The last row has no index, so the last of its routes, `B`, counts as focused.
  it.each([
    [undefined, undefined],
    [stackState('Login'), 'Login'],
    [signedIn(['MusicCatalog', 'Catalog', 'Song']), 'Song'],
    [{ routes: [{ name: 'A' }, { name: 'B' }] }, 'B'],
  ])('of %j is %p', (state, name) => {
    expect(activeRouteName(state)).toBe(name);
  });
});

describe('screen change recording', () => {
  it.each([
    ['business', [['Song', { subscriptionType: 'Business' }]]],
    ['businessyearly', [['Song', { subscriptionType: 'Pro' }]]],
    ['pro', [['Song', { subscriptionType: 'Pro' }]]],
    [null, [['Song']]],
  ])('with the stored plan %p sends the view %j and a breadcrumb', async (plan, views) => {
    const { deps, record } = recorder(Promise.resolve(plan));

    await record(signedIn(['MusicCatalog']));
    // The first record is itself a change, from no screen to `MusicCatalog`; clearing the mocks
    // leaves only the move to `Song` to be checked.
    deps.trackScreenView.mockClear();
    deps.leaveBreadcrumb.mockClear();
    await record(signedIn(['MusicCatalog', 'Song']));

    expect(deps.trackScreenView.mock.calls).toEqual(views);
    expect(deps.leaveBreadcrumb.mock.calls).toEqual([['Song', { type: 'navigation' }]]);
  });

  it('tells the route listeners of every change, but sends nothing for a drawer opening and closing', async () => {
    const { deps, record } = recorder(Promise.resolve('pro'));

    await record(signedIn(['MusicCatalog']));
    await record(signedIn(['MusicCatalog'], true));
    await record(signedIn(['MusicCatalog']));

    expect(deps.setRoute.mock.calls).toEqual([['MusicCatalog'], ['MusicCatalog'], ['MusicCatalog']]);
    // Only the first state changes the name; the two after it compare `MusicCatalog` with itself.
    expect(deps.trackScreenView).toHaveBeenCalledTimes(1);
    expect(deps.leaveBreadcrumb).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the plan cannot be read, and still tells the listeners', async () => {
    const { deps, record } = recorder(Promise.reject(new Error('storage broken')));

    // The recorder handles the rejected plan itself, so this await resolves instead of failing the
    // test.
    await record(signedIn(['Search']));

    // The listeners are told before the plan is read, so a failed read can't hold this back.
    expect(deps.setRoute).toHaveBeenCalledWith('Search');
    expect(deps.trackScreenView).not.toHaveBeenCalled();
    expect(deps.leaveBreadcrumb).not.toHaveBeenCalled();
  });
});
