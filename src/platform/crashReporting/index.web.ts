import type BugsnagStatic from '@bugsnag/browser';

import { config } from '../../core/config';
import { REDACTED_KEYS } from '../redaction';
import { createCrashReporting, REPORTING_RELEASE_STAGE } from './createCrashReporting';

export type { BreadcrumbMetadata, CrashReporting } from './types';

// Loaded on start, not at import, and the literal check leaves the vendor's code out of a
// production build made without a key.
const reporting = createCrashReporting(config, (settings) => {
  if (process.env.EXPO_PUBLIC_BUGSNAG_API_KEY) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when starting
    const Bugsnag = (require('@bugsnag/browser') as { default: typeof BugsnagStatic }).default;
    return Bugsnag.start({
      apiKey: settings.BUGSNAG_API_KEY,
      releaseStage: settings.RELEASE_STAGE,
      enabledReleaseStages: [REPORTING_RELEASE_STAGE],
      redactedKeys: [...REDACTED_KEYS],
    });
  }
  throw new Error('No crash reporting key in this build');
});

export const { startCrashReporting, notify, leaveBreadcrumb, setUser, isCrashReportingOn } = reporting;
