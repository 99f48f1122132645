import { call, fork, put, select } from 'typed-redux-saga';

import { playlistPause, playlistPlayFailure, playlistPlaySuccess, type ActionOf } from '../../core/actions';
import { withFailure } from '../../core/workers';
import type { QueueTrack } from '../../core/records';
import { seekTo, skip } from '../../platform/audio';
import { isPlayableTrack } from '../audioTracks';
import { openOutsideLink } from '../outsideLinks';
import type { PlaylistState } from '../playlistReducer';
import { selectPlaylist } from '../selectors';
import { loadQueueIfEmpty, startPlaying } from './playerCommands';
import { progressLoop } from './progressLoop';

/** The track to play: the one asked for, else the current one, else (no current track) the first. */
function chosenTrack({ playlist, currentMedia }: PlaylistState, id: string | undefined): Partial<QueueTrack> | undefined {
  const asked = id === undefined ? undefined : playlist.find((track) => track.id === id);
  if (asked) return asked;
  return currentMedia.id !== undefined ? currentMedia : playlist[0];
}

/** Plays a track of the queue (by id), or resumes the current one. */
export function* playTrack(action: ActionOf<'PLAYLIST_PLAY'>) {
  yield* withFailure(playlistPlayFailure, function* () {
    const slice = yield* select(selectPlaylist);
    const chosen = chosenTrack(slice, action.payload);
    if (!chosen?.customData) throw new Error('The queue has no track to play');
    const track = chosen as QueueTrack;
    const playable = isPlayableTrack(track);
    if (action.payload !== undefined && !playable) {
      yield* put(playlistPause());
      openOutsideLink(track);
    }
    if (playable) {
      if (yield* call(loadQueueIfEmpty, slice.playlist)) {
        yield* call(skip, track.id);
        // A queue brought back from an earlier run resumes where the user left it.
        const resumeAt = track.id === slice.currentMedia.id ? (slice.position ?? 0) : 0;
        if (resumeAt > 0) yield* call(seekTo, resumeAt);
      }
      startPlaying();
      yield* fork(progressLoop);
    }
    yield* put(playlistPlaySuccess({ currentSong: track, isExpanded: playable }));
  });
}
