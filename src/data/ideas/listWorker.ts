/*
 * Loads one page of ideas and hands it to the reducer as either a new list or a continuation,
 * depending on which action started it. Failures of both kinds end in the same failure action.
 */
import { call, put, select } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { checkAnswer } from '../../core/api/answers';
import { withFailure } from '../../core/workers';
import { SongListAnswerSchema } from '../../core/records';
import { isPageChange } from '../pageResults';
import { getAnswer } from '../workerCalls';
import { selectIdeas } from './selectors';

/** Lists the ideas: page 1 for a fetch, the next page for a page change. */
export function* listIdeas(action: ActionOf<'IDEAS_FETCH'> | ActionOf<'IDEAS_PAGE_CHANGE'>) {
  const { sort } = action.payload;
  const page = action.payload.page ?? 1;
  // Reducers run before sagas, so limit already reflects this fetch. The version is read before
  // the request, so a flush meanwhile makes it stale.
  const { limit, listVersion } = yield* select(selectIdeas);
  yield* withFailure(createAction('IDEA_API_FAILURE'), function* () {
    const list = checkAnswer(SongListAnswerSchema, yield* call(getAnswer, '/me/ideas.json', { page, limit, sort }));
    yield* put(
      isPageChange(action.type)
        ? createAction('IDEAS_PAGE_CHANGE_SUCCESS', { ...list, listVersion, listedPage: page })
        : createAction('IDEAS_FETCH_SUCCESS', { ...list, listedPage: page }),
    );
  });
}
