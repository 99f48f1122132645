import type { Settings } from '../../core/config';
import { redacted, redactedValue } from '../redaction';
import type { CrashClient, CrashReporting } from './types';

/** Only builds of this release stage send reports; every other stage keeps them. */
export const REPORTING_RELEASE_STAGE = 'production';

export type CrashSettings = Pick<Settings, 'BUGSNAG_API_KEY' | 'RELEASE_STAGE'>;

/**
 * The process-wide reporter over a vendor client that `startVendor` creates on the first start,
 * and only when a key is set. Without a client, and whenever the vendor fails, every call is a
 * no-op (breadcrumbs go to the console's debug level): crash reporting must never be the thing
 * that crashes.
 */
export function createCrashReporting(
  settings: CrashSettings,
  startVendor: (settings: CrashSettings) => CrashClient,
): CrashReporting {
  let started = false;
  let client: CrashClient | null = null;

  const withClient = (call: (client: CrashClient) => void) => {
    if (!client) return;
    try {
      call(client);
    } catch (error) {
      console.warn('Crash reporting call failed', error);
    }
  };

  return {
    startCrashReporting() {
      if (started) return;
      started = true;
      if (!settings.BUGSNAG_API_KEY) {
        console.info('Crash reporting is off: no key is set for this build');
        return;
      }
      try {
        client = startVendor(settings);
      } catch (error) {
        console.warn('Crash reporting could not start', error);
      }
    },
    notify: (error) => withClient((c) => c.notify(error)),
    leaveBreadcrumb: (message, metadata) => {
      // Without a reporter the trail is kept where a developer (and the browser tests that look
      // for leaked secrets) can read it: the console's debug level, redacted like a report.
      if (!client) console.debug('Breadcrumb:', redacted(message), redactedValue(metadata ?? {}));
      withClient((c) => c.leaveBreadcrumb(redacted(message), redactedValue(metadata)));
    },
    setUser: (id, email, name) => withClient((c) => c.setUser(id, email, name)),
    isCrashReportingOn: () => client !== null,
  };
}
