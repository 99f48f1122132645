// Every list worker meets answers that are not what the service promises. Such an answer fails
// its request once, loudly, and leaves the slice as it was; extra fields are simply dropped.
import type { Action } from 'redux';

import { catalogsFetch, ideasFetch, notificationsFetch, smartPlaylistsFetch, songsFetch } from '../core/actions';
import { UNEXPECTED_ANSWER_MESSAGE } from '../core/api/answers';
import { flushPromises } from '../test/fakeTransport';
import { startCatalogDataStore } from '../test/catalogDataStore';
import type { CatalogDataStore } from '../test/catalogDataStore';
import type { RootState } from './rootState';

/**
 * Null is allowed so that the table of malformed answers can place it among good entries.
 */
type Entry = Record<string, unknown> | null;

/**
 * What a list has to supply so that the same checks can run on it: where it is fetched, how its
 * answer is wrapped, and where its records end up.
 */
interface Kind {
  path: string;
  /** The answer that lists these entries. */
  answer: (entries: Entry[]) => unknown;
  fetch: () => Action;
  /**
   * Has to return the slice's own object, not a copy, because the test compares it by identity
   * before and after a bad answer.
   */
  held: (state: RootState) => Record<string, unknown>;
  /** A good entry with the given id. */
  entry: (id: number) => Record<string, unknown>;
  /** A declared field given a value of the wrong type. */
  wrongType: Record<string, unknown>;
}

const kinds: Record<string, Kind> = {
  catalog: {
    path: '/me/catalogs.json',
    answer: (catalogs) => ({ catalogs }),
    fetch: () => catalogsFetch(),
    held: (state) => state.catalogs.byId,
    entry: (id) => ({ id, title: `Folder ${id}`, parent_catalog: null, catalog_children: [] }),
    wrongType: { catalog_children: 'none' },
  },
  song: {
    path: '/catalogs/7/songs.json',
    answer: (songs) => ({ songs, total: songs.length }),
    fetch: () => songsFetch({ catalogId: 7, sort: '', isDefault: false, isSubscriptionCatalog: false }),
    held: (state) => state.songs.byId,
    // Song 1 holds recording 101. The wrong type below sits inside a reference, as that id written
    // as text, so the check has to reach nested records too.
    entry: (id) => ({ id, title: `Song ${id}`, is_idea: false, media_references: [{ media: { id: 100 + id } }] }),
    wrongType: { media_references: [{ media: { id: '101' } }] },
  },
  idea: {
    path: '/me/ideas.json',
    answer: (songs) => ({ songs, total: songs.length }),
    fetch: () => ideasFetch({ sort: '' }),
    held: (state) => state.ideas.byId,
    entry: (id) => ({ id, title: `Idea ${id}`, is_idea: true }),
    wrongType: { is_idea: 'yes' },
  },
  'smart playlist': {
    path: '/me/smartcatalogs.json',
    // This list is answered as a bare array, with no object around it and no total.
    answer: (playlists) => playlists,
    fetch: () => smartPlaylistsFetch(),
    held: (state) => state.smartPlaylists.byId,
    entry: (id) => ({ id, title: `Search ${id}`, catalog: null, query: 'a', shared: false }),
    wrongType: { shared: 'true' },
  },
  notification: {
    path: '/me/notifications.json',
    answer: (notifications) => ({ notifications, total: notifications.length }),
    fetch: () => notificationsFetch(),
    held: (state) => state.notifications.byId,
    entry: (id) => ({ id, event: 'shared', item_title: `Item ${id}`, read: false }),
    wrongType: { read: 1 },
  },
};

/**
 * Each row names the damage and builds it from any kind's good entry. The damaged entry has id 2,
 * so it would show up beside or instead of the held id 1. The null row also contains a good entry
 * 2, which must not be applied on its own.
 */
const malformed: [string, (kind: Kind) => unknown][] = [
  ['an entry without its id', (kind) => kind.answer([{ ...kind.entry(2), id: undefined }])],
  ['an id written as text', (kind) => kind.answer([{ ...kind.entry(2), id: '2' }])],
  ['a field of the wrong type', (kind) => kind.answer([{ ...kind.entry(2), ...kind.wrongType }])],
  ['null where an entry belongs', (kind) => kind.answer([kind.entry(2), null])],
  ['a proxy page in place of the answer', () => '<html>502 Bad Gateway</html>'],
];

let app: CatalogDataStore;
beforeEach(() => {
  app = startCatalogDataStore();
});
afterEach(() => app.stop());

/**
 * Scripts the next answer for the kind's path and fetches, so calls in a row give one request
 * after another different answers.
 */
async function load(kind: Kind, answer: unknown) {
  app.transport.on('GET', kind.path, { data: answer });
  app.dispatch(kind.fetch());
  await flushPromises();
}

describe.each(Object.entries(kinds))('a malformed %s answer', (_name, kind) => {
  it.each(malformed)('with %s fails once and keeps the slice', async (_case, answerOf) => {
    await load(kind, kind.answer([kind.entry(1)]));
    const before = kind.held(app.state());
    // Makes sure a record is held first; otherwise keeping the slice would prove nothing.
    expect(Object.keys(before)).toEqual(['1']);

    await load(kind, answerOf(kind));
    // The same object, not merely an equal one, shows that the refused answer wrote nothing to the
    // records.
    expect(kind.held(app.state())).toBe(before);
    expect(app.errors()).toEqual([UNEXPECTED_ANSWER_MESSAGE]);

    // The watcher goes on: the next good answer is applied.
    await load(kind, kind.answer([kind.entry(3)]));
    // A fetch replaces the list, so record 1 gives way to 3.
    expect(Object.keys(kind.held(app.state()))).toEqual(['3']);
    // The recorded errors add up over the test, so a length of one means the good answer raised
    // none.
    expect(app.errors()).toHaveLength(1);
  });

  it('with extra fields is applied, trimmed', async () => {
    await load(kind, kind.answer([{ ...kind.entry(1), unknown_field: { deep: true } }]));
    // The result is compared with the whole good entry, so a kind's entry may list only fields
    // that survive trimming.
    expect(kind.held(app.state())['1']).toEqual(kind.entry(1));
    expect(app.errors()).toEqual([]);
  });
});
