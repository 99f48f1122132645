/*
 * Checks over HTTP what each degree of access to a catalog, song or idea lets a user do, with one
 * service shared by all the tests. Maya owns or shares the data, Sam is a viewer of one folder and
 * a contributor to another, and the stranger has been given nothing. A hook looks up the two
 * folders and one song first, and the tests build their paths from those ids. Refusals are checked
 * twice where data could change: by the 403 itself, then by reading the item again as Maya.
 * Changes that succeed stay in the service for the tests after them.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { topCatalog, startTestService } from './helpers/testService';

const service = await startTestService();

let press: { id: number; title: string };
let cowrites: { id: number; title: string };
let mayaSongInPress: { id: number; title: string };

before(async () => {
  press = await topCatalog(service, 'maya', 'Press & Radio');
  cowrites = await topCatalog(service, 'maya', 'Co-writes with Sam');
  // The first song listed becomes the fixture, so the folder must hold at least one. Its title and
  // recordings are captured here, before any attempt to change them, and later serve as the
  // expected values.
  const songs = await service.as('maya', 'GET', `/catalogs/${press.id}/songs.json`);
  mayaSongInPress = songs.body.songs[0];
});

describe('a viewer', () => {
  it('reads the folder and its songs, marked "viewer"', async () => {
    const catalog = await service.as('sam', 'GET', `/catalogs/${press.id}.json`);
    assert.equal(catalog.status, 200);
    assert.equal(catalog.body.access, 'viewer');
    const songs = await service.as('sam', 'GET', `/catalogs/${press.id}/songs.json`);
    assert.ok(songs.body.songs.length > 0);
    assert.ok(songs.body.songs.every((song: { access: string }) => song.access === 'viewer'));
  });

  it('is refused every change with 403 and a message, and nothing changes', async () => {
    const attempts = [
      service.as('sam', 'PATCH', `/catalogs/${press.id}.json`, { body: { title: 'Taken over' } }),
      service.as('sam', 'DELETE', `/catalogs/${press.id}.json`),
      service.as('sam', 'PATCH', `/songs/${mayaSongInPress.id}.json`, { body: { title: 'Renamed by a viewer' } }),
      service.as('sam', 'DELETE', `/catalogs/${press.id}/songs.json`, { body: { song: mayaSongInPress.id } }),
      service.as('sam', 'POST', `/catalogs.json`, { body: { title: 'Inside', parent_catalog: press.id, public: 0 } }),
      service.as('sam', 'POST', `/catalogs/${press.id}/members.json`, { body: { contact: 1, permission: 'edit' } }),
    ];
    // The six calls were already started when the array was built, so they run concurrently.
    // Promise.all keeps their order but not their paths, hence the body as failure message.
    for (const answer of await Promise.all(attempts)) {
      assert.equal(answer.status, 403, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.message, 'string');
    }
    // Read as Maya, because a 403 alone would not show that the title, the song and its place in
    // the folder survived.
    const catalog = await service.as('maya', 'GET', `/catalogs/${press.id}.json`);
    assert.equal(catalog.body.title, press.title);
    const song = await service.as('maya', 'GET', `/songs/${mayaSongInPress.id}.json`);
    assert.equal(song.body.title, mayaSongInPress.title);
    const songs = await service.as('maya', 'GET', `/catalogs/${press.id}/songs.json`);
    assert.ok(songs.body.songs.some((item: { id: number }) => item.id === mayaSongInPress.id));
  });

  it('is refused every change the song and idea screens offer, on the recordings too', async () => {
    // The declared type names only id and title, but the listed song also carries its recordings,
    // which this test needs. It must have at least one.
    const media = mayaSongInPress as unknown as { media_references: { media: { id: number } }[] };
    const first = media.media_references[0]!.media.id;
    const idea = (await service.as('maya', 'GET', '/me/ideas.json')).body.songs[0];
    const samInMaya = (await service.as('maya', 'GET', '/search/me/contacts', { query: { term: 'Sam' } })).body.results[0].id;
    // Sharing the idea for viewing matters: a stranger gets 403 as well, so without it the idea
    // refusals below would not test a viewer's rights. The next assertion confirms that the share
    // took effect.
    await service.as('maya', 'POST', `/songs/${idea.id}/members.json`, { body: { contact: samInMaya, permission: 'view' } });
    assert.equal((await service.as('sam', 'GET', `/ideas/${idea.id}.json`)).body.access, 'viewer');
    // Method, path and body are kept as data, so the loop sends them one at a time and can name
    // the failing one. The last entry has Sam trying to raise his own permission to edit.
    const attempts: [string, string, unknown][] = [
      ['DELETE', `/songs/${mayaSongInPress.id}.json`, undefined],
      ['PATCH', `/media/${first}.json`, { title: 'Renamed take' }],
      ['PATCH', `/media/${first}.json`, { public: 1 }],
      ['DELETE', `/songs/${mayaSongInPress.id}/media/${first}.json`, undefined],
      ['DELETE', `/media/${first}.json`, undefined],
      ['PUT', `/songs/${mayaSongInPress.id}/media/sort.json`, { media: media.media_references.map((reference) => reference.media.id).reverse() }],
      ['PUT', `/catalogs/${press.id}/songs/sort.json`, { songs: [mayaSongInPress.id] }],
      ['PUT', `/ideas/${idea.id}.json`, { ...idea, lyrics: 'taken over' }],
      ['PUT', `/ideas/${idea.id}/convert.json`, undefined],
      ['DELETE', `/ideas/${idea.id}.json`, undefined],
      ['POST', `/songs/${idea.id}/members.json`, { contact: samInMaya, permission: 'edit' }],
    ];
    for (const [method, path, body] of attempts) {
      const answer = await service.as('sam', method, path, body === undefined ? {} : { body });
      assert.equal(answer.status, 403, `${method} ${path}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.message, 'string', `${method} ${path}`);
    }
    const song = await service.as('maya', 'GET', `/songs/${mayaSongInPress.id}.json`);
    // The comparison is strict and covers order, so a recording that was renamed, removed or
    // re-sorted would fail it.
    assert.deepEqual(song.body.media_references, media.media_references);
    assert.equal((await service.as('maya', 'GET', `/ideas/${idea.id}.json`)).body.lyrics, idea.lyrics);
    // The counterpart to the refusals: the same viewer may still read.
    assert.equal((await service.as('sam', 'GET', `/songs/${mayaSongInPress.id}/simplesplits.json`)).status, 200, 'reading the splits is viewing');
  });
});

describe('a contributor', () => {
  it('edits the shared folder and the songs in it', async () => {
    const catalog = await service.as('sam', 'GET', `/catalogs/${cowrites.id}.json`);
    assert.equal(catalog.body.access, 'contributor');
    const songs = await service.as('sam', 'GET', `/catalogs/${cowrites.id}/songs.json`);
    // Choosing a song by owner id 1 makes the contributor access come from the shared folder, not
    // from Sam owning the song. If none matches, the next line throws.
    const mayas = songs.body.songs.find((song: { owner_id: number; access: string }) => song.owner_id === 1);
    assert.equal(mayas.access, 'contributor');
    const renamed = await service.as('sam', 'PATCH', `/songs/${mayas.id}.json`, { body: { lyrics: 'new words by Sam' } });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.lyrics, 'new words by Sam');
  });
});

describe('a stranger', () => {
  it('cannot read what nobody shared with them, and sees none of it in search', async () => {
    const token = await service.stranger();
    for (const path of [`/catalogs/${press.id}.json`, `/catalogs/${press.id}/songs.json`, `/songs/${mayaSongInPress.id}.json`, `/catalogs/${press.id}/members.json`]) {
      const answer = await service.call('GET', path, { token });
      assert.equal(answer.status, 403, path);
    }
    const found = await service.call('GET', '/search/globals.json', { token, query: { query: 'type:(song OR folder)' } });
    // An exact total means that a single song or folder leaking into the results, making it 2,
    // fails the test.
    assert.equal(found.body.total, 1, 'only the stranger\'s own primary catalog');
  });

  it('gets 404, not 403, for ids that do not exist', async () => {
    const token = await service.token('stranger');
    assert.equal((await service.call('GET', '/catalogs/987654.json', { token })).status, 404);
    assert.equal((await service.call('GET', '/songs/987654.json', { token })).status, 404);
  });
});

describe('team subscription catalogs', () => {
  it('are the team owner\'s own and an external subscription catalog for a member', async () => {
    const forMaya = await topCatalog(service, 'maya', 'Lindqvist Music Team');
    const forSam = await topCatalog(service, 'sam', 'Lindqvist Music Team');
    // Both users see the catalog as a subscription one; only Sam, the member, sees it as external.
    // Comparing four flags at once shows them all on failure.
    assert.deepEqual(
      [forMaya.is_subscription_catalog, forMaya.is_external_subscription_catalog, forSam.is_subscription_catalog, forSam.is_external_subscription_catalog],
      [true, false, true, true],
    );
    const children = await service.as('sam', 'GET', `/catalogs/${forSam.id}/children.json`);
    const memberIds = children.body.map((child: { subscription_catalog_member_id: number }) => child.subscription_catalog_member_id);
    // Only the presence of member 2 is required, so other members' catalogs may be listed too.
    assert.ok(memberIds.includes(2), "the collaborator's own team catalog is among the children");
  });
});
