/*
 * Creates the pair of codes for an item, builds the addresses from them, and finds the item again
 * from a code. The allow_download flag tells the two codes apart throughout.
 */
import { idList, type Db } from '../db/database';
import { shortCode } from '../security/tokens';

// Share links: one code that allows downloads and one that streams only, per catalog and song.

export type SharedItemType = 'catalog' | 'song';

/**
 * Both links must exist for shareUrls to fill both addresses, so new catalogs and songs call this
 * once, right after their insert.
 */
export function createShareLinks(db: Db, itemType: SharedItemType, itemId: number): void {
  const insert = db.prepare('INSERT INTO share_links (code, item_type, item_id, allow_download) VALUES (?, ?, ?, ?)');
  insert.run(shortCode(), itemType, itemId, 1);
  insert.run(shortCode(), itemType, itemId, 0);
}

export interface ShareUrls {
  short_url_download: string;
  short_url_no_download: string;
}

export function shareUrls(db: Db, origin: string, itemType: SharedItemType, itemIds: readonly number[]): Map<number, ShareUrls> {
  const rows = db
    .prepare(
      `SELECT item_id, allow_download, code FROM share_links
        WHERE item_type = ? AND item_id IN (SELECT value FROM json_each(?))`,
    )
    .all(itemType, idList(itemIds)) as { item_id: number; allow_download: number; code: string }[];
  const urls = new Map<number, ShareUrls>();
  for (const row of rows) {
    // Each item's two rows arrive separately, so the first opens an entry with empty addresses and
    // the other completes it. Items without links are missing from the map.
    const entry = urls.get(row.item_id) ?? { short_url_download: '', short_url_no_download: '' };
    if (row.allow_download) entry.short_url_download = `${origin}/s/${row.code}`;
    else entry.short_url_no_download = `${origin}/s/${row.code}`;
    urls.set(row.item_id, entry);
  }
  return urls;
}

/**
 * Only the link row is read, so the caller must still check the item itself.
 */
export function resolveShareCode(db: Db, code: string): { item_type: SharedItemType; item_id: number; allow_download: number } | undefined {
  return db.prepare('SELECT item_type, item_id, allow_download FROM share_links WHERE code = ?').get(code) as
    | { item_type: SharedItemType; item_id: number; allow_download: number }
    | undefined;
}
