import type { Action } from 'redux';
import { put } from 'typed-redux-saga';

import { reportError } from '../errors';

/** What a failed run puts: an action, one made from the failure, or nothing. */
export type FailureAction = Action | ((failure: unknown) => Action) | null;

/**
 * Runs a worker's steps: call the service, put the success, and whatever follows. When a step
 * fails, the failure is reported once (a request refused while offline is not) and the failure
 * action is put. A run cancelled meanwhile puts nothing.
 */
export function* withFailure<R>(failureAction: FailureAction, steps: () => Generator<unknown, R>) {
  try {
    return yield* steps();
  } catch (failure) {
    reportError(failure);
    if (failureAction) yield* put(typeof failureAction === 'function' ? failureAction(failure) : failureAction);
    return undefined;
  }
}
