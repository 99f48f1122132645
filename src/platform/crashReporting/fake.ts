/*
 * Records every crash reporting call in one list, in the order made, instead of sending anything.
 * Tests read it back whole or by kind, and call reset() between cases because the list belongs to
 * the module.
 */
import type { BreadcrumbMetadata, CrashReporting } from './types';

export type { BreadcrumbMetadata, CrashReporting } from './types';

type Call =
  | { kind: 'start' }
  | { kind: 'notify'; error: unknown }
  | { kind: 'breadcrumb'; message: string; metadata?: BreadcrumbMetadata }
  | { kind: 'user'; id?: string; email?: string; name?: string };

let calls: Call[] = [];

export const startCrashReporting: CrashReporting['startCrashReporting'] = () => {
  calls.push({ kind: 'start' });
};
export const notify: CrashReporting['notify'] = (error) => {
  calls.push({ kind: 'notify', error });
};
/**
 * Kept exactly as handed over, without the redaction of the real reporter, so tests see the
 * caller's own values.
 */
export const leaveBreadcrumb: CrashReporting['leaveBreadcrumb'] = (message, metadata) => {
  calls.push({ kind: 'breadcrumb', message, metadata });
};
export const setUser: CrashReporting['setUser'] = (id, email, name) => {
  calls.push({ kind: 'user', id, email, name });
};
/**
 * On as soon as a start is recorded, with no key involved; reset() turns it off again.
 */
export const isCrashReportingOn: CrashReporting['isCrashReportingOn'] = () =>
  calls.some((call) => call.kind === 'start');

/** Test controls: `crashReportingFake.breadcrumbs()`, `.users()`, `.notified()`, `.calls()`. */
export const crashReportingFake = {
  calls: (): readonly Call[] => calls,
  // Returning the entry from inside the kind check narrows its type, so tests can read `message`
  // without a cast.
  breadcrumbs: () => calls.flatMap((call) => (call.kind === 'breadcrumb' ? [call] : [])),
  users: () => calls.flatMap((call) => (call.kind === 'user' ? [call] : [])),
  notified: () => calls.flatMap((call) => (call.kind === 'notify' ? [call.error] : [])),
  reset() {
    calls = [];
  },
};
