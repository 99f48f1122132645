/*
 * Sends a folder search to the service and hands the checked answer to the reducer, with failures
 * ending in CATALOG_API_FAILURE.
 */
import { call, put } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { checkAnswer } from '../../core/api/answers';
import { folderSearch, SEARCH_PATH } from '../../core/api/searchQueries';
import { withFailure } from '../../core/workers';
import { SearchAnswerSchema } from '../../core/records';
import { getAnswer } from '../workerCalls';

/** The destination picker's folder search. */
export function* searchFolders(action: ActionOf<'CATALOG_SEARCH'>) {
  yield* withFailure(createAction('CATALOG_API_FAILURE'), function* () {
    const answer = yield* call(getAnswer, SEARCH_PATH, folderSearch(action.payload));
    // An answer with a total of 0 is put as well; it is the reducer that then keeps the earlier
    // hits.
    yield* put(createAction('CATALOG_SEARCH_SUCCESS', checkAnswer(SearchAnswerSchema, answer)));
  });
}
