/*
 * Reads accounts, creates them, and builds the record that describes a user together with plan,
 * default catalog, contact and usage. serializeUser starts from a user row, follows its three
 * reference columns, and works out what is left of the plan from the song count and the media
 * sizes in the database. insertUser fills those same columns, which takes a fixed order because
 * the rows refer to each other. FREE_PLAN serves both sides: as the plan of a new account when
 * none is given, and as the limits of a user without a subscription row.
 */
import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';
import { keyedDigest } from '../security/tokens';
import { Viewer } from './access';
import { catalogRow, insertCatalog, serializeCatalogs, type CatalogRecord } from './catalogs';
import { serializeContact, splitName, type ContactRecord } from './contacts';
import type { ContactRow, UserRow } from './rows';

export interface PlanValues {
  title: string;
  plan: string;
  normalizedPlan: string;
  status: number;
  songsLimit: number;
  storageLimitKb: number;
}

/**
 * The storage limit is in kilobytes, so 1024 * 1024 stands for 1 GiB.
 */
export const FREE_PLAN: PlanValues = {
  title: 'Free',
  plan: 'Free',
  normalizedPlan: 'free',
  status: -1,
  songsLimit: 100,
  storageLimitKb: 1024 * 1024,
};

export interface UserRecord {
  id: number;
  username: string;
  email: string;
  first_name: string | null;
  last_name: string | null;
  intercom_hash: string;
  default_catalog: CatalogRecord | null;
  default_contact: ContactRecord | null;
  subscription: { id: number; normalized_plan: string; plan: string; status: number } | null;
  statistics: { recordings_size_remaining: number; song_count: number; songs_remaining: number };
  subscription_member: string | null;
  created_at: string;
}

export function userRow(ctx: ServiceContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The same text is tried as username and as email. Should it match one user's username and
 * another's email, the lowest id wins, which keeps the result stable.
 */
export function userByLogin(ctx: ServiceContext, login: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE username = ? OR email = ? ORDER BY id LIMIT 1').get(login, login) as
    | UserRow
    | undefined;
}

/**
 * Ideas and soft-deleted songs are left out, so neither uses up the plan's song limit.
 */
export function ownedSongCount(ctx: ServiceContext, userId: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM songs WHERE owner_user_id = ? AND is_idea = 0 AND deleted_at IS NULL')
    .get(userId) as { count: number };
  return row.count;
}

/**
 * Gives undefined both for a user with no subscription id and for an id whose row is gone;
 * serializeUser then reports a null subscription and applies the free limits.
 */
export function planOf(ctx: ServiceContext, user: UserRow) {
  if (user.subscription_id === null) return undefined;
  return ctx.db.prepare('SELECT * FROM subscriptions WHERE id = ?').get(user.subscription_id) as
    | { id: number; plan: string; normalized_plan: string; status: number; songs_limit: number; storage_limit_kb: number }
    | undefined;
}

export function serializeUser(ctx: ServiceContext, user: UserRow): UserRecord {
  const viewer = new Viewer(ctx.db, user.id);
  const plan = planOf(ctx, user);
  const songCount = ownedSongCount(ctx, user.id);
  const usedBytes = (
    ctx.db
      .prepare('SELECT COALESCE(SUM(size_bytes), 0) AS bytes FROM media WHERE owner_user_id = ? AND deleted_at IS NULL')
      .get(user.id) as { bytes: number }
  ).bytes;
  // A null id skips the lookup, and a catalog that isn't found also ends as null in the record, so
  // callers must handle a user without a default catalog.
  const catalog = user.default_catalog_id === null ? undefined : catalogRow(ctx.db, user.default_catalog_id);
  // The primary catalog's count is the user's own statistics.song_count.
  const defaultCatalog = catalog ? serializeCatalogs(ctx, viewer, [catalog], { statistics: false })[0] : undefined;
  const contact =
    user.default_contact_id === null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM contacts WHERE id = ?').get(user.default_contact_id) as ContactRow | undefined);
  // The ?? operator falls back just for a missing plan or value, so a limit stored as 0 stays 0
  // and isn't replaced by the free one.
  const storageLimitKb = plan?.storage_limit_kb ?? FREE_PLAN.storageLimitKb;
  const songsLimit = plan?.songs_limit ?? FREE_PLAN.songsLimit;
  // Remaining amounts never go below zero: 120 songs against a limit of 100 give songs_remaining
  // 0. Storage is rounded down to whole kilobytes, so 1536 bytes used of 1048576 KB leave 1048574.
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    intercom_hash: keyedDigest(ctx.settings.identitySecret, String(user.id)),
    default_catalog: defaultCatalog ?? null,
    default_contact: contact ? serializeContact(contact, user.id) : null,
    subscription: plan ? { id: plan.id, normalized_plan: plan.normalized_plan, plan: plan.plan, status: plan.status } : null,
    statistics: {
      recordings_size_remaining: Math.max(0, Math.floor(storageLimitKb - usedBytes / 1024)),
      song_count: songCount,
      songs_remaining: Math.max(0, songsLimit - songCount),
    },
    subscription_member: user.subscription_member,
    created_at: user.created_at,
  };
}

/** Makes an account with its own plan, contact card and primary catalog. */
export function insertUser(
  ctx: ServiceContext,
  values: {
    username: string;
    email: string;
    passwordHash: string;
    fullName: string;
    catalogTitle: string;
    plan?: PlanValues;
    subscriptionMember?: string | null;
    registeredVia?: string | null;
    roles?: string[];
    image?: string | null;
    now?: string;
  },
): { userId: number; catalogId: number; contactId: number; subscriptionId: number } {
  // One timestamp is shared by the user's created_at and updated_at and by the catalog, so the
  // account's rows agree on when they were made.
  const now = values.now ?? nowIso();
  const plan = values.plan ?? FREE_PLAN;
  const { first, last } = splitName(values.fullName);
  // The user goes in first because the other rows need its id; its own references to them are
  // filled in by the UPDATE at the end. An empty name part is stored as NULL.
  const userId = Number(
    ctx.db
      .prepare(
        `INSERT INTO users (username, email, password_hash, first_name, last_name, subscription_member, registered_via, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(values.username, values.email, values.passwordHash, first || null, last || null, values.subscriptionMember ?? null, values.registeredVia ?? null, now, now)
      .lastInsertRowid,
  );
  const subscriptionId = Number(
    ctx.db
      .prepare(
        `INSERT INTO subscriptions (owner_user_id, title, plan, normalized_plan, status, songs_limit, storage_limit_kb)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, plan.title, plan.plan, plan.normalizedPlan, plan.status, plan.songsLimit, plan.storageLimitKb).lastInsertRowid,
  );
  // This card has no owner_user_id and is tied to the account through user_id instead. Roles are
  // stored as JSON text, ["writer"] by default.
  const contactId = Number(
    ctx.db
      .prepare(
        `INSERT INTO contacts (owner_user_id, user_id, type, full_name, first_name, last_name, email, image, roles, verified)
         VALUES (NULL, ?, 'person', ?, ?, ?, ?, ?, ?, 1)`,
      )
      .run(userId, values.fullName, first || null, last || null, values.email, values.image ?? null, JSON.stringify(values.roles ?? ['writer']))
      .lastInsertRowid,
  );
  const catalogId = insertCatalog(ctx, {
    title: values.catalogTitle,
    parentId: null,
    ownerUserId: userId,
    contactId,
    now,
  });
  // Closes the circle. Until this runs, planOf finds no subscription for the user, even though its
  // row already exists.
  ctx.db
    .prepare('UPDATE users SET subscription_id = ?, default_catalog_id = ?, default_contact_id = ? WHERE id = ?')
    .run(subscriptionId, catalogId, contactId, userId);
  return { userId, catalogId, contactId, subscriptionId };
}
