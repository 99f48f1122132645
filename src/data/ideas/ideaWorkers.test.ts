/*
 * Drives the ideas slice and its workers through a real store whose requests are answered by a
 * scripted transport. Each test scripts an answer for a method and path, dispatches an action,
 * lets the pending promises settle, and then checks the requests sent, the slice, and the recorded
 * notices, errors, navigations or actions. A deferred answer holds a request open where a test has
 * to act while it is under way. The store is started anew before each test and stopped after it,
 * so no list, script or recorded action carries over.
 */
import {
  ideaConvertToSong,
  ideaCreate,
  ideaDelete,
  ideaMediaDelete,
  ideaMediaReorder,
  ideaMediaUpdate,
  ideasFetch,
  ideasFlush,
  ideasPageChange,
  ideasPut,
  ideaUpdate,
} from '../../core/actions';
import type { Idea, Media } from '../../core/records';
import { deferred, flushPromises } from '../../test/fakeTransport';
import { startCatalogDataStore } from '../../test/catalogDataStore';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { selectIdeaList, selectIdeaPaging } from './selectors';

const IDEAS = '/me/ideas.json';

const media = (id: number): Media => ({ id, title: `Take ${id}`, type: 'file', data: `x/${id}.mp3` });
/**
 * Recording ids follow from the idea's id, so they never clash between neighbouring ideas: idea 1
 * holds recordings 11 and 12, idea 2 holds 21 and 22. The recording tests below rely on 11 and 12
 * belonging to idea 1.
 */
const idea = (id: number, extra: Partial<Idea> = {}): Idea => ({
  id,
  title: `Idea ${id}`,
  is_idea: true,
  media_references: [{ media: media(id * 10 + 1) }, { media: media(id * 10 + 2) }],
  ...extra,
});
/**
 * Builds a run of consecutive ideas, so ideasFrom(21, 10) gives ids 21 to 30, which continue
 * directly after ideasFrom(1, 20).
 */
const ideasFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => idea(first + i));

let app: CatalogDataStore;
beforeEach(() => {
  app = startCatalogDataStore();
});
afterEach(() => app.stop());

/**
 * Scripts the list answer, fetches and waits until it is applied, so callers start from a loaded
 * list. Pass a total larger than the number of ideas to make the service promise further pages; by
 * default there are none.
 */
async function showIdeas(ideas: Idea[] = [idea(1), idea(2)], total = ideas.length) {
  app.transport.on('GET', IDEAS, { data: { songs: ideas, total } });
  app.dispatch(ideasFetch({ sort: 'title:asc' }));
  await flushPromises();
}

describe('the ideas list', () => {
  it('loads page 1 with the sort and keeps only ideas', async () => {
    // The second entry is not an idea and gets dropped, yet the total stays at the 45 the service
    // sent. With the limit of 20 that makes 3 pages, although a single row is held.
    await showIdeas([idea(1), { id: 2, title: 'A song', is_idea: false }], 45);

    expect(app.transport.sent[0]!.url).toBe('/me/ideas.json?page=1&limit=20&sort=title%3Aasc');
    expect(app.state().ideas).toMatchObject({ allIds: [1], total: 45, totalPages: 3, isProcessing: false });
  });

  it('appends the next page and loads it once for repeated page changes', async () => {
    await showIdeas(ideasFrom(1, 20), 30);
    const firstRow = selectIdeaList(app.state())[0];
    const page = deferred();
    // The answer is held back so that the second page change arrives while the first is still
    // loading; with an immediate answer the two might simply run one after the other.
    app.transport.on('GET', IDEAS, () => page.promise);

    app.dispatch(ideasPageChange({ page: 2, sort: 'title:asc' }));
    app.dispatch(ideasPageChange({ page: 2, sort: 'title:asc' }));
    page.resolve({ data: { songs: ideasFrom(21, 10), total: 30 } });
    await flushPromises();

    expect(app.transport.requestsTo('GET', IDEAS).map((request) => request.url)).toEqual([
      '/me/ideas.json?page=1&limit=20&sort=title%3Aasc',
      '/me/ideas.json?page=2&limit=20&sort=title%3Aasc',
    ]);
    expect(selectIdeaList(app.state())).toHaveLength(30);
    // Identity is checked, not equality: appending a page must leave the rows already listed as
    // the same objects, or each of them would look changed to a screen.
    expect(selectIdeaList(app.state())[0]).toBe(firstRow);
    expect(selectIdeaPaging(app.state())).toMatchObject({ page: 2, isChangingPage: false, hasNextPage: false });
  });

  it('stops the spinner and the page load on a failure, so the next fetch replaces the list', async () => {
    await showIdeas();
    app.transport.on('GET', IDEAS, { status: 500, data: {} });
    app.dispatch(ideasPageChange({ page: 2, sort: '' }));
    await flushPromises();
    // Both flags are set by the page change, so both must fall on its failure.
    expect(app.state().ideas).toMatchObject({ isProcessing: false, isChangingPage: false });

    app.transport.on('GET', IDEAS, { data: { songs: [idea(9)], total: 1 } });
    app.dispatch(ideasFetch({ sort: '' }));
    await flushPromises();
    // The failed page change must leave nothing behind that makes this answer join the old rows:
    // the result is 9 alone, not 1, 2 and 9.
    expect(app.state().ideas.allIds).toEqual([9]);
  });

  it('drops a page that arrives after the list was flushed', async () => {
    await showIdeas();
    const page = deferred();
    app.transport.on('GET', IDEAS, () => page.promise);

    // The worker reads the list version when it starts, here 1 after the first fetch. The flush
    // moves the slice to 2 before the answer comes, so the page no longer belongs to the list
    // held.
    app.dispatch(ideasPageChange({ page: 2, sort: '' }));
    app.dispatch(ideasFlush());
    page.resolve({ data: { songs: [idea(3)], total: 3 } });
    await flushPromises();

    expect(app.state().ideas).toMatchObject({ allIds: [], isChangingPage: false });
  });

  it('puts only ideas that are not listed yet', async () => {
    await showIdeas();
    app.dispatch(ideasPut([idea(2), idea(3)]));
    // Idea 2 is already listed, so 3 alone is kept, while limit and total count both ideas that
    // were passed in.
    expect(app.state().ideas).toMatchObject({ allIds: [3], page: 1, limit: 2, total: 2 });
  });
});

describe('changing ideas', () => {
  it('creates an idea, lists it first and opens it', async () => {
    await showIdeas();
    app.transport.on('POST', '/ideas.json', { data: idea(5) });

    app.dispatch(ideaCreate({ title: 'Idea 5' }));
    await flushPromises();

    expect(app.transport.requestsTo('POST', '/ideas.json')[0]!.body).toEqual({ title: 'Idea 5' });
    // A new idea goes in front of the loaded ones without a refetch, and the total grows from 2 to
    // 3 with it.
    expect(app.state().ideas).toMatchObject({ allIds: [5, 1, 2], total: 3 });
    expect(app.navigations).toEqual([{ routeName: 'Song', params: { id: 5, type: 'idea' } }]);
  });

  it.each([
    ['the service\'s own message', { message: 'Idea 1 is now a song' }, 'Idea 1 is now a song'],
    ['the usual text when it sends none', '', 'Idea was converted to a song'],
  ])('converts an idea to a song, removing it from the list, with %s', async (_case, answer, notice) => {
    await showIdeas();
    app.transport.on('PUT', '/ideas/1/convert.json', { data: answer });

    app.dispatch(ideaConvertToSong(1));
    // Checked before any promise settles, because the reducer sets the flag during the dispatch
    // itself.
    expect(app.state().ideas.isConvertingToSong).toBe(true);
    await flushPromises();

    expect(app.transport.requestsTo('PUT', '/ideas/1/convert.json')[0]!.body).toBeUndefined();
    expect(app.state().ideas).toMatchObject({ allIds: [2], total: 1, isConvertingToSong: false });
    expect(app.notices()).toEqual([notice]);
  });

  it('keeps the conversion state through a flush of the list, until the conversion ends', async () => {
    await showIdeas();
    const answer = deferred();
    app.transport.on('PUT', '/ideas/1/convert.json', () => answer.promise);

    app.dispatch(ideaConvertToSong(1));
    app.dispatch(ideasFlush());
    expect(app.state().ideas).toMatchObject({ allIds: [], isConvertingToSong: true });
    // The answer arrives for an idea the flush has already taken out of the list, and it still has
    // to end the conversion.
    answer.resolve({ data: '' });
    await flushPromises();

    expect(app.state().ideas.isConvertingToSong).toBe(false);
  });

  it('ends the conversion state when the conversion fails', async () => {
    await showIdeas();
    app.transport.on('PUT', '/ideas/1/convert.json', { status: 500, data: {} });

    app.dispatch(ideaConvertToSong(1));
    await flushPromises();

    // The idea leaves the list on success alone, so after a refusal both ideas are still there and
    // no flag is left standing.
    expect(app.state().ideas).toMatchObject({ allIds: [1, 2], isConvertingToSong: false, isProcessing: false });
  });

  it('sends the whole changed idea without its recordings, and restores the title when refused', async () => {
    await showIdeas();
    app.transport.on('PUT', '/ideas/1.json', { status: 422, data: { message: 'Title taken' } });

    app.dispatch(ideaUpdate({ id: 1, prop: 'title', value: 'Renamed' }));
    // The new title shows before the service has answered; the refusal below then has something to
    // undo.
    expect(app.state().ideas.byId[1]!.title).toBe('Renamed');
    await flushPromises();

    expect(app.transport.requestsTo('PUT', '/ideas/1.json')[0]!.body).toEqual({
      id: 1,
      title: 'Renamed',
      is_idea: true,
    });
    expect(app.state().ideas.byId[1]!.title).toBe('Idea 1');
    expect(app.errors()).toEqual(['Title taken']);
  });

  it('sends nothing for an idea that is not loaded and reports the failure', async () => {
    await showIdeas();

    app.dispatch(ideaUpdate({ id: 9, prop: 'title', value: 'Ghost' }));
    await flushPromises();

    expect(app.transport.requestsTo('PUT', '/ideas/9.json')).toHaveLength(0);
    expect(app.actions('IDEA_UPDATE_FAILURE')).toHaveLength(1);
    expect(app.errors()).toHaveLength(1);
    // Guards against a record being written for idea 9, or under a missing id, by either the
    // change or its failure.
    expect(Object.keys(app.state().ideas.byId)).toEqual(['1', '2']);
    expect(app.state().ideas.isProcessing).toBe(false);
  });

  it('deletes an idea, drops it from the queue as a song and returns to the open ideas screen', async () => {
    await showIdeas();
    app.transport.on('DELETE', '/ideas/1.json', { status: 204 });

    app.dispatch(ideaDelete({ id: 1 }));
    await flushPromises();

    expect(app.state().ideas).toMatchObject({ allIds: [2], total: 1 });
    expect(app.actions('PLAYLIST_REMOVE').map((action) => action.payload)).toEqual([{ id: 1, kind: 'song' }]);
    // Navigation is expected once, as a return to a screen already open rather than a newly opened
    // one.
    expect(app.navigations).toEqual([{ routeName: 'Ideas', kind: 'popTo' }]);
  });
});

describe('an idea\'s recordings', () => {
  // Reads the store at the moment of the call, so it can be used both before and after the answer.
  // It throws when idea 1 or its references are missing.
  const ids = () => app.state().ideas.byId[1]!.media_references!.map((reference) => reference.media.id);

  it('deletes a recording and drops it from the queue as a recording', async () => {
    await showIdeas();
    app.transport.on('DELETE', '/media/11.json', { status: 204 });

    app.dispatch(ideaMediaDelete({ idea: 1, media: 11 }));
    expect(ids()).toEqual([12]);
    await flushPromises();

    expect(app.actions('PLAYLIST_REMOVE').map((action) => action.payload)).toEqual([{ id: 11, kind: 'recording' }]);
  });

  // Each row supplies a function that makes the action, plus the request that action must lead to.
  // The reorder swaps recordings 11 and 12, so its result differs from the starting order.
  it.each([
    ['a deleted recording', () => ideaMediaDelete({ idea: 1, media: 11 }), 'DELETE', '/media/11.json'],
    ['a new order', () => ideaMediaReorder({ idea: 1, media: [media(12), media(11)] }), 'PUT', '/songs/1/media/sort.json'],
    ['a changed title', () => ideaMediaUpdate({ idea: 1, id: 11, prop: 'title', value: 'Live' }), 'PATCH', '/media/11.json'],
  ] as const)('puts back the recordings after %s is refused', async (_case, change, method, path) => {
    await showIdeas();
    app.transport.on(method, path, { status: 500, data: {} });
    const before = app.state().ideas.byId[1]!.media_references;

    app.dispatch(change());
    // Without this check the test would also pass if the change had never been applied, since
    // there would be nothing to put back.
    expect(app.state().ideas.byId[1]!.media_references).not.toEqual(before);
    await flushPromises();

    expect(app.transport.requestsTo(method, path)).toHaveLength(1);
    expect(app.state().ideas.byId[1]!.media_references).toEqual(before);
    // The kept copy is dropped once used, so a later failure cannot bring back these old
    // references.
    expect(app.state().ideas.previousMedia).toEqual([]);
  });

  it('saves a new order through the songs\' sort endpoint and says so', async () => {
    await showIdeas();
    app.transport.on('PUT', '/songs/1/media/sort.json', { status: 204 });

    app.dispatch(ideaMediaReorder({ idea: 1, media: [media(12), media(11)] }));
    await flushPromises();

    // The request carries the ids alone, while the action carried whole recordings.
    expect(app.transport.requestsTo('PUT', '/songs/1/media/sort.json')[0]!.body).toEqual({ media: [12, 11] });
    expect(ids()).toEqual([12, 11]);
    expect(app.notices()).toEqual(['Recording order saved']);
  });
});
