import type { NewVersionListener, Updates } from './types';

export type { NewVersionListener, Updates } from './types';

let running = 0;
let starts = 0;
let newVersionListener: NewVersionListener | undefined;

export const startUpdateChecks: Updates['startUpdateChecks'] = (onNewVersion) => {
  newVersionListener = onNewVersion;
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
  /** A new version is ready; `reload` is what the app's answer calls. */
  newVersionReady(reload: () => void) {
    newVersionListener?.(reload);
  },
  reset() {
    newVersionListener = undefined;
    running = 0;
    starts = 0;
  },
};
