/*
 * Sends a running test service input it must refuse and checks that each answer is a client error
 * with a readable text. The first test is a table of method, path and options, run through one
 * loop with maya's token, and ends by reading the catalog again to see that no refused change was
 * stored. The two tests after it cover the opposite side: unusual but valid input, namely an empty
 * body labelled as JSON and an id sent as text, which must be accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { topCatalog, startTestService } from './helpers/testService';

const service = await startTestService();

describe('bad input', () => {
  it('answers every malformed request with a 4xx and a clear message, never a 500', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    const token = await service.token('maya');
    // The third member takes its type from the third parameter of service.call, so a row can hold
    // only options which that method accepts. Rows with rawBody send text as it stands, which is
    // how unclosed JSON, or JSON that is no object, reaches the service.
    const cases: [string, string, Parameters<typeof service.call>[2]][] = [
      ['PATCH', `/catalogs/${album.id}.json`, { rawBody: '{"title": "unclosed' }],
      ['PATCH', `/catalogs/${album.id}.json`, { rawBody: '[1, 2, 3]' }],
      ['PATCH', `/catalogs/${album.id}.json`, { rawBody: '"just text"' }],
      ['PATCH', `/catalogs/${album.id}.json`, { body: { title: ['a', 'list'] } }],
      ['PATCH', `/catalogs/${album.id}.json`, { body: { title: 'x'.repeat(256) } }],
      ['PATCH', `/catalogs/${album.id}.json`, { body: { title: 'Big', padding: 'x'.repeat(300 * 1024) } }],
      ['PATCH', `/catalogs/${album.id}.json`, { rawBody: 'title=Form', contentType: 'text/html' }],
      ['POST', '/catalogs.json', { body: { title: 'Orphan', parent_catalog: 'abc' } }],
      ['POST', '/catalogs.json', { body: { title: 'Orphan', parent_catalog: 99999 } }],
      ['GET', '/catalogs/abc.json', {}],
      ['GET', '/catalogs/0.json', {}],
      ['GET', '/catalogs/99999999999.json', {}],
      ['GET', `/catalogs/${album.id}/songs.json`, { query: { page: 0 } }],
      ['GET', `/catalogs/${album.id}/songs.json`, { query: { limit: 'lots' } }],
      ['GET', `/catalogs/${album.id}/songs.json`, { query: { limit: 100000 } }],
      ['GET', `/catalogs/${album.id}/songs.json`, { query: { sort: 'title:sideways' } }],
      ['GET', `/catalogs/${album.id}/songs.json`, { query: { sort: 'password:asc' } }],
      ['GET', '/search/globals.json', { query: { query: 'type:song', catalog_id_and_children: 'x' } }],
      ['POST', '/songs.json', { body: { title: 'Lost', catalog: 424242 } }],
      ['PUT', '/songs/1/media/sort.json', { body: { media: 'not a list' } }],
      ['PUT', '/catalogs/1/songs/sort.json', { body: { songs: [1, 'two'] } }],
      ['POST', '/restorations.json', { body: {} }],
      ['PUT', '/notifications/424242/read.json', {}],
      ['DELETE', '/offlinerecordings/424242.json', {}],
      ['POST', '/offlinerecordings.json', { body: { song: 1 } }],
      ['GET', '/offlinerecordings.json', { query: { timestamp: 'yesterday' } }],
      ['PUT', '/smartcatalogs/1.json', { body: { title: 12 } }],
      ['PUT', '/smartcatalogs/1.json', { body: { catalog: 'nowhere' } }],
      ['POST', `/catalogs/${album.id}/members.json`, { body: { contact: 1, permission: 'owner' } }],
      ['GET', '/me/incoming.json', { query: { type: 'everyone' } }],
      ['GET', '/me/trashcan.json', { query: { sort: 'deletedAt:up' } }],
      ['GET', '/me/notifications.json', { query: { only_unread: 'perhaps' } }],
    ];
    for (const [method, path, options] of cases) {
      const answer = await service.call(method, path, { token, ...options });
      // The options are cut to 80 characters so that the row with 300 KiB of padding doesn't flood
      // a failure message.
      const label = `${method} ${path} ${JSON.stringify(options).slice(0, 80)}`;
      // A 401 falls in the 4xx range but is ruled out, because it would mean the token was refused
      // before the bad input was looked at.
      assert.ok(answer.status >= 400 && answer.status < 500 && answer.status !== 401, `${label}: ${answer.status}`);
      // An error text may sit in one of three places: message, error_description, or the errors
      // list of a single field under children. The first one found is used; for field errors that
      // is the first entry of the flattened lists.
      const text = answer.body.message ?? answer.body.error_description ?? Object.values(answer.body.children ?? {}).flatMap((entry: any) => entry.errors ?? [])[0];
      assert.equal(typeof text, 'string', label);
      assert.ok(text.length > 0, label);
    }
    // Several rows patch this very album, one of them with the acceptable title 'Big' beside an
    // oversized padding, so an unchanged title shows that a refused request is not applied in
    // part.
    const unchanged = await service.as('maya', 'GET', `/catalogs/${album.id}.json`);
    assert.equal(unchanged.body.title, album.title);
  });

  it('takes the JSON content type on a call without a body', async () => {
    const feed = await service.as('maya', 'GET', '/me/notifications.json', { query: { only_unread: true, limit: 1 } });
    const id = feed.body.notifications[0].id;
    // The empty text is no valid JSON, so a service that parsed every body labelled as JSON would
    // fail here; the call must count as having no body.
    const answer = await service.as('maya', 'PUT', `/notifications/${id}/read.json`, { rawBody: '', contentType: 'application/json' });
    assert.equal(answer.status, 204);
  });

  it('takes ids written as numbers or as decimal text', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    const created = await service.as('maya', 'POST', '/catalogs.json', { body: { title: 'Text id parent', parent_catalog: String(album.id), public: 0 } });
    assert.equal(created.status, 201);
    // assert.equal is strict here, so the parent sent as text has to come back as a number.
    assert.equal(created.body.parent_catalog, album.id);
  });
});
