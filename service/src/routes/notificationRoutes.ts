/*
 * Lists the viewer's notifications and marks them read, one at a time or all together. Every
 * statement is bound to the viewer's user id, so another user's notification behaves as if it did
 * not exist.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { serializeNotification, type NotificationRow } from '../domain/notifications';
import { viewerOf } from '../http/auth';
import { notFound } from '../http/errors';
import { paging, pathId, queryBoolean, queryList, queryOf } from '../http/input';

export function notificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/me/notifications.json', async (request) => {
    const viewer = viewerOf(request);
    const query = queryOf(request);
    const { page, limit, offset } = paging(query);
    const onlyUnread = queryBoolean(query, 'only_unread', false);
    // A filter names the item types to keep ("song", "catalog", ...).
    const filters = queryList(query, 'filters').slice(0, 20);
    const where = `user_id = @user AND (@unread = 0 OR read = 0)
      AND (@filterCount = 0 OR item_type IN (SELECT value FROM json_each(@filters)))`;
    const params = { user: viewer.userId, unread: onlyUnread ? 1 : 0, filters: JSON.stringify(filters), filterCount: filters.length };
    // The id settles ties in created_at, so rows keep their order from page to page.
    const rows = ctx.db
      .prepare(`SELECT * FROM notifications WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit, offset }) as NotificationRow[];
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS total FROM notifications WHERE ${where}`).get(params) as { total: number }).total;
    return { notifications: rows.map(serializeNotification), total, page, limit };
  });

  app.put('/notifications/mass/read.json', async (request, reply) => {
    ctx.db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ?').run(viewerOf(request).userId);
    return reply.status(204).send();
  });

  app.put('/notifications/:id/read.json', async (request, reply) => {
    const viewer = viewerOf(request);
    const id = pathId((request.params as { id: string }).id, 'notification');
    const result = ctx.db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?').run(id, viewer.userId);
    // SQLite counts a matched row as changed even if it was already read, so repeating the call
    // still succeeds.
    if (result.changes === 0) throw notFound(`You have no notification with the id ${id}`);
    return reply.status(204).send();
  });
}
