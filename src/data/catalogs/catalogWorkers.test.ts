/*
 * Drives catalog actions through a started data store with a fake transport, so that workers,
 * reducer and selectors are tested as one path. A test registers an answer for a method and path
 * where it expects a request, dispatches an action, and awaits flushPromises before it checks what
 * the worker did. State read between dispatch and flush shows what the reducer made of the action
 * itself, such as a processing flag or a rename not yet confirmed. Tests with deferred answers
 * settle them by hand to choose the order of arrival.
 */
import {
  catalogCreate,
  catalogDelete,
  catalogMove,
  catalogPut,
  catalogSearch,
  catalogsFetch,
  catalogUpdate,
  childCatalogsFetch,
} from '../../core/actions';
import type { Catalog } from '../../core/records';
import { deferred, flushPromises } from '../../test/fakeTransport';
import type { FakeAnswer } from '../../test/fakeTransport';
import { startCatalogDataStore } from '../../test/catalogDataStore';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { selectChildFolders, selectTopLevelCatalogs } from './selectors';

/**
 * Registered without a query, although the request goes out with ?toplevel_only=true; the fake
 * transport matches the two.
 */
const TOP_LEVEL = '/me/catalogs.json';

/**
 * An undefined title leaves the key out altogether instead of storing title: undefined, and extra
 * is spread last so that it can override the root defaults.
 */
const catalog = (id: number, title: string | undefined, extra: Partial<Catalog> = {}): Catalog => ({
  id,
  ...(title === undefined ? {} : { title }),
  parent_catalog: null,
  catalog_children: [],
  ...extra,
});

let app: CatalogDataStore;
beforeEach(() => {
  app = startCatalogDataStore();
});
afterEach(() => app.stop());

/** Loads a top level of catalog 1 ("Root", children 2 and 3) and its two children. */
async function loadTree() {
  app.transport.on('GET', TOP_LEVEL, {
    data: { catalogs: [catalog(1, 'Root', { catalog_children: [2, 3] })], page: 1, limit: 20, total: 1 },
  });
  app.transport.on('GET', '/catalogs/1/children.json', {
    data: [catalog(2, 'beta', { parent_catalog: 1 }), catalog(3, 'Alpha', { parent_catalog: 1 })],
  });
  app.dispatch(catalogsFetch());
  await flushPromises();
  // The parent record is read from the store, so the top level must have arrived before this line.
  // Its children 2 and 3 make the worker send the request. Afterwards byId holds 1, 2 and 3, and
  // the folder list of 1 reads Alpha, beta.
  app.dispatch(childCatalogsFetch(app.state().catalogs.byId[1]!));
  await flushPromises();
}

describe('loading the top level', () => {
  it('lists roots and subscription catalogs in title order, trimmed', async () => {
    app.transport.on('GET', TOP_LEVEL, {
      data: {
        catalogs: [
          catalog(1, 'b', { owner_name: 'x' } as Partial<Catalog>),
          catalog(2, 'A'),
          catalog(3, 'c', { parent_catalog: 9, is_subscription_catalog: true }),
          catalog(4, 'nested', { parent_catalog: 1 }),
          catalog(5, undefined),
        ],
      },
    });

    app.dispatch(catalogsFetch());
    expect(app.state().catalogs.isLoaded).toBe(false);
    await flushPromises();

    expect(app.transport.sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/me/catalogs.json?toplevel_only=true'],
    ]);
    const { catalogs } = app.state();
    // Catalog 4 has a parent and no subscription flag, so it stays out, while 3 has a parent but
    // is let in by its flag. The untitled 5 sorts as an empty title, which gives '', A, b, c, that
    // is 5, 2, 1, 3.
    expect(catalogs.parentIds).toEqual([5, 2, 1, 3]);
    // Unlike parentIds, allIds keeps the order of the answer and includes the nested catalog.
    expect(catalogs.allIds).toEqual([1, 2, 3, 4, 5]);
    expect(catalogs.byId[1]).not.toHaveProperty('owner_name');
    expect(catalogs.isLoaded).toBe(true);
    expect(selectTopLevelCatalogs(app.state()).map((row) => row.id)).toEqual([5, 2, 1, 3]);
  });

  it('applies only the answer of the second of two quick fetches', async () => {
    const answers = [deferred(), deferred()];
    let call = 0;
    // The counter hands answers[0] to the first request and answers[1] to the second, so the test
    // can settle them in reverse.
    app.transport.on('GET', TOP_LEVEL, () => answers[call++]!.promise);

    app.dispatch(catalogsFetch());
    app.dispatch(catalogsFetch());
    answers[1]!.resolve({ data: { catalogs: [catalog(2, 'second')] } });
    await flushPromises();
    // A successful fetch replaces byId and allIds whole, so applying this late answer would leave
    // [1] instead of [2].
    answers[0]!.resolve({ data: { catalogs: [catalog(1, 'first')] } });
    await flushPromises();

    expect(app.transport.requestsTo('GET', TOP_LEVEL)).toHaveLength(2);
    expect(app.state().catalogs.allIds).toEqual([2]);
  });

  // The third answer counts as a successful request but is a string, so it is the check against
  // the list schema that fails.
  it.each<[string, FakeAnswer | 'network-error']>([
    ['a refused request', { status: 500, data: { message: 'Down for maintenance' } }],
    ['a lost connection', 'network-error'],
    ['an answer without its list', { data: '<html>proxy</html>' }],
  ])('ends the loading state after %s and keeps the tree', async (_case, answer) => {
    await loadTree();
    // Takes the place of the answer loadTree registered for the same path, so it has to come after
    // that call.
    app.transport.on('GET', TOP_LEVEL, () => answer);

    app.dispatch(catalogsFetch());
    await flushPromises();

    expect(app.actions('CATALOG_API_FAILURE')).toHaveLength(1);
    expect(app.errors()).toHaveLength(1);
    // The fetch set isLoaded to false, so true shows that the failure action ended the loading.
    // allIds holds 1 alone because loaded children go into byId but not into allIds.
    expect(app.state().catalogs).toMatchObject({ isLoaded: true, allIds: [1] });
    expect(Object.keys(app.state().catalogs.byId)).toEqual(['1', '2', '3']);
  });
});

describe('loading the children of a catalog', () => {
  // This relies on the store's signed-in user having id 5: catalog 42 carries that member id and
  // stays, 43 carries 6 and is dropped. 41 and 44 are not subscription catalogs and need no member
  // id.
  it('keeps the subscription catalogs of the signed-in user only, sorted by title', async () => {
    app.transport.on('GET', '/catalogs/40/children.json', {
      data: [
        catalog(41, 'zeta', { parent_catalog: 40 }),
        catalog(42, 'Mine', { parent_catalog: 40, is_subscription_catalog: true, subscription_catalog_member_id: 5 }),
        catalog(43, 'Theirs', { parent_catalog: 40, is_subscription_catalog: true, subscription_catalog_member_id: 6 }),
        catalog(44, undefined, { parent_catalog: 40 }),
      ],
    });

    // The child ids must be given, since the worker sends no request for an empty list. Catalog 40
    // itself is not in the store, which does not matter here: the folder list is keyed by the id
    // in the payload.
    app.dispatch(childCatalogsFetch(catalog(40, 'Parent', { catalog_children: [41, 42, 43, 44] })));
    await flushPromises();

    expect(selectChildFolders(app.state(), 40)).toEqual([
      { id: 44, title: '' },
      { id: 42, title: 'Mine' },
      { id: 41, title: 'zeta' },
    ]);
    // The worker's filter needs the member id, and the reducer trims it off afterwards, so it
    // never reaches the stored record.
    expect(app.state().catalogs.byId[42]).not.toHaveProperty('subscription_catalog_member_id');
    expect(app.state().catalogs.isLoaded).toBe(true);
  });

  it('sends nothing for a catalog without children and ends the loading state', async () => {
    app.dispatch(childCatalogsFetch(catalog(40, 'Empty')));
    await flushPromises();

    // An empty child list takes the worker's early exit, which puts the failure action just to
    // raise isLoaded.
    expect(app.transport.sent).toHaveLength(0);
    expect(app.state().catalogs.isLoaded).toBe(true);
  });

  it('ends the loading state when the children fail to load', async () => {
    app.transport.on('GET', '/catalogs/40/children.json', { status: 403, data: { message: 'Not yours' } });

    app.dispatch(childCatalogsFetch(catalog(40, 'Parent', { catalog_children: [41] })));
    expect(app.state().catalogs.isLoaded).toBe(false);
    await flushPromises();

    expect(app.errors()).toEqual(['Not yours']);
    expect(app.state().catalogs.isLoaded).toBe(true);
    // No key for 40 appears, so its children still count as not loaded rather than as an empty
    // list.
    expect(app.state().catalogs.childrenSorted).toEqual({});
  });
});

describe('changing catalogs', () => {
  it('creates a folder inside its parent, in title order', async () => {
    await loadTree();
    const created = { ...catalog(4, 'Basement', { parent_catalog: 1 }), members: [] };
    app.transport.on('POST', '/catalogs.json', { data: created });

    app.dispatch(catalogCreate({ title: 'Basement', parent_catalog: 1, public: 0 }));
    expect(app.state().catalogs.isProcessing).toBe(true);
    await flushPromises();

    expect(app.transport.requestsTo('POST', '/catalogs.json')[0]!.body).toEqual({
      title: 'Basement',
      parent_catalog: 1,
      public: 0,
    });
    const { catalogs } = app.state();
    // A created record is stored whole, members included, whereas list answers and search hits are
    // trimmed first.
    expect(catalogs.byId[4]).toEqual(created);
    // The new id goes to the front of allIds but to the end of the parent's child ids; only the
    // folder list is sorted by title.
    expect(catalogs.allIds).toEqual([4, 1]);
    expect(catalogs.byId[1]!.catalog_children).toEqual([2, 3, 4]);
    expect(selectChildFolders(app.state(), 1).map((entry) => entry.title)).toEqual(['Alpha', 'Basement', 'beta']);
    expect(catalogs.parentIds).toEqual([1]);
    expect(catalogs.isProcessing).toBe(false);
  });

  it('renames at once, re-sorts the siblings, and restores the record when refused', async () => {
    await loadTree();
    const answer = deferred();
    app.transport.on('PATCH', '/catalogs/3.json', () => answer.promise);

    app.dispatch(catalogUpdate({ id: 3, prop: 'title', value: 'gamma' }));

    expect(app.state().catalogs.byId[3]!.title).toBe('gamma');
    // The answer is still pending here. With Alpha renamed to gamma, beta sorts first and the
    // order turns from 3, 2 to 2, 3.
    expect(selectChildFolders(app.state(), 1).map((entry) => entry.id)).toEqual([2, 3]);
    answer.resolve({ status: 422, data: { message: 'Title taken' } });
    await flushPromises();

    expect(app.transport.requestsTo('PATCH', '/catalogs/3.json')[0]!.body).toEqual({ title: 'gamma' });
    expect(app.state().catalogs.byId[3]!.title).toBe('Alpha');
    expect(app.errors()).toEqual(['Title taken']);
  });

  it('sends both of two quick changes and stores what the service answered', async () => {
    await loadTree();
    const answers = [deferred(), deferred()];
    let call = 0;
    // One pattern serves both paths, so answers go out by order of request: catalog 2 gets
    // answers[0] and catalog 3 gets answers[1].
    app.transport.on('PATCH', /^\/catalogs\/\d+\.json$/, () => answers[call++]!.promise);

    app.dispatch(catalogUpdate({ id: 2, prop: 'title', value: 'B2' }));
    app.dispatch(catalogUpdate({ id: 3, prop: 'title', value: 'A3' }));
    // Settled in reverse on purpose. If the second change cancelled the worker of the first, the
    // stored title of catalog 2 would stay 'B2'.
    answers[1]!.resolve({ data: catalog(3, 'A3 as stored', { parent_catalog: 1 }) });
    answers[0]!.resolve({ data: catalog(2, 'B2 as stored', { parent_catalog: 1 }) });
    await flushPromises();

    expect(app.transport.sent.filter((request) => request.method === 'PATCH').map((request) => request.url)).toEqual([
      '/catalogs/2.json',
      '/catalogs/3.json',
    ]);
    expect(app.state().catalogs.byId[2]!.title).toBe('B2 as stored');
    expect(app.state().catalogs.byId[3]!.title).toBe('A3 as stored');
  });

  it('leaves a catalog that is not loaded out of the tree, also when its change is refused', async () => {
    await loadTree();
    app.transport.on('PATCH', '/catalogs/99.json', { status: 500, data: {} });
    const before = app.state().catalogs.byId;

    app.dispatch(catalogUpdate({ id: 99, prop: 'title', value: 'Ghost' }));
    await flushPromises();

    expect(app.actions('CATALOG_UPDATE_FAILURE')).toHaveLength(1);
    // The update writes no record for 99 and leaves previousState empty, so the failure finds
    // nothing to put back.
    expect(app.state().catalogs.byId).toEqual(before);
    expect(Object.keys(app.state().catalogs.byId)).toEqual(['1', '2', '3']);
  });

  it('deletes a top-level catalog from the top-level list as well', async () => {
    await loadTree();
    app.transport.on('DELETE', '/catalogs/1.json', { status: 204 });

    app.dispatch(catalogDelete({ id: 1 }));
    await flushPromises();

    expect(app.state().catalogs).toMatchObject({ parentIds: [], allIds: [], isProcessing: false });
    expect(app.state().catalogs.byId).not.toHaveProperty('1');
  });

  it('deletes a child from its parent and its parent\'s folder list', async () => {
    await loadTree();
    app.transport.on('DELETE', '/catalogs/2.json', { status: 204 });

    app.dispatch(catalogDelete({ id: 2 }));
    await flushPromises();

    // Both views of the parent lose catalog 2: its child ids go from [2, 3] to [3], and its folder
    // list keeps Alpha alone.
    expect(app.state().catalogs.byId[1]!.catalog_children).toEqual([3]);
    expect(selectChildFolders(app.state(), 1)).toEqual([{ id: 3, title: 'Alpha' }]);
  });

  it('ends the processing state when a create or delete fails', async () => {
    // No tree is loaded, yet the delete is still sent. A lost connection brings no message from
    // the service, so the general text is reported.
    app.transport.on('DELETE', '/catalogs/1.json', () => 'network-error');

    app.dispatch(catalogDelete({ id: 1 }));
    expect(app.state().catalogs.isProcessing).toBe(true);
    await flushPromises();

    expect(app.state().catalogs.isProcessing).toBe(false);
    expect(app.errors()).toEqual(['Server error']);
  });
});

describe('moving and putting catalogs', () => {
  // Runs after the outer beforeEach, so app is already the new store. The top level starts as
  // Loose, Root, Team, that is 2, 1, 3.
  beforeEach(async () => {
    app.transport.on('GET', TOP_LEVEL, {
      data: {
        catalogs: [
          catalog(1, 'Root', { catalog_children: [] }),
          catalog(2, 'Loose'),
          catalog(3, 'Team', { is_subscription_catalog: true }),
        ],
      },
    });
    app.dispatch(catalogsFetch());
    await flushPromises();
  });

  it('takes a moved top-level catalog off the top level and into its new parent', () => {
    // A move takes whole records, so they are read before the dispatch. The result is checked
    // without a flush because the reducer makes the change itself.
    const { byId } = app.state().catalogs;
    app.dispatch(catalogMove({ catalog: byId[2]!, destination: byId[1]! }));

    const { catalogs } = app.state();
    expect(catalogs.parentIds).toEqual([1, 3]);
    expect(catalogs.byId[2]!.parent_catalog).toBe(1);
    expect(catalogs.byId[1]!.catalog_children).toEqual([2]);
    expect(catalogs.childrenSorted[1]).toEqual([{ id: 2, title: 'Loose' }]);
  });

  it('keeps a moved subscription catalog at the top', () => {
    const { byId } = app.state().catalogs;
    app.dispatch(catalogMove({ catalog: byId[3]!, destination: byId[1]! }));

    // The subscription flag keeps 3 in its place in the list even though its parent is now 1.
    expect(app.state().catalogs.parentIds).toEqual([2, 1, 3]);
    expect(app.state().catalogs.byId[3]!.parent_catalog).toBe(1);
  });

  it('adds a put catalog once and leaves a known one as it is', () => {
    app.dispatch(catalogPut(catalog(8, 'Shared with me', { parent_catalog: 1 })));
    app.dispatch(catalogPut({ ...catalog(2, 'Renamed elsewhere') }));

    const { catalogs } = app.state();
    // The new 8 goes in front of 1, 2, 3, while the put of the known 2 changes nothing.
    expect(catalogs.allIds).toEqual([8, 1, 2, 3]);
    expect(catalogs.byId[2]!.title).toBe('Loose');
    // A put fills the parent's folder list but leaves the parent's own child ids alone, unlike a
    // create.
    expect(catalogs.byId[1]!.catalog_children).toEqual([]);
    expect(catalogs.childrenSorted[1]).toEqual([{ id: 8, title: 'Shared with me' }]);
  });
});

describe('folder search', () => {
  const hit = (id: number, title: string) => ({ item_type: 'folder', item_data: { ...catalog(id, title), members: [] } });

  it('sends the title query and keeps the previous hits when a search finds nothing', async () => {
    // One handler answers both searches: a query containing rock finds two folders, and one
    // without it finds none.
    app.transport.on('GET', '/search/globals.json', (request) =>
      String(request.params && (request.params as { query: string }).query).includes('rock')
        ? { data: { total: 2, results: [hit(7, 'Rock'), hit(8, 'Rockabilly')] } }
        : { data: { total: 0, results: [] } },
    );

    app.dispatch(catalogSearch('rock'));
    await flushPromises();
    app.dispatch(catalogSearch('jazz "live"'));
    await flushPromises();

    // Decoded, the first query reads title:"rock" type:folder, followed by page 1 and limit 20.
    expect(app.transport.sent.map((request) => request.url)).toEqual([
      '/search/globals.json?query=title%3A%22rock%22%20type%3Afolder&page=1&limit=20',
      '/search/globals.json?query=title%3A%22jazz%20%22live%22%22%20type%3Afolder&page=1&limit=20',
    ]);
    const { catalogs } = app.state();
    // A total of 0 leaves the state untouched, so the total and ids of the rock search remain.
    expect(catalogs).toMatchObject({ searchTotal: 2, searchIds: [7, 8] });
    expect(catalogs.searchById[7]).not.toHaveProperty('members');
  });
});
