/*
 * Answers who belongs to a catalog or song and what a viewer sees about each member. listMembers
 * joins two sources: memberships on the item itself, and memberships on the catalogs above or
 * around it. contactsFor then finds a card for each membership, and a member without a card is
 * left out. memberRecord goes through the same list, so a single record agrees with the full one.
 */
import type { ServiceContext } from '../context';
import { idList, type Db } from '../db/database';
import { permissionOf, type Viewer } from './access';
import { serializeContact, type ContactRecord } from './contacts';
import type { ContactRow, MembershipRow } from './rows';

export type MemberItemType = 'catalog' | 'song';

export interface MemberRecord {
  id: number;
  can_edit_permission: boolean;
  is_owner: boolean;
  is_me: boolean;
  permission: 'edit' | 'view';
  contact: ContactRecord;
}

/** Of the given items, those shared with the user that the user has not opened yet. */
export function unseenItemIds(db: Db, itemType: MemberItemType, userId: number, itemIds: readonly number[]): Set<number> {
  // Only incoming shares with seen = 0 count, so an item the user owns or has accepted is not
  // reported as unseen.
  const rows = db
    .prepare(
      `SELECT item_id FROM memberships WHERE item_type = ? AND user_id = ? AND is_incoming = 1 AND seen = 0
         AND item_id IN (SELECT value FROM json_each(?))`,
    )
    .all(itemType, userId, idList(itemIds)) as { item_id: number }[];
  return new Set(rows.map((row) => row.item_id));
}

/**
 * Leaves is_incoming, seen and placed_parent_id to the table's defaults. insertCatalog and
 * insertSong call it right after creating the item.
 */
export function insertOwnerMembership(
  db: Db,
  itemType: MemberItemType,
  itemId: number,
  values: { contactId: number | null; ownerUserId: number; now: string },
): void {
  db.prepare(`INSERT INTO memberships (item_type, item_id, contact_id, user_id, role, created_at) VALUES (?, ?, ?, ?, 'owner', ?)`).run(
    itemType,
    itemId,
    values.contactId,
    values.ownerUserId,
    values.now,
  );
}

function contactsFor(ctx: ServiceContext, memberships: readonly MembershipRow[]): Map<number, ContactRow> {
  const byMembership = new Map<number, ContactRow>();
  // Memberships without a contact send 0 as a filler id; the null test further down keeps it from
  // being looked up.
  const byId = new Map(
    (
      ctx.db
        .prepare('SELECT * FROM contacts WHERE id IN (SELECT value FROM json_each(?))')
        .all(idList(memberships.map((m) => m.contact_id ?? 0))) as ContactRow[]
    ).map((row) => [row.id, row]),
  );
  // The default contact card of each member's user account, used when the membership has no
  // contact of its own or that contact is gone.
  const cards = new Map(
    (
      ctx.db
        .prepare('SELECT c.* FROM users u JOIN contacts c ON c.id = u.default_contact_id WHERE u.id IN (SELECT value FROM json_each(?))')
        .all(idList(memberships.map((m) => m.user_id ?? 0))) as ContactRow[]
    ).map((row) => [row.user_id ?? 0, row]),
  );
  for (const membership of memberships) {
    const contact = (membership.contact_id !== null ? byId.get(membership.contact_id) : undefined) ?? cards.get(membership.user_id ?? 0);
    if (contact) byMembership.set(membership.id, contact);
  }
  return byMembership;
}

function ancestorCatalogIds(ctx: ServiceContext, catalogIds: readonly number[]): number[] {
  // Climbs parent links from all given catalogs at once. UNION removes repeats, so shared
  // ancestors appear once and a loop would still end. Deleted catalogs are climbed through and
  // returned; listMembers filters them out when it joins memberships.
  const rows = ctx.db
    .prepare(
      `WITH RECURSIVE up(id) AS (
         SELECT parent_id FROM catalogs WHERE id IN (SELECT value FROM json_each(?)) AND parent_id IS NOT NULL
         UNION SELECT c.parent_id FROM catalogs c JOIN up ON c.id = up.id WHERE c.parent_id IS NOT NULL
       ) SELECT id FROM up`,
    )
    .all(idList(catalogIds)) as { id: number }[];
  return rows.map((row) => row.id);
}

/** Direct members first (the owner at the top), then those who reach the item through a folder. */
export function listMembers(ctx: ServiceContext, viewer: Viewer, itemType: MemberItemType, itemId: number): MemberRecord[] {
  const direct = ctx.db
    .prepare(
      `SELECT * FROM memberships WHERE item_type = ? AND item_id = ?
        ORDER BY CASE role WHEN 'owner' THEN 0 ELSE 1 END, id`,
    )
    .all(itemType, itemId) as MembershipRow[];
  // For a catalog only its ancestors pass members down, since its own members are already in
  // `direct`. For a song, the catalogs that hold it count as well as their ancestors.
  const holderCatalogs =
    itemType === 'catalog'
      ? ancestorCatalogIds(ctx, [itemId])
      : (() => {
          // A song placed with grant rank 0 gives the catalog's members nothing, so that catalog
          // is not counted as a holder.
          const holders = (
            ctx.db.prepare('SELECT catalog_id FROM catalog_songs WHERE song_id = ? AND grant_rank > 0').all(itemId) as { catalog_id: number }[]
          ).map((row) => row.catalog_id);
          return [...holders, ...ancestorCatalogIds(ctx, holders)];
        })();
  const inherited = (
    ctx.db
      .prepare(
        `SELECT m.* FROM memberships m JOIN catalogs c ON c.id = m.item_id AND c.deleted_at IS NULL
          WHERE m.item_type = 'catalog' AND m.item_id IN (SELECT value FROM json_each(?)) AND m.user_id IS NOT NULL
          ORDER BY m.id`,
      )
      .all(idList(holderCatalogs)) as MembershipRow[]
  ).filter((membership, index, all) => {
    // Someone who belongs to several of these catalogs is listed once, by the lowest membership
    // id: memberships 12 and 15 of one user leave only 12.
    const firstForUser = all.findIndex((other) => other.user_id === membership.user_id) === index;
    // A direct membership replaces an inherited one for the same user. Direct members known only
    // by a contact have no user id and so match nobody.
    return firstForUser && !direct.some((own) => own.user_id !== null && own.user_id === membership.user_id);
  });
  const contacts = contactsFor(ctx, [...direct, ...inherited]);
  const records: MemberRecord[] = [];
  for (const [membership, isDirect] of [
    ...direct.map((m) => [m, true] as const),
    ...inherited.map((m) => [m, false] as const),
  ]) {
    const contact = contacts.get(membership.id);
    if (!contact) continue;
    // For an inherited member the id belongs to the membership on the folder, and its owner is
    // neither marked as owner nor editable here.
    records.push({
      id: membership.id,
      can_edit_permission: isDirect && membership.role !== 'owner',
      is_owner: isDirect && membership.role === 'owner',
      is_me: membership.user_id === viewer.userId,
      permission: permissionOf(membership.role),
      contact: serializeContact(contact, viewer.userId),
    });
  }
  return records;
}

export function memberRecord(ctx: ServiceContext, viewer: Viewer, membershipId: number): MemberRecord | undefined {
  const membership = ctx.db.prepare('SELECT * FROM memberships WHERE id = ?').get(membershipId) as MembershipRow | undefined;
  if (!membership) return undefined;
  // Undefined also results when the membership exists but no contact card was found for it.
  return listMembers(ctx, viewer, membership.item_type, membership.item_id).find((member) => member.id === membershipId);
}
