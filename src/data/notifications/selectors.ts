import type { Notification } from '../../core/records';
import type { RootState } from '../rootState';
import { memoizeLast, rowsOf } from '../memoize';

type Rows = (ids: number[], byId: Record<string, Notification>) => Notification[];

const allRows: Rows = memoizeLast(rowsOf);
const unreadRows: Rows = memoizeLast(rowsOf);
const readRows: Rows = memoizeLast(rowsOf);

/** The loaded feed in the service's order. */
export const selectNotificationList = (state: RootState): Notification[] =>
  allRows(state.notifications.allIds, state.notifications.byId);

export const selectUnreadNotifications = (state: RootState): Notification[] =>
  unreadRows(state.notifications.allUnreadIds, state.notifications.byId);

export const selectReadNotifications = (state: RootState): Notification[] =>
  readRows(state.notifications.allReadIds, state.notifications.byId);

/** The number the tab bar's badge shows. */
export const selectUnreadCount = (state: RootState): number => state.notifications.unreadCount;

export interface FeedPaging {
  page: number;
  totalPages: number;
  isChangingPage: boolean;
  hasNextPage: boolean;
}

const feedPaging = memoizeLast(
  (page: number, totalPages: number, isChangingPage: boolean): FeedPaging => ({
    page,
    totalPages,
    isChangingPage,
    hasNextPage: page + 1 <= totalPages,
  }),
);

export const selectFeedPaging = (state: RootState): FeedPaging =>
  feedPaging(state.notifications.page, state.notifications.totalPages, state.notifications.isChangingPage);
