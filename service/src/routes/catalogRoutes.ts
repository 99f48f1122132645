/*
 * Registers the routes that list, create, change, delete, move and order catalogs, which the
 * messages call playlist folders, and the routes for the songs filed in them. A handler takes the
 * viewer from its request, and those working on one folder mostly resolve it through
 * `visibleCatalog`, which also gives the viewer's role. Writes to the folder itself or its songs
 * need edit rights by that role, while filing a shared folder changes only the viewer's own
 * membership. Writes that belong together share a transaction, and refusals are thrown as
 * `HttpError` for the error handler to answer.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { idList, nowIso, updateColumns } from '../db/database';
import { canEdit, grantOf, requireEdit, songsHiddenIn, Viewer } from '../domain/access';
import {
  addSongToCatalog,
  catalogRow,
  catalogRowsByIds,
  childrenFor,
  insertCatalog,
  serializeCatalogs,
  subtreeIds,
  topLevelCatalogs,
  visibleCatalog,
} from '../domain/catalogs';
import { catalogSongPage } from '../domain/catalogSongs';
import type { CatalogRow } from '../domain/rows';
import { CATALOG_SONG_SORTS, PRIMARY_ARTIST_SQL, songOrderSql } from '../domain/songOrder';
import { serializeSongs, visibleSong } from '../domain/songs';
import { userRow } from '../domain/users';
import { viewerOf } from '../http/auth';
import { badRequest, forbidden, notFound } from '../http/errors';
import {
  bodyId,
  bodyIdList,
  bodyOf,
  flagValue,
  optionalBodyId,
  paging,
  pathId,
  queryBoolean,
  queryOf,
  queryText,
  requiredTitle,
  requireFullOrder,
  sortOf,
} from '../http/input';

/**
 * A catalog is primary as soon as any user has it as default, whoever is asking. The delete and
 * move routes refuse such a catalog.
 */
function isPrimaryCatalog(ctx: ServiceContext, catalogId: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM users WHERE default_catalog_id = ?').get(catalogId) !== undefined;
}

export function catalogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/me/catalogs.json', async (request) => {
    const viewer = viewerOf(request);
    const query = queryOf(request);
    // Both branches load the full list and the page is cut from it in memory, so `total` counts
    // every row. The sort by id keeps pages steady from one call to the next.
    const rows = queryBoolean(query, 'toplevel_only', false)
      ? topLevelCatalogs(ctx, viewer)
      : catalogRowsByIds(ctx.db, [...viewer.catalogs().keys()]).sort((a, b) => a.id - b.id);
    // Without a sent limit the whole list fits one page up to 100 rows: 37 rows give limit 37, and
    // 250 give 100. No rows give 1, the smallest limit `paging` accepts from a client.
    const { page, limit, offset } = paging(query, Math.max(1, Math.min(rows.length, 100)));
    return {
      catalogs: serializeCatalogs(ctx, viewer, rows.slice(offset, offset + limit)),
      page,
      limit,
      total: rows.length,
    };
  });

  app.get('/catalogs/:id.json', async (request) => {
    const viewer = viewerOf(request);
    const { catalog } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    return serializeCatalogs(ctx, viewer, [catalog])[0];
  });

  app.get('/catalogs/:id/children.json', async (request) => {
    const viewer = viewerOf(request);
    const { catalog } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    const ids = childrenFor(ctx, viewer, [catalog.id]).get(catalog.id) ?? [];
    const rows = catalogRowsByIds(ctx.db, ids);
    // The reply follows the order of `ids`, so the rows are looked up by id and not used in the
    // order they were loaded. An id without a row is dropped.
    const byId = new Map(rows.map((row) => [row.id, row]));
    return serializeCatalogs(
      ctx,
      viewer,
      ids.map((id) => byId.get(id)).filter((row): row is CatalogRow => row !== undefined),
    );
  });

  app.post('/catalogs.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = bodyOf(request);
    const title = requiredTitle(body);
    const parentId = optionalBodyId(body, 'parent_catalog');
    // Stored as 0 or 1. A missing or null flag means not public here, whereas the PATCH route
    // refuses null.
    const publicFlag = body.public === undefined || body.public === null ? 0 : flagValue(body.public, 'public') ? 1 : 0;
    // Checked before anything is written: a new folder may go only under a parent the viewer can
    // edit. Without a parent no such right is needed.
    if (parentId !== null) requireEdit(visibleCatalog(ctx, viewer, parentId).role, 'playlist folder');
    const user = userRow(ctx, viewer.userId)!;
    // `transaction` returns a function; the trailing call runs it and hands back the new id.
    const id = ctx.db.transaction(() =>
      insertCatalog(ctx, { title, parentId, ownerUserId: viewer.userId, contactId: user.default_contact_id, now: nowIso(), publicFlag }),
    )();
    // Has to come after the insert and before the reply, because the same viewer is used to
    // serialize the new folder.
    viewer.invalidate();
    return reply.status(201).send(serializeCatalogs(ctx, viewer, [catalogRow(ctx.db, id)!])[0]);
  });

  app.patch('/catalogs/:id.json', async (request) => {
    const viewer = viewerOf(request);
    const { catalog, role } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    const body = bodyOf(request);
    // Only a body without any keys is refused here. One that holds just a song count passes,
    // leaves `updates` empty and gets the folder back unchanged.
    if (Object.keys(body).length === 0) throw badRequest('Send the field to change, such as title');
    // The song count is the service's own; a client's count is taken as a hint and not stored.
    const updates: { column: 'title' | 'public'; value: string | number }[] = [];
    // Only undefined means "leave as it is". A null title goes on to `requiredTitle` and comes
    // back as a form error.
    if (body.title !== undefined) updates.push({ column: 'title', value: requiredTitle(body) });
    if (body.public !== undefined) updates.push({ column: 'public', value: flagValue(body.public, 'public') ? 1 : 0 });
    // Edit rights are asked for only when there is something to store, so a request with just a
    // count also succeeds for someone who may only view the folder.
    if (updates.length > 0) {
      requireEdit(role, 'playlist folder');
      updateColumns(ctx.db, 'catalogs', catalog.id, updates, nowIso());
    }
    return serializeCatalogs(ctx, viewer, [catalogRow(ctx.db, catalog.id)!])[0];
  });

  app.delete('/catalogs/:id.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const { catalog, role } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    requireEdit(role, 'playlist folder');
    if (isPrimaryCatalog(ctx, catalog.id)) throw badRequest('A primary catalog cannot be deleted');
    if (catalog.subscription_id !== null) throw badRequest('Team subscription catalogs cannot be deleted');
    const now = nowIso();
    // The rows stay and are only marked as deleted. One statement marks the whole subtree with the
    // same time, so no subfolder is left live under a deleted parent. The songs and their places
    // are not touched.
    ctx.db
      .prepare('UPDATE catalogs SET deleted_at = ?, updated_at = ? WHERE id IN (SELECT value FROM json_each(?))')
      .run(now, now, idList(subtreeIds(ctx.db, catalog.id)));
    return reply.status(204).send();
  });

  app.get('/catalogs/:id/songs.json', async (request) => {
    const viewer = viewerOf(request);
    const { catalog } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    const query = queryOf(request);
    const { page, limit, offset } = paging(query);
    const sort = sortOf(queryText(query, 'sort'), CATALOG_SONG_SORTS);
    const includeMembers = queryBoolean(query, 'includeSongMembers', false);
    // The flag has an effect only on a catalog that really has a subscription; on any other folder
    // it is ignored and just that folder's songs are listed.
    const withChildren = queryBoolean(query, 'isSubscriptionCatalog', false) && catalog.subscription_id !== null;
    const catalogIds = withChildren ? subtreeIds(ctx.db, catalog.id) : [catalog.id];
    // Hidden songs go into the page query instead of being filtered from its result. Removing them
    // afterwards would leave short pages and a total that still counts them.
    const hidden = songsHiddenIn(ctx.db, viewer, catalogIds).map((entry) => entry.songId);
    const { songs, total } = catalogSongPage(ctx.db, catalogIds, sort, limit, offset, hidden);
    return { songs: serializeSongs(ctx, viewer, songs, { includeMembers }), total, page, limit };
  });

  app.post('/catalogs/:id/songs.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const { catalog, role } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    const songId = bodyId(bodyOf(request), 'song');
    requireEdit(role, 'playlist folder');
    const { song, role: songRole } = visibleSong(ctx, viewer, songId, 'song');
    if (song.is_idea) throw badRequest('An idea cannot be put in a playlist folder; convert it to a song first');
    // Asked before the transaction, so adding a song twice gets a 400 with its title and changes
    // nothing, not even the folder's `updated_at`.
    if (ctx.db.prepare('SELECT 1 FROM catalog_songs WHERE catalog_id = ? AND song_id = ?').get(catalog.id, song.id)) {
      throw badRequest(`"${song.title}" is already in this playlist folder`);
    }
    const now = nowIso();
    // The new place, the membership flags and the folder's time are stored together or not at all.
    ctx.db.transaction(() => {
      // Someone who may only view the song files it for themselves: the place gives nobody rights.
      addSongToCatalog(ctx.db, catalog.id, song.id, viewer.userId, now, grantOf(songRole));
      // A song shared with the user counts as filed once the user puts it in a folder.
      ctx.db
        .prepare(`UPDATE memberships SET is_incoming = 0, seen = 1 WHERE item_type = 'song' AND item_id = ? AND user_id = ?`)
        .run(song.id, viewer.userId);
      ctx.db.prepare('UPDATE catalogs SET updated_at = ? WHERE id = ?').run(now, catalog.id);
    })();
    viewer.invalidate();
    return reply.status(201).send(serializeSongs(ctx, viewer, [song])[0]);
  });

  app.delete('/catalogs/:id/songs.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const { catalog, role } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    const body = bodyOf(request);
    // A song in the body wins over one in the query. The query value is wrapped in an object so
    // that `bodyId` checks it by the same rules and reports a missing one as "song is required".
    const songId = body.song !== undefined ? bodyId(body, 'song') : bodyId({ song: queryText(queryOf(request), 'song') }, 'song');
    requireEdit(role, 'playlist folder');
    const result = ctx.db.prepare('DELETE FROM catalog_songs WHERE catalog_id = ? AND song_id = ?').run(catalog.id, songId);
    // The delete doubles as the existence test: no changed row means the song had no place here.
    // Only the place is removed, never the song itself.
    if (result.changes === 0) throw notFound('This song is not in the playlist folder');
    return reply.status(204).send();
  });

  app.get('/catalogs/:id/songs/sort.json', async (request) => {
    const viewer = viewerOf(request);
    const { catalog } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    // "updatedAt" and "updated" are two spellings of one order. Without a sort this gives null,
    // and the query is given ascending position as its default.
    const sort = sortOf(queryText(queryOf(request), 'sort'), { position: 'position', title: 'title', updatedAt: 'updated', updated: 'updated' } as const);
    // Deleted songs, ideas and songs hidden from the viewer are left out, exactly as in the PUT
    // route below, so the ids listed here are the ones it demands. The list is not paged for the
    // same reason: a partial one could not be sent back as a full order. The primary recording is
    // the first by position that is not deleted, or null.
    const rows = ctx.db
      .prepare(
        `SELECT s.id, s.title, s.writer_list, s.updated_at, cs.position AS position,
                (SELECT sm.media_id FROM song_media sm JOIN media m ON m.id = sm.media_id
                  WHERE sm.song_id = s.id AND m.deleted_at IS NULL ORDER BY sm.position LIMIT 1) AS primary_media_id,
                ${PRIMARY_ARTIST_SQL} AS artist
           FROM catalog_songs cs JOIN songs s ON s.id = cs.song_id
          WHERE cs.catalog_id = ? AND s.deleted_at IS NULL AND s.is_idea = 0
            AND s.id NOT IN (SELECT value FROM json_each(?))
          ORDER BY ${songOrderSql(sort, { key: 'position', descending: false })}`,
      )
      .all(catalog.id, idList(songsHiddenIn(ctx.db, viewer, [catalog.id]).map((entry) => entry.songId))) as {
      id: number;
      title: string;
      writer_list: string;
      updated_at: string;
      position: number;
      primary_media_id: number | null;
      artist: string | null;
    }[];
    // One query fetches the recordings of all songs. A song without one puts 0 in the id list just
    // to keep it numeric; the mapping below tests for null before it asks this map.
    const media = new Map(
      (
        ctx.db
          .prepare('SELECT id, title, artist, album, type FROM media WHERE id IN (SELECT value FROM json_each(?))')
          .all(idList(rows.map((row) => row.primary_media_id ?? 0))) as { id: number; title: string | null; artist: string | null; album: string | null; type: string }[]
      ).map((row) => [row.id, row]),
    );
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      writer_names: row.writer_list,
      position: row.position,
      updated_at: row.updated_at,
      recording: row.primary_media_id === null ? null : (media.get(row.primary_media_id) ?? null),
    }));
  });

  app.put('/catalogs/:id/songs/sort.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const { catalog, role } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    const order = bodyIdList(bodyOf(request), 'songs');
    requireEdit(role, 'playlist folder');
    // Worked out for this viewer, so two editors of the same folder may have to send different
    // lists.
    const hidden = new Set(songsHiddenIn(ctx.db, viewer, [catalog.id]).map((entry) => entry.songId));
    const listed = (
      ctx.db
        .prepare(
          `SELECT cs.song_id FROM catalog_songs cs JOIN songs s ON s.id = cs.song_id
            WHERE cs.catalog_id = ? AND s.deleted_at IS NULL AND s.is_idea = 0 ORDER BY cs.position`,
        )
        .all(catalog.id) as { song_id: number }[]
    ).map((row) => row.song_id);
    // The viewer can name only the songs they see. With 5, 8 and 9 listed and 8 hidden, the
    // request must hold 5 and 9; sending [9, 5] stores 9 at position 1, 5 at 2 and 8 at 3. Naming
    // 8 as well would be refused.
    const current = listed.filter((id) => !hidden.has(id));
    requireFullOrder(order, current, 'songs must list every song of the playlist folder exactly once');
    ctx.db.transaction(() => {
      const setPosition = ctx.db.prepare('UPDATE catalog_songs SET position = ? WHERE catalog_id = ? AND song_id = ?');
      // Songs this user cannot see keep their order after the ones given.
      [...order, ...listed.filter((id) => hidden.has(id))].forEach((songId, index) => setPosition.run(index + 1, catalog.id, songId));
      ctx.db.prepare('UPDATE catalogs SET updated_at = ? WHERE id = ?').run(nowIso(), catalog.id);
    })();
    return reply.status(204).send();
  });

  app.post('/catalogs/:id/moves.json', async (request) => {
    const viewer = viewerOf(request);
    const { catalog, role } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    const body = bodyOf(request);
    const destinationId = bodyId(body, 'parent_catalog');
    // A missing flag means a real move; a null one is refused by `flagValue`.
    const validateOnly = body.validate_only === undefined ? false : flagValue(body.validate_only, 'validate_only');
    const destination = visibleCatalog(ctx, viewer, destinationId);
    requireEdit(role, 'playlist folder');
    // A move needs edit rights at both ends: on the folder itself and on the one that receives it.
    requireEdit(destination.role, 'destination folder');
    if (isPrimaryCatalog(ctx, catalog.id)) throw badRequest('A primary catalog cannot be moved');
    if (catalog.subscription_id !== null) throw badRequest('Team subscription catalogs cannot be moved');
    // Prevents a loop. If folder 2 lies in folder 1, moving 1 into 2 would make each the parent of
    // the other, and neither would hang from the rest of the tree any more.
    if (subtreeIds(ctx.db, catalog.id).includes(destinationId)) {
      throw badRequest('A playlist folder cannot be moved into itself or one of its subfolders');
    }
    const ownMembership = ctx.db
      .prepare(`SELECT id, role FROM memberships WHERE item_type = 'catalog' AND item_id = ? AND user_id = ?`)
      .get(catalog.id, viewer.userId) as { id: number; role: string } | undefined;
    const parentReachable = catalog.parent_id !== null && viewer.catalogRole(catalog.parent_id) !== null;
    // True when the viewer holds the folder through a membership other than owner and cannot reach
    // its present parent. The move then changes only where the folder stands for this viewer.
    // Someone who can reach the parent moves the folder itself, and so for everybody.
    const fileForSelf = ownMembership !== undefined && ownMembership.role !== 'owner' && !parentReachable;
    // Someone else's move keeps a folder where its owner can still reach and edit it.
    if (!fileForSelf && catalog.owner_user_id !== viewer.userId) {
      // This asks for the owner's role at the destination, not the mover's. An editor who picks a
      // folder of their own that the owner cannot edit gets a 403, as the owner would otherwise
      // lose hold of the folder.
      if (!canEdit(new Viewer(ctx.db, catalog.owner_user_id).catalogRole(destinationId))) {
        throw forbidden("Only the folder's owner can move it out of the owner's playlist folders");
      }
    }
    // Placed after all the checks and before the first write, so a trial run fails with the same
    // answers as the real move and stores nothing.
    if (validateOnly) return { valid: true };
    const now = nowIso();
    ctx.db.transaction(() => {
      if (fileForSelf) {
        // A folder shared with the user moves only in the user's own tree.
        ctx.db.prepare('UPDATE memberships SET placed_parent_id = ?, is_incoming = 0 WHERE id = ?').run(destinationId, ownMembership.id);
      } else {
        // Sets the one shared parent, so the subfolders come along without any change to their own
        // rows.
        ctx.db.prepare('UPDATE catalogs SET parent_id = ?, updated_at = ? WHERE id = ?').run(destinationId, now, catalog.id);
      }
    })();
    viewer.invalidate();
    return serializeCatalogs(ctx, viewer, [catalogRow(ctx.db, catalog.id)!])[0];
  });

  app.get('/catalogs/:id/exists.json', async (request) => {
    const viewer = viewerOf(request);
    const ref = String((request.params as { id: string }).id ?? '');
    const reachable = viewer.catalogs();
    // A number is tried as an id first and then falls through to the title search, so a folder
    // titled "2024" is still found when no reachable folder has that id.
    if (/^\d{1,10}$/.test(ref) && reachable.has(Number(ref))) return Number(ref);
    // The title must match exactly. Only folders the viewer can reach are searched, and among
    // equal titles the lowest id wins.
    const byTitle = ctx.db
      .prepare(
        `SELECT id FROM catalogs WHERE title = ? AND deleted_at IS NULL AND id IN (SELECT value FROM json_each(?)) ORDER BY id LIMIT 1`,
      )
      .get(ref, idList([...reachable.keys()])) as { id: number } | undefined;
    if (!byTitle) throw notFound('No playlist folder of yours matches this reference');
    return byTitle.id;
  });

  app.put('/catalogs/mass/seen.json', async (request, reply) => {
    const viewer = viewerOf(request);
    // Marks the viewer's incoming folders as seen but leaves `is_incoming` alone, so they stay in
    // the incoming list until they are filed.
    ctx.db
      .prepare(`UPDATE memberships SET seen = 1 WHERE item_type = 'catalog' AND user_id = ? AND is_incoming = 1`)
      .run(viewer.userId);
    return reply.status(204).send();
  });

  // The receiver files a shared folder in their own tree (or takes it back to the incoming list).
  app.patch('/catalogs/:id/members.json', async (request) => {
    const viewer = viewerOf(request);
    const { catalog } = visibleCatalog(ctx, viewer, pathId((request.params as { id: string }).id, 'playlist folder'));
    const body = bodyOf(request);
    const membership = ctx.db
      .prepare(`SELECT id, role FROM memberships WHERE item_type = 'catalog' AND item_id = ? AND user_id = ?`)
      .get(catalog.id, viewer.userId) as { id: number; role: string } | undefined;
    // Filing changes the viewer's own membership row, so there must be one. Access that comes only
    // through a parent folder is not enough, and owners are refused.
    if (!membership || membership.role === 'owner') throw forbidden('Only a folder shared with you can be filed this way');
    // Three cases are kept apart: undefined leaves the place alone, null or an empty string clears
    // it, and an id sets it.
    const parentId = body.parent_catalog === undefined ? undefined : optionalBodyId(body, 'parent_catalog');
    const incoming = body.is_incoming === undefined ? undefined : flagValue(body.is_incoming, 'is_incoming');
    if (parentId === undefined && incoming === undefined) throw badRequest('Send parent_catalog or is_incoming');
    // Clearing the place skips both tests, since no receiving folder is involved.
    if (parentId !== undefined && parentId !== null) {
      if (subtreeIds(ctx.db, catalog.id).includes(parentId)) throw badRequest('A folder cannot be filed inside itself');
      if (!canEdit(visibleCatalog(ctx, viewer, parentId).role)) throw forbidden('You cannot file folders in that folder');
    }
    ctx.db.transaction(() => {
      if (parentId !== undefined) ctx.db.prepare('UPDATE memberships SET placed_parent_id = ? WHERE id = ?').run(parentId, membership.id);
      // Taking a folder off the incoming list also marks it as seen: false stores `is_incoming` 0
      // and `seen` 1. Putting it back stores 1 and keeps `seen` as it was.
      if (incoming !== undefined) {
        ctx.db.prepare('UPDATE memberships SET is_incoming = ?, seen = CASE WHEN ? = 0 THEN 1 ELSE seen END WHERE id = ?').run(
          incoming ? 1 : 0,
          incoming ? 1 : 0,
          membership.id,
        );
      }
    })();
    return serializeCatalogs(ctx, viewer, [catalogRow(ctx.db, catalog.id)!])[0];
  });
}
