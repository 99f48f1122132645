/*
 * Keeps the launching link and the listeners in memory, so a test decides what the app starts with
 * and what arrives later. The two are separate: `launchWith` calls no listener, and `arrive`
 * leaves the initial link as it was.
 */
import type { IncomingLink, IncomingLinkListener, Linking } from './types';

export type { IncomingLink, IncomingLinkListener, Linking } from './types';

let initial: IncomingLink | null = null;
let listeners = new Set<IncomingLinkListener>();

export const getInitialLink: Linking['getInitialLink'] = async () => initial;

export const addLinkListener: Linking['addLinkListener'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Test controls: `linkingFake.launchWith(url)` before the app starts; `linkingFake.arrive(url)` later. */
export const linkingFake = {
  launchWith(url: string, isOwnAddress = false) {
    initial = { url, isOwnAddress };
  },
  arrive(url: string, isOwnAddress = false) {
    // Goes over a copy, so listeners added during the round do not get this link.
    [...listeners].forEach((listener) => listener({ url, isOwnAddress }));
  },
  listenerCount: () => listeners.size,
  reset() {
    initial = null;
    listeners = new Set();
  },
};
