/*
 * Checks search at two levels. The parser is called directly and its trees are compared with
 * expected ones; the endpoint is then queried over HTTP against the sample data, where paging,
 * ordering and access rights come into play as well. Endpoint tests go through a small helper that
 * insists on status 200, so a test that expects a refusal calls the service itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseSearchQuery } from '../src/search/queryParser';
import { topCatalog, startTestService } from './helpers/testService';

describe('the query parser', () => {
  // A single term comes back as a bare node, while several are wrapped in an and or an or node.
  // Terms standing side by side are joined by and, and a query with nothing left to match becomes
  // all.
  const cases: [string, unknown][] = [
    ['', { kind: 'all' }],
    ['demo', { kind: 'text', value: 'demo' }],
    ['title:"Paper Moon" type:folder', {
      kind: 'and',
      items: [
        { kind: 'field', field: 'title', op: '=', value: 'Paper Moon' },
        { kind: 'field', field: 'type', op: '=', value: 'folder' },
      ],
    }],
    ['type:(song OR folder)', {
      kind: 'or',
      items: [
        { kind: 'field', field: 'type', op: '=', value: 'song' },
        { kind: 'field', field: 'type', op: '=', value: 'folder' },
      ],
    }],
    ['released:>=2024-03-01', { kind: 'field', field: 'released', op: '>=', value: '2024-03-01' }],
    ['type:song AND ownerId:7', {
      kind: 'and',
      items: [
        { kind: 'field', field: 'type', op: '=', value: 'song' },
        { kind: 'field', field: 'ownerId', op: '=', value: '7' },
      ],
    }],
    ['title:"a" OR title:"b"', {
      kind: 'or',
      items: [
        { kind: 'field', field: 'title', op: '=', value: 'a' },
        { kind: 'field', field: 'title', op: '=', value: 'b' },
      ],
    }],
    // Never refused: stray quotes and brackets, unknown fields and lone keywords read as text.
    ['say "hello', { kind: 'and', items: [{ kind: 'text', value: 'say' }, { kind: 'text', value: 'hello' }] }],
    ['mood:happy', { kind: 'text', value: 'mood:happy' }],
    ['title:"unclosed', { kind: 'field', field: 'title', op: '=', value: 'unclosed' }],
    ['((a', { kind: 'text', value: 'a' }],
    ['b)) OR', { kind: 'text', value: 'b' }],
    ['AND', { kind: 'all' }],
  ];
  for (const [query, expected] of cases) {
    // JSON.stringify keeps quotes and the empty query visible in the test name.
    it(`reads ${JSON.stringify(query)}`, () => {
      assert.deepEqual(parseSearchQuery(query), expected);
    });
  }

  it('ends on any input', () => {
    const pieces = ['(', ')', '"', ':', 'OR', 'AND', 'title:', 'type:(', 'x', ' ', '>=', '%', '_'];
    for (let round = 0; round < 2000; round += 1) {
      let text = '';
      // The pieces are picked by arithmetic rather than at random, so a failure repeats on the
      // next run. Round 1 starts at index 7 and moves on by one, wrapping at 13, which gives
      // type:(x >=%_().
      for (let index = 0; index < 8; index += 1) text += pieces[(round * 7 + index * 13 + round * index) % pieces.length];
      // There is no assertion: the check is that the call returns without throwing.
      parseSearchQuery(text);
    }
  });
});

const service = await startTestService();

/**
 * The caller's values are spread last and so override page 1 and limit 20. The answer body is the
 * failure message, which shows why a query was refused.
 */
async function search(login: string, query: Record<string, string | number | boolean | null>) {
  const answer = await service.as(login, 'GET', '/search/globals.json', { query: { page: 1, limit: 20, ...query } });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { total: number; results: { item_type: string; item_data: any }[] };
}

describe('the search endpoint', () => {
  it('searches folders by title (the destination picker)', async () => {
    const found = await search('maya', { query: 'title:"mix" type:folder' });
    // Shows that a quoted title matches part of a word, mix in Final mixes. The list is exact, so
    // another visible folder with mix in its title would fail this.
    assert.deepEqual(found.results.map((result) => [result.item_type, result.item_data.title]), [['catalog', 'Final mixes']]);
  });

  it('lists the user\'s own songs (the primary catalog)', async () => {
    const found = await search('sam', { query: 'type:song', my_songs_only: true, sort: 'title:asc' });
    assert.ok(found.total > 0);
    assert.ok(found.results.every((result) => result.item_type === 'song' && result.item_data.owner_id === 2));
    // Lower-casing makes the plain sort ignore case, in line with the expected title order.
    const titles = found.results.map((result) => result.item_data.title.toLowerCase());
    assert.deepEqual(titles, [...titles].sort());
  });

  it('searches within a folder, and within a subscription catalog and its children', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    const inAlbum = await search('maya', { query: 'type:song catalog:' + album.id, my_songs_only: false });
    // Compares two separate answers, the search total and the song count the folder reports about
    // itself.
    assert.equal(inAlbum.total, album.statistics.song_count);
    const team = await topCatalog(service, 'maya', 'Lindqvist Music Team');
    // The leading space is part of the check: it must not change how the query is read.
    const inTeam = await search('maya', { query: ' type:song', catalog_id_and_children: team.id, my_songs_only: false });
    assert.ok(inTeam.total > 0);
  });

  it('runs a smart playlist query, with and without a folder', async () => {
    const smart = (await service.as('maya', 'GET', '/me/smartcatalogs.json')).body;
    const slow = smart.find((playlist: { title: string }) => playlist.title === 'Slow burners');
    const all = await search('maya', { query: `type:song AND ${slow.query}`, catalog_id_and_children: null });
    assert.ok(all.total > 0);
    for (const result of all.results) {
      // One recording under 90 bpm is enough for a song to qualify. A recording without a bpm
      // counts as 999, so it cannot satisfy the condition.
      assert.ok(result.item_data.media_references.some((reference: { media: { bpm: number | null } }) => (reference.media.bpm ?? 999) < 90));
    }
    // The added word must strictly reduce the total, which shows that it is combined with the
    // playlist's query and not ignored.
    const narrowed = await search('maya', { query: `type:song AND ${slow.query} AND Moon`, catalog_id_and_children: null });
    assert.ok(narrowed.total < all.total);
  });

  it('searches songs and folders together for the search screen, folders first', async () => {
    const found = await search('maya', { query: 'Lights type:(song OR folder)' });
    const kinds = found.results.map((result) => result.item_type);
    assert.ok(kinds.includes('catalog') && kinds.includes('song'));
    // Folders first equals alphabetical order here, because catalog sorts before song.
    assert.deepEqual(kinds, [...kinds].sort());
  });

  it('pages through the combined results without gaps', async () => {
    const whole = await search('maya', { query: 'type:(song OR folder)', limit: 100 });
    const pages = [];
    // Rounds up so that a partly filled last page is fetched too: 45 results make 7 pages, the
    // last with 3. The reference list is one page of 100, so the comparison needs a total of at
    // most 100.
    for (let page = 1; page <= Math.ceil(whole.total / 7); page += 1) {
      pages.push(...(await search('maya', { query: 'type:(song OR folder)', page, limit: 7 })).results);
    }
    // A folder and a song can share an id, so the key needs the kind as well.
    const key = (result: { item_type: string; item_data: { id: number } }) => `${result.item_type}${result.item_data.id}`;
    assert.deepEqual(pages.map(key), whole.results.map(key));
  });

  it('understands the search presets', async () => {
    const newest = await search('maya', { query: 'type:song', sort: 'created:desc', limit: 1 });
    // The date comes from the newest song and not from the clock, so the check does not depend on
    // when the sample was created.
    const today = newest.results[0]!.item_data.created_at.slice(0, 10);
    const addedToday = await search('maya', { query: `creation:${today} type:(song OR folder)` });
    assert.ok(addedToday.total >= 1);
    assert.ok(addedToday.results.every((result) => result.item_data.created_at.startsWith(today)));
    assert.ok((await search('maya', { query: 'writer:"Maya Lindqvist" type:(song OR folder)' })).total > 0);
    const own = await search('maya', { query: 'ownerId:2 type:(song OR folder)' });
    assert.ok(own.total > 0 && own.results.every((result) => result.item_data.owner_id === 2));
    // Keeps the year and month and sets the first day: 2024-05-17 becomes 2024-05-01. Dates in
    // this form sort correctly as strings, which the comparison below uses.
    const month = `${today.slice(0, 8)}01`;
    const released = await search('maya', { query: `released:>=${month} type:(song OR folder)` });
    assert.ok(released.results.every((result) => result.item_data.released_on >= month));
  });

  it('treats % and _ as plain characters and never refuses a query', async () => {
    // In an SQL LIKE pattern % matches any text and _ any one character, so an unescaped one would
    // return songs. A total of 0 also requires that no sample song contains them.
    assert.equal((await search('maya', { query: '% type:song' })).total, 0);
    assert.equal((await search('maya', { query: 'title:"_" type:song' })).total, 0);
    for (const query of ['"Paper', 'title:(', 'mood:blue "', ')))', 'type:', 'x'.repeat(5000)]) {
      // The helper's status check is the assertion here.
      await search('maya', { query });
    }
    const typed = await search('maya', { query: '"Paper Moon" type:song' });
    assert.ok(typed.results.some((result) => result.item_data.title === 'Paper Moon'));
  });

  it('refuses a folder the user cannot see as catalog_id_and_children', async () => {
    const album = await topCatalog(service, 'maya', 'Northern Lights (album)');
    // Calls the service directly because the helper would fail on the expected 403.
    const answer = await service.as('sam', 'GET', '/search/globals.json', { query: { query: 'type:song', catalog_id_and_children: album.id } });
    assert.equal(answer.status, 403);
  });
});
