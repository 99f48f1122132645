/*
 * Checks how songs and catalogs pass between users: the incoming list, memberships and their
 * permissions, and the offline recordings each user keeps. One service serves all the tests, which
 * run in order on its demo data, so an item that is marked seen, filed or unshared stays that way
 * for the tests after it. Items are found by title, type or position in a list, and the ids from
 * one answer feed the next request. Results are often read back as the other user, since a share
 * has to show on the receiver's side.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { topCatalog, startTestService } from './helpers/testService';

const service = await startTestService();

/**
 * Reads one of the two incoming lists of a user: connected for senders in their network,
 * pending-connection for new people. Seen items are kept in the answer, so filing an item, not
 * looking at it, is what the tests expect to empty the list. A status other than 200 fails here
 * and not later in the caller.
 */
async function incoming(login: string, type: 'connected' | 'pending-connection') {
  const answer = await service.as(login, 'GET', '/me/incoming.json', {
    query: { asIds: 0, page: 1, limit: 20, type, exclude_seen: false, sort: 'shared_on', sort_direction: 'desc' },
  });
  assert.equal(answer.status, 200);
  return answer.body as { total: number; assets: { type: string; type_id: number; sender: string; title: string; is_unseen: boolean }[] };
}

describe('items shared with the user', () => {
  it('come from the user\'s network or from new people, with their unseen state', async () => {
    const network = await incoming('maya', 'connected');
    // The order is part of the check: the list is sorted by share time, newest first, so the
    // catalog was shared after the song.
    assert.deepEqual(
      network.assets.map((asset) => [asset.type, asset.sender, asset.is_unseen]),
      [['catalog', 'Sam Okafor', true], ['song', 'Sam Okafor', false]],
    );
    const fresh = await incoming('maya', 'pending-connection');
    assert.deepEqual(fresh.assets.map((asset) => [asset.type, asset.sender]), [['song', 'Jordan Reyes']]);

    // The check above has established that the first asset is the catalog. type_id is the id of
    // the shared item itself, which the catalog and song paths take.
    const sketches = network.assets[0]!;
    assert.equal((await service.as('maya', 'GET', `/catalogs/${sketches.type_id}.json`)).body.is_unseen, true);
    // The request names no ids and covers catalogs only; the song from the new sender stays unseen
    // until the matching call for songs.
    assert.equal((await service.as('maya', 'PUT', '/catalogs/mass/seen.json')).status, 204);
    assert.equal((await service.as('maya', 'GET', `/catalogs/${sketches.type_id}.json`)).body.is_unseen, false);
    assert.equal((await service.as('maya', 'GET', `/songs/${fresh.assets[0]!.type_id}.json`)).body.is_unseen, true, 'songs are marked apart');
    await service.as('maya', 'PUT', '/songs/mass/seen.json');
    assert.equal((await service.as('maya', 'GET', `/songs/${fresh.assets[0]!.type_id}.json`)).body.is_unseen, false);
  });

  it('move into the primary catalog and leave the incoming list', async () => {
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    const song = (await incoming('maya', 'pending-connection')).assets[0]!;
    // Adding a shared song to the receiver's own primary catalog is what files it, and no separate
    // call takes it off the incoming list.
    assert.equal((await service.as('maya', 'POST', `/catalogs/${primary.id}/songs.json`, { body: { song: song.type_id } })).status, 201);
    assert.equal((await incoming('maya', 'pending-connection')).total, 0);

    const folder = (await incoming('maya', 'connected')).assets.find((asset) => asset.type === 'catalog')!;
    // A folder is filed differently from a song: its place is set through the members path, with
    // the new parent and is_incoming 0 in one request.
    const filed = await service.as('maya', 'PATCH', `/catalogs/${folder.type_id}/members.json`, { body: { parent_catalog: primary.id, is_incoming: 0 } });
    assert.equal(filed.status, 200);
    assert.equal(filed.body.parent_catalog, primary.id);
    const children = await service.as('maya', 'GET', `/catalogs/${primary.id}/children.json`);
    assert.ok(children.body.some((child: { id: number }) => child.id === folder.type_id));
    // Compared by id and not by total, because the song from the same network is still on this
    // list.
    assert.ok(!(await incoming('maya', 'connected')).assets.some((asset) => asset.type_id === folder.type_id));
  });

  it('let the receiver remove themselves through their own membership', async () => {
    const shared = (await incoming('sam', 'connected')).assets.find((asset) => asset.type === 'song')!;
    const members = await service.as('sam', 'GET', `/songs/${shared.type_id}/members.json`);
    // The delete path needs the id of the membership, not of the user or the contact, and is_me
    // marks the caller's own row.
    const mine = members.body.find((member: { is_me: boolean }) => member.is_me);
    assert.equal((await service.as('sam', 'DELETE', `/songs/${shared.type_id}/members/${mine.id}`)).status, 204);
    // 403 and not 404, because the song still exists and sam has merely lost access to it.
    assert.equal((await service.as('sam', 'GET', `/songs/${shared.type_id}.json`)).status, 403);
  });
});

describe('members', () => {
  it('list the owner first, direct members, and those who reach the item through a folder', async () => {
    const cowrites = await topCatalog(service, 'maya', 'Co-writes with Sam');
    const members = await service.as('maya', 'GET', `/catalogs/${cowrites.id}/members.json`);
    // The owner comes first and cannot have their permission edited, while sam, added directly to
    // this folder, can.
    assert.deepEqual(
      members.body.map((member: any) => [member.contact.full_name, member.is_owner, member.permission, member.can_edit_permission]),
      [['Maya Lindqvist', true, 'edit', false], ['Sam Okafor', false, 'edit', true]],
    );
    // Nobody is added to the new folder itself, so sam can only appear among its members through
    // the enclosing one. If he did not, the lookup would give undefined and the check on him would
    // throw.
    const inner = await service.as('maya', 'POST', '/catalogs.json', { body: { title: 'Verses', parent_catalog: cowrites.id, public: 0 } });
    const innerMembers = await service.as('maya', 'GET', `/catalogs/${inner.body.id}/members.json`);
    const sam = innerMembers.body.find((member: any) => member.contact.full_name === 'Sam Okafor');
    assert.equal(sam.can_edit_permission, false, 'an inherited member is managed on the enclosing folder');
  });

  it('are added from contacts, change permission and are removed', async () => {
    const contacts = await service.as('maya', 'GET', '/search/me/contacts', {
      query: { term: 'pri', limit: 3, include_verified: true, include_secondary: false, include_global: false },
    });
    // An exact list, so the term must match this one contact and nobody else.
    assert.deepEqual(contacts.body.results.map((contact: { full_name: string }) => contact.full_name), ['Priya Natarajan']);
    const priya = contacts.body.results[0];
    const press = await topCatalog(service, 'maya', 'Press & Radio');

    // The request takes the id of a contact, and the answer carries the id of the new membership,
    // which the later change and removal use.
    const added = await service.as('maya', 'POST', `/catalogs/${press.id}/members.json`, { body: { contact: priya.id, permission: 'view' } });
    assert.equal(added.status, 201);
    assert.deepEqual([added.body.permission, added.body.can_edit_permission, added.body.contact.full_name], ['view', true, 'Priya Natarajan']);
    // Adding the same contact twice is refused even with another permission; a change has to go to
    // the existing membership, as below.
    assert.equal((await service.as('maya', 'POST', `/catalogs/${press.id}/members.json`, { body: { contact: priya.id, permission: 'edit' } })).status, 400);

    const changed = await service.as('maya', 'PUT', `/catalogs/${press.id}/members/${added.body.id}`, { body: { permission: 'edit' } });
    assert.equal(changed.body.permission, 'edit');
    // The owner has a membership row like the others, but it can be neither lowered nor removed,
    // not even by the owner.
    const owner = (await service.as('maya', 'GET', `/catalogs/${press.id}/members.json`)).body.find((member: any) => member.is_owner);
    assert.equal((await service.as('maya', 'PUT', `/catalogs/${press.id}/members/${owner.id}`, { body: { permission: 'view' } })).status, 400);
    assert.equal((await service.as('maya', 'DELETE', `/catalogs/${press.id}/members/${owner.id}.json`)).status, 400);
    assert.equal((await service.as('maya', 'DELETE', `/catalogs/${press.id}/members/${added.body.id}.json`)).status, 204);
  });

  it('tell the person a song was shared with them', async () => {
    const sam = (await service.as('maya', 'GET', '/search/me/contacts', { query: { term: 'sam', limit: 3 } })).body.results[0];
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    // One song, the last by title. Sam must not be a direct member of it yet, since the share
    // below has to create a membership.
    const song = (await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 1, sort: 'title:desc' } })).body.songs[0];
    assert.equal((await service.as('maya', 'POST', `/songs/${song.id}/members.json`, { body: { contact: sam.id, permission: 'edit' } })).status, 201);
    // With a limit of 1 this relies on the newest notification coming first, which is the share
    // made just above.
    const feed = await service.as('sam', 'GET', '/me/notifications.json', { query: { page: 1, limit: 1, only_unread: true } });
    assert.deepEqual([feed.body.notifications[0].item_type, feed.body.notifications[0].item_resource], ['song', song.id]);
    assert.ok((await incoming('sam', 'connected')).assets.some((asset) => asset.type_id === song.id));
    // The edit permission given in the membership shows up as contributor access on the song.
    assert.equal((await service.as('sam', 'GET', `/songs/${song.id}.json`)).body.access, 'contributor');
  });
});

describe('offline recordings', () => {
  it('are recorded per user, listed since a time, and removed', async () => {
    const primary = await topCatalog(service, 'sam', 'Sam Okafor');
    const songs = (await service.as('sam', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 50 } })).body.songs;
    // Looks at the first recording only, since that is the one used below. The optional chaining
    // passes over songs that have none.
    const song = songs.find((item: any) => item.media_references[0]?.media.type === 'file');
    const media = song.media_references[0].media;

    // One millisecond earlier than now, so a recording stored within the same millisecond still
    // counts as later, whichever way the service compares equal times.
    const before = Date.now() - 1;
    const created = await service.as('sam', 'POST', '/offlinerecordings.json', { body: { song: song.id, song_media: media.id } });
    assert.equal(created.status, 201);
    assert.deepEqual(
      [created.body.song_id, created.body.song_media_id, created.body.song_media_data, created.body.song_image],
      [song.id, media.id, media.data, song.image],
    );
    // Asking again for the same song and recording gives back the existing record. The count of 1
    // below depends on no second one being stored.
    assert.equal((await service.as('sam', 'POST', '/offlinerecordings.json', { body: { song: song.id, song_media: media.id } })).body.id, created.body.id);

    // A null timestamp sets no lower limit, so the new record must be in the list.
    const all = await service.as('sam', 'GET', '/offlinerecordings.json', { query: { timestamp: null } });
    assert.ok(all.body.some((record: { id: number }) => record.id === created.body.id));
    assert.equal((await service.as('sam', 'GET', '/offlinerecordings.json', { query: { timestamp: before } })).body.length, 1);
    assert.equal((await service.as('sam', 'GET', '/offlinerecordings.json', { query: { timestamp: Date.now() + 1000 } })).body.length, 0);
    assert.equal((await service.as('maya', 'GET', '/offlinerecordings.json')).body.length, 0, 'another user has their own list');

    // To another user the record does not exist, hence 404. It has to be tried before sam deletes
    // it, or the 404 would prove nothing.
    assert.equal((await service.as('maya', 'DELETE', `/offlinerecordings/${created.body.id}.json`)).status, 404);
    assert.equal((await service.as('sam', 'DELETE', `/offlinerecordings/${created.body.id}.json`)).status, 204);
  });

  it('refuse streaming links', async () => {
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    const songs = (await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 100 } })).body.songs;
    // The song may mix files and links, so the link is looked up again among its recordings to
    // send that id and not a file's.
    const song = songs.find((item: any) => item.media_references.some((reference: any) => reference.media.type !== 'file'));
    const link = song.media_references.find((reference: any) => reference.media.type !== 'file').media;
    assert.equal((await service.as('maya', 'POST', '/offlinerecordings.json', { body: { song: song.id, song_media: link.id } })).status, 400);
  });
});
