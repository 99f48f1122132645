import type { Task } from 'redux-saga';
import { all, cancel, fork, getContext, take } from 'redux-saga/effects';

import { LOGOUT_USER } from '../core/actions';
import type { ProgressChannel } from '../core/workers/progressChannel';
import { catalogChangeWatchers, catalogLoadWatchers } from '../data/catalogs/watchers';
import { ideaWatchers } from '../data/ideas/watchers';
import { notificationWatchers } from '../data/notifications/watchers';
import { smartPlaylistWatchers } from '../data/smartPlaylists/watchers';
import { songWatchers } from '../data/songs/watchers';
import { offlineWatchers } from '../offline/watchers';
import { playlistWatchers } from '../playback/watchers';
import { accountWatchers, registrationWatchers } from '../session/watchers';

/** The watchers of everything that belongs to the signed-in user, in this order. */
function* sessionWatchers(progressChannel: ProgressChannel) {
  yield all([
    ...playlistWatchers(),
    ...catalogLoadWatchers(),
    ...smartPlaylistWatchers(),
    ...ideaWatchers(),
    ...songWatchers(),
    ...catalogChangeWatchers(),
    ...accountWatchers(),
    ...notificationWatchers(),
    ...offlineWatchers(progressChannel),
  ]);
}

/**
 * Starts the watchers that run while nobody is signed in (registration), and the session's
 * watchers as one task. A logout cancels that task, and with it every run still waiting for an
 * answer, so no late answer of one user reaches the state of the next; a fresh task then waits
 * for the next sign-in.
 */
export function* rootSaga() {
  const progressChannel: ProgressChannel = yield getContext('progressChannel');
  yield all(registrationWatchers());
  while (true) {
    const session: Task = yield fork(sessionWatchers, progressChannel);
    yield take(LOGOUT_USER);
    yield cancel(session);
  }
}
