import type { ForkEffect } from 'redux-saga/effects';

import { latestWins, takeWhenIdle } from '../../core/workers/startModes';
import { loadFeed, loadUnreadCount, markAllAsRead, markAsRead } from './workers';

export function notificationWatchers(): ForkEffect[] {
  return [
    latestWins('NOTIFICATIONS_FETCH', loadFeed),
    // Scroll-end events that arrive while a page loads start no second load.
    takeWhenIdle('NOTIFICATIONS_PAGE_CHANGE', loadFeed),
    latestWins('NOTIFICATIONS_FETCH_UNREAD', loadUnreadCount),
    latestWins('NOTIFICATION_MARK_AS_READ', markAsRead),
    latestWins('NOTIFICATIONS_MARK_ALL_AS_READ', markAllAsRead),
  ];
}
