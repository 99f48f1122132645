import { call, select, take } from 'typed-redux-saga';

import { GET_USER } from '../core/actions';
import { guarded } from '../core/workers/startModes';
import { runFetchSteps } from './fetchWorker';
import { forgetRememberedLists } from './offlineLists';
import { selectSignedInUsername } from './selectors';

/**
 * Follows who is signed in. When a user becomes known, that user's index is loaded: the index
 * fetch at start may have run before the stored session was restored (a start without
 * network shows the offline songs and runs no refresh). It runs for one session: when a logout
 * ends it, the remembered lists are dropped, so the next user can never be handed them.
 */
export function* watchSignedInUser() {
  let loadedFor: string | undefined;
  try {
    while (true) {
      yield* take(GET_USER);
      const username = yield* select(selectSignedInUsername);
      if (username && username !== loadedFor) {
        loadedFor = username;
        yield* call(guarded(runFetchSteps), username);
      }
    }
  } finally {
    forgetRememberedLists();
  }
}
