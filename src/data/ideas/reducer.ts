/*
 * Holds the ideas list, its paging figures and the flags for work under way. Changes to an idea's
 * fields or recordings are written at once and the replaced value is kept aside; the matching
 * success drops that copy and the failure writes it back. Creating, converting and deleting wait
 * for the service before the list changes. Each action that replaces or empties the list raises
 * listVersion, which lets a late next page be recognised and dropped.
 */
import type { Action } from 'redux';

import type { AppAction } from '../../core/actions';
import { trimIdeaList } from '../../core/records';
import type { Idea, MediaReference, SongListAnswer } from '../../core/records';
import { referencesInOrder, withMediaField, withoutMedia } from '../mediaReferences';
import { appendPage, normalize, pageCount, withoutId } from '../normalize';
import { appendedPage, listedPageOf } from '../pageResults';

export interface IdeasState {
  byId: Record<string, Idea>;
  allIds: number[];
  page: number;
  limit: number;
  sort: string;
  total: number;
  totalPages: number;
  isChangingPage: boolean;
  isProcessing: boolean;
  isConvertingToSong: boolean;
  /**
   * The whole idea as it was before the update under way, or an empty object when there is nothing
   * to restore.
   */
  previousState: Partial<Idea>;
  /**
   * The references replaced by the last recording change, empty once that change has succeeded or
   * been undone.
   */
  previousMedia: MediaReference[];
  /** Counts the times the list was flushed or replaced, so a late next page is not appended to another list. */
  listVersion: number;
}

export const initialIdeasState: IdeasState = {
  byId: {},
  allIds: [],
  page: 1,
  limit: 20,
  sort: '',
  total: 0,
  totalPages: 1,
  isChangingPage: false,
  isProcessing: false,
  isConvertingToSong: false,
  previousState: {},
  previousMedia: [],
  listVersion: 0,
};

/**
 * An answer without a numeric total counts as 0, so the total in the slice is a number whatever
 * was sent.
 */
const totalOf = (answer: SongListAnswer): number => (typeof answer.total === 'number' ? answer.total : 0);

function withReferences(state: IdeasState, ideaId: number, references: MediaReference[]): IdeasState {
  const idea = state.byId[ideaId];
  // The idea may have left the list while a request ran. Returning the state as it is keeps a late
  // failure from creating a record that holds references and nothing else.
  if (!idea) return state;
  return { ...state, byId: { ...state.byId, [ideaId]: { ...idea, media_references: references } } };
}

/** An optimistic change of one idea's recordings, keeping the references it replaces. */
function changeReferences(
  state: IdeasState,
  ideaId: number,
  change: (references: MediaReference[]) => MediaReference[],
): IdeasState {
  const idea = state.byId[ideaId];
  if (!idea) return state;
  // An idea that came without references is treated as having none, so the change and a later undo
  // both work on an array.
  const previous = idea.media_references ?? [];
  return { ...withReferences(state, ideaId, change(previous)), previousMedia: previous };
}

function removeIdea(state: IdeasState, id: number): IdeasState {
  // The floor matters when a conversion ends after a flush: the total is already 0 and must not
  // become -1.
  return { ...state, ...withoutId(state, id), total: Math.max(0, state.total - 1), isProcessing: false };
}

export function ideasReducer(state: IdeasState = initialIdeasState, incoming: Action): IdeasState {
  const action = incoming as AppAction;
  switch (action.type) {
    // `page` is the last page listed: it moves when an answer comes, not when a page is asked for.
    case 'IDEAS_FETCH':
      // A fetch that names no limit goes back to 20, which also undoes the limit an earlier put
      // left behind. The rows stay listed until the answer replaces them.
      return {
        ...state,
        limit: action.payload.limit ?? 20,
        sort: action.payload.sort ?? '',
        isProcessing: true,
      };

    case 'IDEAS_FETCH_SUCCESS': {
      // The page count uses the limit stored by the fetch that asked, so a total of 30 at 20 a
      // page gives 2 pages. Entries trimmed from the answer do not lower the total.
      const total = totalOf(action.payload);
      return {
        ...state,
        ...normalize(trimIdeaList(action.payload.songs)),
        listVersion: state.listVersion + 1,
        page: listedPageOf(action.payload) ?? 1,
        total,
        totalPages: pageCount(total, state.limit),
        isProcessing: false,
      };
    }

    case 'IDEAS_PAGE_CHANGE':
      return { ...state, isChangingPage: true, isProcessing: true };

    case 'IDEAS_PAGE_CHANGE_SUCCESS': {
      const page = appendedPage(action.payload, state);
      // No page number means the answer does not continue the list held, as after a flush. Rows,
      // page and total then stay as they are.
      if (page === undefined) return { ...state, isChangingPage: false };
      return {
        ...state,
        ...appendPage(state, trimIdeaList(action.payload.songs)),
        page,
        total: totalOf(action.payload),
        isChangingPage: false,
        isProcessing: false,
      };
    }

    case 'IDEAS_PUT': {
      // A set keeps the check for each incoming idea quick, however long the current list is.
      const listed = new Set(state.allIds);
      const fresh = trimIdeaList(action.payload).filter((idea) => !listed.has(idea.id));
      // Counts what was passed in, before trimming and filtering; a payload that is not an array
      // counts as 0.
      const count = Array.isArray(action.payload) ? action.payload.length : 0;
      return {
        ...state,
        ...normalize(fresh),
        listVersion: state.listVersion + 1,
        page: 1,
        limit: count,
        total: count,
      };
    }

    case 'IDEA_CREATE':
    case 'IDEA_DELETE':
      return { ...state, isProcessing: true };

    case 'IDEA_CREATE_SUCCESS': {
      const idea = action.payload;
      return {
        ...state,
        byId: { ...state.byId, [idea.id]: idea },
        allIds: [idea.id, ...state.allIds],
        total: state.total + 1,
        isProcessing: false,
      };
    }

    case 'IDEA_CONVERT_TO_SONG':
      return { ...state, isProcessing: true, isConvertingToSong: true };

    case 'IDEA_CONVERT_TO_SONG_SUCCESS':
      return { ...removeIdea(state, action.payload), isConvertingToSong: false };

    case 'IDEA_UPDATE': {
      const { id, prop, value } = action.payload;
      const current = state.byId[id];
      // An idea that is not loaded is not shown; writing it would leave a record without an id.
      if (!current) return { ...state, previousState: {}, isProcessing: true };
      // The whole idea is kept, not just the changed field, so undoing is a plain replacement of
      // the record.
      return {
        ...state,
        previousState: current,
        byId: { ...state.byId, [id]: { ...current, [prop]: value } },
        isProcessing: true,
      };
    }

    case 'IDEA_UPDATE_SUCCESS':
      return {
        ...state,
        byId: { ...state.byId, [action.payload.id]: action.payload },
        previousState: {},
        isProcessing: false,
      };

    case 'IDEA_UPDATE_FAILURE': {
      const previous = state.previousState;
      // A numeric id marks a kept idea. After an update of an idea that was not loaded the kept
      // object is empty, so there is nothing to write and just the flag is cleared.
      if (typeof previous.id !== 'number') return { ...state, isProcessing: false };
      return { ...state, byId: { ...state.byId, [previous.id]: previous as Idea }, isProcessing: false };
    }

    case 'IDEA_DELETE_SUCCESS':
      return removeIdea(state, action.payload.id);

    case 'IDEA_MEDIA_UPDATE': {
      const { idea, id, prop, value } = action.payload;
      return changeReferences(state, idea, (references) => withMediaField(references, id, prop, value));
    }

    case 'IDEA_MEDIA_DELETE':
      // Unlike a field change or a reorder, a delete also marks the slice as processing.
      return {
        ...changeReferences(state, action.payload.idea, (references) => withoutMedia(references, action.payload.media)),
        isProcessing: true,
      };

    case 'IDEA_MEDIA_REORDER':
      // The references are rebuilt from the recordings in the action alone, so one left out of
      // that list disappears from the idea.
      return changeReferences(state, action.payload.idea, () => referencesInOrder(action.payload.media));

    case 'IDEA_MEDIA_UPDATE_SUCCESS':
    case 'IDEA_MEDIA_DELETE_SUCCESS':
    case 'IDEA_MEDIA_REORDER_SUCCESS':
      return { ...state, isProcessing: false, previousMedia: [] };

    case 'IDEA_MEDIA_UPDATE_FAILURE':
    case 'IDEA_MEDIA_DELETE_FAILURE':
    case 'IDEA_MEDIA_REORDER_FAILURE':
      // When the idea is no longer held this writes no references, but the copy and the flag are
      // still cleared.
      return {
        ...withReferences(state, action.payload.idea, state.previousMedia),
        previousMedia: [],
        isProcessing: false,
      };

    case 'IDEA_API_FAILURE':
      // A failed fetch and a failed next page both arrive as this action, so the flags of either
      // are cleared together. The rows and the page stay, which lets the same page be asked for
      // again.
      return { ...state, isProcessing: false, isConvertingToSong: false, isChangingPage: false };

    // A conversion under way outlives the list: converting from the list closes the ideas
    // screen, whose close flushes, while the song screen that replaces it waits for the end.
    case 'IDEAS_FLUSH':
      // The version goes on counting instead of restarting at 0. After a restart the next fetch
      // would bring it back to 1, and a page still on its way from an earlier list with version 1
      // would seem to fit.
      return { ...initialIdeasState, isConvertingToSong: state.isConvertingToSong, listVersion: state.listVersion + 1 };

    default:
      return state;
  }
}
