import { all, getContext } from 'redux-saga/effects';

import { catalogChangeWatchers, catalogLoadWatchers } from '../data/catalogs/watchers';
import { ideaWatchers } from '../data/ideas/watchers';
import { notificationWatchers } from '../data/notifications/watchers';
import { smartPlaylistWatchers } from '../data/smartPlaylists/watchers';
import { songWatchers } from '../data/songs/watchers';
import { offlineWatchers } from '../offline/watchers';
import { playlistWatchers } from '../playback/watchers';
import { registrationWatchers } from '../session/watchers';
import type { ProgressChannel } from '../core/workers/progressChannel';

/** Starts every watcher of the app at once, in this order, and waits for them forever. */
export function* rootSaga() {
  const progressChannel: ProgressChannel = yield getContext('progressChannel');
  yield all([
    ...playlistWatchers(),
    ...catalogLoadWatchers(),
    ...smartPlaylistWatchers(),
    ...ideaWatchers(),
    ...songWatchers(),
    ...catalogChangeWatchers(),
    ...registrationWatchers(),
    ...notificationWatchers(),
    ...offlineWatchers(progressChannel),
  ]);
}
