/*
 * Mounts the catalog screen on a real store with a fake transport and a fake navigation, then
 * checks what the user sees, which actions run and which requests leave. Nearly every test goes
 * through `showCatalog`, which renders the screen, fires its first focus and waits for the
 * answers; the shared `app` and `navigation` then belong to that rendering. Assertions read three
 * places: the rendered tree, the header the screen handed to the navigation, and the log of
 * actions and sent requests. Tests about timing switch to fake timers only after the setup has
 * settled, and `afterEach` undoes that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { catalogUpdate } from '../../core/actions';
import type { Catalog, Song } from '../../core/records';
import { alertsFake } from '../../platform/alerts/fake';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { deferred, type FakeAnswer, type SentRequest } from '../../test/fakeTransport';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { CatalogHeader } from './CatalogHeader';
import { CatalogScreen } from './CatalogScreen';
import { fakeNavigation, renderWithStore, SAFE_AREA_METRICS, settle, type FakeNavigation } from './testing/screenHarness';

/**
 * Has to be the default catalog of the signed-in test user: the header case that shows a folder
 * with this id expects `isDefault: true`, while folder 9 gives false.
 */
const DEFAULT_ID = 70;
/**
 * Its numbers carry expectations below: two `catalog_children` make two placeholder rows, and a
 * `song_count` above 1 keeps the reorder entry of the menu enabled.
 */
const demos: Catalog = {
  id: 9,
  title: 'Demos',
  parent_catalog: 8,
  access: 'contributor',
  catalog_children: [11, 12],
  statistics: { song_count: 45 },
};

/**
 * Artist and writer are the same for every song, so each row reads "A: Ann W: Bo" and the rows on
 * screen can be counted by that text.
 */
const song = (id: number): Song => ({
  id,
  title: `Song ${id}`,
  media_references: [{ media: { id: id * 10, type: 'file', artist: 'Ann' } }],
  writer_list: 'Bo',
});
/**
 * Listed against title order on purpose of the ordering test: beta (12) arrives first, yet Alpha
 * (11) must be drawn first. Neither record has an `access`, so opening one gives `canEdit: false`,
 * and 11 has no statistics, so its count falls back to 0.
 */
const CHILDREN: FakeAnswer = {
  data: [
    { id: 12, title: 'beta', parent_catalog: 9, statistics: { song_count: 3 } },
    { id: 11, title: 'Alpha', parent_catalog: 9 },
  ],
};
/**
 * `page(21, 20, 45)` holds songs 21 to 40 and reports a total of 45; ids run on without gaps, so
 * an appended page never repeats a song.
 */
const page = (first: number, count: number, total: number) => ({
  data: { songs: Array.from({ length: count }, (_, index) => song(first + index)), total },
});

/**
 * Set by `showCatalog`, not by `beforeEach`. The header table renders without a store, which is
 * why the teardown uses `app?.`.
 */
let app: CatalogDataStore;
let navigation: FakeNavigation;
beforeEach(() => makeAnimationsInstant());
afterEach(() => {
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads `app` at the time of the call, so it counts only the requests made since the latest
 * `showCatalog`.
 */
const songRequests = (): SentRequest[] => app.transport.sent.filter((request) => request.path === '/catalogs/9/songs.json');
const searchRequests = (): SentRequest[] => app.transport.sent.filter((request) => request.path === '/search/globals.json');
const sortsSent = () => songRequests().map((request) => (request.params as { sort: string }).sort);

/**
 * `total` is what the service reports and pages by, independent of the record's own `song_count`.
 * `children` takes a promise when a test needs to hold the sub-folders back and release them
 * itself.
 */
async function showCatalog({ catalog = demos, total = 45, children = 'loaded' as 'loaded' | 'failed' | Promise<FakeAnswer> } = {}) {
  navigation = fakeNavigation({ catalog });
  ({ app } = renderWithStore(<CatalogScreen navigation={navigation as never} route={{ key: 'c', name: 'Catalog', params: navigation.params as never }} />, {
    preload: { catalogs: { byId: { [catalog.id]: catalog } } },
    // Answers are keyed to folder 9, the id of `demos`; the request helpers above filter on the
    // same paths.
    answers: (transport) => {
      transport.on('GET', '/catalogs/9/songs.json', (request) => {
        const { page: number } = request.params as { page: number };
        // With a total of 45, page 3 starts at song 41 and holds min(20, 45 - 40) = 5 songs.
        return page((number - 1) * 20 + 1, Math.min(20, total - (number - 1) * 20), total);
      });
      transport.on('GET', '/catalogs/9/children.json', () =>
        children === 'loaded' ? CHILDREN : children === 'failed' ? { status: 500, data: { message: 'Folder unavailable' } } : children,
      );
      // The same single hit comes back whatever is searched, so a list of one song means search
      // results and a list of 20 means the folder's first page.
      transport.on('GET', '/search/globals.json', {
        data: { total: 1, results: [{ item_type: 'song', item_data: song(40) }] },
      });
    },
  }));
  // The songs are loaded on focus and not on mount, so without this call the list would stay
  // empty.
  navigation.focus();
  await settle();
}

/**
 * Gives the arrow icon's name first and the label second, which lets one comparison check both
 * direction and key.
 */
const sortControlText = () => screen.getByTestId('sort-control').findAllByType('Text' as never).map((node) => node.props.children);

/**
 * Only presses; the caller has to settle before reading the new order or the requests.
 */
function chooseSort(key: string) {
  fireEvent.press(screen.getByTestId('sort-control'));
  fireEvent.press(screen.getByTestId(`sort-option-${key}`));
}

// Scrolls the song list to its last rows, as a finger does.
function reachEnd() {
  // The offset lies far beyond any list built here, so the end counts as near however many rows
  // are loaded.
  fireEvent.scroll(screen.getByTestId('song-list-rows'), {
    nativeEvent: { contentOffset: { y: 1_000_000 }, layoutMeasurement: { height: 844 } },
  });
}

describe('catalog header', () => {
  // Two rules cover the table: "add" follows `canEdit`, while "share" and "more" disappear for the
  // default catalog and for a team catalog.
  it.each([
    { folder: 'the default catalog, editable', params: { isDefault: true, canEdit: true }, shown: ['catalog-add'] },
    { folder: 'the default catalog, read-only', params: { isDefault: true, canEdit: false }, shown: [] },
    { folder: 'a viewer\'s folder', params: { canEdit: false }, shown: ['catalog-share', 'catalog-more'] },
    { folder: 'a team catalog', params: { canEdit: true, isSubscriptionCatalog: true }, shown: ['catalog-add'] },
    { folder: 'a contributor\'s folder', params: { canEdit: true }, shown: ['catalog-share', 'catalog-add', 'catalog-more'] },
  ])('for $folder shows $shown', ({ params, shown }) => {
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <CatalogHeader title="Demos" flags={{ isDefault: false, isSubscriptionCatalog: false, ...params }} onBack={() => {}} />
      </SafeAreaProvider>,
    );
    // Filters a fixed list, so the comparison tests which buttons exist and says nothing about
    // their order on screen.
    const buttons = ['catalog-share', 'catalog-add', 'catalog-more'].filter((id) => screen.queryByTestId(id) !== null);
    expect(buttons).toEqual(shown);
  });

  it.each([
    { folder: 'shared to view', catalog: { ...demos, access: 'viewer' }, flags: { isDefault: false, canEdit: false, isSubscriptionCatalog: false } },
    { folder: 'the default catalog', catalog: { ...demos, id: DEFAULT_ID }, flags: { isDefault: true, canEdit: true, isSubscriptionCatalog: false } },
    // Only "contributor" edits here, whatever stronger role the text names.
    {
      folder: 'a team catalog of its owner',
      catalog: { ...demos, is_subscription_catalog: true, access: 'owner' },
      flags: { isDefault: false, canEdit: false, isSubscriptionCatalog: true },
    },
  ])('the screen derives its header flags for a folder $folder', async ({ catalog, flags }) => {
    await showCatalog({ catalog: catalog as Catalog });
    // A partial match, since the header's props also hold callbacks.
    expect(navigation.header().props).toMatchObject({ title: 'Demos', flags });
  });

  it('follows a retitle of the open folder at once', async () => {
    await showCatalog();
    app.transport.on('PATCH', '/catalogs/9.json', { data: { ...demos, title: 'Rough cuts' } });
    // The title is checked before anything settles, so it must change on the dispatch itself and
    // not on the service's reply.
    act(() => {
      app.dispatch(catalogUpdate({ id: 9, prop: 'title', value: 'Rough cuts' }));
    });
    expect(navigation.header().props.title).toBe('Rough cuts');
    // Lets the PATCH finish inside the test, before the teardown stops the store.
    await settle();
  });
});

describe('deleting the open folder', () => {
  it.each([
    { answer: { status: 204, data: '' }, leaves: true, errors: [] },
    { answer: { status: 403, data: { message: 'You cannot delete this folder' } }, leaves: false, errors: ['You cannot delete this folder'] },
  ])('leaves the screen only once the service has deleted it (answer $answer.status)', async ({ answer, leaves, errors }) => {
    await showCatalog();
    // Holding the reply back opens the gap between the request and its result, where the screen
    // must still be standing.
    const reply = deferred<FakeAnswer>();
    app.transport.on('DELETE', '/catalogs/9.json', () => reply.promise);
    // The header is an option given to the navigation, so its callback is called directly, inside
    // `act` because it sets state.
    act(() => (navigation.header().props.onMore as () => void)());
    fireEvent.press(screen.getByTestId('menu-delete'));
    act(() => alertsFake.press('Delete'));
    await settle();
    expect(navigation.goBack).not.toHaveBeenCalled();

    reply.resolve(answer as FakeAnswer);
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(app.errors()).toEqual(errors);
    // The menu closes in both cases: the screen hides it when deletion is requested, without
    // waiting for the outcome.
    expect(screen.queryByTestId('catalog-menu')).toBeNull();
  });
});

describe('catalog songs', () => {
  it('loads the first page newest first and shows the count with the sort', async () => {
    await showCatalog();
    // Exactly one request: a list that also loaded on mount would add a second next to the one
    // made on focus.
    expect(songRequests().map((request) => request.params)).toEqual([
      { isSubscriptionCatalog: 0, includeSongMembers: true, page: 1, limit: 20, sort: 'updated:desc' },
    ]);
    expect(screen.getByText('Songs: 45')).toBeTruthy();
    expect(sortControlText()).toEqual(['arrow-downward', 'MODIFIED']);
    expect(screen.getAllByText('A: Ann W: Bo')).toHaveLength(20);
  });

  it('plays from a row: the queue is the folder\'s page of songs under the folder\'s title', async () => {
    await showCatalog();
    fireEvent.press(screen.getByTestId('play-button-3'));
    const [queued] = app.actions('PLAYLIST_ADD_LIST_TO_QUEUE').map((action) => action.payload);
    expect(queued).toMatchObject({ type: 'CATALOG', title: 'Demos', selectedSongId: '3' });
    // The queue holds the 20 songs loaded so far, not all 45. The list keeps numeric ids, while
    // `selectedSongId` is a string.
    expect(queued?.list.map((item) => (item as Song).id)).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    await settle();
  });

  it('sorts through the menu: a new key descending, the same key flipped, the manual order ascending and once', async () => {
    await showCatalog();
    chooseSort('title');
    await settle();
    expect(sortControlText()).toEqual(['arrow-downward', 'SONG TITLE']);
    chooseSort('title');
    await settle();
    expect(sortControlText()).toEqual(['arrow-upward', 'SONG TITLE']);
    chooseSort('position');
    await settle();
    expect(sortControlText()).toEqual(['arrow-upward', 'MANUAL']);
    chooseSort('position');
    await settle();
    // Four requests for five orders asked or kept: the first load, title down, title up, position
    // up. Choosing position again changes nothing and so sends nothing.
    expect(sortsSent()).toEqual(['updated:desc', 'title:desc', 'title:asc', 'position:asc']);
    expect(screen.queryByTestId('sort-menu')).toBeNull();

    // Coming back from a song reloads in the order chosen.
    navigation.focus();
    await settle();
    expect(sortsSent().at(-1)).toBe('position:asc');
  });

  it('offers no manual order in a team catalog, and no sort at all for a single song', async () => {
    await showCatalog({ catalog: { ...demos, is_subscription_catalog: true } });
    fireEvent.press(screen.getByTestId('sort-control'));
    expect(screen.queryByTestId('sort-option-position')).toBeNull();
    expect(screen.getByTestId('sort-option-artist')).toBeTruthy();
    // The next `showCatalog` overwrites `app`, and the teardown stops only the last one, so the
    // first rendering is ended by hand.
    app.stop();
    screen.unmount();

    // The record still says 45 songs; the count shown and the missing sort control come from the
    // service's total of 1.
    await showCatalog({ total: 1 });
    expect(screen.getByText('Songs: 1')).toBeTruthy();
    expect(screen.queryByTestId('sort-control')).toBeNull();
  });

  it('takes over a change of direction alone from the reorder screen, without loading', async () => {
    await showCatalog();
    act(() => (navigation.header().props.onMore as () => void)());
    fireEvent.press(screen.getByTestId('menu-reorder'));
    // The callback travels in the parameters of the navigation to the reorder screen, so the test
    // can play that screen's part by calling it.
    const [, params] = navigation.navigations().at(-1)!;
    const { onSort } = params as { onSort: (key: string, direction: 'asc' | 'desc') => void };
    act(() => onSort('title', 'desc'));
    expect(sortControlText()).toEqual(['arrow-downward', 'SONG TITLE']);
    act(() => onSort('title', 'asc'));
    expect(sortControlText()).toEqual(['arrow-upward', 'SONG TITLE']);
    // Still just the first load: this callback moves the sort control but requests no songs.
    expect(sortsSent()).toEqual(['updated:desc']);
  });

  it('asks for the next page once, 400 ms after the end comes near, and appends it', async () => {
    await showCatalog();
    // Starts after the first page is in, so only the paging delay runs on the fake clock.
    jest.useFakeTimers();
    reachEnd();
    act(() => jest.advanceTimersByTime(200));
    reachEnd();
    // 200 + 199 = 399 ms since the first nearing of the end. The second one, at 200 ms, neither
    // restarts the wait nor adds a request, so one more millisecond sends the page.
    act(() => jest.advanceTimersByTime(199));
    expect(app.actions('SONGS_PAGE_CHANGE')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // The action names the sort `updatedAt:desc`, while the request for the same order carries
    // `updated:desc`.
    expect(app.actions('SONGS_PAGE_CHANGE').map((action) => action.payload)).toEqual([
      { catalogId: 9, sort: 'updatedAt:desc', isSubscriptionCatalog: false, isDefault: false, page: 2 },
    ]);
    // While the page is on its way, nearing the end again asks nothing.
    reachEnd();
    act(() => jest.advanceTimersByTime(1000));
    expect(app.actions('SONGS_PAGE_CHANGE')).toHaveLength(1);
    jest.useRealTimers();
    await settle();
    // Songs 1 to 20 stay and 21 to 40 are added; a page that replaced the list would leave 20.
    expect(app.state().songs.allIds).toHaveLength(40);
  });

  it('on a return lists the folder afresh and forgets the search, so later pages are the folder\'s', async () => {
    await showCatalog();
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'moon');
    fireEvent(screen.getByTestId('search-bar-input'), 'submitEditing');
    await settle();
    expect(app.actions('SONGS_SEARCH').map((action) => action.payload)).toEqual([{ query: 'moon' }]);
    expect(searchRequests()).toHaveLength(1);

    navigation.focus();
    await settle();
    expect(screen.getByTestId('search-bar-input').props.value).toBe('');
    // Back to the folder's 20 songs, with the single search hit gone.
    expect(app.state().songs.allIds).toHaveLength(20);

    jest.useFakeTimers();
    reachEnd();
    act(() => jest.advanceTimersByTime(400));
    // The page request after a return must be the folder's; a search still remembered would page
    // its own results into the list.
    expect(app.actions('SONGS_SEARCH_PAGE_CHANGE')).toHaveLength(0);
    expect(app.actions('SONGS_PAGE_CHANGE')).toHaveLength(1);
    jest.useRealTimers();
    await settle();
  });

  it('clearing the search reloads the folder; searching for nothing runs the empty search', async () => {
    await showCatalog();
    fireEvent.press(screen.getByTestId('search-bar-search'));
    // An empty field is still submitted, as a search with an empty query.
    expect(app.actions('SONGS_SEARCH').map((action) => action.payload)).toEqual([{ query: '' }]);
    await settle();
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    await settle();
    // Each folder load flushes first, once for the focus and once for the clearing; the search may
    // flush too, hence a lower bound.
    expect(app.actions('SONGS_FLUSH').length).toBeGreaterThanOrEqual(2);
    expect(songRequests()).toHaveLength(2);
  });

  it('shows a placeholder per sub-folder while they load, then the folders in title order with their counts', async () => {
    const answer = deferred<FakeAnswer>();
    await showCatalog({ children: answer.promise });
    expect(screen.getByText('Playlist folders: 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('child-folders-toggle'));
    // The placeholders come from the parent's `catalog_children`, so there are two although the
    // heading still counts 0.
    expect(screen.getAllByTestId('placeholder-row', { includeHiddenElements: true })).toHaveLength(2);
    answer.resolve(CHILDREN);
    await settle();
    expect(screen.getByText('Playlist folders: 2')).toBeTruthy();
    // The pattern ends after the digits to leave out the `-press` ids inside each row.
    expect(screen.getAllByTestId(/^folder-row-\d+$/).map((row) => row.props.testID)).toEqual(['folder-row-11', 'folder-row-12']);
    expect(screen.getByText('Song count: 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('folder-row-12-press'));
    expect(navigation.navigations().at(-1)).toEqual([
      'Catalog',
      { catalog: expect.objectContaining({ id: 12 }), isDefault: false, canEdit: false, isSubscriptionCatalog: false },
    ]);
  });

  it('ends the folder placeholders when the sub-folders fail to load, with the error shown', async () => {
    await showCatalog({ children: 'failed' });
    fireEvent.press(screen.getByTestId('child-folders-toggle'));
    // A failed load has to count as finished too, or the placeholders would stand for good.
    expect(screen.queryAllByTestId('placeholder-row', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByText('Playlist folders: 0')).toBeTruthy();
    expect(app.errors()).toEqual(['Folder unavailable']);
    expect(screen.getByText('Songs: 45')).toBeTruthy();
  });
});
