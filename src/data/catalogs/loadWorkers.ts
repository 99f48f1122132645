/*
 * Loads the top-level catalogs or one catalog's children, checks the answer's shape and hands the
 * records to the reducer. Both end in CATALOG_API_FAILURE when loading fails, which also ends the
 * loading state.
 */
import { call, put, select } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { checkAnswer, readArray } from '../../core/api/answers';
import { withFailure } from '../../core/workers';
import type { Catalog, Id } from '../../core/records';
import { CatalogListAnswerSchema, CatalogSchema } from '../../core/records';
import { getAnswer } from '../workerCalls';
import { selectSignedInUserId } from '../userSelectors';

const TOP_LEVEL_PATH = '/me/catalogs.json?toplevel_only=true';

export function* loadTopLevelCatalogs() {
  // Ends the loading state, so the home screen's placeholders give way.
  yield* withFailure(createAction('CATALOG_API_FAILURE'), function* () {
    const answer = yield* call(getAnswer, TOP_LEVEL_PATH);
    yield* put(createAction('CATALOGS_FETCH_SUCCESS', checkAnswer(CatalogListAnswerSchema, answer).catalogs));
  });
}

/** Subscription catalogs of other team members are not the user's to browse. */
const isShownChild = (child: Catalog, userId: Id | undefined): boolean =>
  !child.is_subscription_catalog || (userId !== undefined && child.subscription_catalog_member_id === userId);

export function* loadChildCatalogs(action: ActionOf<'CHILD_CATALOGS_FETCH'>) {
  const parent = action.payload;
  // The fetch action has already set isLoaded to false, so returning without an action would leave
  // it there.
  if (!parent.catalog_children?.length) {
    yield* put(createAction('CATALOG_API_FAILURE'));
    return;
  }
  yield* withFailure(createAction('CATALOG_API_FAILURE'), function* () {
    const answer = yield* call(getAnswer, `/catalogs/${parent.id}/children.json`);
    const userId = yield* select(selectSignedInUserId);
    // Filtering has to happen here, because the reducer trims the member id off. With user 5, a
    // subscription child of member 6 is dropped; without a signed-in user, all subscription
    // children are.
    const children = readArray(answer, CatalogSchema).filter((child) => isShownChild(child, userId));
    yield* put(createAction('CHILD_CATALOGS_FETCH_SUCCESS', { children, parent }));
  });
}
