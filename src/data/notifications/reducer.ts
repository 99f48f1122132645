import type { Action } from 'redux';

import type { Notification } from '../../core/records';

export interface NotificationsState {
  byId: Record<string, Notification>;
  allIds: number[];
  allUnreadIds: number[];
  allReadIds: number[];
  page: number;
  limit: number;
  filters: unknown[];
  onlyUnread: 'true' | 'false';
  unreadCount: number;
  totalPages: number;
  isChangingPage: boolean;
  isProcessing: boolean;
}

export const initialNotificationsState: NotificationsState = {
  byId: {},
  allIds: [],
  allUnreadIds: [],
  allReadIds: [],
  page: 1,
  limit: 20,
  filters: [],
  onlyUnread: 'false',
  unreadCount: 0,
  totalPages: 1,
  isChangingPage: false,
  isProcessing: false,
};

// The activity feed's changes are folded in when the notification workers arrive.
export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  _action: Action,
): NotificationsState {
  return state;
}
