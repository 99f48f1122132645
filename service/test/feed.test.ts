/*
 * Exercises the notification feed and the smart playlists over HTTP, acting as the sample users
 * maya and sam. Both suites share one running service and its database, so whatever a test marks
 * read, renames or deletes stays that way for the tests after it. The mark-read test uses up all
 * of maya's unread entries, so a test that needs some has to run before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { topCatalog, startTestService } from './helpers/testService';

/**
 * The tests send requests straight away, so the service has to be listening before they run. The
 * helper also registers the hook that closes it.
 */
const service = await startTestService();

async function unreadTotal(): Promise<number> {
  // The total counts all matching entries, not just those on the page, so a limit of 1 is enough.
  return (await service.as('maya', 'GET', '/me/notifications.json', { query: { page: 1, limit: 1, only_unread: true } })).body.total;
}

describe('notifications', () => {
  it('page newest first, count unread entries and filter by item type', async () => {
    const first = await service.as('maya', 'GET', '/me/notifications.json', { query: { page: 1, limit: 5, only_unread: false } });
    assert.equal(first.body.notifications.length, 5);
    assert.equal(first.body.limit, 5);
    assert.ok(first.body.total > 5);
    // The timestamps are compared as strings. The sort works on a copy, because sorting in place
    // would change the list being checked, and entries with equal times cannot fail the test
    // whatever their order.
    const times = first.body.notifications.map((entry: { created_at: string }) => entry.created_at);
    assert.deepEqual(times, [...times].sort().reverse());
    for (const field of ['id', 'contact', 'contact_image', 'event', 'item_type', 'item_resource', 'item_title', 'read']) {
      assert.ok(field in first.body.notifications[0], field);
    }
    const unread = await service.as('maya', 'GET', '/me/notifications.json', { query: { limit: 100, only_unread: true } });
    assert.ok(unread.body.notifications.every((entry: { read: boolean }) => entry.read === false));
    const songs = await service.as('maya', 'GET', '/me/notifications.json', { query: { limit: 100, 'filters[0]': 'song' } });
    // The total is checked first because every() is also true of an empty list.
    assert.ok(songs.body.total > 0 && songs.body.notifications.every((entry: { item_type: string }) => entry.item_type === 'song'));
  });

  it('are marked read one at a time or all at once, and only the user\'s own', async () => {
    const before = await unreadTotal();
    const entry = (await service.as('maya', 'GET', '/me/notifications.json', { query: { limit: 1, only_unread: true } })).body.notifications[0];
    // Sam tries while the entry is still unread. The later drop by exactly one then shows that his
    // refused call changed nothing and that maya's call touched a single entry.
    assert.equal((await service.as('sam', 'PUT', `/notifications/${entry.id}/read.json`)).status, 404);
    assert.equal((await service.as('maya', 'PUT', `/notifications/${entry.id}/read.json`)).status, 204);
    assert.equal(await unreadTotal(), before - 1);
    assert.equal((await service.as('maya', 'PUT', '/notifications/mass/read.json')).status, 204);
    assert.equal(await unreadTotal(), 0);
  });

  it('name catalogs by a title that the exists check resolves', async () => {
    const feed = await service.as('maya', 'GET', '/me/notifications.json', { query: { limit: 100, 'filters[0]': 'catalog' } });
    const entry = feed.body.notifications.find((item: { item_title: string }) => item.item_title === 'Co-writes with Sam');
    // The resource goes into a path segment, so it is encoded: a space, for example, becomes %20.
    // The answer's body is the bare catalog id, not an object.
    const found = await service.as('maya', 'GET', `/catalogs/${encodeURIComponent(entry.item_resource)}/exists.json`);
    assert.equal(found.body, (await topCatalog(service, 'maya', 'Co-writes with Sam')).id);
  });
});

describe('smart playlists', () => {
  it('list the user\'s own and the team\'s shared ones, in title order', async () => {
    const mine = await service.as('maya', 'GET', '/me/smartcatalogs.json');
    const titles = mine.body.map((playlist: { title: string }) => playlist.title);
    // Case and accents are ignored, and the sort is stable, so titles that compare equal keep the
    // order the service gave them.
    assert.deepEqual(titles, [...titles].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    assert.ok(mine.body.some((playlist: { catalog: number | null }) => playlist.catalog === null));
    assert.ok(mine.body.some((playlist: { catalog: number | null }) => playlist.catalog !== null));
    const samSees = await service.as('sam', 'GET', '/me/smartcatalogs.json');
    // Owner id 1 is maya, as the name check below confirms.
    const shared = samSees.body.filter((playlist: { owner_id: number }) => playlist.owner_id === 1);
    assert.ok(shared.length > 0 && shared.every((playlist: { shared: boolean }) => playlist.shared));
    assert.equal(shared[0].owner_name, 'Maya Lindqvist');
  });

  it('save the whole record, ignoring read-only fields; only the owner may change or delete', async () => {
    // The playlist has to be maya's own as well as shared, or her save and delete below would be
    // refused.
    const playlist = (await service.as('maya', 'GET', '/me/smartcatalogs.json')).body.find((item: { shared: boolean }) => item.shared);
    assert.equal((await service.as('sam', 'PUT', `/smartcatalogs/${playlist.id}.json`, { body: { ...playlist, title: 'Mine now' } })).status, 403);
    const saved = await service.as('maya', 'PUT', `/smartcatalogs/${playlist.id}.json`, {
      body: { ...playlist, title: 'Renamed playlist', owner_id: 2, owner_name: 'Somebody', extra: [1, 2] },
    });
    assert.equal(saved.status, 200);
    // The owner sent as 2 comes back as 1, while the query survives unchanged although the whole
    // record was sent.
    assert.deepEqual([saved.body.title, saved.body.owner_id, saved.body.query], ['Renamed playlist', 1, playlist.query]);
    assert.equal((await service.as('maya', 'PUT', `/smartcatalogs/${playlist.id}.json`, { body: { ...playlist, title: '' } })).status, 400);

    // Sam's attempt has to come before maya's delete, while there is still a playlist to refuse
    // him.
    assert.equal((await service.as('sam', 'DELETE', `/smartcatalogs/${playlist.id}.json`)).status, 403);
    assert.equal((await service.as('maya', 'DELETE', `/smartcatalogs/${playlist.id}.json`)).status, 204);
    const after = await service.as('maya', 'GET', '/me/smartcatalogs.json');
    assert.ok(!after.body.some((item: { id: number }) => item.id === playlist.id));
  });
});
