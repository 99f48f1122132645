/*
 * Reads the seeded data back through the service's endpoints, as the users maya and sam, and
 * checks that the variety the screens depend on is present. The song list is fetched once before
 * the tests and shared by those about recordings, lyrics and splits, while the others make their
 * own requests. Titles, names and counts are expected from the seed, so changing the sample can
 * fail these checks without any change to the service.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { startTestService, topCatalog } from './helpers/testService';

// The sample a fresh database starts with holds every case the app's screens have to draw.

const service = await startTestService();

/**
 * Holds just the fields the recording check reads. The MIME type may be null, which that check has
 * to tell apart from a type without an icon.
 */
interface Media {
  type: string;
  original_mime_type: string | null;
  processing_failed: boolean;
}
/**
 * Filled by the before hook, so it may be read inside the test callbacks but not while the
 * describe body is being set up.
 */
let songs: { id: number; lyrics: string; short_url_download: string; short_url_no_download: string; media_references: { media: Media }[] }[];

before(async () => {
  // One request with a limit of 100 stands for the whole song list; songs beyond that would not be
  // seen by the checks that share it.
  const found = await service.as('maya', 'GET', '/search/globals.json', { query: { query: 'type:song', my_songs_only: true, limit: 100 } });
  songs = found.body.results.map((result: { item_data: unknown }) => result.item_data);
});

describe('the sample data', () => {
  it('has recordings of every kind, type and state the recording icons tell apart', () => {
    const media = songs.flatMap((song) => song.media_references.map((reference) => reference.media));
    // The set drops repeats and the sort fixes the order, so this compares the exact collection of
    // types: a missing one fails, and so does an additional one.
    assert.deepEqual([...new Set(media.map((item) => item.type))].sort(), ['file', 'soundcloud', 'spotify', 'youtube']);
    assert.ok(media.some((item) => item.processing_failed));
    const types = new Set(media.filter((item) => item.type === 'file').map((item) => item.original_mime_type));
    const iconRuleTypes = ['audio/mpeg', 'audio/mp3', 'audio/x-m4a', 'audio/m4a', 'audio/mp4a-latm', 'audio/mp4', 'audio/x-aiff', 'audio/aiff', 'audio/x-caf', 'audio/x-wav', 'audio/wav'];
    for (const type of iconRuleTypes) assert.ok(types.has(type), type);
    // Null is ruled out first because it is not in the list either and would otherwise pass as a
    // type without an icon.
    assert.ok([...types].some((type) => type !== null && !iconRuleTypes.includes(type)), 'and a type without an icon of its own');
  });

  it('has songs with and without lyrics, each with both share links', () => {
    assert.ok(songs.some((song) => song.lyrics === ''));
    assert.ok(songs.some((song) => song.lyrics.length > 0));
    assert.ok(songs.every((song) => /\/s\/\w+$/.test(song.short_url_download) && /\/s\/\w+$/.test(song.short_url_no_download)));
  });

  it('shares a song with the second demo user for viewing only', async () => {
    const incoming = await service.as('sam', 'GET', '/me/incoming.json', { query: { type: 'connected' } });
    const song = incoming.body.assets.find((asset: { type: string }) => asset.type === 'song');
    // The incoming entry refers to the song by type_id, and the song is then loaded as sam, since
    // access is reported for the user who asks.
    assert.equal((await service.as('sam', 'GET', `/songs/${song.type_id}.json`)).body.access, 'viewer');
  });

  it('gives the owner more than a page of ideas, in each order the ideas screen offers', async () => {
    const first = await service.as('maya', 'GET', '/me/ideas.json', { query: { page: 1, limit: 20, sort: 'updatedAt:desc' } });
    assert.ok(first.body.total > 20, String(first.body.total));
    const second = await service.as('maya', 'GET', '/me/ideas.json', { query: { page: 2, limit: 20, sort: 'updatedAt:desc' } });
    // The second page must hold the whole remainder: with a total of 27 it has 7 ideas. With 20 to
    // a page this holds for totals from 21 to 40, so a sample with more ideas would need a
    // different check.
    assert.equal(second.body.songs.length, first.body.total - 20);
    const byTitle = await service.as('maya', 'GET', '/me/ideas.json', { query: { limit: 100, sort: 'title:asc' } });
    const titles = byTitle.body.songs.map((idea: { title: string }) => idea.title);
    // Base sensitivity ignores case and accents. The copy matters because sort works in place and
    // would otherwise reorder the list it is compared with. Titles that compare equal keep the
    // service's order, as the sort is stable, so ties cannot fail here.
    assert.deepEqual(titles, [...titles].sort((a: string, b: string) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    assert.equal((await service.as('maya', 'GET', '/me/ideas.json', { query: { sort: 'artist:desc' } })).status, 200);
  });

  it('has publishing splits with every variant the publishing tab draws', async () => {
    // Asks for the splits of each song in parallel and flattens the answers into one list, because
    // the variants may be spread over different songs.
    const splits = (await Promise.all(songs.map((song) => service.as('maya', 'GET', `/songs/${song.id}/simplesplits.json`)))).flatMap(
      (answer) => answer.body as { percent: number | null; writer: { type: string; pro?: unknown; publisher_splits: { dba?: string; admin?: string }[] } }[],
    );
    const publishers = splits.flatMap((split) => split.writer.publisher_splits);
    // Each entry is true when at least one split or publisher shows that variant. Undefined means
    // the key is absent from the JSON, so a null pro, dba or admin would count as present. For
    // percent, null, 0 and a positive number are three separate cases.
    const variants = {
      'a writer with a society': splits.some((split) => split.writer.pro !== undefined),
      'a writer without one': splits.some((split) => split.writer.pro === undefined),
      'a company': splits.some((split) => split.writer.type === 'company'),
      'a publisher with dba': publishers.some((publisher) => publisher.dba !== undefined),
      'a publisher without dba': publishers.some((publisher) => publisher.dba === undefined),
      'a publisher with admin': publishers.some((publisher) => publisher.admin !== undefined),
      'a publisher without admin': publishers.some((publisher) => publisher.admin === undefined),
      'a share of 0': splits.some((split) => split.percent === 0),
      'an empty share': splits.some((split) => split.percent === null),
      'a share set': splits.some((split) => typeof split.percent === 'number' && split.percent > 0),
    };
    // Comparing the names of the missing variants with an empty list makes a failure say which
    // ones are gone, where a plain true or false would not.
    assert.deepEqual(Object.entries(variants).filter(([, present]) => !present).map(([name]) => name), []);
  });

  it('has a subfolder of a shared folder where the collaborator is an inherited member', async () => {
    const cowrites = await topCatalog(service, 'maya', 'Co-writes with Sam');
    // Takes the first child of the shared folder, so a subfolder listed ahead of it would change
    // what is checked.
    const [camp] = (await service.as('maya', 'GET', `/catalogs/${cowrites.id}/children.json`)).body;
    const members = await service.as('maya', 'GET', `/catalogs/${camp.id}/members.json`);
    // The order counts as well: the owner comes first and the inherited member second. The next
    // step relies on it when it picks index 1.
    assert.deepEqual(
      members.body.map((member: any) => [member.contact.full_name, member.is_owner, member.can_edit_permission]),
      [['Maya Lindqvist', true, false], ['Sam Okafor', false, false]],
    );
    const inherited = members.body[1];
    // The membership comes from the parent folder, so removing it through the subfolder finds
    // nothing to delete and answers 404.
    assert.equal((await service.as('maya', 'DELETE', `/catalogs/${camp.id}/members/${inherited.id}.json`)).status, 404, 'managed on the shared folder');
  });

  it("has the collaborator among the owner's contacts, and smart playlists shared and not", async () => {
    const contacts = await service.as('maya', 'GET', '/search/me/contacts', { query: { term: 'o', limit: 50 } });
    assert.ok(contacts.body.results.some((contact: { full_name: string }) => contact.full_name === 'Sam Okafor'));
    const playlists = (await service.as('maya', 'GET', '/me/smartcatalogs.json')).body as { shared: boolean }[];
    // The default sort compares values as strings, which puts false before true.
    assert.deepEqual([...new Set(playlists.map((playlist) => playlist.shared))].sort(), [false, true]);
  });

  it('has a folder and a song with the same id that one search finds together', async () => {
    const cowrites = await topCatalog(service, 'maya', 'Co-writes with Sam');
    const [camp] = (await service.as('maya', 'GET', `/catalogs/${cowrites.id}/children.json`)).body;
    // The first word of the folder's title is the search term, so the song with the same id has to
    // match that word too.
    const word = camp.title.split(' ')[0];
    const found = await service.as('maya', 'GET', '/search/globals.json', { query: { query: `${word} type:(song OR folder)` } });
    // The query says folder, but the results call the same thing catalog. Since ids may repeat
    // across the two kinds, they are collected per kind.
    const ids = (type: string) => found.body.results.filter((result: any) => result.item_type === type).map((result: any) => result.item_data.id);
    assert.ok(ids('catalog').includes(camp.id));
    assert.ok(ids('song').includes(camp.id));
  });

  it('gives the owner more than a page of notifications of every kind, age and state', async () => {
    const feed = await service.as('maya', 'GET', '/me/notifications.json', { query: { page: 1, limit: 100 } });
    const entries = feed.body.notifications as { item_type: string; item_resource: string | null; contact: string; contact_image: string | null; created_at: string; read: boolean }[];
    assert.ok(feed.body.total > 20, String(feed.body.total));
    assert.deepEqual(
      [...new Set(entries.map((entry) => entry.item_type))].sort(),
      ['artist_project', 'catalog', 'contact', 'pitch', 'smart_catalog', 'song', 'song_status'],
    );
    // Counts full periods of 24 hours, not calendar days: 30 hours ago gives 1.25, rounded down to
    // 1. An entry from late last evening can therefore still count as 0, and a time in the future
    // would give a negative number that fits none of the three ages.
    const dayOf = (entry: { created_at: string }) => Math.floor((Date.now() - Date.parse(entry.created_at)) / 86_400_000);
    // These are truthiness checks, so null and an empty string both count as without. As with the
    // splits, the names of absent kinds appear in the failure.
    const kinds = {
      'with a resource': entries.some((entry) => entry.item_resource),
      'without a resource': entries.some((entry) => !entry.item_resource),
      'with a contact': entries.some((entry) => entry.contact),
      'without a contact': entries.some((entry) => !entry.contact),
      'with a picture': entries.some((entry) => entry.contact_image),
      'without a picture': entries.some((entry) => !entry.contact_image),
      'from today': entries.some((entry) => dayOf(entry) === 0),
      'from yesterday': entries.some((entry) => dayOf(entry) === 1),
      'from earlier': entries.some((entry) => dayOf(entry) > 1),
      read: entries.some((entry) => entry.read),
      unread: entries.some((entry) => !entry.read),
    };
    assert.deepEqual(Object.entries(kinds).filter(([, present]) => !present).map(([name]) => name), []);
  });

  it('has a folder title with a "/" that a notification names and the exists check finds', async () => {
    const feed = await service.as('maya', 'GET', '/me/notifications.json', { query: { limit: 100 } });
    // The optional chaining skips entries whose resource is null, which the feed is expected to
    // contain.
    const entry = feed.body.notifications.find((item: { item_type: string; item_resource: string }) => item.item_type === 'catalog' && item.item_resource?.includes('/'));
    assert.ok(entry, 'a catalog notification names a title with "/"');
    // Encoding turns "/" into %2F, which keeps the title a single path segment; unencoded, it
    // would split the address and miss the route.
    const id = await service.as('maya', 'GET', `/catalogs/${encodeURIComponent(entry.item_resource)}/exists.json`);
    assert.equal(id.status, 200);
    // The exists check answers with the bare id. Loading the folder by that id and comparing
    // titles proves it is the folder named, not merely that something was found.
    assert.equal((await service.as('maya', 'GET', `/catalogs/${id.body}.json`)).body.title, entry.item_resource);
  });

  it('has more than a page of trash, some of it deleted by another user', async () => {
    // The limit of 100 lets both names be looked for in one answer, without paging.
    const trash = await service.as('maya', 'GET', '/me/trashcan.json', { query: { type: 'songs', limit: 100 } });
    assert.ok(trash.body.total > 20, String(trash.body.total));
    assert.ok(trash.body.items.some((item: { created_by_name: string }) => item.created_by_name === 'Sam Okafor'));
    assert.ok(trash.body.items.some((item: { created_by_name: string }) => item.created_by_name === 'Maya Lindqvist'));
  });
});
