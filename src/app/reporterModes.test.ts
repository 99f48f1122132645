/*
 * Starts two stores side by side, one with the default reporter mode and one with 'alert', and
 * lets the same request fail in both. Each failure must surface in the way its own store was set
 * up for, and a report made outside both stores must still become a notice.
 */
import { childCatalogsFetch } from '../core/actions';
import { reportError } from '../core/errors';
import { alertsFake } from '../platform/alerts/fake';
import { noticesFake } from '../platform/notices/fake';
import { installFakeTransport } from '../test/fakeTransport';
import { createAppStore } from './createAppStore';

// The main app and the share extension in one runtime, as on Android, where the extension's
// activity runs in the app's process.
describe('reporter modes of two roots in one runtime', () => {
  let transport: ReturnType<typeof installFakeTransport>;
  beforeEach(() => {
    transport = installFakeTransport();
    transport.on('GET', /\/catalogs\/\d+\/children\.json/, { status: 500, data: { message: 'Down for upkeep' } });
    noticesFake.reset();
    alertsFake.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    transport.restore();
    jest.restoreAllMocks();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("shows the extension's failures as the alert and keeps the main app on notices, before and after", async () => {
    const main = createAppStore();
    const share = createAppStore({ reporterMode: 'alert' });
    const folder = { id: 70, title: 'Ann', catalog_children: [71] };

    // The alert store fails first, so an alert mode that lingered after its worker would turn the
    // two later reports into alerts as well.
    share.store.dispatch(childCatalogsFetch(folder));
    await settle();
    main.store.dispatch(childCatalogsFetch(folder));
    await settle();
    reportError('Outside any worker');

    expect(alertsFake.shown()).toEqual([
      { title: 'Error', message: 'An unexpected error occurred, please try again', buttons: [{ text: 'OK' }] },
    ]);
    // The notice carries the server's own message, while the alert above shows a general text for
    // the same answer.
    expect(noticesFake.shown().map((notice) => notice.text)).toEqual(['Down for upkeep', 'Outside any worker']);
    main.rootTask.cancel();
    share.rootTask.cancel();
  });
});
