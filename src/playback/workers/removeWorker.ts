/*
 * Removes an item in one of three ways, chosen from a single snapshot of the slice: clear the
 * whole queue, move on and then remove, or just remove. Unless a step fails, each way ends by
 * putting `playlistRemoveSuccess`, even when nothing matched.
 */
import { call, fork, join, put, select, take } from 'typed-redux-saga';

import {
  PLAYLIST_NEXT_FAILURE,
  PLAYLIST_NEXT_SUCCESS,
  PLAYLIST_PAUSE,
  playlistClearLogout,
  playlistNext,
  playlistRemoveFailure,
  playlistRemoveSuccess,
  type ActionOf,
} from '../../core/actions';
import { withFailure } from '../../core/workers';
import { remove } from '../../platform/audio';
import { matchesRemoval, type PlaylistRemoval } from '../removal';
import { selectPlaylist } from '../selectors';

/** Waits for the run of "next" that the removal started to have moved on (or found no track to move to). */
function* advancePastRemoved() {
  // Forked before `playlistNext` is put, because `take` sees only later actions: an outcome
  // dispatched during the put would be missed and the join would wait on.
  const advanced = yield* fork(function* untilAdvanced() {
    yield* take([PLAYLIST_NEXT_SUCCESS, PLAYLIST_NEXT_FAILURE, PLAYLIST_PAUSE]);
  });
  yield* put(playlistNext());
  yield* join(advanced);
}

/** Takes a deleted or removed song or recording out of the queue. */
export function* removeFromQueue(action: ActionOf<'PLAYLIST_REMOVE'>) {
  yield* withFailure(playlistRemoveFailure, function* () {
    const { id, kind, removeAllPlaylistSongs } = action.payload;
    const removeAll = removeAllPlaylistSongs ?? false;
    const { playlist, currentMedia, type } = yield* select(selectPlaylist);
    const removal = { id, kind };
    const isCurrent = currentMedia.id !== undefined && matchesRemoval(currentMedia, type, removal);
    const last = playlist[playlist.length - 1];
    const isLast = last !== undefined && matchesRemoval(last, type, removal);
    const isSingle = playlist.length === 1;

    if (removeAll || (isCurrent && (isLast || isSingle))) {
      yield* put(playlistClearLogout());
    } else {
      // Moving on comes first, so the player is not left without its current track. `playlist` is
      // still the earlier snapshot, so the item is found in it.
      if (isCurrent) yield* call(advancePastRemoved);
      const queued = playlist.filter((track) => matchesRemoval(track, type, removal));
      if (queued.length > 0) yield* call(remove, [String(id)]);
    }
    const result: PlaylistRemoval = { removeAll, id, kind };
    yield* put(playlistRemoveSuccess(result));
  });
}
