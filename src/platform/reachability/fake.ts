import type { Reachability, ReachabilityListener, ReachabilityReport } from './types';

export type { Reachability, ReachabilityListener, ReachabilityReport } from './types';

let current: ReachabilityReport = { type: 'wifi' };
let listeners = new Set<ReachabilityListener>();

export const addReachabilityListener: Reachability['addReachabilityListener'] = (listener) => {
  listeners.add(listener);
  // Like the phone, a new listener hears the current state once, just after subscribing.
  void Promise.resolve().then(() => {
    if (listeners.has(listener)) listener(current);
  });
  return () => {
    listeners.delete(listener);
  };
};

export const fetchReachability: Reachability['fetchReachability'] = async () => current;

/** Test controls: `reachabilityFake.emit({ type: 'none' })` sets the state and tells every listener. */
export const reachabilityFake = {
  emit(report: ReachabilityReport) {
    current = report;
    [...listeners].forEach((listener) => listener(report));
  },
  /** Sets the state that new listeners and `fetchReachability` see, telling nobody. */
  setCurrent(report: ReachabilityReport) {
    current = report;
  },
  listenerCount: () => listeners.size,
  reset() {
    current = { type: 'wifi' };
    listeners = new Set();
  },
};
