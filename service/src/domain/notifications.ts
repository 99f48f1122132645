/*
 * Writes notifications and shapes stored rows for the client. Flags are kept as 0 or 1 in the
 * table and become booleans on the way out.
 */
import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';

export interface NotificationRow {
  id: number;
  user_id: number;
  contact: string | null;
  contact_image: string | null;
  event: string;
  item_type: string;
  item_resource: string | null;
  item_title: string | null;
  item_incoming: number;
  location: string | null;
  read: number;
  created_at: string;
}

/**
 * Without createdAt the current time is used; incoming and read are off unless given as true.
 */
export function notify(
  ctx: ServiceContext,
  userId: number,
  values: {
    contact: string;
    contactImage: string | null;
    event: string;
    itemType: string;
    itemResource: string | null;
    itemTitle: string;
    incoming?: boolean;
    location?: string | null;
    read?: boolean;
    createdAt?: string;
  },
): void {
  ctx.db
    .prepare(
      `INSERT INTO notifications (user_id, contact, contact_image, event, item_type, item_resource, item_title, item_incoming, location, read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      values.contact,
      values.contactImage,
      values.event,
      values.itemType,
      values.itemResource,
      values.itemTitle,
      values.incoming ? 1 : 0,
      values.location ?? null,
      values.read ? 1 : 0,
      values.createdAt ?? nowIso(),
    );
}

/** Songs and smart playlists are named by their numeric id; catalogs by the text the exists check resolves. */
function resourceOf(row: NotificationRow): string | number | null {
  // Null is kept as null here, unlike the text fields, which become empty strings.
  if (row.item_resource === null) return null;
  // For a song "42" becomes the number 42, while for a catalog it stays text. The ten-digit limit
  // keeps the number exact; longer or non-digit text passes through unchanged.
  return row.item_type !== 'catalog' && /^\d{1,10}$/.test(row.item_resource) ? Number(row.item_resource) : row.item_resource;
}

/**
 * The user_id is not passed on, so rows must already be chosen for the right user.
 */
export function serializeNotification(row: NotificationRow) {
  return {
    id: row.id,
    contact: row.contact ?? '',
    contact_image: row.contact_image ?? '',
    created_at: row.created_at,
    event: row.event,
    item_incoming: row.item_incoming === 1,
    item_resource: resourceOf(row),
    item_title: row.item_title ?? '',
    item_type: row.item_type,
    location: row.location ?? '',
    read: row.read === 1,
  };
}
