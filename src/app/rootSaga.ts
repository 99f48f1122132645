import type { Channel, Task } from 'redux-saga';
import { all, cancel, fork, getContext, race, take } from 'redux-saga/effects';
import type { ForkEffect } from 'redux-saga/effects';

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
export const sessionWatcherEffects = (progressChannel: ProgressChannel): ForkEffect[] => [
  ...playlistWatchers(),
  ...catalogLoadWatchers(),
  ...smartPlaylistWatchers(),
  ...ideaWatchers(),
  ...songWatchers(),
  ...catalogChangeWatchers(),
  ...accountWatchers(),
  ...notificationWatchers(),
  ...offlineWatchers(progressChannel),
];

function* sessionWatchers(progressChannel: ProgressChannel) {
  yield all(sessionWatcherEffects(progressChannel));
}

/**
 * Starts the watchers that run while nobody is signed in (registration), and the session's
 * watchers as one task. The session's end cancels that task, and with it every run still
 * waiting for an answer or the player, so no late answer of one user reaches the state of the
 * next. The end is told first by the session service as it starts ending the session (before
 * the player is stopped), or by `LOGOUT_USER` itself; a fresh task starts with the reset that
 * `LOGOUT_USER` brings, and waits for the next sign-in.
 */
export function* rootSaga() {
  const progressChannel: ProgressChannel = yield getContext('progressChannel');
  const sessionEnding: Channel<true> = yield getContext('sessionEnding');
  yield all(registrationWatchers());
  while (true) {
    const session: Task = yield fork(sessionWatchers, progressChannel);
    const ended: { ending?: true } = yield race({ logout: take(LOGOUT_USER), ending: take(sessionEnding) });
    yield cancel(session);
    if (ended.ending) yield take(LOGOUT_USER);
  }
}
