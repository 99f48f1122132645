import type { Action } from 'redux';
import { call, fork, take, takeEvery, takeLatest } from 'redux-saga/effects';
import type { ActionPattern } from 'redux-saga/effects';

import { reportUnexpectedWorkerFailure } from './workerFailures';

// Workers catch and report their own failures; this guard is the last line, so that a
// fault in one run never ends its watcher, a sibling or the root worker.
export function guarded<A extends unknown[]>(worker: (...args: A) => unknown) {
  return function* guardedRun(...args: A): Generator<unknown, void, unknown> {
    try {
      yield call(worker as (...a: A) => unknown, ...args);
    } catch (error) {
      reportUnexpectedWorkerFailure(worker.name, error);
    }
  };
}

/** Each action starts a new run; runs may overlap. */
export const forEveryAction = <A extends Action>(pattern: ActionPattern<A>, worker: (action: A) => unknown) =>
  takeEvery(pattern, guarded(worker));

/** Each action starts a new run and cancels the one in progress. */
export const latestWins = <A extends Action>(pattern: ActionPattern<A>, worker: (action: A) => unknown) =>
  takeLatest(pattern, guarded(worker));

/**
 * Waits for an action, runs the worker to its end, then waits again. Actions of the type
 * dispatched meanwhile are not seen, so repeated scroll-end events start one page load.
 * The worker receives the extra arguments first and the action last.
 */
export function takeWhenIdle<A extends Action, E extends unknown[]>(
  pattern: ActionPattern<A>,
  worker: (...args: [...E, A]) => unknown,
  ...extra: E
) {
  const run = guarded(worker);
  return fork(function* idleLoop() {
    while (true) {
      const action: A = yield take(pattern);
      yield call(run, ...extra, action);
    }
  });
}
