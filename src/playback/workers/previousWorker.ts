import { call, fork, put, select } from 'typed-redux-saga';

import { playlistPause, playlistPrevFailure, playlistPrevSuccess } from '../../core/actions';
import { withFailure } from '../../core/workers';
import type { QueueTrack } from '../../core/records';
import { seekTo, skip } from '../../platform/audio';
import { isPlayableTrack } from '../audioTracks';
import { selectPlaylist } from '../selectors';
import { loadQueueIfEmpty, startPlaying } from './playerCommands';
import { progressLoop } from './progressLoop';

/** After this many seconds "previous" starts the current track again instead of going back. */
export const RESTART_AFTER_SECONDS = 10;

function* playFromStart(track: QueueTrack, playlist: readonly QueueTrack[]) {
  yield* call(loadQueueIfEmpty, playlist);
  yield* call(skip, track.id);
  startPlaying();
  yield* fork(progressLoop);
}

export function* previousTrack() {
  yield* withFailure(playlistPrevFailure, function* () {
    const { playlist, currentMedia, position = 0 } = yield* select(selectPlaylist);
    const place = playlist.findIndex((track) => track.id === currentMedia.id);

    if (position > RESTART_AFTER_SECONDS && isPlayableTrack(currentMedia as QueueTrack)) {
      const current = currentMedia as QueueTrack;
      yield* put(playlistPrevSuccess({ prevSong: current }));
      yield* call(playFromStart, current, playlist);
      return;
    }

    if (place === 0) {
      // The first track stays, from its start, and the player stops there: the pause comes last
      // so that the slice ends not playing.
      yield* put(playlistPrevSuccess({ prevSong: currentMedia as QueueTrack }));
      yield* call(seekTo, 0);
      yield* put(playlistPause());
      return;
    }

    const previous = playlist
      .slice(0, Math.max(0, place))
      .reverse()
      .find(isPlayableTrack);
    if (!previous) throw new Error('No playable track comes before the current one');
    yield* put(playlistPrevSuccess({ prevSong: previous }));
    yield* call(playFromStart, previous, playlist);
  });
}
