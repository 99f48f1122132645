/*
 * Covers four pieces the catalog search is built from: the stored list of recent queries, the
 * preset searches, the typing delay and the merging of a menu's result into the list. Each piece
 * runs without a rendered screen. The recent-query cases share one storage fake, reset before each
 * case, and each builds its own list so nothing in memory carries over. The typing cases drive
 * fake timers, put back to real ones afterwards.
 */
import { flushPromises } from '../../../test/fakeTransport';
import { storageFake } from '../../../platform/storage/fake';
import { createRecentQueries, RECENT_QUERIES_KEY } from './recentQueries';
import { searchPresets } from './searchPresets';
import { applyMenuResult, type SearchResult } from './searchResults';
import { createSearchTyping } from '../../shared/searchTyping';

describe('the recent queries', () => {
  beforeEach(() => storageFake.reset());

  it.each`
    stored                   | read
    ${undefined}             | ${[]}
    ${'["b","a"]'}           | ${['b', 'a']}
    ${'null'}                | ${[]}
    ${'{"0":"a"}'}           | ${[]}
    ${'"text"'}              | ${[]}
    ${'[1,"a"]'}             | ${[]}
    ${'["a",'}               | ${[]}
  `('reads $stored as $read, and the next addition stores a list', async ({ stored, read }) => {
    // The undefined row seeds nothing, so it covers storage that has no entry for the key.
    if (stored !== undefined) storageFake.seed({ [RECENT_QUERIES_KEY]: stored });
    const queries = createRecentQueries();
    expect(await queries.get()).toEqual(read);
    expect(queries.set('new')).toEqual(['new', ...read]);
    // set() returns before its write has settled, so pending promises are run before the stored
    // entry is read.
    await flushPromises();
    expect(JSON.parse(storageFake.entries()[RECENT_QUERIES_KEY] ?? '')).toEqual(['new', ...read]);
  });

  it('keeps the five newest first, with duplicates and an empty text', async () => {
    const queries = createRecentQueries();
    await queries.get();
    ['a', 'b', 'b', '', 'c'].forEach((query) => queries.set(query));
    // Before this call the list is c, '', b, b, a; putting d in front makes six, and the cut to
    // five drops a.
    expect(queries.set('d')).toEqual(['d', 'c', '', 'b', 'b']);
  });

  it('puts a query added while the stored list is read on top of it, and stores both', async () => {
    storageFake.seed({ [RECENT_QUERIES_KEY]: '["older","old"]' });
    const queries = createRecentQueries();
    // get() runs up to its storage read before it returns, so the list already counts as being
    // read when set() is called. The query is held back and joined to the stored ones instead of
    // being written alone over them.
    const reading = queries.get();
    queries.set('new');
    expect(await reading).toEqual(['new', 'older', 'old']);
    await flushPromises();
    expect(JSON.parse(storageFake.entries()[RECENT_QUERIES_KEY] ?? '')).toEqual(['new', 'older', 'old']);
  });

  it('keeps what it holds in memory when storage cannot be read or written', async () => {
    const queries = createRecentQueries();
    queries.set('kept');
    // Only the read and the later write fail; 'kept' was added before, so get() falls back to it,
    // and the failed write of 'more' does not reach the caller.
    storageFake.failWith(new Error('unavailable'));
    expect(await queries.get()).toEqual(['kept']);
    expect(queries.set('more')).toEqual(['more', 'kept']);
  });
});

describe('the search presets', () => {
  const user = { id: 7, default_contact: { full_name: 'Ann Lee' } };

  it('date today and the month in local time, and quote the whole name', () => {
    // One minute before midnight shows up a date taken in UTC: west of Greenwich it would already
    // be January 10. Month 0 is January, so the query must say 01.
    const presets = searchPresets(user, new Date(2026, 0, 9, 23, 59));
    expect(presets.map((preset) => [preset.title, preset.query])).toEqual([
      ['Songs added today', 'creation:2026-01-09'],
      ["Songs I've written", 'writer:"Ann Lee"'],
      ["Assets I've created", 'ownerId:7'],
      ["This month's releases", 'released:>=2026-01-01'],
    ]);
  });

  it('on the first day of a month use the same date twice', () => {
    // Five past midnight is the opposite edge, where a UTC date east of Greenwich would still be
    // in February. The gaps in the pattern skip the two presets without a date.
    const [today, , , month] = searchPresets(user, new Date(2026, 2, 1, 0, 5));
    expect([today?.query, month?.query]).toEqual(['creation:2026-03-01', 'released:>=2026-03-01']);
  });

  it.each([{ id: 7 }, { id: 7, default_contact: {} }, { id: 7, default_contact: { full_name: null } }])(
    'write an empty name for a user without one (%j)',
    (nameless) => {
      expect(searchPresets(nameless, new Date(2026, 2, 1))[1]?.query).toBe('writer:""');
    },
  );
});

describe('the wait before a search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A text of one letter or none is not searched and also calls off a search that is due, which is
  // why a, ab, a ends with nothing.
  it.each`
    typed                   | searched
    ${['a']}                | ${[]}
    ${['a', 'ab']}          | ${['ab']}
    ${['a', 'ab', 'abc']}   | ${['abc']}
    ${['a', 'ab', 'a']}     | ${[]}
    ${['ab', 'a', '']}      | ${[]}
  `('typing $typed within the second searches $searched', ({ typed, searched }) => {
    const search = jest.fn();
    const typing = createSearchTyping();
    (typed as string[]).forEach((text) => {
      typing.change(text, search);
      // Stops one millisecond short of the second after each text. In the a, ab, abc row a timer
      // left over from ab would fire at 1999 ms, before abc is due at 2998, and fail the check
      // below.
      jest.advanceTimersByTime(999);
    });
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls.map(([text]) => text)).toEqual(searched);
  });
});

describe('a menu result on the search results', () => {
  // The song and the first folder share id 42 on purpose, so matching by id alone would change
  // both. The type 'catalog' counts as a folder because anything other than 'song' does.
  const results: SearchResult[] = [
    { item_type: 'song', item_data: { id: 42, title: 'Song 42' } },
    { item_type: 'catalog', item_data: { id: 42, title: 'Folder 42' } },
    { item_type: 'song', item_data: { id: 43, title: 'Song 43' } },
  ];
  const titles = (list: SearchResult[]) => list.map((result) => result.item_data.title);

  // The last row is a menu that gave no result, which leaves the list as it was.
  it.each`
    kind        | result                                                             | left
    ${'song'}   | ${{ action: 'delete', catalog: undefined, id: 42 }}                | ${['Folder 42', 'Song 43']}
    ${'folder'} | ${{ action: 'delete', catalog: undefined, id: 42 }}                | ${['Song 42', 'Song 43']}
    ${'song'}   | ${{ action: 'update', id: 42, prop: 'title', value: 'New' }}       | ${['New', 'Folder 42', 'Song 43']}
    ${'folder'} | ${{ action: 'update', id: 42, prop: 'title', value: 'New' }}       | ${['Song 42', 'New', 'Song 43']}
    ${'song'}   | ${undefined}                                                       | ${['Song 42', 'Folder 42', 'Song 43']}
  `('from the $kind menu, $result, touches only results of that kind', ({ kind, result, left }) => {
    expect(titles(applyMenuResult(results, kind, result))).toEqual(left);
  });
});
