/*
 * Reads, serializes and creates catalogs from the point of view of one viewer. Role lookups on the
 * Viewer decide what is reachable, and the placement helpers decide under which parent each
 * catalog appears for that person. serializeCatalogs gathers what it needs for the whole list of
 * ids in a few set-based queries and then builds the records from maps. insertCatalog writes the
 * row first, because the owner membership and the share links need its id. Id lists travel as one
 * JSON parameter that json_each unpacks, so the SQL text stays the same for a list of any length.
 */
import { idList, type Db } from '../db/database';
import type { ServiceContext } from '../context';
import { forbidden, notFound } from '../http/errors';
import { accessText, ROLE_RANK, songsHiddenIn, type Role, type Viewer } from './access';
import { liveSongCounts } from './catalogSongs';
import { insertOwnerMembership, unseenItemIds } from './members';
import type { CatalogRow } from './rows';
import { createShareLinks, shareUrls } from './shareLinks';

/**
 * The parent and children here depend on the viewer, so two users can get different values for the
 * same catalog.
 */
export interface CatalogRecord {
  id: number;
  title: string;
  access: 'contributor' | 'viewer';
  parent_catalog: number | null;
  catalog_children: number[];
  is_subscription_catalog: boolean;
  is_external_subscription_catalog: boolean;
  subscription_catalog_member_id: number | null;
  short_url_download: string;
  short_url_no_download: string;
  /**
   * Absent when the caller turned statistics off, which differs from a count of 0.
   */
  statistics?: { song_count: number };
  public: 0 | 1;
  is_unseen: boolean;
  owner_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * Deleted rows come back too, so a caller must test deleted_at itself, as visibleCatalog does.
 */
export function catalogRow(db: Db, id: number): CatalogRow | undefined {
  return db.prepare('SELECT * FROM catalogs WHERE id = ?').get(id) as CatalogRow | undefined;
}

/**
 * Rows come back in no promised order, once per catalog even if an id is repeated; unknown and
 * deleted ids are left out.
 */
export function catalogRowsByIds(db: Db, ids: readonly number[]): CatalogRow[] {
  return db
    .prepare('SELECT * FROM catalogs WHERE id IN (SELECT value FROM json_each(?)) AND deleted_at IS NULL')
    .all(idList(ids)) as CatalogRow[];
}

/** A catalog the user can reach, with the role; 404 for unknown or deleted, 403 for strangers. */
export function visibleCatalog(ctx: ServiceContext, viewer: Viewer, id: number): { catalog: CatalogRow; role: Role } {
  const catalog = catalogRow(ctx.db, id);
  // Existence is settled before the role, so a deleted catalog answers 404 even to someone who
  // still holds a role on it.
  if (!catalog || catalog.deleted_at !== null) throw notFound(`No playlist folder has the id ${id}`);
  const role = viewer.catalogRole(id);
  if (role === null) throw forbidden('You do not have access to this playlist folder');
  return { catalog, role };
}

/** Where the user sees each catalog placed: its real parent when reachable, else where the user filed it. */
function placements(ctx: ServiceContext, viewer: Viewer, ids: readonly number[]): Map<number, number> {
  const rows = ctx.db
    .prepare(
      `SELECT item_id, placed_parent_id FROM memberships
        WHERE item_type = 'catalog' AND user_id = ? AND placed_parent_id IS NOT NULL
          AND item_id IN (SELECT value FROM json_each(?))`,
    )
    .all(viewer.userId, idList(ids)) as { item_id: number; placed_parent_id: number }[];
  return new Map(rows.map((row) => [row.item_id, row.placed_parent_id]));
}

/**
 * The real parent wins over the filed one, and a parent the viewer has no role on is passed over.
 * With parent_id 3 out of reach and a placement in 9 within reach, the result is 9; with both out
 * of reach it is null and the catalog counts as a root. The map must have been built for this same
 * viewer and include this catalog's id, or its placement goes unnoticed.
 */
export function viewerParent(catalog: CatalogRow, viewer: Viewer, placed: Map<number, number>): number | null {
  if (catalog.parent_id !== null && viewer.catalogRole(catalog.parent_id) !== null) return catalog.parent_id;
  const placement = placed.get(catalog.id);
  if (placement !== undefined && viewer.catalogRole(placement) !== null) return placement;
  return null;
}

/** The ids of the catalogs the user sees inside each given catalog. */
export function childrenFor(ctx: ServiceContext, viewer: Viewer, parentIds: readonly number[]): Map<number, number[]> {
  // Real children come sorted by title without regard to ASCII case, then by id.
  const real = ctx.db
    .prepare(
      `SELECT id, parent_id FROM catalogs
        WHERE parent_id IN (SELECT value FROM json_each(?)) AND deleted_at IS NULL ORDER BY title COLLATE NOCASE, id`,
    )
    .all(idList(parentIds)) as { id: number; parent_id: number }[];
  // Catalogs this user filed under one of the parents through a membership, whatever their real
  // parent is.
  const filed = ctx.db
    .prepare(
      `SELECT m.item_id AS id, m.placed_parent_id AS parent_id FROM memberships m
         JOIN catalogs c ON c.id = m.item_id AND c.deleted_at IS NULL
        WHERE m.item_type = 'catalog' AND m.user_id = ? AND m.placed_parent_id IN (SELECT value FROM json_each(?))`,
    )
    .all(viewer.userId, idList(parentIds)) as { id: number; parent_id: number }[];
  const children = new Map<number, number[]>();
  // Real children go first, so they keep their title order and the filed ones follow them.
  for (const row of [...real, ...filed]) {
    // A real child can lie outside what the viewer may reach, so the role is tested for each row.
    if (viewer.catalogRole(row.id) === null) continue;
    const list = children.get(row.parent_id) ?? [];
    // A catalog filed under its own real parent turns up in both queries and must be listed once.
    if (!list.includes(row.id)) list.push(row.id);
    children.set(row.parent_id, list);
  }
  return children;
}

export function serializeCatalogs(
  ctx: ServiceContext,
  viewer: Viewer,
  catalogs: readonly CatalogRow[],
  options: { statistics?: boolean } = {},
): CatalogRecord[] {
  if (catalogs.length === 0) return [];
  const ids = catalogs.map((catalog) => catalog.id);
  const placed = placements(ctx, viewer, ids);
  const children = childrenFor(ctx, viewer, ids);
  // Only an explicit false skips the counting; leaving the option out gives statistics.
  const counts = options.statistics === false ? null : liveSongCounts(ctx.db, ids);
  if (counts) {
    // Each hidden row takes one song off, so the viewer's count matches what they can see: 5 live
    // songs with 2 hidden rows give 3. A catalog missing from the map starts at 1, so its first
    // hidden row brings it to 0.
    for (const hidden of songsHiddenIn(ctx.db, viewer, ids)) counts.set(hidden.catalogId, (counts.get(hidden.catalogId) ?? 1) - 1);
  }
  const links = shareUrls(ctx.db, ctx.publicOrigin(), 'catalog', ids);
  // Catalogs without a subscription send 0 as a filler id; isSubscription below keeps that filler
  // from affecting their records.
  const subscriptionOwners = new Map(
    (
      ctx.db
        .prepare('SELECT id, owner_user_id FROM subscriptions WHERE id IN (SELECT value FROM json_each(?))')
        .all(idList(catalogs.map((catalog) => catalog.subscription_id ?? 0))) as { id: number; owner_user_id: number | null }[]
    ).map((row) => [row.id, row.owner_user_id]),
  );
  const unseen = unseenItemIds(ctx.db, 'catalog', viewer.userId, ids);

  return catalogs.map((catalog) => {
    // A subscription counts as external when its owner is anyone but the viewer, which includes an
    // owner of null or a subscription row that was not found.
    const isSubscription = catalog.subscription_id !== null;
    const urls = links.get(catalog.id);
    const record: CatalogRecord = {
      id: catalog.id,
      title: catalog.title,
      access: accessText(viewer.catalogRole(catalog.id)),
      parent_catalog: viewerParent(catalog, viewer, placed),
      catalog_children: children.get(catalog.id) ?? [],
      is_subscription_catalog: isSubscription,
      is_external_subscription_catalog:
        isSubscription && subscriptionOwners.get(catalog.subscription_id ?? 0) !== viewer.userId,
      subscription_catalog_member_id: catalog.subscription_member_user_id,
      short_url_download: urls?.short_url_download ?? '',
      short_url_no_download: urls?.short_url_no_download ?? '',
      public: catalog.public ? 1 : 0,
      is_unseen: unseen.has(catalog.id),
      owner_id: catalog.owner_user_id,
      created_at: catalog.created_at,
      updated_at: catalog.updated_at,
    };
    if (counts) record.statistics = { song_count: counts.get(catalog.id) ?? 0 };
    return record;
  });
}

/**
 * Catalogs the home screen starts from: the user's own roots, team catalogs and accepted shares
 * that are not filed inside another catalog. Shares not yet accepted wait in the incoming list.
 */
export function topLevelCatalogs(ctx: ServiceContext, viewer: Viewer): CatalogRow[] {
  const reachable = [...viewer.catalogs().keys()];
  const rows = catalogRowsByIds(ctx.db, reachable);
  const placed = placements(ctx, viewer, reachable);
  // Only accepted memberships are taken (is_incoming = 0), which keeps waiting shares off the home
  // screen.
  const heldDirectly = new Set(
    (
      ctx.db
        .prepare(`SELECT item_id FROM memberships WHERE item_type = 'catalog' AND user_id = ? AND is_incoming = 0`)
        .all(viewer.userId) as { item_id: number }[]
    ).map((row) => row.item_id),
  );
  const top = rows.filter((catalog) => {
    // Subscription catalogs skip the membership test: the subscription's root shows, and so does
    // the member catalog that belongs to this viewer, even though it has a parent.
    if (catalog.subscription_id !== null) {
      return catalog.parent_id === null || catalog.subscription_member_user_id === viewer.userId;
    }
    // Both conditions are needed: a catalog with a visible parent is found by opening that parent,
    // and one without must be held by an accepted membership of its own.
    return viewerParent(catalog, viewer, placed) === null && heldDirectly.has(catalog.id);
  });
  const user = ctx.db.prepare('SELECT default_catalog_id FROM users WHERE id = ?').get(viewer.userId) as
    | { default_catalog_id: number | null }
    | undefined;
  // The user's default catalog goes first. The others sort by title with case and accents ignored,
  // and the id settles ties, so "Demos" and "demos" keep a steady order.
  return top.sort((a, b) => {
    if (a.id === user?.default_catalog_id) return -1;
    if (b.id === user?.default_catalog_id) return 1;
    return a.title.localeCompare(b.title, 'en', { sensitivity: 'base' }) || a.id - b.id;
  });
}

/** The catalog and every catalog under it (not deleted), the catalog itself first. */
export function subtreeIds(db: Db, rootId: number): number[] {
  // UNION drops ids already found, so the walk ends even if parent links form a loop. The root is
  // returned without a check that it exists or is live. A deleted catalog stops the descent, so
  // live catalogs below it are not reached through it.
  const rows = db
    .prepare(
      `WITH RECURSIVE tree(id) AS (
         SELECT ? UNION SELECT c.id FROM catalogs c JOIN tree t ON c.parent_id = t.id WHERE c.deleted_at IS NULL
       ) SELECT id FROM tree`,
    )
    .all(rootId) as { id: number }[];
  return rows.map((row) => row.id);
}

/**
 * Returns the new id. The row's created_at and updated_at both take `now`, and an omitted public
 * flag is stored as 0.
 */
export function insertCatalog(
  ctx: ServiceContext,
  values: {
    title: string;
    parentId: number | null;
    ownerUserId: number;
    contactId: number | null;
    now: string;
    publicFlag?: number;
    subscriptionId?: number | null;
    subscriptionMemberUserId?: number | null;
  },
): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO catalogs (title, parent_id, owner_user_id, subscription_id, subscription_member_user_id, public, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      values.title,
      values.parentId,
      values.ownerUserId,
      values.subscriptionId ?? null,
      values.subscriptionMemberUserId ?? null,
      values.publicFlag ?? 0,
      values.now,
      values.now,
    );
  const id = Number(result.lastInsertRowid);
  // The whole values object is passed on, as it already carries the contactId, ownerUserId and now
  // that the membership needs.
  insertOwnerMembership(ctx.db, 'catalog', id, values);
  createShareLinks(ctx.db, 'catalog', id);
  return id;
}

/**
 * Puts a song at the end of a catalog's manual order, giving those who reach the catalog at most
 * `grantRank` (see grantOf). A song already there keeps its place, and its grant grows to this one.
 */
export function addSongToCatalog(
  db: Db,
  catalogId: number,
  songId: number,
  userId: number | null,
  now: string,
  grantRank: number = ROLE_RANK.owner,
): boolean {
  // The pair of catalog and song is looked up first, so adding a song twice does not create a
  // second place in the order.
  const existing = db.prepare('SELECT grant_rank FROM catalog_songs WHERE catalog_id = ? AND song_id = ?').get(catalogId, songId) as
    | { grant_rank: number }
    | undefined;
  if (existing) {
    // A grant is only ever raised here: rank 2 over a stored 1 is written, while 1 over a stored 2
    // changes nothing.
    if (grantRank > existing.grant_rank) {
      db.prepare('UPDATE catalog_songs SET grant_rank = ? WHERE catalog_id = ? AND song_id = ?').run(grantRank, catalogId, songId);
    }
    // False means that no row was added, even when the grant was raised just above.
    return false;
  }
  // An empty catalog starts at position 1, and one whose highest position is 4 gives the new song
  // 5. Gaps lower down are not filled.
  const next = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS next FROM catalog_songs WHERE catalog_id = ?').get(catalogId) as {
    next: number;
  };
  db.prepare(
    'INSERT INTO catalog_songs (catalog_id, song_id, position, added_by_user_id, added_at, grant_rank) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(catalogId, songId, next.next, userId, now, grantRank);
  return true;
}
