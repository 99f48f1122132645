/*
 * Runs the smart playlist screen against a real store and a fake transport, and judges it mainly
 * by the search requests it sends. showPlaylist renders the screen, reports focus and lets the
 * first page arrive; the cases then scroll, sort, search or refocus and compare the listings. The
 * variables app and navigation are set anew by each showPlaylist call, so it has to come first.
 * Paging waits are passed with fake timers in scrollToEnd and in real time through wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { SmartPlaylist, Song } from '../../../core/records';
import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { deferred } from '../../../test/fakeTransport';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { PagedList } from '../../shared/PagedList';
import { fakeNavigation, renderWithStore, settle, type FakeNavigation } from '../testing/screenHarness';
import { smartPlaylistDeleteMessage } from './smartPlaylistDeleteMessage';
import { SmartPlaylistScreen } from './SmartPlaylistScreen';

const playlist: SmartPlaylist = { id: 3, title: 'Slow burners', catalog: 8, query: 'bpm:<90', shared: false };
const song = (id: number): Song => ({ id, title: `Song ${id}`, media_references: [{ media: { id: id * 10, type: 'file' } }] });

// Three pages of rows drawn, with the store's development checks on: slow on a busy machine.
jest.setTimeout(20_000);

let app: CatalogDataStore;
let navigation: FakeNavigation;
beforeEach(() => makeAnimationsInstant());
// A case that fails inside scrollToEnd would leave fake timers on, so they are switched back here
// too. The optional call covers a case that failed before app was set.
afterEach(() => {
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Shows the screen over 45 matching songs, 20 a page; `answerAfter` holds answers back, `fails` refuses some. */
async function showPlaylist({
  answerAfter,
  fails = () => false,
}: { answerAfter?: (page: number) => Promise<unknown> | undefined; fails?: (page: number) => boolean } = {}) {
  navigation = fakeNavigation({ smartPlaylist: playlist });
  ({ app } = renderWithStore(
    <SmartPlaylistScreen navigation={navigation as never} route={{ params: { smartPlaylist: playlist } }} />,
    {
      preload: { smartPlaylists: { byId: { 3: playlist }, allIds: [3] } },
      // Page 3 gets min(20, 45 - 40) = 5 songs, with ids 41 to 45, so each id belongs to exactly
      // one page and a page listed twice would show up as repeated ids.
      answers: (transport) =>
        transport.on('GET', '/search/globals.json', async (request) => {
          const { page } = request.params as { page: number };
          // Waits before deciding on failure, so one page can be both held back and refused.
          await answerAfter?.(page);
          if (fails(page)) return { status: 500, data: {} };
          const count = Math.min(20, 45 - (page - 1) * 20);
          return { data: { total: 45, results: Array.from({ length: count }, (_, i) => ({ item_type: 'song', item_data: song((page - 1) * 20 + i + 1) })) } };
        }),
    },
  ));
  // The fake navigation reports focus only when told to; calling this again later stands for a
  // return to the screen.
  navigation.focus();
  await settle();
}

/** What each search asked for: [page, sort, query, limit]. */
const listings = () =>
  app.transport.requestsTo('GET', '/search/globals.json').map((request) => {
    const { page, sort, query, limit } = request.params as { page: number; sort: string; query: string; limit: number };
    return [page, sort, query, limit];
  });

const LIST_HEIGHT = 600;

async function scrollToEnd() {
  jest.useFakeTimers();
  // Two reports at the end of the rows drawn so far, as a flick gives, in a list 600 high (the
  // phone's screen under the bars).
  const end = app.state().songs.allIds.length * 56 - LIST_HEIGHT;
  // With 20 songs stored the end is 20 * 56 - 600 = 520, so the reports come at 510 and 520. The
  // end is worked out anew on each call, as every page that arrives moves it.
  for (const offset of [end - 10, end]) {
    fireEvent.scroll(screen.getByTestId('smart-playlist-songs'), {
      nativeEvent: { contentOffset: { y: offset }, layoutMeasurement: { height: LIST_HEIGHT } },
    });
  }
  // Carries the planned page request past its wait; the timers are real again before the answer is
  // settled.
  await act(() => jest.advanceTimersByTimeAsync(400));
  jest.useRealTimers();
  await settle();
}

/**
 * The playlist's own query, narrowed to songs by the screen.
 */
const QUERY = 'type:song AND bpm:<90';

const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
// The list's own report that its end is near, sent as often as a list may send it.
const endOfList = () => act(() => screen.UNSAFE_getByType(PagedList).props.onEndReached());

it('asks for a next page once while it waits or loads, and drops one planned for the order before', async () => {
  const secondPage = deferred<void>();
  await showPlaylist({ answerAfter: (page) => (page === 2 ? secondPage.promise : undefined) });

  // Planned for the newest-first order, then another order is chosen before the wait ends.
  endOfList();
  // Both reports fall within one wait, and the order changes before it ends. The listing below
  // must therefore hold no page 2 for updatedAt:desc.
  endOfList();
  fireEvent.press(screen.getByTestId('sort-control'));
  fireEvent.press(screen.getByTestId('sort-option-title'));
  await settle();
  await wait(410);
  expect(listings()).toEqual([
    [1, 'updatedAt:desc', QUERY, 20],
    [1, 'title:desc', QUERY, 20],
  ]);

  // Reports while page 2 waits, and while it is on its way, ask for it once.
  endOfList();
  endOfList();
  await wait(410);
  endOfList();
  endOfList();
  await wait(410);
  // Page 2 is released only after the reports made during its loading, so those had a request on
  // its way to run into.
  secondPage.resolve();
  await settle();
  expect(listings()).toEqual([
    [1, 'updatedAt:desc', QUERY, 20],
    [1, 'title:desc', QUERY, 20],
    [2, 'title:desc', QUERY, 20],
  ]);
  // Two pages of 20: the repeated reports did not append page 2 twice.
  expect(app.state().songs.allIds).toHaveLength(40);
});

it('asks for page 1 again after any new listing, so the next scroll asks for page 2', async () => {
  await showPlaylist();
  await scrollToEnd();
  await scrollToEnd();
  // Back at the top, another order.
  fireEvent.scroll(screen.getByTestId('smart-playlist-songs'), { nativeEvent: { contentOffset: { y: 0 }, layoutMeasurement: { height: LIST_HEIGHT } } });
  fireEvent.press(screen.getByTestId('sort-control'));
  fireEvent.press(screen.getByTestId('sort-option-title'));
  await settle();
  await scrollToEnd();
  // Three pages of the first order were loaded, so a page number carried over would ask for page
  // 4, or for nothing, instead of page 2 of the new order.
  expect(listings()).toEqual([
    [1, 'updatedAt:desc', QUERY, 20],
    [2, 'updatedAt:desc', QUERY, 20],
    [3, 'updatedAt:desc', QUERY, 20],
    [1, 'title:desc', QUERY, 20],
    [2, 'title:desc', QUERY, 20],
  ]);
  // The count is the service's total; only 40 songs are loaded at this point.
  expect(screen.getByText('Songs: 45')).toBeTruthy();
});

it('asks for a page that failed again once the end comes back into reach, and lists it once', async () => {
  let failures = 1;
  // The counter is touched for page 2 only. Its first request sees 1 > 0 and fails; the next sees
  // 0 > 0 and is answered.
  await showPlaylist({ fails: (page) => page === 2 && failures-- > 0 });
  await scrollToEnd();
  // Still at the end: the list does not ask again by itself.
  await scrollToEnd();
  expect(listings().map(([page]) => page)).toEqual([1, 2]);
  // The failed page must leave the page number at 1 and the loading flag cleared, or the retry
  // could not ask for page 2.
  expect(app.state().songs).toMatchObject({ page: 1, isChangingPage: false });

  // Going to the top takes the end out of reach, so the next scroll down counts as reaching it
  // again.
  fireEvent.scroll(screen.getByTestId('smart-playlist-songs'), { nativeEvent: { contentOffset: { y: 0 }, layoutMeasurement: { height: LIST_HEIGHT } } });
  await scrollToEnd();
  await scrollToEnd();
  expect(listings().map(([page]) => page)).toEqual([1, 2, 2, 3]);
  const ids = app.state().songs.allIds;
  // Ids 1 to 45 in order show that the retried page was neither skipped nor added twice.
  expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
});

it('goes back to the top of its list for a new order only, not when its sort menu closes unchanged', async () => {
  await showPlaylist();
  // The test renderer's scroll view shares one mock of `scrollTo` among all its instances.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Drops calls already recorded on the shared mock, so only scrolls from here on count.
  scrollTo.mockClear();
  fireEvent.press(screen.getByTestId('sort-control'));
  // The backdrop is hidden from accessibility, and the query finds it only when hidden elements
  // are included. Pressing it closes the menu without choosing an order.
  fireEvent.press(screen.getByTestId('sort-menu-backdrop', { includeHiddenElements: true }));
  await settle();
  expect(scrollTo).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('sort-control'));
  fireEvent.press(screen.getByTestId('sort-option-title'));
  await settle();
  // Exactly one jump, without animation, although the menu was opened twice.
  expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: false }]]);
  expect(listings().map(([page, sort]) => [page, sort])).toEqual([
    [1, 'updatedAt:desc'],
    [1, 'title:desc'],
  ]);
});

it('searches its words in the current order, and every return to the screen reloads page 1 with them', async () => {
  await showPlaylist();
  fireEvent.press(screen.getByTestId('sort-control'));
  fireEvent.press(screen.getByTestId('sort-option-artist'));
  await settle();
  fireEvent.changeText(screen.getByTestId('search-bar-input'), 'night');
  fireEvent(screen.getByTestId('search-bar-input'), 'submitEditing');
  await settle();
  await scrollToEnd();
  // The destination picker emptied the songs list meanwhile.
  act(() => app.dispatch({ type: 'SONGS_FLUSH', payload: true, error: false } as never));
  // The words and the order must outlive the emptied list: this return asks for page 1 with both,
  // not for page 3.
  navigation.focus();
  await settle();
  fireEvent.press(screen.getByTestId('search-bar-clear'));
  await settle();
  expect(listings()).toEqual([
    [1, 'updatedAt:desc', QUERY, 20],
    [1, 'artist:desc', QUERY, 20],
    [1, 'artist:desc', `${QUERY} AND night`, 20],
    [2, 'artist:desc', `${QUERY} AND night`, 20],
    [1, 'artist:desc', `${QUERY} AND night`, 20],
    [1, 'artist:desc', QUERY, 20],
  ]);
  // One page of rows, not two: clearing the words replaces the list instead of adding to it.
  expect(screen.getAllByTestId(/^song-row-\d+$/)).toHaveLength(20);
});

it('follows the stored title in its header', async () => {
  await showPlaylist();
  act(() => app.dispatch({ type: 'SMART_PLAYLIST_UPDATE', payload: { ...playlist, title: 'Slower' }, error: false } as never));
  // The route params still carry the old title, so the new one can only have come from the store.
  expect(navigation.options.title).toBe('Slower');
});

it.each`
  shared   | lines
  ${false} | ${['You and any collaborators will lose access to the smart playlist "Mix".']}
  ${true}  | ${['You and any collaborators will lose access to the smart playlist "Mix".', 'This smart playlist was shared with your team - everyone will lose access.']}
`('a delete of a smart playlist shared $shared warns in $lines.length lines', ({ shared, lines }) => {
  // Sharing adds a second line to the warning and leaves the first as it is.
  expect(smartPlaylistDeleteMessage({ title: 'Mix', shared }).split('\n')).toEqual(lines);
});
