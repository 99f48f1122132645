/*
 * Follows what sam, maya and newly registered accounts may do with one another's songs and folders
 * as these are filed, shared, restored, moved and unshared. A hook first picks a song that sam may
 * only view and three folders with different rights, and the suites then build on these and on
 * each other's changes. The first test files the view-only song in sam's folder, the second checks
 * that same place through a guest account, and the last suite signs in as that guest again. The
 * tests therefore have to run in order, and one cannot be taken out without looking at those after
 * it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { synthesizeWav } from '../src/files/wav';
import { startTestService, storedUpload, topCatalog } from './helpers/testService';

// Filing an item somewhere must never raise anyone's rights on it, and a folder stays in its
// owner's tree whoever moves it.

const service = await startTestService();
/**
 * One second of generated sound, which is enough for the upload attempts to send a real WAV file.
 */
const take = synthesizeWav({ seed: 5, seconds: 1, bpm: 90 });

/**
 * These four are set by the hook below and are not usable before it has run, so nothing at the top
 * level may read them.
 */
let viewOnly: { id: number; title: string; access: string; media_references: unknown[] };
let samPrimary: { id: number };
let press: { id: number };
let cowrites: { id: number };

/**
 * Finds out by trying: when the edit is allowed, the lyrics really are changed. Statuses other
 * than 200 and 403 fail the test, so a missing song is not mistaken for a refusal.
 */
async function samCanEdit(songId: number): Promise<boolean> {
  const answer = await service.as('sam', 'PATCH', `/songs/${songId}.json`, { body: { lyrics: 'changed by sam' } });
  assert.ok(answer.status === 200 || answer.status === 403, JSON.stringify(answer.body));
  return answer.status === 200;
}

before(async () => {
  const incoming = await service.as('sam', 'GET', '/me/incoming.json', { query: { type: 'connected', limit: 20 } });
  const shared = incoming.body.assets.find((asset: { type: string }) => asset.type === 'song');
  // The full record is kept as it was before any test. Later checks compare the title and the
  // number of recordings with it.
  viewOnly = (await service.as('sam', 'GET', `/songs/${shared.type_id}.json`)).body;
  // The suites below mean nothing if sam can edit this song, so the sample data is checked first.
  assert.equal((viewOnly as unknown as { access: string }).access, 'viewer');
  samPrimary = await topCatalog(service, 'sam', 'Sam Okafor');
  press = await topCatalog(service, 'maya', 'Press & Radio');
  cowrites = await topCatalog(service, 'maya', 'Co-writes with Sam');
});

describe('filing a song', () => {
  it('lets a viewer keep a view-only song in their own folder, still only as a viewer', async () => {
    const filed = await service.as('sam', 'POST', `/catalogs/${samPrimary.id}/songs.json`, { body: { song: viewOnly.id } });
    assert.equal(filed.status, 201);
    // Sam owns the folder, but the answer must still give his access to the song, which the filing
    // has not changed.
    assert.equal(filed.body.access, 'viewer');
    // Filing is not repeatable: a second request for the same place is an error and not a silent
    // success.
    const again = await service.as('sam', 'POST', `/catalogs/${samPrimary.id}/songs.json`, { body: { song: viewOnly.id } });
    assert.equal(again.status, 400, 'a song already in the folder is refused');
    assert.equal(typeof again.body.message, 'string');

    const listed = await service.as('sam', 'GET', `/catalogs/${samPrimary.id}/songs.json`, { query: { limit: 100 } });
    assert.equal(listed.body.songs.find((song: { id: number }) => song.id === viewOnly.id).access, 'viewer');
    assert.equal(await samCanEdit(viewOnly.id), false);
    // Owning the folder that holds the song must not open these routes either. The body with a new
    // title goes along with both requests, and the owner's copy is checked for it afterwards.
    for (const [method, path] of [
      ['DELETE', `/songs/${viewOnly.id}.json`],
      ['PATCH', `/songs/${viewOnly.id}.json`],
    ] as const) {
      assert.equal((await service.as('sam', method, path, { body: { title: 'Taken over' } })).status, 403, `${method} ${path}`);
    }
    const owners = await service.as('maya', 'GET', `/songs/${viewOnly.id}.json`);
    assert.equal(owners.status, 200);
    assert.equal(owners.body.title, viewOnly.title);
  });

  it("gives nobody rights through a viewer's place, and hides the song from others in that folder", async () => {
    // The helper keeps the new account's token under its name, which is how the last suite can act
    // as guest.
    const guest = await service.stranger('guest');
    const card = (await service.call('GET', '/me.json', { token: guest })).body.default_contact.id;
    // The guest gets edit rights on the folder, more than sam has on the filed song. The strongest
    // folder right still must not reach that song.
    const shared = await service.as('sam', 'POST', `/catalogs/${samPrimary.id}/members.json`, { body: { contact: card, permission: 'edit' } });
    assert.equal(shared.status, 201, JSON.stringify(shared.body));

    const listed = await service.call('GET', `/catalogs/${samPrimary.id}/songs.json`, { token: guest, query: { limit: 100 } });
    assert.ok(listed.body.total > 0, "the guest sees Sam's own songs");
    assert.ok(!listed.body.songs.some((song: { id: number }) => song.id === viewOnly.id));
    // The limit is above the number of songs, so total and list length must agree. A total one
    // higher would give away that a hidden song is there.
    assert.equal(listed.body.total, listed.body.songs.length);
    const folder = await service.call('GET', `/catalogs/${samPrimary.id}.json`, { token: guest });
    // The folder's own statistics must follow the same rule, or the count would differ from what
    // the guest can list.
    assert.equal(folder.body.statistics.song_count, listed.body.total);
    assert.equal((await service.call('GET', `/songs/${viewOnly.id}.json`, { token: guest })).status, 403);
    const found = await service.call('GET', '/search/globals.json', { token: guest, query: { query: `type:song catalog:${samPrimary.id}`, limit: 100 } });
    assert.ok(!found.body.results.some((result: { item_data: { id: number } }) => result.item_data.id === viewOnly.id));
    // The sorting route returns a plain array of songs and has to leave out the hidden one as the
    // listing does.
    const order = await service.call('GET', `/catalogs/${samPrimary.id}/songs/sort.json`, { token: guest });
    assert.ok(!order.body.some((song: { id: number }) => song.id === viewOnly.id));
  });

  it('is refused on every filing route where view rights do not reach', async () => {
    const idea = (await service.as('maya', 'GET', '/me/ideas.json')).body.songs[0];
    // Members are added by contact id, so sam is looked up among maya's contacts instead of by his
    // user id.
    const samInMaya = (await service.as('maya', 'GET', '/search/me/contacts', { query: { term: 'Sam' } })).body.results[0].id;
    assert.equal((await service.as('maya', 'POST', `/songs/${idea.id}/members.json`, { body: { contact: samInMaya, permission: 'view' } })).status, 201);
    const trashedBySam = (await service.as('sam', 'GET', '/me/trashcan.json', { query: { limit: 100 } })).body.items.find(
      (item: { created_by_name: string }) => item.created_by_name === 'Sam Okafor',
    );
    const pressSong = (await service.as('maya', 'GET', `/catalogs/${press.id}/songs.json`)).body.songs[0];
    // Puts a song from the press folder into the trash, so that a restore can be tried by someone
    // who could only view it.
    assert.equal((await service.as('maya', 'DELETE', `/songs/${pressSong.id}.json`)).status, 204);

    // Each row holds a label for the failure message, a method, a path and a body. Sam's uploads
    // to the storage succeed while the table is built; what must be refused is turning them into a
    // song or a recording. Each row uploads its own file and gets its own key.
    const attempts: [string, string, string, Record<string, unknown>][] = [
      ['a song into a folder seen only as viewer', 'POST', `/catalogs/${press.id}/songs.json`, { song: trashedBySam.asset_id }],
      ['a folder seen only as viewer into their own', 'POST', `/catalogs/${press.id}/moves.json`, { parent_catalog: samPrimary.id }],
      ['an upload as a new song in a folder seen only as viewer', 'POST', '/mobileuploads', { filename: await storedUpload(service, 'sam', take), song_title: 'Mine now', new_type: 'song', catalog: press.id }],
      ['an upload onto a view-only song', 'POST', '/mobileuploads', { filename: await storedUpload(service, 'sam', take), song: viewOnly.id }],
      ['the conversion of a view-only idea', 'PUT', `/ideas/${idea.id}/convert.json`, {}],
      ['a restore into a folder seen only as viewer', 'POST', '/restorations.json', { song_ids: [trashedBySam.asset_id], destination_catalog: press.id }],
      ['a restore of a song seen only as viewer', 'POST', '/restorations.json', { song_ids: [pressSong.id], destination_catalog: samPrimary.id }],
    ];
    // The attempts run one after another, and each must give 403 with a readable message.
    for (const [what, method, path, body] of attempts) {
      const answer = await service.as('sam', method, path, { body });
      assert.equal(answer.status, 403, `${what}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.message, 'string', what);
    }
    // A refusal has to come before any change. The idea is still an idea, the folder is still at
    // the top level, and the song has as many recordings as at the start.
    assert.equal((await service.as('maya', 'GET', `/ideas/${idea.id}.json`)).body.is_idea, true);
    assert.equal((await service.as('maya', 'GET', `/catalogs/${press.id}.json`)).body.parent_catalog, null);
    assert.equal((await service.as('maya', 'GET', `/songs/${viewOnly.id}.json`)).body.media_references.length, viewOnly.media_references.length);
  });

  it('still lets a contributor restore a song into their own folder and edit it there', async () => {
    // The same kind of lookup as in the refused restore above. The song is still in the trash
    // because that restore changed nothing.
    const trashedBySam = (await service.as('sam', 'GET', '/me/trashcan.json', { query: { limit: 100 } })).body.items.find(
      (item: { created_by_name: string; asset_type: string }) => item.created_by_name === 'Sam Okafor' && item.asset_type === 'song',
    );
    const restored = await service.as('sam', 'POST', '/restorations.json', { body: { song_ids: [trashedBySam.asset_id], destination_catalog: samPrimary.id } });
    assert.equal(restored.status, 201, JSON.stringify(restored.body));
    // This edit is a real one, so after it the song carries the changed lyrics.
    assert.equal(await samCanEdit(trashedBySam.asset_id), true);
    // Sam's own folder gives him "owner" on the folder, but the song only what he had on it.
    const asSam = await service.as('sam', 'GET', `/songs/${trashedBySam.asset_id}.json`);
    assert.equal(asSam.body.access, 'contributor');
  });
});

describe('taking rights away', () => {
  it('also takes away what the member passed on by filing the song', async () => {
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    // Sorting by title with a limit of 1 picks the same song on each run. It must not be in sam's
    // folder yet, since the filing below expects 201.
    const song = (await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 1, sort: 'title:asc' } })).body.songs[0];
    const samInMaya = (await service.as('maya', 'GET', '/search/me/contacts', { query: { term: 'Sam' } })).body.results[0].id;
    // Edit rights make the difference from the view-only case: with them, sam's filing passes
    // access on to the members of his folder.
    const membership = await service.as('maya', 'POST', `/songs/${song.id}/members.json`, { body: { contact: samInMaya, permission: 'edit' } });
    assert.equal(membership.status, 201);
    assert.equal((await service.as('sam', 'POST', `/catalogs/${samPrimary.id}/songs.json`, { body: { song: song.id } })).status, 201);
    const friend = await service.stranger('friend');
    const card = (await service.call('GET', '/me.json', { token: friend })).body.default_contact.id;
    await service.as('sam', 'POST', `/catalogs/${samPrimary.id}/members.json`, { body: { contact: card, permission: 'view' } });
    // Shows that the friend really has access before it is taken away; without this the 403
    // further down could have been true all along.
    assert.equal((await service.call('GET', `/songs/${song.id}.json`, { token: friend })).status, 200, 'an edit member may pass a song on');

    // Only sam's membership is deleted. The song's place in his folder is not touched by this
    // request, so the checks below show that the place gives no rights of its own.
    assert.equal((await service.as('maya', 'DELETE', `/songs/${song.id}/members/${membership.body.id}.json`)).status, 204);
    assert.equal((await service.as('sam', 'GET', `/songs/${song.id}.json`)).status, 403);
    // The friend was never a member of the song. Access came through sam's folder and has to end
    // when sam's does.
    assert.equal((await service.call('GET', `/songs/${song.id}.json`, { token: friend })).status, 403);
    const listed = await service.as('sam', 'GET', `/catalogs/${samPrimary.id}/songs.json`, { query: { limit: 100 } });
    assert.ok(!listed.body.songs.some((item: { id: number }) => item.id === song.id));
  });
});

describe('moving a folder', () => {
  it("keeps a shared folder's subfolders in the owner's tree, while moves inside it still work", async () => {
    // Creates a folder as maya under the given parent and returns its record.
    const create = async (title: string, parent: number) =>
      (await service.as('maya', 'POST', '/catalogs.json', { body: { title, parent_catalog: parent, public: 0 } })).body;
    const verses = await create('Verses', cowrites.id);
    const choruses = await create('Choruses', cowrites.id);

    // Sam owns the target folder but not the one he moves, and the target lies outside maya's
    // tree.
    const out = await service.as('sam', 'POST', `/catalogs/${verses.id}/moves.json`, { body: { parent_catalog: samPrimary.id } });
    assert.equal(out.status, 403, JSON.stringify(out.body));
    assert.equal(typeof out.body.message, 'string');
    // A client can ask first with validate_only, so the check must not promise a move that would
    // then be refused.
    const outCheck = await service.as('sam', 'POST', `/catalogs/${verses.id}/moves.json`, { body: { parent_catalog: samPrimary.id, validate_only: true } });
    assert.equal(outCheck.status, 403, 'the check before a move says the same');
    // Read as maya, to see that neither the refused move nor the check has changed the parent.
    assert.equal((await service.as('maya', 'GET', `/catalogs/${verses.id}.json`)).body.parent_catalog, cowrites.id);

    // The same user and the same folder as in the refused move; only the target differs, and it
    // lies under the shared folder.
    const inside = await service.as('sam', 'POST', `/catalogs/${verses.id}/moves.json`, { body: { parent_catalog: choruses.id } });
    assert.equal(inside.status, 200);
    assert.equal((await service.as('maya', 'GET', `/catalogs/${verses.id}.json`)).body.parent_catalog, choruses.id);

    const drafts = (await service.as('sam', 'POST', '/catalogs.json', { body: { title: 'Sam drafts', parent_catalog: samPrimary.id, public: 0 } })).body;
    // Here the mover owns the folder, so taking it into someone else's shared folder is allowed.
    const ownMove = await service.as('sam', 'POST', `/catalogs/${drafts.id}/moves.json`, { body: { parent_catalog: cowrites.id } });
    assert.equal(ownMove.status, 200, 'the owner moves their own folder into a shared one');
  });
});

describe('what one user learns of others', () => {
  it("searches only the caller's own contacts, with the fields the picker shows", async () => {
    const found = await service.as('sam', 'GET', '/search/me/contacts', { query: { term: 'Lindqvist', limit: 3, include_global: true } });
    assert.equal(found.status, 200);
    // The whole list is compared, so a further match from outside sam's contacts would fail even
    // with include_global set.
    assert.deepEqual(found.body.results.map((contact: { full_name: string }) => contact.full_name), ['Maya Lindqvist']);
    // The exact set of fields is fixed. A field added to the answer fails this test, which makes
    // showing more about a person a deliberate step.
    assert.deepEqual(Object.keys(found.body.results[0]).sort(), ['email', 'first_name', 'full_name', 'id', 'image', 'last_name', 'type']);
    // Each pair is a caller and a term that must find nothing for them. The guest account exists
    // only because an earlier test registered it.
    for (const [login, term] of [['sam', 'Priya'], ['guest', 'Sam'], ['guest', 'tunecrate.test']] as const) {
      const answer = await service.as(login, 'GET', '/search/me/contacts', { query: { term, include_global: true } });
      assert.deepEqual(answer.body.results, [], `${login} searching ${term}`);
    }
  });

  it('finds nothing with catalog:{id} for a folder the caller cannot see', async () => {
    // Sam sees songs that sit in Maya's primary catalog, but not the catalog itself.
    const mayaPrimary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    // Confirms that the folder is closed to sam, so the empty searches below are tested against
    // the right case.
    assert.equal((await service.as('sam', 'GET', `/catalogs/${mayaPrimary.id}.json`)).status, 403);
    // Songs and folders are searched separately, and both must come back with a total of 0, so the
    // count tells nothing about what the folder holds.
    for (const query of [`type:song catalog:${mayaPrimary.id}`, `type:folder catalog:${mayaPrimary.id}`]) {
      const answer = await service.as('sam', 'GET', '/search/globals.json', { query: { query } });
      assert.equal(answer.body.total, 0, query);
    }
    // The counterpart: for a folder sam may view, the same kind of query does find songs. Zero
    // results above are therefore not just the catalog: term failing to match.
    assert.ok((await service.as('sam', 'GET', '/search/globals.json', { query: { query: `type:song catalog:${press.id}` } })).body.total > 0);
  });
});
