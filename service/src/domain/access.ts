import { idList, type Db } from '../db/database';
import { forbidden } from '../http/errors';

// Rights. A user reaches a catalog through a membership of it or of an enclosing catalog, or
// through a team subscription; a song through a membership of the song or any catalog that
// holds it. The strongest way in decides the role. A catalog passes on to a song at most what
// the person who put the song there had on it (its grant), and nothing when that person could
// only view it: filing a song somewhere never raises anyone's rights on it.

export type Role = 'owner' | 'admin' | 'contributor' | 'viewer';

export const ROLE_RANK: Record<Role, number> = { viewer: 1, contributor: 2, admin: 3, owner: 4 };
const RANK_ROLE: Record<number, Role> = { 1: 'viewer', 2: 'contributor', 3: 'admin', 4: 'owner' };

export function canEdit(role: Role | null): boolean {
  return role !== null && ROLE_RANK[role] >= ROLE_RANK.contributor;
}

/** The `access` text of answers: the screens offer editing for "contributor" only. */
export function accessText(role: Role | null): 'contributor' | 'viewer' {
  return canEdit(role) ? 'contributor' : 'viewer';
}

export function permissionOf(role: Role): 'edit' | 'view' {
  return canEdit(role) ? 'edit' : 'view';
}

export function stronger(a: Role | null, b: Role | null): Role | null {
  if (a === null) return b;
  if (b === null) return a;
  return ROLE_RANK[a] >= ROLE_RANK[b] ? a : b;
}

const ROLE_RANK_SQL = `CASE role WHEN 'owner' THEN 4 WHEN 'admin' THEN 3 WHEN 'contributor' THEN 2 ELSE 1 END`;

const CATALOG_ROLES_SQL = `
  WITH RECURSIVE
  entry(catalog_id, rank) AS (
    SELECT m.item_id, ${ROLE_RANK_SQL}
      FROM memberships m JOIN catalogs c ON c.id = m.item_id AND c.deleted_at IS NULL
     WHERE m.item_type = 'catalog' AND m.user_id = @user
    UNION ALL
    SELECT c.id, CASE WHEN sm.role = 'owner' THEN 4 ELSE 2 END
      FROM catalogs c JOIN subscription_members sm ON sm.subscription_id = c.subscription_id AND sm.user_id = @user
     WHERE c.parent_id IS NULL AND c.deleted_at IS NULL
  ),
  reach(catalog_id, rank) AS (
    SELECT catalog_id, rank FROM entry
    UNION
    SELECT c.id, r.rank FROM catalogs c JOIN reach r ON c.parent_id = r.catalog_id WHERE c.deleted_at IS NULL
  )
  SELECT catalog_id AS id, MAX(rank) AS rank FROM reach GROUP BY catalog_id`;

/** Every catalog the user can reach, with the user's role on it. */
export function catalogRoles(db: Db, userId: number): Map<number, Role> {
  const rows = db.prepare(CATALOG_ROLES_SQL).all({ user: userId }) as { id: number; rank: number }[];
  return new Map(rows.map((row) => [row.id, RANK_ROLE[row.rank] ?? 'viewer']));
}

/** The user's role on each of the given songs (deleted ones included); absent means no access. */
export function songRoles(db: Db, userId: number, songIds: readonly number[], catalogs: Map<number, Role>): Map<number, Role> {
  const roles = new Map<number, Role>();
  if (songIds.length === 0) return roles;
  const direct = db
    .prepare(
      `SELECT item_id AS id, ${ROLE_RANK_SQL} AS rank FROM memberships
        WHERE item_type = 'song' AND user_id = ? AND item_id IN (SELECT value FROM json_each(?))`,
    )
    .all(userId, idList(songIds)) as { id: number; rank: number }[];
  for (const row of direct) roles.set(row.id, stronger(roles.get(row.id) ?? null, RANK_ROLE[row.rank] ?? 'viewer') as Role);
  const holders = db
    .prepare(
      'SELECT song_id AS id, catalog_id, grant_rank FROM catalog_songs WHERE grant_rank > 0 AND song_id IN (SELECT value FROM json_each(?))',
    )
    .all(idList(songIds)) as { id: number; catalog_id: number; grant_rank: number }[];
  for (const row of holders) {
    const viaCatalog = catalogs.get(row.catalog_id) ?? null;
    if (viaCatalog === null) continue;
    const granted = RANK_ROLE[Math.min(ROLE_RANK[viaCatalog], row.grant_rank)] ?? 'viewer';
    roles.set(row.id, stronger(roles.get(row.id) ?? null, granted) as Role);
  }
  return roles;
}

/** What a place made by someone with this role on the song gives: their rank if they may edit, else nothing. */
export function grantOf(placerRole: Role | null): number {
  return canEdit(placerRole) ? ROLE_RANK[placerRole as Role] : 0;
}

/**
 * Songs in the given catalogs that the user cannot see: placed there by someone who could only
 * view them, and not reachable by the user another way. Lists and counts leave them out.
 */
export function songsHiddenIn(db: Db, viewer: Viewer, catalogIds: readonly number[]): { songId: number; catalogId: number }[] {
  const rows = db
    .prepare(
      `SELECT cs.song_id AS songId, cs.catalog_id AS catalogId FROM catalog_songs cs JOIN songs s ON s.id = cs.song_id
        WHERE cs.grant_rank = 0 AND cs.catalog_id IN (SELECT value FROM json_each(?)) AND s.deleted_at IS NULL AND s.is_idea = 0`,
    )
    .all(idList(catalogIds)) as { songId: number; catalogId: number }[];
  if (rows.length === 0) return [];
  const roles = viewer.songRoles([...new Set(rows.map((row) => row.songId))]);
  return rows.filter((row) => !roles.has(row.songId));
}

/** The signed-in user as one request sees them, with rights worked out once per request. */
export class Viewer {
  private catalogRoleMap: Map<number, Role> | null = null;

  constructor(
    private readonly db: Db,
    readonly userId: number,
  ) {}

  catalogs(): Map<number, Role> {
    this.catalogRoleMap ??= catalogRoles(this.db, this.userId);
    return this.catalogRoleMap;
  }

  catalogRole(catalogId: number): Role | null {
    return this.catalogs().get(catalogId) ?? null;
  }

  songRoles(songIds: readonly number[]): Map<number, Role> {
    return songRoles(this.db, this.userId, songIds, this.catalogs());
  }

  songRole(songId: number): Role | null {
    return this.songRoles([songId]).get(songId) ?? null;
  }

  /** The user's role on a recording: its owner's, or the best role on a song that holds it. */
  mediaRole(mediaId: number): Role | null {
    const media = this.db.prepare('SELECT owner_user_id FROM media WHERE id = ?').get(mediaId) as
      | { owner_user_id: number }
      | undefined;
    if (!media) return null;
    let role: Role | null = media.owner_user_id === this.userId ? 'owner' : null;
    const songIds = (
      this.db.prepare('SELECT song_id FROM song_media WHERE media_id = ?').all(mediaId) as { song_id: number }[]
    ).map((row) => row.song_id);
    for (const songRole of this.songRoles(songIds).values()) role = stronger(role, songRole);
    return role;
  }

  /** Forgets worked-out rights after a change to memberships or the tree. */
  invalidate(): void {
    this.catalogRoleMap = null;
  }
}

export function requireEdit(role: Role | null, what: string): void {
  if (!canEdit(role)) throw forbidden(`You can only view this ${what}; editing needs edit rights`);
}
