/*
 * Compares search results with catalog listings, using the listing as the reference for both
 * content and order. All requests are made as maya on one shared service. The reversed order that
 * one test saves for the album stays in place for the tests after it, which is why they do not
 * count on the album's first order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startTestService, topCatalog } from './helpers/testService';

// The user's own songs, as the default catalog is read through the search: songs only, in any
// order of the catalog listing, the manual one included; and a folder searched in its manual order.
const service = await startTestService();

const ids = (results: { item_data: { id: number } }[]) => results.map((result) => result.item_data.id);

/**
 * The defaults come first in the spread, so a test can override page and limit. A refused search
 * fails here with the service's answer instead of later on a missing list.
 */
async function search(query: Record<string, string | number | boolean>) {
  const answer = await service.as('maya', 'GET', '/search/globals.json', { query: { page: 1, limit: 20, ...query } });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { total: number; results: { item_type: string; item_data: { id: number } }[] };
}

describe('the user\'s own songs', () => {
  it('are the songs of the default catalog, without the ideas', async () => {
    const me = (await service.as('maya', 'GET', '/me.json')).body;
    const listed = (await service.as('maya', 'GET', `/catalogs/${me.default_catalog.id}/songs.json`, { query: { limit: 100 } })).body;
    const own = await search({ query: 'type:song', my_songs_only: true, limit: 100 });
    // Both totals cover the whole result, so they would differ if an idea were counted on one side
    // only.
    assert.equal(own.total, listed.total);
    assert.ok(own.results.every((result) => (result.item_data as { is_idea?: boolean }).is_idea === false));
  });
});

describe('searching in the manual order', () => {
  it('follows the folder of a catalog: term, both ways', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    const sortPath = `/catalogs/${album.id}/songs/sort.json`;
    const listed = (await service.as('maya', 'GET', `/catalogs/${album.id}/songs.json`, { query: { sort: 'position:asc', limit: 20 } })).body;
    const manual: number[] = listed.songs.map((song: { id: number }) => song.id);
    // The order is reversed from a copy, because the original is needed again for the descending
    // check.
    const reordered = [...manual].reverse();
    assert.equal((await service.as('maya', 'PUT', sortPath, { body: { songs: reordered } })).status < 300, true);

    const ascending = await search({ query: `type:song catalog:${album.id}`, sort: 'position:asc' });
    assert.deepEqual(ids(ascending.results), reordered);
    const descending = await search({ query: `type:song catalog:${album.id}`, sort: 'position:desc' });
    // The saved order is the reverse of the first one, so reading it backwards must give the first
    // one again. With 1, 2, 3 the saved order is 3, 2, 1 and descending returns 1, 2, 3.
    assert.deepEqual(ids(descending.results), manual);
  });

  it('lists the user\'s own songs in the default catalog\'s order, and pages without gaps', async () => {
    const me = (await service.as('maya', 'GET', '/me.json')).body;
    const listed = (await service.as('maya', 'GET', `/catalogs/${me.default_catalog.id}/songs.json`, { query: { sort: 'position:asc', limit: 100 } })).body;
    const inOrder = listed.songs.map((song: { id: number }) => song.id);
    const pages: number[] = [];
    // Three pages of the default 20 reach up to 60 songs. The pages are read in turn, so the
    // collected ids keep the order of the result.
    for (let page = 1; page <= 3; page += 1) {
      pages.push(...ids((await search({ query: 'type:song', my_songs_only: true, sort: 'position:asc', page })).results));
    }
    // Songs of the user without a place in the default catalog come after it.
    assert.ok(inOrder.length > 20 && pages.length >= inOrder.length);
    // Only the beginning is compared, because other songs of the user may follow.
    assert.deepEqual(pages.slice(0, inOrder.length), inOrder);
    assert.equal(new Set(pages).size, pages.length);
  });

  it('falls back to the newest first where there is no folder to order by', async () => {
    // This query has neither a catalog: term nor the own-songs flag, so there are no positions to
    // sort by, and the request must still succeed rather than be refused.
    const manual = await search({ query: 'type:song', sort: 'position:asc' });
    const newest = await search({ query: 'type:song' });
    assert.deepEqual(ids(manual.results), ids(newest.results));
  });
});
