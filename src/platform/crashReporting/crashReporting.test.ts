/*
 * Checks the crash reporter with mock vendor clients: when the vendor is started, what reaches it,
 * what is redacted on the way, and that its failures never reach the caller. The first group
 * passes settings and vendor straight to createCrashReporting. The second loads the browser module
 * itself, with its configuration and the vendor's package mocked, to see that importing it starts
 * nothing.
 */
import { createCrashReporting } from './createCrashReporting';
import type { CrashClient } from './types';

const KEY = '0123456789abcdef0123456789abcdef';

function vendorClient(): jest.Mocked<CrashClient> {
  return { notify: jest.fn(), leaveBreadcrumb: jest.fn(), setUser: jest.fn() };
}

/**
 * One call of each kind, with the values the assertions below look for.
 */
function useEverything(reporting: ReturnType<typeof createCrashReporting>) {
  reporting.notify(new Error('boom'));
  reporting.leaveBreadcrumb('Song', { id: 7 });
  reporting.setUser('1', 'ann@example.com', 'Ann');
}

beforeEach(() => {
  // Starting without a key logs an info line and a vendor failure logs a warning; both are
  // expected here and kept out of the test output.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('crash reporting', () => {
  it('stays off without a key: the vendor is never started and every call is a no-op', () => {
    const startVendor = jest.fn(vendorClient);
    const reporting = createCrashReporting({ BUGSNAG_API_KEY: '', RELEASE_STAGE: 'production' }, startVendor);

    reporting.startCrashReporting();
    useEverything(reporting);

    expect(startVendor).not.toHaveBeenCalled();
    expect(reporting.isCrashReportingOn()).toBe(false);
  });

  it('keeps the trail of an unreported run at the console\'s debug level, redacted as a report would be', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const client = vendorClient();
    const off = createCrashReporting({ BUGSNAG_API_KEY: '', RELEASE_STAGE: 'production' }, jest.fn(vendorClient));
    off.startCrashReporting();
    off.leaveBreadcrumb('Reset /resetting/reset/abc123 for ann@example.com', { token: 'secret', screen: 'Login' });
    // In the message only the reset code and the address are replaced and the words around them
    // stay; in the metadata the token loses its whole value while the screen name passes.
    expect(debug.mock.calls).toEqual([['Breadcrumb:', 'Reset /resetting/reset/[redacted] for [email]', { token: '[redacted]', screen: 'Login' }]]);

    const on = createCrashReporting({ BUGSNAG_API_KEY: KEY, RELEASE_STAGE: 'production' }, () => client);
    on.startCrashReporting();
    on.leaveBreadcrumb('Song', { id: 7 });
    // Still the one call from the reporter without a client: once a client exists, breadcrumbs go
    // to it and not to the console.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(client.leaveBreadcrumb).toHaveBeenCalledWith('Song', { id: 7 });
  });

  it('starts one client for the process and hands it every call', () => {
    const client = vendorClient();
    const startVendor = jest.fn(() => client);
    const reporting = createCrashReporting({ BUGSNAG_API_KEY: KEY, RELEASE_STAGE: 'staging' }, startVendor);

    reporting.startCrashReporting();
    // The second start must do nothing, or the process would end up with two vendor clients.
    reporting.startCrashReporting();
    useEverything(reporting);

    expect(startVendor).toHaveBeenCalledTimes(1);
    expect(client.notify).toHaveBeenCalledWith(new Error('boom'));
    expect(client.leaveBreadcrumb).toHaveBeenCalledWith('Song', { id: 7 });
    // User details arrive as given; of these calls only breadcrumbs are redacted.
    expect(client.setUser).toHaveBeenCalledWith('1', 'ann@example.com', 'Ann');

    reporting.leaveBreadcrumb('ChangePassword resetting/reset/abc', { token: 'abc', to: 'new@example.com' });
    expect(client.leaveBreadcrumb).toHaveBeenLastCalledWith('ChangePassword resetting/reset/[redacted]', { token: '[redacted]', to: '[email]' });
  });

  it('never throws when the vendor fails to start or to take a call', () => {
    // A throw during the start leaves the reporter without a client, so it counts as off and the
    // calls that follow do nothing.
    const broken = createCrashReporting({ BUGSNAG_API_KEY: KEY, RELEASE_STAGE: 'production' }, () => {
      throw new Error('native client missing');
    });
    expect(() => {
      broken.startCrashReporting();
      useEverything(broken);
    }).not.toThrow();
    expect(broken.isCrashReportingOn()).toBe(false);

    const client = vendorClient();
    client.notify.mockImplementation(() => {
      throw new Error('vendor bug');
    });
    // Here the start succeeds and only notify throws, so the catch around each single call is what
    // is tested.
    const flaky = createCrashReporting({ BUGSNAG_API_KEY: KEY, RELEASE_STAGE: 'production' }, () => client);
    flaky.startCrashReporting();
    expect(() => flaky.notify(new Error('boom'))).not.toThrow();
  });
});

describe('browser crash reporting', () => {
  it.each([
    ['', false],
    [KEY, true],
  ])('with key "%s" loads the browser vendor only on start: %s', (key, loads) => {
    const start = jest.fn(() => vendorClient());
    // The build inlines this setting; the check of it is what keeps the SDK out of keyless bundles.
    process.env.EXPO_PUBLIC_BUGSNAG_API_KEY = key;
    // A fresh module registry per case: otherwise the second case would get the module already
    // loaded with the first case's key. The mocks use doMock because, unlike jest.mock, it is not
    // hoisted and can therefore use `key` and `start`.
    jest.isolateModules(() => {
      jest.doMock('../../core/config', () => ({
        config: { BUGSNAG_API_KEY: key, RELEASE_STAGE: 'beta' },
      }));
      // The __esModule mark makes a default import resolve to the object holding `start`.
      jest.doMock('@bugsnag/browser', () => ({ __esModule: true, default: { start } }));
      const web = jest.requireActual<typeof import('./index.web')>('./index.web');

      // Importing alone must not start the vendor; only the call below may.
      expect(start).not.toHaveBeenCalled();
      web.startCrashReporting();
    });

    // The stage is "beta" while the enabled stages list only "production": the vendor is started,
    // and that list is what holds back its reports.
    expect(start.mock.calls).toEqual(
      loads
        ? [[expect.objectContaining({ apiKey: KEY, releaseStage: 'beta', enabledReleaseStages: ['production'] })]]
        : [],
    );
    // Deleted, since assigning undefined to an environment variable would store the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_BUGSNAG_API_KEY;
  });
});
