import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

export type { Reachability, ReachabilityListener, ReachabilityReport } from './types';

// Only the connection type is used, so the library's checks against an outside host to decide
// "internet reachable" are switched off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const addReachabilityListener: Reachability['addReachabilityListener'] = (listener) =>
  NetInfo.addEventListener((state) => listener({ type: state.type }));

export const fetchReachability: Reachability['fetchReachability'] = async () => ({
  type: (await NetInfo.fetch()).type,
});
