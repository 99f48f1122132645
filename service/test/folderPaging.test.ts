/*
 * Compares the order of a paged folder listing with an order worked out independently from the
 * song records. The first test goes through the HTTP API and repeats the comparison after songs
 * are renamed, deleted and restored. The second builds a database at an earlier schema step, opens
 * it through the service's own code and calls the domain functions directly, without the running
 * service.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { catalogSongPage, liveSongCounts } from '../src/domain/catalogSongs';
import { startTestService } from './helpers/testService';

const service = await startTestService();

interface Listed {
  id: number;
  title: string;
  created_at: string;
  updated_at: string;
}

// Each order as the folder listing names it, and the same order worked out from the song records;
// ties fall back to the song id in the order's direction. The default order is the order of adding.
const ORDERS: { sort?: string; value: (song: Listed) => string | number; descending: boolean }[] = [
  { value: () => 0, descending: false },
  { sort: 'title:asc', value: (song) => song.title.toLowerCase(), descending: false },
  { sort: 'title:desc', value: (song) => song.title.toLowerCase(), descending: true },
  { sort: 'created:asc', value: (song) => song.created_at, descending: false },
  { sort: 'updated:desc', value: (song) => song.updated_at, descending: true },
  { sort: 'updatedAt:asc', value: (song) => song.updated_at, descending: false },
];

/**
 * Sorts a copy by the order's value, then by id. The sign covers the tie as well: for titles
 * "Alpha" with id 2 and "alpha" with id 5, ascending gives 2, 5 and descending gives 5, 2.
 */
function expectedOrder(songs: Listed[], order: (typeof ORDERS)[number]): number[] {
  const sign = order.descending ? -1 : 1;
  return [...songs]
    .sort((a, b) => {
      const [x, y] = [order.value(a), order.value(b)];
      return (x < y ? -1 : x > y ? 1 : a.id - b.id) * sign;
    })
    .map((song) => song.id);
}

/** Walks the folder two songs a page, and checks every page's total. */
async function pagedIds(folderId: number, sort: string | undefined, total: number): Promise<number[]> {
  const ids: number[] = [];
  // One page more than needed is read. With 5 songs that is 3 + 1 = 4 pages, and the last must be
  // empty yet still report a total of 5; songs repeated there would make the list too long.
  for (let page = 1; page <= Math.ceil(total / 2) + 1; page += 1) {
    const answer = await service.as('maya', 'GET', `/catalogs/${folderId}/songs.json`, { query: { page, limit: 2, ...(sort ? { sort } : {}) } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.total, total);
    ids.push(...answer.body.songs.map((song: Listed) => song.id));
  }
  return ids;
}

async function assertOrders(folderId: number, songIds: number[]): Promise<void> {
  // The records are fetched afresh on each call, so a new title or update time enters the expected
  // order without the test tracking it.
  const songs = await Promise.all(songIds.map(async (id) => (await service.as('maya', 'GET', `/songs/${id}.json`)).body as Listed));
  for (const order of ORDERS) {
    assert.deepEqual(await pagedIds(folderId, order.sort, songs.length), expectedOrder(songs, order), `order ${order.sort ?? 'of adding'}`);
  }
}

describe('paging through a folder', () => {
  it('keeps every order in step with its songs as they are renamed, deleted and restored', async () => {
    const folder = (await service.as('maya', 'POST', '/catalogs.json', { body: { title: 'Paging' } })).body;
    const ids: number[] = [];
    // Same-second creations and two titles equal but for case give ties in every order.
    for (const title of ['delta', 'Alpha', 'charlie', 'bravo', 'alpha']) {
      // The songs are created one after another, not in parallel. The expected default order is by
      // id, which matches the order of adding only if ids rise in that sequence.
      ids.push((await service.as('maya', 'POST', '/songs.json', { body: { title, catalog: folder.id } })).body.id);
    }
    await assertOrders(folder.id, ids);

    const [, , charlie, bravo] = ids as [number, number, number, number, number];
    // The rename moves a song from the middle to the end by title: Alpha, alpha, bravo, delta,
    // Echo. A listing still sorted by the old title would put it before delta.
    assert.equal((await service.as('maya', 'PATCH', `/songs/${charlie}.json`, { body: { title: 'Echo' } })).status, 200);
    assert.equal((await service.as('maya', 'DELETE', `/songs/${bravo}.json`)).status, 204);
    // The total must fall to 4 as well, since the expected total is the number of ids passed in.
    await assertOrders(folder.id, ids.filter((id) => id !== bravo));

    const restored = await service.as('maya', 'POST', '/restorations.json', { body: { song_ids: [bravo], destination_catalog: folder.id } });
    assert.equal(restored.status, 201);
    // The full list is expected again in its first order, so the restored song returns to fourth
    // place in the order of adding and not to the end.
    await assertOrders(folder.id, ids);
  });

  it('lists a folder of a database made before the copies were kept, once the service has upgraded it', () => {
    const folder = mkdtempSync(join(tmpdir(), 'tunecrate-upgrade-'));
    after(() => rmSync(folder, { recursive: true, force: true }));
    const path = join(folder, 'old.sqlite');
    const old = new Database(path);
    // Only the first three steps are run by hand, which leaves the later ones for openDatabase.
    migrations.slice(0, 3).forEach((step) => old.exec(step));
    // Of the four songs, 2 is deleted and 3 is an idea, so only 1 and 4 count as live songs of the
    // folder.
    old.exec(`
      INSERT INTO users (id, username, email, password_hash, created_at, updated_at) VALUES (1, 'u', 'u@example.test', 'x', 't', 't');
      INSERT INTO catalogs (id, title, owner_user_id, created_at, updated_at) VALUES (1, 'Folder', 1, 't', 't');
      INSERT INTO songs (id, title, owner_user_id, is_idea, created_at, updated_at, deleted_at) VALUES
        (1, 'b', 1, 0, '2024-01-02', '2024-03-01', NULL), (2, 'gone', 1, 0, '2024-01-01', '2024-03-02', '2024-03-02'),
        (3, 'idea', 1, 1, '2024-01-01', '2024-03-03', NULL), (4, 'A', 1, 0, '2024-01-03', '2024-02-01', NULL);
      INSERT INTO catalog_songs (catalog_id, song_id, position, added_at) VALUES (1, 1, 1, 't'), (1, 2, 2, 't'), (1, 3, 3, 't'), (1, 4, 4, 't');
    `);
    // The stored version must match the three steps already run; otherwise the upgrade would start
    // from the wrong step.
    old.pragma('user_version = 3');
    old.close();

    const db = openDatabase(path);
    try {
      assert.equal(liveSongCounts(db, [1]).get(1), 2);
      // Up to 20 songs are read from offset 0, so both live songs fit on one page.
      const ids = (sort: Parameters<typeof catalogSongPage>[2]) => catalogSongPage(db, [1], sort, 20, 0).songs.map((song) => song.id);
      assert.deepEqual(ids({ key: 'title', descending: false }), [4, 1]);
      // Song 1 was updated on 2024-03-01 and song 4 on 2024-02-01, so the newest first gives 1, 4.
      // The deleted song and the idea have later dates and would lead the list if they were let
      // in.
      assert.deepEqual(ids({ key: 'updated', descending: true }), [1, 4]);
      assert.deepEqual(ids({ key: 'created', descending: false }), [1, 4]);
      // Without a sort key the positions decide, 1 before 4.
      assert.deepEqual(ids(null), [1, 4]);
    } finally {
      // Closes the file even when a check fails, before the hook removes its folder.
      db.close();
    }
  });
});
