import { call, put, select } from 'typed-redux-saga';

import { createAction } from '../../core/actions';
import type { ActionOf } from '../../core/actions';
import { checkAnswer } from '../../core/api/answers';
import type { QueryValue } from '../../core/api/queryString';
import { withFailure } from '../../core/workers';
import { NotificationsAnswerSchema, type NotificationsAnswer } from '../../core/records';
import type { RootState } from '../rootState';
import { isPageChange } from '../pageResults';
import { getAnswer, putAnswer } from '../workerCalls';

const FEED_PATH = '/me/notifications.json';

const selectNotifications = (state: RootState) => state.notifications;

const readFeed = (answer: unknown) => checkAnswer(NotificationsAnswerSchema, answer);

/** Loads the feed: page 1 for a fetch, the next page for a page change. */
export function* loadFeed(action: ActionOf<'NOTIFICATIONS_FETCH'> | ActionOf<'NOTIFICATIONS_PAGE_CHANGE'>) {
  const page = (action.type === 'NOTIFICATIONS_PAGE_CHANGE' ? action.payload : action.payload?.page) ?? 1;
  const { limit, filters, onlyUnread, listVersion } = yield* select(selectNotifications);
  yield* withFailure(createAction('NOTIFICATION_API_FAILURE'), function* () {
    const answer = readFeed(
      yield* call(getAnswer, FEED_PATH, { page, limit, filters: filters as QueryValue[], only_unread: onlyUnread }),
    );
    yield* put(
      isPageChange(action.type)
        ? createAction('NOTIFICATIONS_PAGE_CHANGE_SUCCESS', { ...answer, listVersion, listedPage: page } as NotificationsAnswer)
        : createAction('NOTIFICATIONS_FETCH_SUCCESS', { ...answer, listedPage: page } as NotificationsAnswer),
    );
  });
}

/** Asks for the number of unread entries; the answer's `total` is the count. */
export function* loadUnreadCount(action: ActionOf<'NOTIFICATIONS_FETCH_UNREAD'>) {
  const { filters } = yield* select(selectNotifications);
  yield* withFailure(createAction('NOTIFICATION_API_FAILURE'), function* () {
    const answer = readFeed(
      yield* call(getAnswer, FEED_PATH, {
        page: action.payload?.page,
        limit: action.payload?.limit ?? 1,
        filters: filters as QueryValue[],
        only_unread: 'true',
      }),
    );
    yield* put(createAction('NOTIFICATIONS_FETCH_UNREAD_SUCCESS', answer));
  });
}

// The badge's count is asked again only once the mark has been made: asked beside it, the
// count could be answered first and keep the old number.
const askUnreadCount = () => createAction('NOTIFICATIONS_FETCH_UNREAD', { limit: 1 });

export function* markAsRead(action: ActionOf<'NOTIFICATION_MARK_AS_READ'>) {
  yield* withFailure(createAction('NOTIFICATION_API_FAILURE'), function* () {
    yield* call(putAnswer, `/notifications/${action.payload.id}/read.json`);
    yield* put(createAction('NOTIFICATION_MARK_AS_READ_SUCCESS', action.payload));
    yield* put(askUnreadCount());
  });
}

export function* markAllAsRead(action: ActionOf<'NOTIFICATIONS_MARK_ALL_AS_READ'>) {
  yield* withFailure(createAction('NOTIFICATION_API_FAILURE'), function* () {
    yield* call(putAnswer, '/notifications/mass/read.json');
    yield* put(createAction('NOTIFICATIONS_MARK_ALL_AS_READ_SUCCESS', action.payload));
    yield* put(askUnreadCount());
  });
}
