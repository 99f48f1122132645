/*
 * Tests the location search through the rendered component, with a fake transport answering the
 * search endpoint and fake timers driving the typing delay. A test types a text, advances the
 * clock with wait, then checks both the requests sent and the rows shown. Time moves only when a
 * test says so, which lets the delay be pinned to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { alertsFake } from '../../platform/alerts/fake';
import { noticesFake } from '../../platform/notices/fake';
import { deferred, type FakeAnswer, type SentRequest } from '../../test/fakeTransport';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { renderWithStore } from '../catalog/testing/screenHarness';
import { LocationSearch } from './LocationSearch';

/**
 * The song count equals the id, so "Song count: 2" can come only from folder 2.
 */
const folder = (id: number, title = `Folder ${id}`) => ({ item_type: 'catalog', item_data: { id, title, statistics: { song_count: id } } });
/**
 * The total defaults to the number of ids, meaning one full page; a larger total announces further
 * pages.
 */
const answerOf = (ids: number[], total = ids.length, title?: string): FakeAnswer => ({
  data: { results: ids.map((id) => folder(id, title)), total },
});

beforeEach(() => {
  makeAnimationsInstant();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  noticesFake.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing fake timers does not run promise callbacks, so ten microtask rounds inside act let a
 * chain of awaits finish and its state updates render.
 */
async function settle() {
  for (let round = 0; round < 10; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Fires the timers due within ms first, then settles the requests those timers started.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

function renderSearch(respond: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const onPick = jest.fn();
  const t = renderWithStore(<LocationSearch kind="folder" pickedId={null} onPick={onPick} />, {
    answers: (transport) => transport.on('GET', '/search/globals.json', respond),
  });
  const searches = () => t.app.transport.requestsTo('GET', '/search/globals.json');
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search playlist folders'), text);
  return { ...t, onPick, searches, type };
}

describe('the location search', () => {
  it('searches folders a second after two characters, and never for one or none', async () => {
    const t = renderSearch(() => answerOf([1, 2]));
    expect(screen.getByText('No results found')).toBeTruthy();
    t.type('a');
    await wait(1500);
    expect(t.searches()).toEqual([]);
    expect(screen.getByText('No results found')).toBeTruthy();

    // Going back to one character within the delay has to cancel the search already scheduled for
    // "de".
    t.type('de');
    await wait(500);
    t.type('d');
    await wait(1500);
    expect(t.searches()).toEqual([]);
    expect(screen.getByText('No results found')).toBeTruthy();

    t.type('de');
    // 999 ms sends nothing and one more sends the request, which fixes the delay at exactly 1000
    // ms.
    await wait(999);
    expect(t.searches()).toEqual([]);
    await wait(1);
    expect(t.searches().map((request) => request.params)).toEqual([{ query: 'de type:folder', page: 1, limit: 20 }]);
    expect(screen.getByText('Folder 1')).toBeTruthy();
    expect(screen.getByText('Song count: 2')).toBeTruthy();

    // Clearing the field empties the results at once, with no wait.
    t.type('');
    expect(screen.queryByText('Folder 1')).toBeNull();
    expect(screen.getByText('No results found')).toBeTruthy();
    t.app.stop();
  });

  it('drops an answer for a text no longer in the field', async () => {
    // The answer for "ab" is held open until "abc" has been answered, so the replies arrive in the
    // reverse order of the requests.
    const late = deferred();
    const t = renderSearch((request) => ((request.params as { query: string }).query === 'ab type:folder' ? late.promise : answerOf([7], 1, 'Current')));
    t.type('ab');
    await wait(1000);
    t.type('abc');
    await wait(1000);
    expect(screen.getByText('Current')).toBeTruthy();
    late.resolve(answerOf([8], 1, 'Stale'));
    await settle();
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Current')).toBeTruthy();
    t.app.stop();
  });

  it('loads the next page once however often the end is reported, and appends it', async () => {
    const second = deferred();
    // A total of 25 at 20 a page makes two pages, although the fake sends just a few rows.
    const t = renderSearch((request) => ((request.params as { page: number }).page === 1 ? answerOf([1, 2], 25) : second.promise));
    t.type('de');
    await wait(1000);
    const list = screen.UNSAFE_getByType(FlatList);
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    await wait(400);
    // The third report comes while page 2 is still unanswered, and must not ask for it again.
    act(() => list.props.onEndReached());
    await wait(400);
    expect(t.searches().map((request) => (request.params as { page: number }).page)).toEqual([1, 2]);
    second.resolve(answerOf([21], 25));
    await settle();
    expect(screen.getByText('Folder 1')).toBeTruthy();
    expect(screen.getByText('Folder 21')).toBeTruthy();
    // The list is looked up again to get the handler of the latest render. Page 2 already reaches
    // past 25 (2 * 20 = 40), so no third request may follow.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await wait(400);
    expect(t.searches()).toHaveLength(2);
    t.app.stop();
  });

  it('reports a failed search as the alert and shows "No results found" again', async () => {
    const t = renderSearch(() => ({ status: 500, data: { message: 'Down' } }));
    t.type('de');
    await wait(1000);
    expect(alertsFake.shown()).toHaveLength(1);
    expect(noticesFake.shown()).toEqual([]);
    expect(screen.getByText('No results found')).toBeTruthy();
    t.app.stop();
  });

  it('marks the picked result and reports it', async () => {
    const t = renderSearch(() => answerOf([3]));
    t.type('de');
    await wait(1000);
    fireEvent.press(screen.getByText('Folder 3'));
    expect(t.onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    t.app.stop();
  });
});
