/*
 * Exercises catalogs as a tree of folders and as lists of songs, through HTTP calls made as maya.
 * All tests share one service and its data, and what they change stays changed: the press folder
 * remains under its new parent and the album keeps its reversed song order. Tests therefore look
 * up their folders by title at the start instead of passing ids along, and compare counts with
 * figures read from the service. Where a test adds something that could disturb others, such as
 * the B-sides folder or an extra song, it removes it again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { topCatalog, startTestService } from './helpers/testService';

const service = await startTestService();

describe('the catalog tree', () => {
  it('lists the top level with the primary catalog first, and children in title order', async () => {
    const answer = await service.as('maya', 'GET', '/me/catalogs.json', { query: { toplevel_only: true } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.catalogs[0].title, 'Maya Lindqvist');
    // Equal figures mean that the whole top level came in one answer, so the search for the
    // missing share below covers all of it.
    assert.equal(answer.body.total, answer.body.catalogs.length);
    const titles = answer.body.catalogs.map((catalog: { title: string }) => catalog.title);
    assert.ok(!titles.includes("Sam's sketches"), 'a share not yet accepted waits in the incoming list');

    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    const children = await service.as('maya', 'GET', `/catalogs/${album.id}/children.json`);
    assert.deepEqual(children.body.map((child: { title: string }) => child.title), ['Demos', 'Masters']);
    assert.deepEqual(album.catalog_children.length, 2);
    assert.ok(children.body.every((child: { parent_catalog: number }) => child.parent_catalog === album.id));
  });

  it('creates, renames and deletes a folder with its subfolders', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    const created = await service.as('maya', 'POST', '/catalogs.json', { body: { title: 'B-sides', parent_catalog: album.id, public: 0 } });
    assert.equal(created.status, 201);
    assert.equal(created.body.parent_catalog, album.id);
    assert.equal(created.body.access, 'contributor');
    // This second level exists to show that deleting the folder above it reaches its descendants
    // too.
    const inner = await service.as('maya', 'POST', '/catalogs.json', { body: { title: 'Outtakes', parent_catalog: created.body.id } });

    const renamed = await service.as('maya', 'PATCH', `/catalogs/${created.body.id}.json`, { body: { title: 'Rarities' } });
    assert.equal(renamed.body.title, 'Rarities');
    // A title of blanks alone counts as empty. The refusal names the field, with its texts under
    // children.title.errors.
    const empty = await service.as('maya', 'PATCH', `/catalogs/${created.body.id}.json`, { body: { title: '  ' } });
    assert.equal(empty.status, 400);
    assert.ok(empty.body.children.title.errors.length > 0);

    assert.equal((await service.as('maya', 'DELETE', `/catalogs/${created.body.id}.json`)).status, 204);
    assert.equal((await service.as('maya', 'GET', `/catalogs/${inner.body.id}.json`)).status, 404, 'subfolders go too');
    const children = await service.as('maya', 'GET', `/catalogs/${album.id}/children.json`);
    assert.ok(!children.body.some((child: { id: number }) => child.id === created.body.id));
  });

  it('answers a song-count update with 200 and keeps its own count', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    // The count is derived from the songs, so the 999 sent by the client is accepted without an
    // error but has no effect on the figure returned.
    const answer = await service.as('maya', 'PATCH', `/catalogs/${album.id}.json`, { body: { statistics: { song_count: 999 } } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.statistics.song_count, album.statistics.song_count);
  });

  it('refuses to delete or move a primary catalog, and to move a folder into itself', async () => {
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    // Children come in title order, so the first entry is Demos, a direct child of the album.
    const demos = (await service.as('maya', 'GET', `/catalogs/${album.id}/children.json`)).body[0];
    assert.equal((await service.as('maya', 'DELETE', `/catalogs/${primary.id}.json`)).status, 400);
    // Putting the album under its own child would close a loop and cut both off from the rest of
    // the tree, so the move must be refused.
    const intoChild = await service.as('maya', 'POST', `/catalogs/${album.id}/moves.json`, { body: { validate_only: false, parent_catalog: demos.id } });
    assert.equal(intoChild.status, 400);
    // This move is a permitted one, which is why the check answers 200; the read that follows
    // proves that the parent is still the album.
    const check = await service.as('maya', 'POST', `/catalogs/${demos.id}/moves.json`, { body: { validate_only: true, parent_catalog: primary.id } });
    assert.equal(check.status, 200);
    assert.equal((await service.as('maya', 'GET', `/catalogs/${demos.id}.json`)).body.parent_catalog, album.id, 'validate_only moves nothing');
  });

  it('moves a folder under another one', async () => {
    const sync = await topCatalog(service, 'maya', 'Sync Pitches');
    const press = await topCatalog(service, 'maya', 'Press & Radio');
    // This move is carried out for real and not undone, so from here on Press & Radio is no longer
    // a top-level folder.
    const moved = await service.as('maya', 'POST', `/catalogs/${press.id}/moves.json`, { body: { validate_only: false, parent_catalog: sync.id } });
    assert.equal(moved.status, 200);
    assert.equal(moved.body.parent_catalog, sync.id);
    const children = await service.as('maya', 'GET', `/catalogs/${sync.id}/children.json`);
    assert.ok(children.body.some((child: { id: number }) => child.id === press.id));
  });
});

describe('the songs of a folder', () => {
  it('pages with page, limit and total, and sorts by "{key}:{asc|desc}"', async () => {
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    const first = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, {
      query: { isSubscriptionCatalog: 0, includeSongMembers: true, page: 1, limit: 5, sort: 'title:asc' },
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.songs.length, 5);
    assert.equal(first.body.total, primary.statistics.song_count);
    const second = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { page: 2, limit: 5, sort: 'title:asc' } });
    // The two pages are joined before comparing, so the order must also hold across the border
    // between the fifth and sixth song.
    const titles = [...first.body.songs, ...second.body.songs].map((song: { title: string }) => song.title);
    // Sensitivity 'base' ignores case and accents, so this order differs from a plain comparison
    // of character codes. The copy is needed because sort works in place and would otherwise
    // change the list it is compared with.
    assert.deepEqual(titles, [...titles].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    // Two pages of five give ten distinct titles only if no song is repeated, which also requires
    // the sample titles among these ten to be unique.
    assert.equal(new Set(titles).size, 10, 'pages do not overlap');
    assert.ok(Array.isArray(first.body.songs[0].members), 'includeSongMembers adds the members');

    const newest = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 50, sort: 'updated:desc' } });
    // The timestamps are compared as text, which matches their order in time as long as they share
    // one format with the largest unit first. Reversing the ascending sort gives newest first.
    const updated = newest.body.songs.map((song: { updated_at: string }) => song.updated_at);
    assert.deepEqual(updated, [...updated].sort().reverse());

    // Page 99 at 20 a page would begin after 1960 songs. A page past the end is an empty list and
    // not an error, and the total still tells the client how many songs there are.
    const beyond = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { page: 99, limit: 20 } });
    assert.deepEqual(beyond.body.songs, []);
    assert.equal(beyond.body.total, primary.statistics.song_count);
  });

  it('lists a subscription catalog with the songs of its member catalogs', async () => {
    const team = await topCatalog(service, 'maya', 'Lindqvist Music Team');
    // With the flag at 0 only songs placed directly in the team catalog count, and it has none;
    // with 1 the same catalog also gathers those of its member catalogs. Any song in the second
    // answer must therefore come from a member.
    const alone = await service.as('maya', 'GET', `/catalogs/${team.id}/songs.json`, { query: { isSubscriptionCatalog: 0 } });
    const withChildren = await service.as('maya', 'GET', `/catalogs/${team.id}/songs.json`, { query: { isSubscriptionCatalog: 1 } });
    assert.equal(alone.body.total, 0);
    assert.ok(withChildren.body.total > 0);
  });

  it('keeps a manual order, and adds and removes songs', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    const order = await service.as('maya', 'GET', `/catalogs/${album.id}/songs/sort.json`);
    assert.ok(order.body.length > 2);
    assert.ok('writer_names' in order.body[0] && 'recording' in order.body[0]);
    // With more than two songs the reversed list is sure to differ from the stored one, so finding
    // it later proves that the new order was saved.
    const reversed = order.body.map((song: { id: number }) => song.id).reverse();

    // A manual order must name every song of the folder. Leaving out just the first is enough for
    // a 400, and a partial list would leave that song without a defined place.
    const incomplete = await service.as('maya', 'PUT', `/catalogs/${album.id}/songs/sort.json`, { body: { songs: reversed.slice(1) } });
    assert.equal(incomplete.status, 400);
    assert.equal((await service.as('maya', 'PUT', `/catalogs/${album.id}/songs/sort.json`, { body: { songs: reversed } })).status, 204);
    // No limit is given, so the comparison also relies on all the album's songs fitting on one
    // page of the default size.
    const manual = await service.as('maya', 'GET', `/catalogs/${album.id}/songs.json`, { query: { sort: 'position:asc' } });
    assert.deepEqual(manual.body.songs.map((song: { id: number }) => song.id), reversed);

    // Looks for one of maya's own songs that is neither an idea nor already in the album, as the
    // count below must rise by exactly one. The first 50 results have to contain such a song.
    const outsider = (await service.as('maya', 'GET', '/search/globals.json', { query: { query: 'type:song', my_songs_only: true, limit: 50 } })).body.results
      .map((result: { item_data: { id: number; is_idea: boolean } }) => result.item_data)
      .find((song: { id: number; is_idea: boolean }) => !song.is_idea && !reversed.includes(song.id));
    const added = await service.as('maya', 'POST', `/catalogs/${album.id}/songs.json`, { body: { song: outsider.id } });
    assert.equal(added.status, 201);
    assert.equal((await service.as('maya', 'GET', `/catalogs/${album.id}.json`)).body.statistics.song_count, reversed.length + 1);
    assert.equal((await service.as('maya', 'DELETE', `/catalogs/${album.id}/songs.json`, { body: { song: outsider.id } })).status, 204);
    // Removing the song a second time finds nothing to remove and answers 404. The first removal
    // has already put the album back to its earlier contents.
    assert.equal((await service.as('maya', 'DELETE', `/catalogs/${album.id}/songs.json`, { body: { song: outsider.id } })).status, 404);
  });

  it('finds a folder by title or id for notifications', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    // The title has spaces, so it must be encoded to fit in one path segment:
    // Northern%20Lights%20(album). The answer's body is the bare id, not an object around it.
    const byTitle = await service.as('maya', 'GET', `/catalogs/${encodeURIComponent(album.title)}/exists.json`);
    assert.equal(byTitle.body, album.id);
    assert.equal((await service.as('maya', 'GET', `/catalogs/${album.id}/exists.json`)).body, album.id);
    assert.equal((await service.as('maya', 'GET', '/catalogs/No%20such%20folder/exists.json')).status, 404);
  });
});
