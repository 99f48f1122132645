import type { Action } from 'redux';

import type { AppAction } from '../../core/actions';
import { trimNotificationList } from '../../core/records';
import type { Notification, NotificationsAnswer } from '../../core/records';
import { appendPage, normalize, pageCount } from '../normalize';
import { appendedPage, listedPageOf } from '../pageResults';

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
  /** Counts the times the feed was flushed or replaced, so a late next page is not appended to another feed. */
  listVersion: number;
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
  listVersion: 0,
};

const idsWhere = (entries: Notification[], read: boolean): number[] =>
  entries.filter((entry) => entry.read === read).map((entry) => entry.id);

const entriesOf = (answer: NotificationsAnswer): Notification[] => trimNotificationList(answer.notifications);

// The unread count has its own request: it leaves the feed's `page`, `limit` and `onlyUnread`
// alone, so the paging fields always describe the feed on screen.
export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  incoming: Action,
): NotificationsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case 'NOTIFICATIONS_FETCH': {
      const request = action.payload;
      // `page` is the last page listed: it moves when an answer comes, not when a page is asked for.
      return {
        ...state,
        limit: request?.limit ?? 20,
        onlyUnread: request?.onlyUnread ?? 'false',
        isProcessing: true,
      };
    }

    case 'NOTIFICATIONS_FETCH_SUCCESS': {
      const entries = entriesOf(action.payload);
      return {
        ...state,
        ...normalize(entries),
        listVersion: state.listVersion + 1,
        page: listedPageOf(action.payload) ?? 1,
        allUnreadIds: idsWhere(entries, false),
        allReadIds: idsWhere(entries, true),
        // An answer without a usable page size is counted with the size that was asked for.
        totalPages: pageCount(action.payload.total, action.payload.limit, state.limit > 0 ? state.limit : 20),
        isProcessing: false,
      };
    }

    case 'NOTIFICATIONS_PAGE_CHANGE':
      return { ...state, isChangingPage: true, isProcessing: true };

    case 'NOTIFICATIONS_PAGE_CHANGE_SUCCESS': {
      const page = appendedPage(action.payload, state);
      if (page === undefined) return { ...state, isChangingPage: false };
      const entries = entriesOf(action.payload);
      return {
        ...state,
        ...appendPage(state, entries),
        page,
        allUnreadIds: state.allUnreadIds.concat(idsWhere(entries, false)),
        allReadIds: state.allReadIds.concat(idsWhere(entries, true)),
        isChangingPage: false,
        isProcessing: false,
      };
    }

    case 'NOTIFICATIONS_FETCH_UNREAD':
    case 'NOTIFICATION_MARK_AS_READ':
    case 'NOTIFICATIONS_MARK_ALL_AS_READ':
      return { ...state, isProcessing: true };

    case 'NOTIFICATIONS_FETCH_UNREAD_SUCCESS':
      return {
        ...state,
        unreadCount: typeof action.payload.total === 'number' ? action.payload.total : state.unreadCount,
        isProcessing: false,
      };

    case 'NOTIFICATION_MARK_AS_READ_SUCCESS': {
      const { id } = action.payload;
      const allReadIds = state.allReadIds.includes(id) ? state.allReadIds : [...state.allReadIds, id];
      return {
        ...state,
        allUnreadIds: state.allUnreadIds.filter((unread) => unread !== id),
        allReadIds,
        isProcessing: false,
      };
    }

    case 'NOTIFICATIONS_MARK_ALL_AS_READ_SUCCESS':
      return { ...state, allUnreadIds: [], allReadIds: state.allIds, isProcessing: false };

    case 'NOTIFICATION_API_FAILURE':
      return { ...state, isProcessing: false, isChangingPage: false };

    case 'NOTIFICATIONS_FLUSH':
      return { ...initialNotificationsState, unreadCount: state.unreadCount, listVersion: state.listVersion + 1 };

    default:
      return state;
  }
}
