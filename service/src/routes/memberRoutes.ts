/*
 * Manages who may see or edit a catalog or song, and searches the viewer's contacts for people to
 * share with. One loop registers the same member routes for both item types, with itemFor
 * resolving the item and the viewer's role before a membership is touched. Changes run in a
 * transaction, then call viewer.invalidate() before anything is answered. Losing edit rights on a
 * song also withdraws the placements that member made.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';
import { canEdit, type Role, type Viewer } from '../domain/access';
import { visibleCatalog } from '../domain/catalogs';
import { listMembers, memberRecord, type MemberItemType } from '../domain/members';
import { notify } from '../domain/notifications';
import type { ContactRow, MembershipRow } from '../domain/rows';
import { displayName, visibleSong } from '../domain/songs';
import { userRow } from '../domain/users';
import { viewerOf } from '../http/auth';
import { badRequest, FormErrors, forbidden, notFound } from '../http/errors';
import { bodyId, bodyOf, pathId, queryInteger, queryOf, queryText } from '../http/input';

/**
 * `path` goes into the address, `itemType` into the memberships rows and queries, and `word` into
 * the messages people read. A new entry gets the whole set of member routes, but itemFor treats
 * whatever is not a catalog as a song.
 */
const CONTEXTS: readonly { path: 'catalogs' | 'songs'; itemType: MemberItemType; word: string }[] = [
  { path: 'catalogs', itemType: 'catalog', word: 'playlist folder' },
  { path: 'songs', itemType: 'song', word: 'song' },
];

/**
 * Gives both item types one shape, so the handlers need no branch of their own. It leaves the
 * visibility check to visibleCatalog or visibleSong and must therefore run before members are
 * shown or changed.
 */
function itemFor(ctx: ServiceContext, viewer: Viewer, itemType: MemberItemType, id: number): { role: Role; title: string } {
  if (itemType === 'catalog') {
    const { catalog, role } = visibleCatalog(ctx, viewer, id);
    return { role, title: catalog.title };
  }
  const { song, role } = visibleSong(ctx, viewer, id);
  return { role, title: song.title };
}

/**
 * Matches the member id together with the item in the address. If membership 7 belongs to song 3,
 * asking for it under song 4 finds nothing and gives the not-found error, so rights on one item
 * cannot be used to change members of another.
 */
function membershipOf(ctx: ServiceContext, itemType: MemberItemType, itemId: number, request: FastifyRequest): MembershipRow {
  const memberId = pathId((request.params as { memberId: string }).memberId, 'member');
  const membership = ctx.db
    .prepare('SELECT * FROM memberships WHERE id = ? AND item_type = ? AND item_id = ?')
    .get(memberId, itemType, itemId) as MembershipRow | undefined;
  if (!membership) throw notFound('This person is not a direct member of the item; inherited members are managed on the enclosing folder');
  return membership;
}

/**
 * Accepts the two exact strings only; a missing value, other letter case or a stored role name
 * such as "contributor" becomes a form error on the permission field.
 */
function permissionFrom(value: unknown): 'edit' | 'view' {
  if (value === 'edit' || value === 'view') return value;
  const errors = new FormErrors(['permission']);
  errors.add('permission', 'Permission must be "edit" or "view"');
  errors.throwIfAny();
  // TypeScript does not see throwIfAny as ending the function, so a return is needed; the lesser
  // permission is the one given.
  return 'view';
}

/**
 * Someone who may no longer edit a song passes nothing on through the places they gave it: those
 * who reach the song only through such a folder lose it with them.
 */
function withdrawPlacements(ctx: ServiceContext, itemType: MemberItemType, songId: number, membership: MembershipRow): void {
  // A member without an account cannot be matched to added_by_user_id, and catalogs have no
  // placements to withdraw here.
  if (itemType !== 'song' || membership.user_id === null) return;
  // The placement rows stay, with rank 0. The share page of a folder asks for grant_rank > 0, so a
  // song placed by this member drops out of it.
  ctx.db.prepare('UPDATE catalog_songs SET grant_rank = 0 WHERE song_id = ? AND added_by_user_id = ?').run(songId, membership.user_id);
}

/** The fields the contact picker shows, and no more. */
function contactSearchResult(row: ContactRow) {
  return {
    id: row.id,
    type: row.type,
    full_name: row.full_name,
    first_name: row.first_name ?? '',
    last_name: row.last_name ?? '',
    email: row.email ?? '',
    image: row.image ?? '',
  };
}

export function memberRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  for (const context of CONTEXTS) {
    const base = `/${context.path}/:id/members`;

    app.get(`${base}.json`, async (request) => {
      const viewer = viewerOf(request);
      const id = pathId((request.params as { id: string }).id, context.word);
      // Called for its check alone: the role is ignored because viewing the item is enough to list
      // its members.
      itemFor(ctx, viewer, context.itemType, id);
      return listMembers(ctx, viewer, context.itemType, id);
    });

    app.post(`${base}.json`, async (request, reply) => {
      const viewer = viewerOf(request);
      const id = pathId((request.params as { id: string }).id, context.word);
      const body = bodyOf(request);
      const contactId = bodyId(body, 'contact');
      const permission = permissionFrom(body.permission);
      const item = itemFor(ctx, viewer, context.itemType, id);
      if (!canEdit(item.role)) throw forbidden(`Only members who can edit may share this ${context.word}`);
      // Accepts a contact from the viewer's own address book, or a verified one that has no owner.
      // Another user's contact gives the same not-found answer as an id that does not exist.
      const contact = ctx.db
        .prepare('SELECT * FROM contacts WHERE id = ? AND (owner_user_id = ? OR (owner_user_id IS NULL AND verified = 1))')
        .get(contactId, viewer.userId) as ContactRow | undefined;
      if (!contact) throw notFound('This contact is not in your contacts');
      if (contact.user_id === viewer.userId) throw badRequest(`You are already a member of this ${context.word}`);
      // Looks by account as well as by contact, since two contact rows can carry the same user_id
      // and one person should not join twice. A contact without an account passes -1 and can match
      // by contact_id only.
      const existing = ctx.db
        .prepare('SELECT 1 FROM memberships WHERE item_type = ? AND item_id = ? AND (contact_id = ? OR (user_id IS NOT NULL AND user_id = ?))')
        .get(context.itemType, id, contact.id, contact.user_id ?? -1);
      if (existing) throw badRequest(`${contact.full_name} is already a member of this ${context.word}`);
      const now = nowIso();
      // A throw from notify also undoes the insert, so nobody becomes a member through a request
      // that failed.
      const membershipId = ctx.db.transaction(() => {
        const newId = Number(
          ctx.db
            .prepare(
              `INSERT INTO memberships (item_type, item_id, contact_id, user_id, role, shared_by_user_id, is_incoming, seen, created_at)
               VALUES (?, ?, ?, ?, ?, ?, 1, 0, ?)`,
            )
            .run(context.itemType, id, contact.id, contact.user_id, permission === 'edit' ? 'contributor' : 'viewer', viewer.userId, now)
            .lastInsertRowid,
        );
        if (contact.user_id !== null) {
          const sharer = userRow(ctx, viewer.userId)!;
          // itemResource depends on the type: a catalog sends its title, a song its id as text, so
          // song 42 gives "42".
          notify(ctx, contact.user_id, {
            contact: displayName(sharer),
            contactImage: null,
            event: `shared a ${context.word} with you`,
            itemType: context.itemType,
            itemResource: context.itemType === 'catalog' ? item.title : String(id),
            itemTitle: item.title,
            incoming: true,
          });
        }
        return newId;
      })();
      // Runs after the commit and before memberRecord, which uses the same viewer object to build
      // the answer.
      viewer.invalidate();
      return reply.status(201).send(memberRecord(ctx, viewer, membershipId));
    });

    // Registers each address with and without the .json ending, sharing the same handler code.
    for (const suffix of ['', '.json']) {
      app.put(`${base}/:memberId${suffix}`, async (request) => {
        const viewer = viewerOf(request);
        const id = pathId((request.params as { id: string }).id, context.word);
        const permission = permissionFrom(bodyOf(request).permission);
        const item = itemFor(ctx, viewer, context.itemType, id);
        const membership = membershipOf(ctx, context.itemType, id, request);
        if (!canEdit(item.role)) throw forbidden(`Only members who can edit may change permissions on this ${context.word}`);
        if (membership.role === 'owner') throw badRequest("The owner's permission cannot be changed");
        ctx.db.transaction(() => {
          ctx.db.prepare('UPDATE memberships SET role = ? WHERE id = ?').run(permission === 'edit' ? 'contributor' : 'viewer', membership.id);
          // Only a step down to view withdraws placements, in the same transaction as the role
          // change, so neither takes effect alone.
          if (permission === 'view') withdrawPlacements(ctx, context.itemType, id, membership);
        })();
        viewer.invalidate();
        return memberRecord(ctx, viewer, membership.id);
      });

      app.delete(`${base}/:memberId${suffix}`, async (request, reply) => {
        const viewer = viewerOf(request);
        const id = pathId((request.params as { id: string }).id, context.word);
        const item = itemFor(ctx, viewer, context.itemType, id);
        const membership = membershipOf(ctx, context.itemType, id, request);
        if (membership.role === 'owner') throw badRequest(`The owner cannot be removed from the ${context.word}`);
        // Members may leave with view rights only. The owner check above comes first, so an owner
        // cannot leave this way either. A membership with a null user_id never equals the viewer,
        // so removing it needs edit rights.
        const leavingThemselves = membership.user_id === viewer.userId;
        if (!leavingThemselves && !canEdit(item.role)) {
          throw forbidden(`Only members who can edit may remove others from this ${context.word}`);
        }
        ctx.db.transaction(() => {
          ctx.db.prepare('DELETE FROM memberships WHERE id = ?').run(membership.id);
          // Works from the membership read earlier, because its row is already gone at this point.
          withdrawPlacements(ctx, context.itemType, id, membership);
        })();
        viewer.invalidate();
        return reply.status(204).send();
      });
    }
  }

  app.get('/search/me/contacts', async (request) => {
    const viewer = viewerOf(request);
    const query = queryOf(request);
    const term = (queryText(query, 'term') ?? '').trim();
    const limit = queryInteger(query, 'limit', 10, 1, 50);
    // Without this return a blank term would become the pattern %% and match every contact that
    // has a name.
    if (term === '') return { results: [], total: 0 };
    // Escapes the LIKE wildcards so they match as plain characters: the term 50%_a becomes
    // %50\%\_a%. The backslash must be in the set too, being the ESCAPE character of the query.
    const pattern = `%${term.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
    // The user's own address book only, whatever include_global asks: nobody can list the names
    // and addresses of everyone who has an account.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM contacts
          WHERE owner_user_id = @viewer AND (full_name LIKE @pattern ESCAPE '\\' OR email LIKE @pattern ESCAPE '\\')
          ORDER BY full_name COLLATE NOCASE, id LIMIT @limit`,
      )
      .all({ viewer: viewer.userId, pattern, limit }) as ContactRow[];
    // The total counts the rows returned, so it never exceeds the limit even when more contacts
    // match.
    return { results: rows.map(contactSearchResult), total: rows.length };
  });
}
