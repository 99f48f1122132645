/*
 * Sends an idea's creation, conversion, update or deletion to the service, then reports the result
 * to the store. Navigation and notices come after the success action inside the same wrapped body,
 * so a refused request skips them and ends in the failure action.
 */
import { call, put, select } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { readRecord } from '../../core/api/answers';
import { isRecord, SongSchema } from '../../core/records';
import { navigateTo, returnTo, withFailure } from '../../core/workers';
import { showNotice } from '../../platform/notices';
import { playlistRemoveItem } from '../playlistRemoval';
import { deleteAnswer, postAnswer, putAnswer } from '../workerCalls';
import { selectIdeaById } from './selectors';

export function* createIdea(action: ActionOf<'IDEA_CREATE'>) {
  yield* withFailure(createAction('IDEA_API_FAILURE'), function* () {
    // The id needed for navigation exists only in the service's answer, so the Song screen cannot
    // open earlier.
    const idea = readRecord(yield* call(postAnswer, '/ideas.json', { title: action.payload.title }), SongSchema);
    yield* put(createAction('IDEA_CREATE_SUCCESS', idea));
    yield* navigateTo('Song', { id: idea.id, type: 'idea' });
  });
}

export function* convertIdeaToSong(action: ActionOf<'IDEA_CONVERT_TO_SONG'>) {
  const id = action.payload;
  yield* withFailure(createAction('IDEA_API_FAILURE'), function* () {
    const answer = yield* call(putAnswer, `/ideas/${id}/convert.json`);
    yield* put(createAction('IDEA_CONVERT_TO_SONG_SUCCESS', id));
    // The answer is optional here: without a non-empty text in message, the fixed notice below is
    // shown.
    const message = isRecord(answer) && typeof answer.message === 'string' && answer.message ? answer.message : '';
    showNotice(message || 'Idea was converted to a song', { long: true });
  });
}

/** Sends the whole idea, which already holds the new value, without its recordings. */
export function* updateIdea(action: ActionOf<'IDEA_UPDATE'>) {
  const { id } = action.payload;
  yield* withFailure(createAction('IDEA_UPDATE_FAILURE'), function* () {
    // The reducers run before a worker sees the action, so this reads the idea with the change
    // applied.
    const idea = yield* select(selectIdeaById, id);
    // Without the idea there is nothing sound to send: the service would get an empty record.
    if (!idea) throw new Error(`Idea ${id} is not loaded`);
    // Destructuring takes the recordings out of a copy, so the idea in the store keeps them.
    const { media_references: _recordings, ...body } = idea;
    const answer = yield* call(putAnswer, `/ideas/${id}.json`, body);
    yield* put(createAction('IDEA_UPDATE_SUCCESS', readRecord(answer, SongSchema)));
  });
}

export function* deleteIdea(action: ActionOf<'IDEA_DELETE'>) {
  const { id } = action.payload;
  yield* withFailure(createAction('IDEA_API_FAILURE'), function* () {
    yield* call(deleteAnswer, `/ideas/${id}.json`);
    yield* put(createAction('IDEA_DELETE_SUCCESS', action.payload));
    // The playlist is told only after the service confirmed the deletion, and the idea is
    // addressed there as a 'song'.
    yield* put(playlistRemoveItem('song', id));
    // Back to the ideas screen that is open, rather than a second one above the deleted idea.
    yield* returnTo('Ideas');
  });
}
