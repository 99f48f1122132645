// From the browser's own online flag and events; nothing is sent anywhere to find out.
import type { Reachability, ReachabilityReport } from './types';

export type { Reachability, ReachabilityListener, ReachabilityReport } from './types';

const KNOWN_KINDS = ['wifi', 'cellular', 'ethernet', 'bluetooth', 'wimax'];

interface NetworkInformation {
  type?: string;
}

export function currentReport(): ReachabilityReport {
  if (typeof navigator === 'undefined') return { type: 'unknown' };
  if (navigator.onLine === false) return { type: 'none' };
  // The kind of network is known only where the browser offers the Network Information API.
  const kind = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  return { type: kind && KNOWN_KINDS.includes(kind) ? kind : 'unknown' };
}

export const addReachabilityListener: Reachability['addReachabilityListener'] = (listener) => {
  let active = true;
  const report = () => {
    if (active) listener(currentReport());
  };
  const first = setTimeout(report, 0);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    active = false;
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};

export const fetchReachability: Reachability['fetchReachability'] = async () => currentReport();
