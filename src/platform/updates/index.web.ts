import type { Updates } from './types';

export type { Updates } from './types';

// A web page loads the current scripts on every visit.
export const startUpdateChecks: Updates['startUpdateChecks'] = () => () => {};
