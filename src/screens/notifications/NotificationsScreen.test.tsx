/*
 * Drives the whole notifications screen against a real store with a fake transport, fake alerts
 * and a fake navigation object. A test first renders the feed through one of two helpers, which
 * register the feed's answers, then presses or scrolls and checks the requests sent, the store
 * state, the alerts and the recorded navigations. The app and navigation variables are shared by
 * all tests and replaced by each render, so they must be read after the helper has run. Answers
 * for other routes are registered after the feed is shown and before the action that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Notification } from '../../core/records';
import { alertsFake } from '../../platform/alerts/fake';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { fakeNavigation, renderWithStore, settle, type FakeNavigation } from '../catalog/testing/screenHarness';
import { NotificationsScreen } from './NotificationsScreen';

const FEED = '/me/notifications.json';

/**
 * An unread song entry by default, with an item_resource of ten times the id, so entry(2) refers
 * to song 20. The spread comes last, so the given fields win over the defaults.
 */
const entry = (id: number, fields: Partial<Notification> = {}): Notification => ({
  id,
  contact: `Person ${id}`,
  event: 'shared a song with you',
  item_type: 'song',
  item_resource: id * 10,
  item_title: `Item ${id}`,
  read: false,
  created_at: '2026-03-01T12:00:00Z',
  ...fields,
});

/**
 * Assigned by the show helpers, not here; a test that reads them before rendering would see the
 * previous test's objects.
 */
let app: CatalogDataStore;
let navigation: FakeNavigation;
beforeEach(() => makeAnimationsInstant());
// The optional call covers a test that fails before its first render. Real timers are restored
// here so that the paging test's fake ones do not leak into later tests, even if it fails.
afterEach(() => {
  app?.stop();
  jest.useRealTimers();
});

interface ShowOptions {
  entries?: Notification[];
  /**
   * The entry count the service claims for the whole feed; it can be larger than what page 1
   * holds.
   */
  total?: number;
  preload?: NonNullable<Parameters<typeof renderWithStore>[1]>['preload'];
}

/**
 * Renders the screen and waits for its first requests to finish. The total defaults to the number
 * of entries given, so the feed then claims nothing beyond page 1.
 */
async function showFeed({ entries = [entry(1), entry(2, { read: true })], total = entries.length, preload }: ShowOptions = {}) {
  navigation = fakeNavigation();
  ({ app } = renderWithStore(<NotificationsScreen navigation={navigation as never} />, {
    preload,
    answers: (transport) => {
      transport.on('GET', FEED, (request) => {
        const params = request.params as { only_unread: string; page?: number };
        // The count request and the feed share one URL and differ only in this parameter, compared
        // as the text 'true'. The total of 7 deliberately differs from the number of entries
        // listed, so a test can tell which answer the unread count came from.
        if (params.only_unread === 'true') return { data: { notifications: [], total: 7, limit: 1 } };
        const page = params.page ?? 1;
        // A later page holds a single entry numbered 100 + page, so page 2 brings id 102 and the
        // ids in the store show which pages arrived.
        return { data: { notifications: page === 1 ? entries : [entry(100 + page)], total, limit: 20 } };
      });
    },
  }));
  await settle();
}

/**
 * Settling after the press lets the asynchronous opening finish, with any requests it makes,
 * before the test checks the result.
 */
const openItem = async (id: number) => {
  fireEvent.press(screen.getByTestId(`notification-${id}-item`));
  await settle();
};

describe('the feed', () => {
  it('asks for the count and page 1, lists both sections and flushes the feed on close', async () => {
    await showFeed();
    // The full list is compared, so both the order of the two requests and the absence of a third
    // are checked.
    expect(app.transport.sent.map((request) => request.url)).toEqual([
      '/me/notifications.json?limit=1&only_unread=true',
      '/me/notifications.json?page=1&limit=20&only_unread=false',
    ]);
    expect(screen.getByTestId('notifications-section-Unread')).toBeTruthy();
    expect(screen.getByTestId('notifications-section-Read')).toBeTruthy();
    expect(screen.getByText('Person 1')).toBeTruthy();
    expect(app.state().notifications.unreadCount).toBe(7);

    screen.unmount();
    // Unmounting empties the list but must leave the unread count at 7, which outlives the screen.
    expect(app.state().notifications).toMatchObject({ allIds: [], unreadCount: 7 });
  });

  it('keeps both sections and greys out mark-all without unread entries', async () => {
    await showFeed({ entries: [entry(2, { read: true })] });
    expect(screen.getByTestId('notifications-section-Unread')).toBeTruthy();
    // The button is still rendered without unread entries but disabled, so the press must not even
    // raise the alert.
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(alertsFake.shown()).toEqual([]);
  });

  it('marks one entry after its alert, and a long press on a read card asks nothing', async () => {
    await showFeed();
    app.transport.on('PUT', '/notifications/1/read.json', { status: 204 });

    // Entry 2 is read, so its card has no long-press handler and no alert appears.
    fireEvent(screen.getByTestId('notification-2-card'), 'longPress');
    expect(alertsFake.shown()).toEqual([]);

    fireEvent(screen.getByTestId('notification-1-card'), 'longPress');
    expect(alertsFake.last()).toMatchObject({
      title: 'Mark notification as read',
      message: 'Are you sure you want to mark this notification as read?',
    });
    // Nothing is marked until the alert's button is pressed; act covers the store update that
    // follows.
    act(() => alertsFake.press('Mark as read'));
    await settle();
    // The marked id moves to the end of the read ids, after the 2 that was there already.
    expect(app.state().notifications).toMatchObject({ allUnreadIds: [], allReadIds: [2, 1] });

    // The same card now sits under "Read", so a second long press adds no alert and the count
    // stays at the one shown before.
    fireEvent(screen.getByTestId('notification-1-card'), 'longPress');
    expect(alertsFake.shown()).toHaveLength(1);
  });

  it('marks an unread entry by its button, which a read card has not', async () => {
    await showFeed();
    app.transport.on('PUT', '/notifications/1/read.json', { status: 204 });
    // The null check comes first, on the read card, and is repeated for entry 1 once it has been
    // marked.
    expect(screen.queryByTestId('notification-2-mark')).toBeNull();
    expect(screen.getByTestId('notification-1-mark')).toHaveProp('accessibilityLabel', 'Mark as read');

    fireEvent.press(screen.getByTestId('notification-1-mark'));
    expect(alertsFake.last()?.title).toBe('Mark notification as read');
    act(() => alertsFake.press('Mark as read'));
    await settle();
    expect(app.state().notifications).toMatchObject({ allUnreadIds: [], allReadIds: [2, 1] });
    expect(screen.queryByTestId('notification-1-mark')).toBeNull();
  });

  it('marks all after its alert', async () => {
    await showFeed();
    app.transport.on('PUT', '/notifications/mass/read.json', { status: 204 });
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(alertsFake.last()).toMatchObject({
      title: 'Mark all notifications as read',
      message: 'Are you sure you want to mark all notifications as read?',
    });
    act(() => alertsFake.press('Mark all as read'));
    await settle();
    expect(app.state().notifications.allUnreadIds).toEqual([]);
    // One mass request covers all entries, instead of one request for each.
    expect(app.transport.requestsTo('PUT', '/notifications/mass/read.json')).toHaveLength(1);
  });

  it('loads the next page once for end-of-list reports that come while it waits or loads', async () => {
    // Faked before rendering, so that timers the screen starts are under the test's control from
    // the beginning.
    jest.useFakeTimers();
    await showFeedWithFakeTimers();
    const list = screen.getByTestId('notifications-list');
    // Two reports in a row fall into the same wait and must lead to one request for page 2. The
    // report after the first 400 ms leads to page 3.
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    await act(async () => jest.advanceTimersByTime(400));
    act(() => list.props.onEndReached());
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => jest.runOnlyPendingTimers());

    const pages = app.transport
      .requestsTo('GET', FEED)
      .map((request) => (request.params as { page?: number; only_unread: string }))
      .filter((params) => params.only_unread === 'false')
      .map((params) => params.page);
    // A repeated page would show here as [1, 2, 2]. The ids below confirm it: the 20 of page 1,
    // then 102 and 103, each once.
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
    expect(app.state().notifications.allIds).toEqual([...Array.from({ length: 20 }, (_, index) => index + 1), 102, 103]);
  });
});

/**
 * Stands in for showFeed where timers are faked. A total of 60 at 20 a page announces three pages,
 * enough for the two further loads the test asks for.
 */
async function showFeedWithFakeTimers() {
  navigation = fakeNavigation();
  const entries = Array.from({ length: 20 }, (_, index) => entry(index + 1));
  ({ app } = renderWithStore(<NotificationsScreen navigation={navigation as never} />, {
    answers: (transport) => {
      transport.on('GET', FEED, (request) => {
        const params = request.params as { only_unread: string; page?: number };
        if (params.only_unread === 'true') return { data: { notifications: [], total: 20, limit: 1 } };
        const page = params.page ?? 1;
        return { data: { notifications: page === 1 ? entries : [entry(100 + page)], total: 60, limit: 20 } };
      });
    },
  }));
  // Two rounds, because the first runs only the timers already pending and may let new ones be
  // scheduled.
  await act(async () => jest.runOnlyPendingTimers());
  await act(async () => jest.runOnlyPendingTimers());
}

describe('opening what an entry is about', () => {
  // The slash in the title matters: it must reach the service encoded as part of one segment, not
  // as a path separator.
  const demos = { id: 9, title: 'Demos/2024', access: 'contributor' };

  it('opens a song by its id after flushing the songs', async () => {
    // The reference arrives as text, and the route must receive the number 55.
    await showFeed({ entries: [entry(1, { item_resource: '55' })] });
    await openItem(1);
    expect(navigation.navigations()).toEqual([['Song', { id: 55 }]]);
    expect(app.actions('SONGS_FLUSH')).toHaveLength(1);
  });

  it('opens a loaded folder by its title, without asking the service', async () => {
    await showFeed({ entries: [entry(1, { item_type: 'catalog', item_resource: 'Demos/2024' })], preload: { catalogs: { byId: { 9: demos } } } });
    await openItem(1);
    expect(navigation.navigations()).toEqual([['Catalog', expect.objectContaining({ catalog: demos })]]);
    // The two requests are those of the feed itself; finding the folder in the store adds none.
    expect(app.transport.sent).toHaveLength(2);
  });

  it('checks a folder that is not loaded by its title as one encoded segment, then reads and opens it', async () => {
    // The title holds the three characters that would break a URL if left bare: / becomes %2F, ?
    // becomes %3F and # becomes %23.
    await showFeed({ entries: [entry(1, { item_type: 'catalog', item_resource: 'Demos/2024?x#y' })] });
    app.transport.on('GET', '/catalogs/Demos%2F2024%3Fx%23y/exists.json', { data: 9 });
    app.transport.on('GET', '/catalogs/9.json', { data: demos });
    await openItem(1);

    // Skips the feed's own two requests, leaving the check and then the read, in that order.
    expect(app.transport.sent.slice(2).map((request) => request.url)).toEqual([
      '/catalogs/Demos%2F2024%3Fx%23y/exists.json',
      '/catalogs/9.json',
    ]);
    expect(app.state().catalogs.byId[9]).toMatchObject({ title: 'Demos/2024' });
    expect(navigation.navigations()).toEqual([['Catalog', expect.objectContaining({ catalog: expect.objectContaining({ id: 9 }) })]]);
  });

  // The check must answer with a bare whole number above zero, such as the 9 used earlier.
  // Anything else, even a record that contains an id, has to stop the opening before the folder is
  // read.
  it.each([
    ['a text', { data: 'folder 9' }],
    ['a negative number', { data: -3 }],
    ['a fraction', { data: 2.5 }],
    ['a record', { data: { id: 9 } }],
    ['a refusal', { status: 404, data: { message: 'No playlist folder of yours matches this reference' } }],
  ])('opens nothing and shows the error notice when the check answers %s', async (_case, answer) => {
    await showFeed({ entries: [entry(1, { item_type: 'catalog', item_resource: 'Demos' })] });
    app.transport.on('GET', '/catalogs/Demos/exists.json', answer);
    await openItem(1);
    expect(app.transport.requestsTo('GET', '/catalogs/9.json')).toHaveLength(0);
    expect(navigation.navigations()).toEqual([]);
    expect(app.errors()).toHaveLength(1);
  });

  // Percent-encoding leaves dots as they are, so ".." would still act as a step up in the path;
  // the entry ends in an error notice instead.
  it('sends no check for a title that cannot be one path segment', async () => {
    await showFeed({ entries: [entry(1, { item_type: 'catalog', item_resource: '..' })] });
    await openItem(1);
    expect(app.transport.sent).toHaveLength(2);
    expect(app.errors()).toHaveLength(1);
  });

  // Smart playlists are looked up among the loaded ones only. Number and digits both find 12,
  // while 13 leads to the notice and no navigation.
  it.each([
    ['the same number', 12, true],
    ['its digits', '12', true],
    ['an id not loaded', 13, false],
  ])('opens a smart playlist referenced by %s, else shows "Server error" and stays', async (_case, resource, opens) => {
    const playlist = { id: 12, title: 'Ballads' };
    await showFeed({
      entries: [entry(1, { item_type: 'smart_catalog', item_resource: resource })],
      preload: { smartPlaylists: { byId: { 12: playlist }, allIds: [12] } },
    });
    await openItem(1);
    expect(navigation.navigations()).toEqual(opens ? [['SmartPlaylist', { smartPlaylist: playlist }]] : []);
    expect(app.errors()).toEqual(opens ? [] : ['Server error']);
  });

  it('gives a song entry whose reference is no id no way to open it', async () => {
    // Two reasons for not being openable: a song whose reference is not an id, and an item type
    // the app does not open even though its reference is the number 20.
    await showFeed({ entries: [entry(1, { item_resource: '../me' }), entry(2, { item_type: 'pitch' })] });
    expect(screen.queryByTestId('notification-1-chevron')).toBeNull();
    expect(screen.queryByTestId('notification-2-chevron')).toBeNull();
    await openItem(1);
    await openItem(2);
    expect(navigation.navigations()).toEqual([]);
  });
});
