import { createSelector } from 'reselect';

import type { Notification } from '../../core/records';
import type { RootState } from '../rootState';
import { rowsOf } from '../rows';

const selectRecords = (state: RootState) => state.notifications.byId;

/** The loaded feed in the service's order. */
export const selectNotificationList: (state: RootState) => Notification[] = createSelector(
  [(state: RootState) => state.notifications.allIds, selectRecords],
  rowsOf,
);

export const selectUnreadNotifications: (state: RootState) => Notification[] = createSelector(
  [(state: RootState) => state.notifications.allUnreadIds, selectRecords],
  rowsOf,
);

export const selectReadNotifications: (state: RootState) => Notification[] = createSelector(
  [(state: RootState) => state.notifications.allReadIds, selectRecords],
  rowsOf,
);

/** The number the tab bar's badge shows. */
export const selectUnreadCount = (state: RootState): number => state.notifications.unreadCount;

export interface FeedPaging {
  page: number;
  totalPages: number;
  isChangingPage: boolean;
  hasNextPage: boolean;
}

export const selectFeedPaging: (state: RootState) => FeedPaging = createSelector(
  [
    (state: RootState) => state.notifications.page,
    (state: RootState) => state.notifications.totalPages,
    (state: RootState) => state.notifications.isChangingPage,
  ],
  (page, totalPages, isChangingPage): FeedPaging => ({ page, totalPages, isChangingPage, hasNextPage: page + 1 <= totalPages }),
);
