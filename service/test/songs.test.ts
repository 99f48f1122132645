/*
 * Follows songs, their recordings and ideas through creating, editing, deleting, restoring and
 * converting, over HTTP. The tests share one service and change its demo data as they go, so they
 * look songs up afresh and compare counts with a value read just before, not with fixed totals.
 * Several trash and idea checks take the first entry of a list sorted newest first and expect the
 * item the same test has just handled. Maya does most of the work, and sam appears where access
 * has to be refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { topCatalog, startTestService } from './helpers/testService';

const service = await startTestService();

/**
 * Finds the first song in maya's primary catalog that has at least the given number of recordings,
 * with files only and no streaming links. The minimum should be 1 or more, because every is true
 * for an empty list and 0 would let in a song without recordings. The result is a snapshot from
 * the list, so a test that changes the song has to fetch it again.
 */
async function songWithRecordings(minimum: number): Promise<any> {
  const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
  const songs = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 100 } });
  const song = songs.body.songs.find(
    (item: { media_references: { media: { type: string } }[] }) =>
      item.media_references.length >= minimum && item.media_references.every((reference) => reference.media.type === 'file'),
  );
  assert.ok(song, `a sample song with ${minimum} recordings`);
  return song;
}

describe('songs', () => {
  it('creates a song in a folder and in the primary catalog, and counts it', async () => {
    // The first folder inside the album. Its own statistics, read here, serve as the count before
    // the new song is added.
    const demos = (await service.as('maya', 'GET', `/catalogs/${(await topCatalog(service, 'maya', 'Northern Lights (album)')).id}/children.json`)).body[0];
    const primaryBefore = await topCatalog(service, 'maya', 'Maya Lindqvist');
    const created = await service.as('maya', 'POST', '/songs.json', { body: { title: 'Brand New Tune', catalog: demos.id } });
    assert.equal(created.status, 201);
    assert.equal(created.body.is_idea, false);
    assert.equal(created.body.access, 'contributor');
    assert.equal((await service.as('maya', 'GET', `/catalogs/${demos.id}.json`)).body.statistics.song_count, demos.statistics.song_count + 1);
    // Only the inner folder was named in the request, yet the primary catalog must grow by one as
    // well.
    assert.equal((await topCatalog(service, 'maya', 'Maya Lindqvist')).statistics.song_count, primaryBefore.statistics.song_count + 1);
  });

  it('refuses a song without a title and stores nothing', async () => {
    const before = (await service.as('maya', 'GET', '/me.json')).body.statistics.song_count;
    // An empty title, one of the wrong type and a missing one. All three must give a field error,
    // and the song count read afterwards must equal the one read before.
    for (const body of [{ title: '' }, { title: 42 }, {}]) {
      const answer = await service.as('maya', 'POST', '/songs.json', { body });
      assert.equal(answer.status, 400);
      assert.ok(answer.body.children.title.errors.length > 0);
    }
    assert.equal((await service.as('maya', 'GET', '/me.json')).body.statistics.song_count, before);
  });

  it('changes one field at a time and checks its type', async () => {
    const song = await songWithRecordings(1);
    const retitled = await service.as('maya', 'PATCH', `/songs/${song.id}.json`, { body: { title: 'Retitled' } });
    assert.equal(retitled.body.title, 'Retitled');
    const lyrics = await service.as('maya', 'PATCH', `/songs/${song.id}.json`, { body: { lyrics: 'line one\nline two' } });
    assert.equal(lyrics.body.lyrics, 'line one\nline two');
    // A body with nothing but an unknown field is refused too, unlike the save of a whole idea
    // further down, which ignores such fields.
    for (const body of [{ title: 7 }, { title: '' }, { lyrics: ['no'] }, { nothing: 'known' }]) {
      assert.equal((await service.as('maya', 'PATCH', `/songs/${song.id}.json`, { body })).status, 400, JSON.stringify(body));
    }
    // Read back after the refused requests, two of which carried a bad title, to show that none of
    // them overwrote the good one.
    assert.equal((await service.as('maya', 'GET', `/songs/${song.id}.json`)).body.title, 'Retitled');
  });

  it('reports the publishing splits of a song', async () => {
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    const songs = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 100 } });
    // writer_list is one string, and a comma in it means at least two writers, which is why at
    // least two splits are expected below.
    const cowritten = songs.body.songs.find((song: { writer_list: string }) => song.writer_list.includes(','));
    const splits = await service.as('maya', 'GET', `/songs/${cowritten.id}/simplesplits.json`);
    assert.equal(splits.status, 200);
    assert.ok(splits.body.length >= 2);
    const first = splits.body[0];
    assert.equal(typeof first.writer.full_name, 'string');
    assert.ok(Array.isArray(first.writer.publisher_splits));
  });
});

describe('recordings', () => {
  it('retitles a recording, shows it on the song page, and refuses bad values', async () => {
    const song = await songWithRecordings(1);
    const media = song.media_references[0].media;
    const retitled = await service.as('maya', 'PATCH', `/media/${media.id}.json`, { body: { title: 'Final take' } });
    assert.equal(retitled.status, 200);
    assert.equal(retitled.body.title, 'Final take');
    const shown = await service.as('maya', 'PATCH', `/media/${media.id}.json`, { body: { public: 1 } });
    assert.equal(shown.body.public, 1);
    // The value 1 is accepted and comes back as a number, while a word is refused and not turned
    // into a truth value.
    assert.equal((await service.as('maya', 'PATCH', `/media/${media.id}.json`, { body: { public: 'maybe' } })).status, 400);
  });

  it('reorders, takes off and deletes recordings', async () => {
    // The steps below count on exactly three recordings: once the first two are gone, only ids[2]
    // may remain.
    const song = await songWithRecordings(3);
    const ids = song.media_references.map((reference: { media: { id: number } }) => reference.media.id);
    // This list has the right length, 3, but names ids[0] twice and leaves out ids[2]. Comparing
    // lengths alone would let it through and lose a recording from the order.
    assert.equal((await service.as('maya', 'PUT', `/songs/${song.id}/media/sort.json`, { body: { media: [ids[0], ids[0], ids[1]] } })).status, 400);
    // Copied before reversing, because reverse works in place and the original order of ids is
    // needed in the steps below.
    assert.equal((await service.as('maya', 'PUT', `/songs/${song.id}/media/sort.json`, { body: { media: [...ids].reverse() } })).status, 204);
    const reordered = await service.as('maya', 'GET', `/songs/${song.id}.json`);
    assert.deepEqual(reordered.body.media_references.map((reference: { media: { id: number } }) => reference.media.id), [...ids].reverse());

    assert.equal((await service.as('maya', 'DELETE', `/songs/${song.id}/media/${ids[0]}.json`)).status, 204);
    // The recording is no longer on the song, so taking it off a second time finds nothing.
    assert.equal((await service.as('maya', 'DELETE', `/songs/${song.id}/media/${ids[0]}.json`)).status, 404);
    // This path deletes the recording itself and not just its place on one song, so it goes to the
    // trash and can be restored from there.
    assert.equal((await service.as('maya', 'DELETE', `/media/${ids[1]}.json`)).status, 204);
    const after = await service.as('maya', 'GET', `/songs/${song.id}.json`);
    assert.deepEqual(after.body.media_references.map((reference: { media: { id: number } }) => reference.media.id), [ids[2]]);

    const trash = await service.as('maya', 'GET', '/me/trashcan.json', { query: { type: 'recordings' } });
    assert.ok(trash.body.items.some((item: { asset_id: number }) => item.asset_id === ids[1]));
    // No destination is given, since the recording returns to the song it belonged to.
    const restored = await service.as('maya', 'POST', '/restorations.json', { body: { song_media_ids: [ids[1]] } });
    assert.equal(restored.status, 201);
    // ids[2], which never left, plus the restored ids[1] make 2. ids[0] was taken off the song and
    // does not come back with it.
    assert.equal((await service.as('maya', 'GET', `/songs/${song.id}.json`)).body.media_references.length, 2);
  });
});

describe('the trash', () => {
  it('lists deleted songs, filters to the owner\'s, and restores into a chosen folder', async () => {
    const song = await songWithRecordings(1);
    assert.equal((await service.as('maya', 'DELETE', `/songs/${song.id}.json`)).status, 204);
    assert.equal((await service.as('maya', 'GET', `/songs/${song.id}.json`)).status, 404);

    const trash = await service.as('maya', 'GET', '/me/trashcan.json', { query: { page: 1, limit: 20, type: 'songs', owner: false, sort: 'deletedAt:desc' } });
    assert.equal(trash.body.items[0].asset_id, song.id, 'newest deletion first');
    assert.equal(trash.body.items[0].asset_title, song.title);
    assert.equal(trash.body.items[0].created_by_name, 'Maya Lindqvist');
    const mine = await service.as('maya', 'GET', '/me/trashcan.json', { query: { owner: true } });
    // Totals are compared and not the items, so the page size has no effect. The demo data must
    // hold at least one deleted song that maya can see but does not own.
    assert.ok(mine.body.total < trash.body.total, 'a collaborator\'s deleted song is not the owner\'s');

    const sync = await topCatalog(service, 'maya', 'Sync Pitches');
    // A deleted song needs a folder to return to. The refused request must leave it in the trash,
    // because the next one restores it from there.
    const missingFolder = await service.as('maya', 'POST', '/restorations.json', { body: { song_ids: [song.id] } });
    assert.equal(missingFolder.status, 400);
    const restored = await service.as('maya', 'POST', '/restorations.json', { body: { song_ids: [song.id], destination_catalog: sync.id } });
    assert.equal(restored.status, 201);
    assert.equal((await service.as('maya', 'GET', `/songs/${song.id}.json`)).status, 200);
    const inFolder = await service.as('maya', 'GET', `/catalogs/${sync.id}/songs.json`, { query: { limit: 100 } });
    assert.ok(inFolder.body.songs.some((item: { id: number }) => item.id === song.id));
    // The song has left the trash by now, so the same request that just worked is refused.
    assert.equal((await service.as('maya', 'POST', '/restorations.json', { body: { song_ids: [song.id], destination_catalog: sync.id } })).status, 400);
  });

  it('does not let a viewer restore into a folder they only view', async () => {
    // Sam can view this folder but not edit it. The song is taken from his own trash, so the 403
    // is about the destination and not about the song.
    const press = await topCatalog(service, 'sam', 'Press & Radio');
    const trash = await service.as('sam', 'GET', '/me/trashcan.json');
    const samsOwn = trash.body.items[0];
    const answer = await service.as('sam', 'POST', '/restorations.json', { body: { song_ids: [samsOwn.asset_id], destination_catalog: press.id } });
    assert.equal(answer.status, 403);
  });
});

describe('ideas', () => {
  it('creates, lists, saves whole records (ignoring read-only fields) and converts an idea', async () => {
    const created = await service.as('maya', 'POST', '/ideas.json', { body: { title: 'Humming in the car' } });
    assert.equal(created.status, 201);
    assert.equal(created.body.is_idea, true);
    const list = await service.as('maya', 'GET', '/me/ideas.json', { query: { page: 1, limit: 5, sort: 'updatedAt:desc' } });
    assert.equal(list.body.songs[0].id, created.body.id);
    // The page holds at most 5 ideas, so a total above 5 shows that it counts beyond the page.
    assert.ok(list.body.total > 5);

    // Drops the recordings and keeps the rest, as a client would that sends back the whole record
    // it was given.
    const { media_references: _references, ...record } = created.body;
    // The later keys override the spread record. id, access and owner_id are read-only here and
    // are ignored without an error, while title and lyrics are stored, so the answer still has the
    // created id and owner 1.
    const saved = await service.as('maya', 'PUT', `/ideas/${created.body.id}.json`, {
      body: { ...record, id: 1, access: 'owner', owner_id: 2, unknown_field: true, title: 'Humming, take two', lyrics: 'la la' },
    });
    assert.equal(saved.status, 200);
    assert.deepEqual([saved.body.id, saved.body.title, saved.body.lyrics, saved.body.owner_id], [created.body.id, 'Humming, take two', 'la la', 1]);

    const converted = await service.as('maya', 'PUT', `/ideas/${created.body.id}/convert.json`);
    assert.equal(converted.status, 200);
    assert.equal(typeof converted.body.message, 'string');
    // Converting keeps the id: the record moves from the ideas path to the songs path. The old
    // path answers 403, where a deleted idea gives 404.
    assert.equal((await service.as('maya', 'GET', `/ideas/${created.body.id}.json`)).status, 403, 'no longer served as an idea');
    const song = await service.as('maya', 'GET', `/songs/${created.body.id}.json`);
    assert.equal(song.body.is_idea, false);
  });

  it('deletes an idea into the trash', async () => {
    const created = await service.as('maya', 'POST', '/ideas.json', { body: { title: 'Throwaway idea' } });
    // Tried while the idea still exists, so that the refusal is about access and not about a
    // missing record.
    assert.equal((await service.as('sam', 'DELETE', `/ideas/${created.body.id}.json`)).status, 403, 'a stranger to the idea');
    assert.equal((await service.as('maya', 'DELETE', `/ideas/${created.body.id}.json`)).status, 204);
    assert.equal((await service.as('maya', 'GET', `/ideas/${created.body.id}.json`)).status, 404);
    // No type is given, so deleted ideas and songs come in one list, and asset_type tells them
    // apart.
    const trash = await service.as('maya', 'GET', '/me/trashcan.json', { query: { sort: 'deletedAt:desc', limit: 1 } });
    assert.deepEqual([trash.body.items[0].asset_id, trash.body.items[0].asset_type], [created.body.id, 'idea']);
  });
});
