import type { Notification } from '../../core/records';
import { vars } from '../../core/theme';
import { formatDate, isSameDay, parseDate } from '../../core/utils';
import { positiveId } from '../shared/positiveId';

const ICONS: Readonly<Record<string, string>> = {
  song: 'music-box',
  catalog: 'folder',
  pitch: 'insert-chart',
  contact: 'account-circle',
  song_status: 'description',
  smart_catalog: 'smart-playlist',
  artist_project: 'folder',
};

const OPENABLE_TYPES = new Set(['song', 'catalog', 'smart_catalog']);

const hasResource = (notification: Notification): boolean =>
  notification.item_resource !== undefined && notification.item_resource !== null && notification.item_resource !== '';

/** The icon of what an entry is about. */
export const itemIcon = (itemType: string | undefined): string => (itemType && ICONS[itemType]) || 'folder';

/** Blue for a song that can be found, grey for anything else that can, dimmed for what cannot. */
export function itemIconColor(notification: Notification): string {
  if (!hasResource(notification)) return vars.disabled;
  return notification.item_type === 'song' ? vars.blue : vars.grey;
}

/**
 * Whether the entry's item line opens what it is about. A song is opened by its id, so a song
 * reference that is no id opens nothing.
 */
export const isActionable = (notification: Notification): boolean =>
  hasResource(notification) &&
  OPENABLE_TYPES.has(notification.item_type ?? '') &&
  (notification.item_type !== 'song' || positiveId(notification.item_resource) !== null);

/** When it happened: the time for today, the month and day for anything earlier. */
export function cardTime(createdAt: string | undefined, now: Date = new Date()): string {
  const date = parseDate(createdAt);
  if (!date) return '';
  return formatDate(date, isSameDay(date, now) ? 'h:mm A' : 'MMM D');
}

export const contactName = (notification: Notification): string => notification.contact || 'Someone';
