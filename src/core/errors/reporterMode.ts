import type { SagaMonitor } from 'redux-saga';

// Whether failures show as notices (the main app) or as one fixed alert (the share extension,
// which has no room for notices). Each store's workers report in their root's mode: both roots
// can run in one JavaScript runtime (Android runs the extension in the app's process), so the
// mode belongs to the store, never to the process.
//
// The workers call `reportError` as plain code between their steps. The store's saga monitor
// hears of every step of that store's workers just before the worker's code runs on, and marks
// the mode for the rest of that synchronous run; the mark is gone by the next task, so code
// outside any worker (a screen, a timer) reports as a notice unless it names its mode.

export type ReporterMode = 'notice' | 'alert';

let running: ReporterMode | null = null;
let clearPlanned = false;

function markRunning(mode: ReporterMode): void {
  running = mode;
  if (clearPlanned) return;
  clearPlanned = true;
  queueMicrotask(() => {
    running = null;
    clearPlanned = false;
  });
}

/** The mode of the store whose worker is running now; notice outside every worker. */
export function currentReporterMode(): ReporterMode {
  return running ?? 'notice';
}

/** The saga monitor that marks a store's reporter mode while its workers run. */
export function reporterModeMonitor(mode: ReporterMode): SagaMonitor {
  const mark = () => markRunning(mode);
  return {
    rootSagaStarted: mark,
    effectTriggered: mark,
    effectResolved: mark,
    effectRejected: mark,
    effectCancelled: mark,
    actionDispatched: mark,
  };
}
