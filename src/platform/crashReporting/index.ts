import type BugsnagStatic from '@bugsnag/react-native';

import { config } from '../../core/config';
import { createCrashReporting, REPORTING_RELEASE_STAGE } from './createCrashReporting';

export type { BreadcrumbMetadata, CrashReporting } from './types';

// On the phone the key, release stage and redacted keys are read by the native layer from the
// app's manifest and Info.plist, which the build writes from the same settings; JS may set only
// callbacks. The onError check still keeps every non-production build from sending.
const reporting = createCrashReporting(config, (settings) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when starting
  const Bugsnag = (require('@bugsnag/react-native') as { default: typeof BugsnagStatic }).default;
  return Bugsnag.start({
    onError: () => settings.RELEASE_STAGE === REPORTING_RELEASE_STAGE,
  });
});

export const { startCrashReporting, notify, leaveBreadcrumb, setUser, isCrashReportingOn } = reporting;
