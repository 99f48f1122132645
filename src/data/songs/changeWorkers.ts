/*
 * Creates, changes, deletes and removes songs on the service, then brings the rest of the app in
 * line. The request comes first in each worker, so a refusal skips the later steps and ends in the
 * failure action. After a success the songs slice is updated, then, where the change calls for it,
 * the play queue, the catalog's song count and the screen.
 */
import { call, put } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { readRecord } from '../../core/api/answers';
import { SongSchema } from '../../core/records';
import { navigateTo, withFailure } from '../../core/workers';
import { showNotice } from '../../platform/notices';
import { playlistRemoveItem } from '../playlistRemoval';
import { deleteAnswer, patchAnswer, postAnswer } from '../workerCalls';
import { putSongCountChange } from './catalogSongCount';

export function* createSong(action: ActionOf<'SONG_CREATE'>) {
  yield* withFailure(createAction('SONG_API_FAILURE'), function* () {
    const song = readRecord(yield* call(postAnswer, '/songs.json', action.payload), SongSchema);
    // Stored before the navigation below, so the song screen opened with this id finds the record
    // in the slice.
    yield* put(createAction('SONG_CREATE_SUCCESS', song));
    yield* putSongCountChange(action.payload.catalog, 1);
    yield* navigateTo('Song', { id: song.id, isNew: true, type: 'song' });
  });
}

export function* updateSong(action: ActionOf<'SONG_UPDATE'>) {
  const { id, prop, value } = action.payload;
  yield* withFailure(createAction('SONG_UPDATE_FAILURE'), function* () {
    // The field name becomes the key: prop "title" with value "New" sends { title: "New" }.
    const answer = yield* call(patchAnswer, `/songs/${id}.json`, { [prop]: value });
    yield* put(createAction('SONG_UPDATE_SUCCESS', readRecord(answer, SongSchema)));
  });
}

export function* deleteSong(action: ActionOf<'SONG_DELETE'>) {
  const { id, catalog } = action.payload;
  yield* withFailure(createAction('SONG_API_FAILURE'), function* () {
    yield* call(deleteAnswer, `/songs/${id}.json`);
    yield* put(createAction('SONG_DELETE_SUCCESS', action.payload));
    yield* put(playlistRemoveItem('song', id));
    // The catalog may be absent from the action; then there is no count to lower.
    if (catalog !== undefined) yield* putSongCountChange(catalog, -1);
  });
}

export function* removeSongFromCatalog(action: ActionOf<'SONG_REMOVE'>) {
  const { id, catalog } = action.payload;
  yield* withFailure(createAction('SONG_REMOVE_FAILURE'), function* () {
    // The path names just the catalog, so the song's id travels in the body of the DELETE.
    yield* call(deleteAnswer, `/catalogs/${catalog}/songs.json`, { song: id });
    yield* put(createAction('SONG_REMOVE_SUCCESS', action.payload));
    yield* put(playlistRemoveItem('song', id));
    yield* putSongCountChange(catalog, -1);
    showNotice('Song removed from playlist', { long: true });
  });
}
