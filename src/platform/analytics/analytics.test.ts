/*
 * Checks the vendor-neutral tracker and the browser's gtag tracker separately. The first group
 * passes its own `startVendor` to `createAnalytics`, to see when the vendor starts, what reaches
 * it and that its failures stay inside. The second gives `startGtagTracker` a small page and scope
 * object, so no script is loaded and the queue can be read back.
 */
import { createAnalytics, CUSTOM_DIMENSIONS } from './createAnalytics';
import { GTAG_SCRIPT_BASE, startGtagTracker } from './gtagTracker';

// Failures are reported through `console.warn`, which the failing-vendor test triggers on purpose.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('analytics', () => {
  it('stays off without a property id: the vendor never starts', () => {
    const startVendor = jest.fn();
    const analytics = createAnalytics({ ANALYTICS_PROPERTY_ID: '' }, startVendor);

    analytics.trackScreenView('MusicCatalog', { subscriptionType: 'Pro' });

    expect(startVendor).not.toHaveBeenCalled();
    expect(analytics.isAnalyticsOn()).toBe(false);
  });

  it('starts the vendor once with the property id and hands it every view', () => {
    const client = { screenView: jest.fn() };
    const startVendor = jest.fn(() => client);
    const analytics = createAnalytics({ ANALYTICS_PROPERTY_ID: 'G-TEST' }, startVendor);

    analytics.trackScreenView('Song', { subscriptionType: 'Business' });
    analytics.trackScreenView('Search');
    // The cast lets through a key the dimensions type does not have, to show that values are
    // redacted as well as the screen name.
    analytics.trackScreenView('resetting/reset/abc', { email: 'new@example.com' } as never);

    // Three views but one start: the vendor is created on the first view and then kept.
    expect(startVendor.mock.calls).toEqual([['G-TEST']]);
    expect(client.screenView.mock.calls).toEqual([
      ['Song', { subscriptionType: 'Business' }],
      ['Search', {}],
      ['resetting/reset/[redacted]', { email: '[redacted]' }],
    ]);
  });

  it('never throws when the vendor fails', () => {
    // The two failures take different paths: here no client ever exists, while `flaky` has one
    // that throws on each view.
    const broken = createAnalytics({ ANALYTICS_PROPERTY_ID: 'G-TEST' }, () => {
      throw new Error('no native module');
    });
    const flaky = createAnalytics({ ANALYTICS_PROPERTY_ID: 'G-TEST' }, () => ({
      screenView: () => {
        throw new Error('vendor bug');
      },
    }));
    expect(() => broken.trackScreenView('Song')).not.toThrow();
    expect(() => flaky.trackScreenView('Song')).not.toThrow();
  });
});

describe('browser tracker', () => {
  it('adds the loader script when started and queues views with the dimension map', () => {
    const scope: { dataLayer?: unknown[] } = {};
    const added: { src?: string; async?: boolean }[] = [];
    const page = {
      createElement: () => ({}),
      head: { appendChild: (node: { src?: string }) => added.push(node) },
    } as unknown as Parameters<typeof startGtagTracker>[1];

    // The space in the id shows the difference between the two uses: it becomes `%20` in the
    // script address but stays as it is in the `config` command.
    const tracker = startGtagTracker('G-AB 1', page, scope);
    tracker.screenView('Account', { subscriptionType: 'Pro' });

    expect(added).toEqual([{ async: true, src: `${GTAG_SCRIPT_BASE}?id=G-AB%201` }]);
    // The queued entries are `arguments` objects, so they are copied into arrays to compare. Entry
    // 0 is the `js` command with the current time, which is why the checks begin at 1.
    const queued = (scope.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>));
    expect(queued[1]).toEqual(['config', 'G-AB 1', { send_page_view: false, custom_map: CUSTOM_DIMENSIONS }]);
    expect(queued[2]).toEqual(['event', 'screen_view', { screen_name: 'Account', subscriptionType: 'Pro' }]);
  });
});
