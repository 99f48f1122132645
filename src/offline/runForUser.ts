// Every offline run belongs to the user who was signed in when it started: it takes the
// username once, and what it finds out is dropped when someone else is signed in by then.
import type { Action } from 'redux';
import { put, select } from 'typed-redux-saga';

import { reportError } from '../core/errors';
import { NoSignedInUserError } from './offlineLists';
import { selectSignedInUsername } from './selectors';

export function* stillSignedIn(username: string | undefined) {
  return (yield* select(selectSignedInUsername)) === username;
}

/** Puts the action unless the run's user is no longer the one signed in. */
export function* putForUser(username: string | undefined, action: Action) {
  if (yield* stillSignedIn(username)) yield* put(action);
}

/** Reports a failure of the run's user; nobody being signed in is nothing to tell. */
export function* reportForUser(username: string | undefined, failure: unknown) {
  if (failure instanceof NoSignedInUserError) return;
  if (yield* stillSignedIn(username)) reportError(failure);
}
