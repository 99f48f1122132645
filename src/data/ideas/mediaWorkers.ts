/*
 * Sends recording changes of an idea to the service after the reducer has already shown them.
 * Success makes the reducer forget the references it kept; failure carries the idea's id so that
 * it can put them back.
 */
import { call, put } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { readRecord } from '../../core/api/answers';
import { withFailure } from '../../core/workers';
import { MediaSchema } from '../../core/records';
import { showNotice } from '../../platform/notices';
import { mediaIds } from '../mediaReferences';
import { playlistRemoveItem } from '../playlistRemoval';
import { deleteAnswer, patchAnswer, putAnswer } from '../workerCalls';

export function* updateIdeaMedia(action: ActionOf<'IDEA_MEDIA_UPDATE'>) {
  const { idea, id, prop, value } = action.payload;
  yield* withFailure(createAction('IDEA_MEDIA_UPDATE_FAILURE', { idea }), function* () {
    // The body holds just the changed field, such as { title: 'Live' }.
    const answer = yield* call(patchAnswer, `/media/${id}.json`, { [prop]: value });
    yield* put(createAction('IDEA_MEDIA_UPDATE_SUCCESS', readRecord(answer, MediaSchema)));
  });
}

export function* deleteIdeaMedia(action: ActionOf<'IDEA_MEDIA_DELETE'>) {
  const { idea, media } = action.payload;
  yield* withFailure(createAction('IDEA_MEDIA_DELETE_FAILURE', { idea }), function* () {
    yield* call(deleteAnswer, `/media/${media}.json`);
    yield* put(createAction('IDEA_MEDIA_DELETE_SUCCESS'));
    // Comes after the delete was answered, so a refused delete, whose recording returns to the
    // idea, leaves the queue untouched.
    yield* put(playlistRemoveItem('recording', media));
  });
}

/** Ideas keep their recordings' order through the songs' sort endpoint. */
export function* reorderIdeaMedia(action: ActionOf<'IDEA_MEDIA_REORDER'>) {
  const { idea, media } = action.payload;
  yield* withFailure(createAction('IDEA_MEDIA_REORDER_FAILURE', { idea }), function* () {
    // The idea's id takes the song's place in the path: idea 1 sorts through
    // /songs/1/media/sort.json.
    yield* call(putAnswer, `/songs/${idea}/media/sort.json`, { media: mediaIds(media) });
    yield* put(createAction('IDEA_MEDIA_REORDER_SUCCESS'));
    showNotice('Recording order saved', { long: true });
  });
}
