import {
  notificationMarkAsRead,
  notificationsFetch,
  notificationsFetchUnread,
  notificationsFlush,
  notificationsMarkAllAsRead,
  notificationsPageChange,
} from '../../core/actions';
import type { Notification } from '../../core/records';
import { deferred, flushPromises } from '../../test/fakeTransport';
import { startCatalogDataStore } from '../../test/catalogDataStore';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { selectFeedPaging, selectNotificationList, selectUnreadNotifications } from './selectors';

const FEED = '/me/notifications.json';

const entry = (id: number, read: boolean | undefined): Notification => ({
  id,
  event: 'shared',
  item_title: `Item ${id}`,
  item_type: 'song',
  ...(read === undefined ? {} : { read }),
});

let app: CatalogDataStore;
beforeEach(() => {
  app = startCatalogDataStore();
});
afterEach(() => app.stop());

async function showFeed(notifications: Notification[], total: number, limit: unknown = 20) {
  app.transport.on('GET', FEED, { data: { notifications, total, limit } });
  app.dispatch(notificationsFetch());
  await flushPromises();
}

describe('the activity feed', () => {
  it('loads page 1 and splits the entries by whether they were read', async () => {
    await showFeed([entry(1, false), entry(2, true), entry(3, undefined)], 45);

    expect(app.transport.sent[0]!.url).toBe('/me/notifications.json?page=1&limit=20&only_unread=false');
    expect(app.state().notifications).toMatchObject({
      allIds: [1, 2, 3],
      allUnreadIds: [1],
      allReadIds: [2],
      totalPages: 3,
      isProcessing: false,
    });
  });

  it.each([
    ['0', 0],
    ['none', undefined],
    ['a text', 'twenty'],
  ])('counts pages with the requested size when the answer\'s limit is %s', async (_case, limit) => {
    await showFeed([entry(1, false)], 45, limit);
    expect(app.state().notifications.totalPages).toBe(3);
  });

  it('appends a next page split by read, loading it once for repeated page changes', async () => {
    await showFeed([entry(1, false)], 45);
    const first = selectNotificationList(app.state())[0];
    const page = deferred();
    app.transport.on('GET', FEED, () => page.promise);

    app.dispatch(notificationsPageChange(2));
    app.dispatch(notificationsPageChange(3));
    page.resolve({ data: { notifications: [entry(21, true), entry(22, false)], total: 45, limit: 20 } });
    await flushPromises();

    expect(app.transport.requestsTo('GET', FEED)).toHaveLength(2);
    expect(app.transport.sent[1]!.url).toBe('/me/notifications.json?page=2&limit=20&only_unread=false');
    expect(app.state().notifications).toMatchObject({ allUnreadIds: [1, 22], allReadIds: [21], totalPages: 3 });
    expect(selectNotificationList(app.state())[0]).toBe(first);
    // The feed holds page 2, the one that came: page 3 is still to be asked for.
    expect(selectFeedPaging(app.state())).toEqual({ page: 2, totalPages: 3, isChangingPage: false, hasNextPage: true });
  });

  it('replaces the feed with a fetch after a failed page load, and drops a page that outlived a flush', async () => {
    await showFeed([entry(1, false)], 45);
    app.transport.on('GET', FEED, () => 'network-error');
    app.dispatch(notificationsPageChange(2));
    await flushPromises();
    expect(app.state().notifications).toMatchObject({ isChangingPage: false, isProcessing: false });

    await showFeed([entry(5, true)], 1);
    expect(app.state().notifications.allIds).toEqual([5]);

    const page = deferred();
    app.transport.on('GET', FEED, () => page.promise);
    app.dispatch(notificationsPageChange(2));
    app.dispatch(notificationsFlush());
    page.resolve({ data: { notifications: [entry(6, true)], total: 45, limit: 20 } });
    await flushPromises();
    expect(app.state().notifications).toMatchObject({ allIds: [], isChangingPage: false });
  });
});

describe('the unread count', () => {
  it('asks for one unread entry and stores the total, leaving the feed\'s paging alone', async () => {
    await showFeed([entry(1, false)], 45);
    app.dispatch(notificationsPageChange(2));
    await flushPromises();
    app.transport.on('GET', FEED, { data: { notifications: [entry(1, false)], total: 120, limit: 1 } });

    app.dispatch(notificationsFetchUnread({ limit: 1 }));
    await flushPromises();

    expect(app.transport.sent[2]!.url).toBe('/me/notifications.json?limit=1&only_unread=true');
    expect(app.state().notifications).toMatchObject({ unreadCount: 120, page: 2, limit: 20, onlyUnread: 'false' });

    app.dispatch(notificationsFlush());
    expect(app.state().notifications).toMatchObject({ unreadCount: 120, allIds: [], page: 1 });
  });
});

describe('marking as read', () => {
  it('sends both of two quick marks and applies only the second', async () => {
    await showFeed([entry(1, false), entry(2, false), entry(3, true)], 3);
    const answers = [deferred(), deferred()];
    let call = 0;
    app.transport.on('PUT', /^\/notifications\/\d+\/read\.json$/, () => answers[call++]!.promise);

    app.dispatch(notificationMarkAsRead(app.state().notifications.byId[1]!));
    app.dispatch(notificationMarkAsRead(app.state().notifications.byId[2]!));
    answers[0]!.resolve({ status: 204 });
    answers[1]!.resolve({ status: 204 });
    await flushPromises();

    expect(app.transport.sent.slice(1).map((request) => [request.method, request.url, request.body])).toEqual([
      ['PUT', '/notifications/1/read.json', undefined],
      ['PUT', '/notifications/2/read.json', undefined],
      ['GET', '/me/notifications.json?limit=1&only_unread=true', undefined],
    ]);
    expect(app.state().notifications).toMatchObject({ allUnreadIds: [1], allReadIds: [3, 2], isProcessing: false });
    expect(selectUnreadNotifications(app.state()).map((row) => row.id)).toEqual([1]);
  });

  it('lists every loaded entry as read after marking all', async () => {
    await showFeed([entry(1, false), entry(2, true), entry(3, false)], 3);
    app.transport.on('PUT', '/notifications/mass/read.json', { status: 204 });

    app.dispatch(notificationsMarkAllAsRead());
    await flushPromises();

    expect(app.state().notifications).toMatchObject({ allUnreadIds: [], allReadIds: [1, 2, 3] });
  });

  it.each([
    ['one', () => notificationMarkAsRead(entry(1, false)), 'PUT', '/notifications/1/read.json'],
    ['all', () => notificationsMarkAllAsRead(), 'PUT', '/notifications/mass/read.json'],
  ] as const)('asks for the unread count only once marking %s has succeeded', async (_case, mark, method, path) => {
    await showFeed([entry(1, false), entry(2, false)], 2);
    const marked = deferred();
    app.transport.on(method, path, () => marked.promise);
    app.transport.on('GET', FEED, (request) =>
      (request.params as { only_unread: string }).only_unread === 'true'
        ? { data: { notifications: [], total: 0, limit: 1 } }
        : { data: { notifications: [], total: 0, limit: 20 } },
    );
    app.dispatch(mark());
    await flushPromises();
    expect(app.transport.requestsTo('GET', FEED)).toHaveLength(1);

    marked.resolve({ status: 204 });
    await flushPromises();
    expect(app.transport.sent.slice(1).map((request) => request.url)).toEqual([
      path,
      '/me/notifications.json?limit=1&only_unread=true',
    ]);
    expect(app.state().notifications.unreadCount).toBe(0);
  });

  it('asks for no count when marking fails', async () => {
    await showFeed([entry(1, false)], 1);
    app.transport.on('PUT', '/notifications/1/read.json', { status: 500, data: { message: 'Try later' } });
    app.dispatch(notificationMarkAsRead(entry(1, false)));
    await flushPromises();
    expect(app.transport.requestsTo('GET', FEED)).toHaveLength(1);
  });

  it('keeps the lists and ends the processing state when marking fails', async () => {
    await showFeed([entry(1, false)], 1);
    app.transport.on('PUT', '/notifications/mass/read.json', { status: 500, data: { message: 'Try later' } });

    app.dispatch(notificationsMarkAllAsRead());
    await flushPromises();

    expect(app.state().notifications).toMatchObject({ allUnreadIds: [1], isProcessing: false });
    expect(app.errors()).toEqual(['Try later']);
  });
});
