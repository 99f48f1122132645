import { call, select, take } from 'typed-redux-saga';

import { GET_USER, LOGOUT_USER } from '../core/actions';
import { guarded } from '../core/workers/startModes';
import { runFetchSteps } from './fetchWorker';
import { forgetRememberedLists } from './offlineLists';
import { selectSignedInUsername } from './selectors';

/**
 * Follows who is signed in. At logout the remembered lists are dropped, so the next user can
 * never be handed them. When a user becomes known, that user's index is loaded: the index
 * fetch at start may have run before the stored session was restored (a start without
 * network shows the offline songs and runs no refresh).
 */
export function* watchSignedInUser() {
  let loadedFor: string | undefined;
  while (true) {
    const action = yield* take([GET_USER, LOGOUT_USER]);
    if (action.type === LOGOUT_USER) {
      forgetRememberedLists();
      loadedFor = undefined;
      continue;
    }
    const username = yield* select(selectSignedInUsername);
    if (username && username !== loadedFor) {
      loadedFor = username;
      yield* call(guarded(runFetchSteps), username);
    }
  }
}
