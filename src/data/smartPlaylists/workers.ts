/*
 * Talks to the service for the smart playlist actions and turns the answers into success actions,
 * while withFailure supplies the failure action when a step inside it throws. Loading, saving and
 * deleting report to the smart playlists, but a search reports with songs actions, so its rows and
 * its pending flags live in the songs slice.
 */
import { call, put, select } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { checkAnswer, readArray, readRecord, searchResultItems } from '../../core/api/answers';
import { SEARCH_PATH, smartPlaylistSongs } from '../../core/api/searchQueries';
import { withFailure } from '../../core/workers';
import { SearchAnswerSchema, SmartPlaylistSchema, type Song } from '../../core/records';
import { deleteAnswer, getAnswer, putAnswer } from '../workerCalls';
import { selectSongListVersion } from '../songs/selectors';
import { selectSmartPlaylistById } from './selectors';

export function* loadSmartPlaylists() {
  yield* withFailure(createAction('SMART_PLAYLIST_API_FAILURE'), function* () {
    const answer = yield* call(getAnswer, '/me/smartcatalogs.json');
    yield* put(createAction('SMART_PLAYLISTS_FETCH_SUCCESS', readArray(answer, SmartPlaylistSchema)));
  });
}

/**
 * The songs of one smart playlist go into the `songs` slice, a page at a time. Every search ends
 * the slice's loading, also a failed one and one for a smart playlist that is not loaded.
 */
export function* listSmartPlaylistSongs(action: ActionOf<'SMART_PLAYLIST_SEARCH'>) {
  const { id, searchText, page, limit, sort, isChangingPage } = action.payload;
  const smartPlaylist = yield* select(selectSmartPlaylistById, id);
  if (!smartPlaylist) {
    // Put directly and not by throwing, so the songs slice stops waiting without an error being
    // reported.
    yield* put(createAction('SONG_API_FAILURE'));
    return;
  }
  yield* withFailure(createAction('SONG_API_FAILURE'), function* () {
    // Read before the request goes out. If the list is flushed or replaced while the answer is
    // under way, the versions differ and the reducer drops the page.
    const listVersion = yield* select(selectSongListVersion);
    const answer = checkAnswer(
      SearchAnswerSchema,
      yield* call(getAnswer, SEARCH_PATH, smartPlaylistSongs({ smartPlaylist, searchText, page, limit, sort })),
    );
    const songs = searchResultItems<Song>(answer);
    const listedPage = page ?? 1;
    if (isChangingPage) {
      yield* put(createAction('SONGS_PAGE_CHANGE_SUCCESS', { ...answer, songs, listVersion, listedPage }));
    } else {
      // A replacement needs no list version, since it takes the place of whatever is listed.
      yield* put(createAction('SONGS_FETCH_SUCCESS', { ...answer, songs, listedPage }));
    }
  });
}

export function* saveSmartPlaylist(action: ActionOf<'SMART_PLAYLIST_UPDATE'>) {
  yield* withFailure(createAction('SMART_PLAYLIST_UPDATE_FAILURE'), function* () {
    // The payload is the whole record, not a single changed field.
    const answer = yield* call(putAnswer, `/smartcatalogs/${action.payload.id}.json`, action.payload);
    yield* put(createAction('SMART_PLAYLIST_UPDATE_SUCCESS', readRecord(answer, SmartPlaylistSchema)));
  });
}

export function* deleteSmartPlaylist(action: ActionOf<'SMART_PLAYLIST_DELETE'>) {
  yield* withFailure(createAction('SMART_PLAYLIST_API_FAILURE'), function* () {
    yield* call(deleteAnswer, `/smartcatalogs/${action.payload.id}.json`);
    // The answer to a delete is not read; the request's own payload tells the reducer which id to
    // drop.
    yield* put(createAction('SMART_PLAYLIST_DELETE_SUCCESS', action.payload));
  });
}
