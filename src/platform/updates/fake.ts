import type { Updates } from './types';

export type { Updates } from './types';

let running = 0;
let starts = 0;

export const startUpdateChecks: Updates['startUpdateChecks'] = () => {
  running += 1;
  starts += 1;
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    running -= 1;
  };
};

/** Test controls: `updatesFake.running()` counts checks started and not yet stopped. */
export const updatesFake = {
  running: () => running,
  starts: () => starts,
  reset() {
    running = 0;
    starts = 0;
  },
};
