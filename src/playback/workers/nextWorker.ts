/*
 * Finds the next playable track after the current one, skips the player to it and reports the
 * change to the slice.
 */
import { call, fork, put, select } from 'typed-redux-saga';

import { playlistNextFailure, playlistNextSuccess, playlistPause } from '../../core/actions';
import { withFailure } from '../../core/workers';
import { skip } from '../../platform/audio';
import { isPlayableTrack } from '../audioTracks';
import { selectPlaylist } from '../selectors';
import { loadQueueIfEmpty, startPlaying } from './playerCommands';
import { progressLoop } from './progressLoop';

/** Moves on to the next playable track; at the end of the queue it pauses (it never wraps around). */
export function* nextTrack() {
  yield* withFailure(playlistNextFailure, function* () {
    const { playlist, currentMedia } = yield* select(selectPlaylist);
    const place = playlist.findIndex((track) => track.id === currentMedia.id);
    // With no current track `place` is -1, so the search starts at the first track. In a queue of
    // three, place 2 is the end.
    const next = place + 1 === playlist.length ? undefined : playlist.slice(place + 1).find(isPlayableTrack);
    if (!next) {
      yield* put(playlistPause());
      yield* fork(progressLoop);
      return;
    }
    // A restored queue is not yet in the player, and the skip by id needs it there.
    yield* call(loadQueueIfEmpty, playlist);
    yield* call(skip, next.id);
    startPlaying();
    yield* fork(progressLoop);
    yield* put(playlistNextSuccess({ nextSong: next }));
  });
}
