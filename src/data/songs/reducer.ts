/*
 * Holds the list of songs on screen with its paging, its pending flags and what is needed to undo
 * a refused change. Catalog fetches, searches, smart playlists and single songs all fill this same
 * list, so a fresh result replaces it and raises listVersion, while a next page is appended if its
 * version still fits. Field and recording changes are shown when they are asked for; the values
 * they replace wait in previousState and previousMedia until the service answers. Creating and
 * deleting a song change the list only on success.
 */
import type { Action } from 'redux';

import type { AppAction } from '../../core/actions';
import { songSearchQuery } from '../../core/api/searchQueries';
import { trimSongList } from '../../core/records';
import type { MediaReference, Song, SongListAnswer } from '../../core/records';
import { referencesInOrder, withMediaField, withoutMedia } from '../mediaReferences';
import { appendPage, normalize, pageCount, withoutId } from '../normalize';
import { appendedPage, listedPageOf } from '../pageResults';

export interface SongsState {
  byId: Record<string, Song>;
  allIds: number[];
  page: number;
  limit: number;
  /**
   * The total the service reports for the list, which is usually more than the rows loaded so far.
   */
  total: number;
  totalPages: number;
  sort: string;
  query: string;
  catalogId: number;
  isChangingPage: boolean;
  isLoaded: boolean;
  isProcessing: boolean;
  /**
   * A toggle: neither value means anything by itself. A flush with payload true flips it, and the
   * change is the signal.
   */
  triggerCatalogFetch: boolean;
  /**
   * The record as it was before the latest SONG_UPDATE; an empty object means there is nothing to
   * restore.
   */
  previousState: Partial<Song>;
  /**
   * The references replaced by the latest recording change, put back when that change is refused.
   */
  previousMedia: MediaReference[];
  songId?: number;
  /**
   * The record from a fetch by id as it was answered, while its copy in byId is trimmed.
   */
  song?: Song;
  /** Counts the times the list was flushed or replaced, so a late next page is not appended to another list. */
  listVersion: number;
}

export const initialSongsState: SongsState = {
  byId: {},
  allIds: [],
  page: 1,
  limit: 20,
  total: 0,
  totalPages: 1,
  sort: '',
  query: '',
  catalogId: 0,
  isChangingPage: false,
  isLoaded: false,
  isProcessing: false,
  triggerCatalogFetch: false,
  previousState: {},
  previousMedia: [],
  listVersion: 0,
};

/**
 * A total that is missing or not a number counts as 0.
 */
const totalOf = (answer: SongListAnswer): number => (typeof answer.total === 'number' ? answer.total : 0);

/**
 * Raising the version is what makes a next page still under way for the old list recognisable as
 * late.
 */
function replaceList(state: SongsState, songs: Song[]): SongsState {
  return { ...state, ...normalize(songs), listVersion: state.listVersion + 1 };
}

/** Writes one song's new references; a song that is not loaded is left alone. */
function withReferences(state: SongsState, songId: number, references: MediaReference[]): SongsState {
  const song = state.byId[songId];
  if (!song) return state;
  return { ...state, byId: { ...state.byId, [songId]: { ...song, media_references: references } } };
}

/** An optimistic change of one song's recordings, keeping the references it replaces. */
function changeReferences(
  state: SongsState,
  songId: number,
  change: (references: MediaReference[]) => MediaReference[],
): SongsState {
  const song = state.byId[songId];
  // Returns the very same state for an unknown song, so nothing is remembered that could be
  // restored later.
  if (!song) return state;
  const previous = song.media_references ?? [];
  return { ...withReferences(state, songId, change(previous)), previousMedia: previous };
}

export function songsReducer(state: SongsState = initialSongsState, incoming: Action): SongsState {
  // The cast lets the switch narrow the payload by type; actions from elsewhere, such as Redux's
  // own first one, fall to the default case.
  const action = incoming as AppAction;
  switch (action.type) {
    // `page` is the last page listed: it moves when an answer comes, not when a page is asked for.
    case 'SONGS_FETCH': {
      const { limit, sort, catalogId } = action.payload;
      // The old rows stay in place until the answer comes; isLoaded tells screens that they are
      // being replaced.
      return {
        ...state,
        limit: limit ?? 20,
        sort: sort ?? '',
        catalogId: catalogId ?? 0,
        isLoaded: false,
        isProcessing: true,
      };
    }

    case 'SONGS_FETCH_SUCCESS': {
      const total = totalOf(action.payload);
      // The limit was stored when the request was made, so 30 songs at 20 a page give 2 pages. A
      // payload without a page counts as page 1.
      return {
        ...replaceList(state, trimSongList(action.payload.songs)),
        page: listedPageOf(action.payload) ?? 1,
        total,
        totalPages: pageCount(total, state.limit),
        isLoaded: true,
        isProcessing: false,
      };
    }

    // A smart playlist's songs load into this list; a next page is pending until its answer or failure.
    case 'SMART_PLAYLIST_SEARCH':
      return {
        ...state,
        limit: action.payload.limit ?? state.limit,
        isChangingPage: action.payload.isChangingPage === true,
        isProcessing: true,
      };

    case 'SONGS_PAGE_CHANGE':
      return { ...state, isChangingPage: true, isProcessing: true };

    case 'SONGS_PAGE_CHANGE_SUCCESS': {
      const page = appendedPage(action.payload, state);
      // Undefined means the page was asked for a list that has since been flushed or replaced. Its
      // songs are dropped and isProcessing is left alone, as it may belong to a request for the
      // newer list.
      if (page === undefined) return { ...state, isChangingPage: false };
      return {
        ...state,
        ...appendPage(state, trimSongList(action.payload.songs)),
        page,
        total: totalOf(action.payload),
        isChangingPage: false,
        isLoaded: true,
        isProcessing: false,
      };
    }

    case 'SONGS_SEARCH':
      // Stored in its finished form here, since searchSongs reads the query and limit from the
      // slice.
      return {
        ...state,
        query: songSearchQuery(action.payload.query),
        limit: action.payload.limit ?? 20,
      };

    case 'SONGS_SEARCH_PAGE_CHANGE':
      return {
        ...state,
        limit: action.payload.limit ?? 20,
        query: songSearchQuery(action.payload.query),
        isChangingPage: true,
        isProcessing: true,
      };

    case 'SONGS_PUT': {
      // Only songs not yet listed are taken; when all of them were, the song screen fetches by id.
      const listed = new Set(state.allIds);
      const fresh = trimSongList(action.payload).filter((song) => !listed.has(song.id));
      const count = Array.isArray(action.payload) ? action.payload.length : 0;
      // Limit and total count the whole payload, also the songs filtered out: three songs of which
      // one was listed give two rows but a total of 3.
      return { ...replaceList(state, fresh), page: 1, limit: count, total: count };
    }

    case 'SONG_FETCH_BY_ID':
      return { ...state, songId: action.payload };

    case 'SONG_FETCH_BY_ID_SUCCESS':
      return { ...replaceList(state, trimSongList([action.payload])), song: action.payload };

    case 'SONG_CREATE':
    case 'SONG_DELETE':
      return { ...state, isProcessing: true };

    case 'SONG_CREATE_SUCCESS': {
      const song = action.payload;
      // The new song goes to the front and the total rises by one, without fetching the list
      // again.
      return {
        ...state,
        byId: { ...state.byId, [song.id]: song },
        allIds: [song.id, ...state.allIds],
        total: state.total + 1,
        isProcessing: false,
      };
    }

    case 'SONG_UPDATE': {
      const { id, prop, value } = action.payload;
      const current = state.byId[id];
      // A song that is not loaded is not shown; writing it would leave a record without an id.
      if (!current) return { ...state, previousState: {} };
      // Copies just the changed song. The others keep their objects, so their rows are not seen as
      // changed.
      return { ...state, previousState: current, byId: { ...state.byId, [id]: { ...current, [prop]: value } } };
    }

    case 'SONG_UPDATE_SUCCESS':
      // The service's record takes the place of the optimistic one, so a value the service altered
      // is what stays on screen.
      return { ...state, byId: { ...state.byId, [action.payload.id]: action.payload }, previousState: {} };

    case 'SONG_UPDATE_FAILURE': {
      const previous = state.previousState;
      // An update of a song that was not loaded left an empty object here, and without an id there
      // is no record to write back.
      if (typeof previous.id !== 'number') return state;
      return { ...state, byId: { ...state.byId, [previous.id]: previous as Song } };
    }

    case 'SONG_DELETE_SUCCESS':
    case 'SONG_REMOVE_SUCCESS':
      // The total stops at 0, which matters when a song goes while the list has been flushed.
      return {
        ...state,
        ...withoutId(state, action.payload.id),
        total: Math.max(0, state.total - 1),
        isProcessing: false,
      };

    case 'SONG_MEDIA_UPDATE': {
      const { song, id, prop, value } = action.payload;
      return changeReferences(state, song, (references) => withMediaField(references, id, prop, value));
    }

    case 'SONG_MEDIA_REMOVE':
    case 'SONG_MEDIA_DELETE': {
      const { song, media } = action.payload;
      // These actions carry the whole song, so its references are taken from there and not from
      // byId.
      const previous = song.media_references ?? [];
      return {
        ...state,
        byId: { ...state.byId, [song.id]: { ...song, media_references: withoutMedia(previous, media) } },
        previousMedia: previous,
        isProcessing: true,
      };
    }

    case 'SONG_MEDIA_REORDER':
      // The new order ignores the current references, but changeReferences still remembers them
      // for a refusal.
      return changeReferences(state, action.payload.song, () => referencesInOrder(action.payload.media));

    case 'SONG_MEDIA_UPDATE_SUCCESS':
    case 'SONG_MEDIA_REMOVE_SUCCESS':
    case 'SONG_MEDIA_DELETE_SUCCESS':
    case 'SONG_MEDIA_REORDER_SUCCESS':
      // The change is final now, so the references kept for undoing it are let go.
      return { ...state, isProcessing: false, previousMedia: [] };

    case 'SONG_MEDIA_UPDATE_FAILURE':
    case 'SONG_MEDIA_REMOVE_FAILURE':
    case 'SONG_MEDIA_DELETE_FAILURE':
    case 'SONG_MEDIA_REORDER_FAILURE':
      // Restores the full earlier list, so a recording taken off returns to its old place.
      return {
        ...withReferences(state, action.payload.song, state.previousMedia),
        previousMedia: [],
        isProcessing: false,
      };

    case 'SONG_API_FAILURE':
      // A failure also sets isLoaded, so that screens stop waiting; the rows listed before are
      // kept.
      return { ...state, isLoaded: true, isProcessing: false, isChangingPage: false };

    case 'SONGS_FLUSH':
      // The version must go on rising and not restart at 0. Otherwise a flush and a new fetch
      // could bring back version 1, and a late page tagged 1 for the old list would be appended to
      // the new one.
      return {
        ...initialSongsState,
        catalogId: state.catalogId,
        triggerCatalogFetch: action.payload === true ? !state.triggerCatalogFetch : state.triggerCatalogFetch,
        listVersion: state.listVersion + 1,
      };

    default:
      return state;
  }
}
