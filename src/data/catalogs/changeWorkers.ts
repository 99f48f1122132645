import { call, put } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { readRecord } from '../../core/api/answers';
import { reportError } from '../../core/errors';
import { CatalogSchema } from '../../core/records';
import { deleteAnswer, patchAnswer, postAnswer } from '../serviceCalls';

export function* createCatalog(action: ActionOf<'CATALOG_CREATE'>) {
  try {
    const answer = yield* call(postAnswer, '/catalogs.json', action.payload);
    yield* put(createAction('CATALOG_CREATE_SUCCESS', readRecord(answer, CatalogSchema)));
  } catch (failure) {
    reportError(failure);
    yield* put(createAction('CATALOG_API_FAILURE'));
  }
}

export function* updateCatalog(action: ActionOf<'CATALOG_UPDATE'>) {
  const { id, prop, value } = action.payload;
  try {
    const answer = yield* call(patchAnswer, `/catalogs/${id}.json`, { [prop]: value });
    yield* put(createAction('CATALOG_UPDATE_SUCCESS', readRecord(answer, CatalogSchema)));
  } catch (failure) {
    reportError(failure);
    yield* put(createAction('CATALOG_UPDATE_FAILURE'));
  }
}

export function* deleteCatalog(action: ActionOf<'CATALOG_DELETE'>) {
  try {
    yield* call(deleteAnswer, `/catalogs/${action.payload.id}.json`);
    yield* put(createAction('CATALOG_DELETE_SUCCESS', action.payload));
  } catch (failure) {
    reportError(failure);
    yield* put(createAction('CATALOG_API_FAILURE'));
  }
}
