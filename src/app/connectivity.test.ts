/*
 * Checks the connectivity handlers against a real app store, with the route, notices, navigation
 * and connected flag replaced by simple recorders. Reports are passed in directly, while user
 * changes go through the store, so its subscription also calls the handler under test. That makes
 * the number of refreshes the main measure: too many means the same user was counted twice, too
 * few means a change was missed.
 */
import { catalogSearch, getUser, OFFLINE_RECORDINGS_REFRESH, OFFLINE_RECORDINGS_TOGGLE_CONNECTED } from '../core/actions';
import type { User } from '../core/records';
import { createAppStore } from './createAppStore';
import type { AppStore } from '../data/rootState';
import { createConnectivityHandlers } from './connectivity';

/**
 * Each call builds a new object. The handler compares users by identity, so a second user(1)
 * counts as a replaced record although its id is the same.
 */
const user = (id: number) => ({ id, email: `user${id}@example.com` }) as User;

function setUp({ route, signedIn }: { route?: string; signedIn: boolean }) {
  const { store, rootTask } = createAppStore();
  const dispatched: string[] = [];
  const realDispatch = store.dispatch;
  // Only dispatches made by the handlers are recorded; the tests use the plain store for their
  // own. Both share the same state and subscriptions, so a change made through either reaches the
  // watcher.
  const recordingStore: AppStore = {
    ...store,
    dispatch: ((action) => {
      dispatched.push(action.type);
      return realDispatch(action);
    }) as AppStore['dispatch'],
  };
  // Runs before the handlers exist, so this user is in place without being seen as a change.
  if (signedIn) setUser(store, user(1));
  const notices: string[] = [];
  const connected: boolean[] = [];
  const navigations: string[] = [];
  const handlers = createConnectivityHandlers({
    store: recordingStore,
    setConnected: (value) => connected.push(value),
    getRoute: () => route,
    showNotice: (text) => notices.push(text),
    navigate: (routeName) => navigations.push(routeName),
  });
  return { store, handlers, dispatched, notices, connected, navigations, stop: () => rootTask.cancel() };
}

function setUser(store: AppStore, next: User) {
  store.dispatch(getUser(next));
}

describe('handleConnectivityChange', () => {
  // Any type except 'none' counts as connected, even 'unknown'. The refresh depends only on the
  // user, while the notice also needs a known route other than the start screen.
  it.each`
    report              | route          | signedIn | refreshes | notice
    ${{ type: 'none' }} | ${'Catalog'}   | ${true}  | ${false}  | ${false}
    ${{ type: 'wifi' }} | ${'Catalog'}   | ${true}  | ${true}   | ${true}
    ${{ type: 'unknown' }} | ${'Catalog'} | ${true} | ${true}   | ${true}
    ${{ type: 'wifi' }} | ${'AuthLoading'} | ${true} | ${true}   | ${false}
    ${{ type: 'wifi' }} | ${undefined}   | ${true}  | ${true}   | ${false}
    ${{ type: 'cellular' }} | ${'Catalog'} | ${false} | ${false} | ${false}
  `(
    '$report.type on $route (signed in: $signedIn) refreshes: $refreshes, notice: $notice',
    ({ report, route, signedIn, refreshes, notice }) => {
      const t = setUp({ route, signedIn });
      t.handlers.handleConnectivityChange(report);
      const connected = report.type !== 'none';
      expect(t.connected).toEqual([connected]);
      // The connected state must reach the store before the refresh is dispatched.
      expect(t.dispatched[0]).toBe(OFFLINE_RECORDINGS_TOGGLE_CONNECTED);
      expect(t.dispatched.includes(OFFLINE_RECORDINGS_REFRESH)).toBe(refreshes);
      expect(t.notices).toEqual(notice ? ['Network connection restored'] : []);
      t.stop();
    },
  );

  // Only a signed-in user on the offline screens is moved. In the last row the app is already
  // showing, so there is nothing to open.
  it.each`
    report              | route        | signedIn | leads
    ${{ type: 'wifi' }} | ${'Offline'} | ${true}  | ${['App']}
    ${{ type: 'none' }} | ${'Offline'} | ${true}  | ${[]}
    ${{ type: 'wifi' }} | ${'Offline'} | ${false} | ${[]}
    ${{ type: 'wifi' }} | ${'App'}     | ${true}  | ${[]}
  `('$report.type on $route (signed in: $signedIn) leads to $leads', ({ report, route, signedIn, leads }) => {
    const t = setUp({ route, signedIn });
    t.handlers.handleConnectivityChange(report);
    expect(t.navigations).toEqual(leads);
    t.stop();
  });

  it('refreshes on every connected report, also one that follows another', () => {
    const t = setUp({ route: 'Catalog', signedIn: true });
    t.handlers.handleConnectivityChange({ type: 'wifi' });
    t.handlers.handleConnectivityChange({ type: 'cellular' });
    expect(t.dispatched.filter((type) => type === OFFLINE_RECORDINGS_REFRESH)).toHaveLength(2);
    expect(t.notices).toHaveLength(2);
    t.stop();
  });
});

describe('handleStoreChange', () => {
  it('refreshes once when the signed-in user record is replaced while connected', () => {
    const t = setUp({ route: 'Catalog', signedIn: true });
    t.handlers.handleConnectivityChange({ type: 'wifi' });
    // Emptied in place, because the recording dispatch keeps pushing to this same array.
    t.dispatched.length = 0;

    t.handlers.handleStoreChange(); // the user the connected report refreshed already
    expect(t.dispatched).toEqual([]);

    setUser(t.store, user(1));
    // The watcher already refreshed during setUser, so these two direct calls find the record it
    // remembered and add nothing: the count stays at 1.
    t.handlers.handleStoreChange();
    t.handlers.handleStoreChange(); // the same record again
    expect(t.dispatched.filter((type) => type === OFFLINE_RECORDINGS_REFRESH)).toHaveLength(1);
    t.stop();
  });

  it('watches the store only from the first connected report on', () => {
    const t = setUp({ route: 'Catalog', signedIn: true });
    const refreshes = () => t.dispatched.filter((type) => type === OFFLINE_RECORDINGS_REFRESH).length;
    t.handlers.handleConnectivityChange({ type: 'none' });
    setUser(t.store, user(2));
    // An unrelated action gives a watcher, if there were one, a further chance to react to user 2.
    t.store.dispatch(catalogSearch('any change'));
    expect(refreshes()).toBe(0);

    t.handlers.handleConnectivityChange({ type: 'wifi' });
    expect(refreshes()).toBe(1);
    t.store.dispatch(catalogSearch('unrelated change')); // the user the connected report refreshed
    setUser(t.store, user(3));
    t.store.dispatch(catalogSearch('user replaced'));
    // One refresh from the connected report and one from user 3. The two searches add none, since
    // they leave the user record as it was.
    expect(refreshes()).toBe(2);
    t.stop();
  });

  it('counts the first user seen after start as a change: a sign-in or a restored session refreshes once', () => {
    const t = setUp({ route: 'AuthLoading', signedIn: false });
    const refreshes = () => t.dispatched.filter((type) => type === OFFLINE_RECORDINGS_REFRESH).length;
    // With nobody signed in, the report refreshes nothing but still starts the watcher, which
    // remembers that there was no user.
    t.handlers.handleConnectivityChange({ type: 'wifi' });
    expect(refreshes()).toBe(0);

    // The user's arrival is the first change the watcher sees.
    setUser(t.store, user(4));
    t.store.dispatch(catalogSearch('later change'));
    // User 4 differs from the remembered empty value and causes the single refresh; the later
    // search finds the same record.
    expect(refreshes()).toBe(1);
    t.stop();
  });
});
