/*
 * Replaces customer messaging in tests with functions that record their calls in module-level
 * state, which `customerMessagingFake` reads and controls. The state outlasts a test case, so
 * `reset` has to run between cases.
 */
import type { CustomerMessaging } from './types';

export type { CustomerMessaging } from './types';

type Call = 'logout' | { kind: 'userHash'; hash: string } | { kind: 'identified'; userId: string } | 'unidentified' | 'composer';

let failure: Error | undefined;

let calls: Call[] = [];

export const logout: CustomerMessaging['logout'] = async () => {
  // Recorded before the failure check, unlike the other calls: after `failWith`, a rejected logout
  // still shows in `calls()`, while a rejected sign-in leaves no entry.
  calls.push('logout');
  if (failure) throw failure;
};

export const setUserHash: CustomerMessaging['setUserHash'] = async (hash) => {
  if (failure) throw failure;
  calls.push({ kind: 'userHash', hash });
};

export const loginIdentifiedUser: CustomerMessaging['loginIdentifiedUser'] = async (userId) => {
  if (failure) throw failure;
  calls.push({ kind: 'identified', userId });
};

export const loginUnidentifiedUser: CustomerMessaging['loginUnidentifiedUser'] = async () => {
  if (failure) throw failure;
  calls.push('unidentified');
};

export const displayMessageComposer: CustomerMessaging['displayMessageComposer'] = async () => {
  if (failure) throw failure;
  calls.push('composer');
};

export const isCustomerMessagingOn: CustomerMessaging['isCustomerMessagingOn'] = () => true;

/** Test controls: `customerMessagingFake.calls()` lists every call in order. */
export const customerMessagingFake = {
  calls: (): readonly Call[] => calls,
  /** Makes every call (logout too) reject with `error`, until reset. */
  failWith(error: Error) {
    failure = error;
  },
  reset() {
    // A new array, so a list a test took earlier from `calls()` keeps its entries.
    calls = [];
    failure = undefined;
  },
};
