/*
 * Sends a catalog's creation, change or deletion to the service and puts a success action only
 * once the answer is in. An error inside the wrapped body ends in the failure action named beside
 * it.
 */
import { call, put } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { readRecord } from '../../core/api/answers';
import { withFailure } from '../../core/workers';
import { CatalogSchema } from '../../core/records';
import { deleteAnswer, patchAnswer, postAnswer } from '../workerCalls';

export function* createCatalog(action: ActionOf<'CATALOG_CREATE'>) {
  yield* withFailure(createAction('CATALOG_API_FAILURE'), function* () {
    const answer = yield* call(postAnswer, '/catalogs.json', action.payload);
    yield* put(createAction('CATALOG_CREATE_SUCCESS', readRecord(answer, CatalogSchema)));
  });
}

export function* updateCatalog(action: ActionOf<'CATALOG_UPDATE'>) {
  const { id, prop, value } = action.payload;
  // Has its own failure action because the reducer has already shown the new value and must
  // restore the old record.
  yield* withFailure(createAction('CATALOG_UPDATE_FAILURE'), function* () {
    const answer = yield* call(patchAnswer, `/catalogs/${id}.json`, { [prop]: value });
    yield* put(createAction('CATALOG_UPDATE_SUCCESS', readRecord(answer, CatalogSchema)));
  });
}

export function* deleteCatalog(action: ActionOf<'CATALOG_DELETE'>) {
  yield* withFailure(createAction('CATALOG_API_FAILURE'), function* () {
    yield* call(deleteAnswer, `/catalogs/${action.payload.id}.json`);
    // The success action reuses the request's payload, since the reducer needs the id and the
    // answer is not read.
    yield* put(createAction('CATALOG_DELETE_SUCCESS', action.payload));
  });
}
