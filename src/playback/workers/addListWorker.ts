/*
 * Turns a list on screen into a new queue: it readies the player, clears the old queue, adds the
 * new tracks, then asks for playback through a separate PLAYLIST_PLAY action.
 */
import { call, put } from 'typed-redux-saga';

import {
  createAction,
  playlistAdd,
  playlistClear,
  playlistPlay,
  type ActionOf,
} from '../../core/actions';
import { withFailure } from '../../core/workers';
import { isPlayerSetUp, markPlayerSetUp, setupPlayer, stop } from '../../platform/audio';
import { buildTracks, songTrack } from '../trackBuilding';

/** Builds the queue from a list on screen and starts playback at the selected item. */
export function* addListToQueue(action: ActionOf<'PLAYLIST_ADD_LIST_TO_QUEUE'>) {
  yield* withFailure((failure) => createAction('PLAYLIST_ADD_LIST_TO_QUEUE_FAILURE', failure), function* () {
    const { list, type, song, selectedSongId } = action.payload;
    // Checked before the clear, so a request without an item leaves the old queue standing. An id
    // of 0 passes.
    if (selectedSongId === undefined || selectedSongId === null || selectedSongId === '') {
      throw new Error('There is no item to start the queue with');
    }
    // Track ids are text, so a number must be converted to match.
    const selected = String(selectedSongId);
    if (!isPlayerSetUp()) {
      yield* call(setupPlayer);
      yield* call(stop);
      markPlayerSetUp();
    }
    // Must precede the add, which would otherwise be wiped.
    yield* put(playlistClear());
    if (list.length > 0) {
      const tracks = buildTracks(type, list);
      if (tracks.length > 0) yield* put(playlistAdd({ selectedSongId: selected, playlist: tracks }));
    } else if (song) {
      yield* put(playlistAdd({ selectedSongId: selected, playlist: [songTrack(song)] }));
    }
    yield* put(createAction('PLAYLIST_ADD_LIST_TO_QUEUE_SUCCESS', { selectedSongId: selected }));
    yield* put(playlistPlay(selected));
  });
}
