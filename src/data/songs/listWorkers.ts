/*
 * Fetches songs for the songs slice: a catalog's listing, a search within a catalog, or one song
 * by id. The two list workers serve both a first page and a next page; songListResult picks the
 * success action from the type that started the worker. They take the limit and the list version
 * from the slice before the request, so the reducer can later tell whether a next page still
 * belongs to the list on screen.
 */
import { call, put, select } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { checkAnswer, readRecord, searchResultItems } from '../../core/api/answers';
import { catalogSongSearch, defaultCatalogSongs, SEARCH_PATH } from '../../core/api/searchQueries';
import type { SearchParams } from '../../core/api/searchQueries';
import { withFailure } from '../../core/workers';
import { SearchAnswerSchema, SongListAnswerSchema, SongSchema } from '../../core/records';
import type { Song, SongListAnswer } from '../../core/records';
import { selectCatalogById } from '../catalogs/selectors';
import { getAnswer } from '../workerCalls';
import { selectDefaultCatalog } from '../userSelectors';
import { songListResult } from './listResult';
import { selectSongs } from './selectors';

/** A search answer in the form of a song list: its hits' records under `songs`. */
function* searchAsSongList(params: SearchParams) {
  const answer = checkAnswer(SearchAnswerSchema, yield* call(getAnswer, SEARCH_PATH, params));
  return { ...answer, songs: searchResultItems<Song>(answer) } as SongListAnswer;
}

/** The catalog song listing names the "updatedAt" sort key "updated". */
const catalogListingSort = (sort: string | undefined): string => (sort ?? '').replace('updatedAt', 'updated');

/** Lists a catalog's songs: page 1 for a fetch, the next page for a page change. */
export function* listSongs(action: ActionOf<'SONGS_FETCH'> | ActionOf<'SONGS_PAGE_CHANGE'>) {
  const { catalogId, isDefault, isSubscriptionCatalog } = action.payload;
  // For example, "updatedAt:desc" becomes "updated:desc", and a missing sort becomes an empty
  // string.
  const sort = catalogListingSort(action.payload.sort);
  const page = action.payload.page ?? 1;
  // The reducer handles an action before the sagas see it, so after a SONGS_FETCH this limit is
  // already the one that fetch asked for. The version is the one from before the request.
  const { limit, listVersion } = yield* select(selectSongs);
  yield* withFailure(createAction('SONG_API_FAILURE'), function* () {
    let answer: SongListAnswer;
    // The default catalog is listed through the search endpoint, and its hits are reshaped so that
    // both branches end in the same kind of answer.
    if (isDefault) {
      answer = yield* searchAsSongList(defaultCatalogSongs({ page, limit, sort }));
    } else {
      const listing = yield* call(getAnswer, `/catalogs/${catalogId}/songs.json`, {
        isSubscriptionCatalog: isSubscriptionCatalog ? 1 : 0,
        includeSongMembers: true,
        page,
        limit,
        sort,
      });
      // The check runs inside withFailure, so an answer of the wrong form ends as SONG_API_FAILURE
      // and never reaches the list.
      answer = checkAnswer(SongListAnswerSchema, listing);
    }
    yield* put(songListResult(action.type, answer, listVersion, page));
  });
}

/** Searches the listed catalog with the slice's query: page 1 for a search, the next page for a page change. */
export function* searchSongs(action: ActionOf<'SONGS_SEARCH'> | ActionOf<'SONGS_SEARCH_PAGE_CHANGE'>) {
  const page = action.payload.page ?? 1;
  // The query is taken from the slice and not from the action, because the reducer has already put
  // it through songSearchQuery.
  const { catalogId, limit, query, sort, listVersion } = yield* select(selectSongs);
  const defaultCatalog = yield* select(selectDefaultCatalog);
  const catalog = yield* select(selectCatalogById, catalogId);
  yield* withFailure(createAction('SONG_API_FAILURE'), function* () {
    // Thrown inside withFailure, so a catalog that is not loaded ends the pending state without a
    // request. Its record is needed below to tell whether it is a subscription catalog.
    if (!catalog) throw new Error(`Catalog ${catalogId} is not loaded`);
    const answer = yield* searchAsSongList(
      catalogSongSearch({
        songQuery: query,
        catalogId,
        isSubscriptionCatalog: catalog.is_subscription_catalog === true,
        isDefaultCatalog: defaultCatalog !== undefined && defaultCatalog.id === catalogId,
        page,
        limit,
        sort,
      }),
    );
    yield* put(songListResult(action.type, answer, listVersion, page));
  });
}

/**
 * The payload is the id itself. On success the reducer replaces the current list with this one
 * song.
 */
export function* fetchSongById(action: ActionOf<'SONG_FETCH_BY_ID'>) {
  yield* withFailure(createAction('SONG_API_FAILURE'), function* () {
    const answer = yield* call(getAnswer, `/songs/${action.payload}.json`);
    yield* put(createAction('SONG_FETCH_BY_ID_SUCCESS', readRecord(answer, SongSchema)));
  });
}
