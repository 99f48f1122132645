/*
 * Runs the whole search screen against a real store with a faked transport, clock, navigation and
 * alerts. A test calls showSearch first, which fills the shared app and navigation, then types,
 * and reads the outcome from the screen, the recorded requests or the dispatched actions. The
 * cases cover opening results, late answers, folder deletion and the flush on closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertsFake } from '../../../platform/alerts/fake';
import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { deferred, type FakeAnswer } from '../../../test/fakeTransport';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { fakeNavigation, renderWithStore } from '../testing/screenHarness';
import { SearchScreen } from './SearchScreen';

/**
 * The song and the folder below share the number 42, so code that told results apart by id alone
 * would mix them up.
 */
const song = { id: 42, title: 'Harbor', media_references: [{ media: { id: 1, type: 'file', artist: 'Ann' } }] };
const idea = { id: 43, title: 'Hum', is_idea: true, media_references: [] };
const folder = { id: 42, title: 'Harbor songs', statistics: { song_count: 3 } };
const RESULTS: FakeAnswer = {
  data: {
    total: 3,
    results: [
      { item_type: 'song', item_data: song },
      { item_type: 'song', item_data: idea },
      { item_type: 'catalog', item_data: folder },
    ],
  },
};

let app: CatalogDataStore;
let navigation: ReturnType<typeof fakeNavigation>;
// Timers are faked before the screen is rendered, so whatever it schedules runs on the clock the
// tests advance.
beforeEach(() => {
  makeAnimationsInstant();
  jest.useFakeTimers();
});
afterEach(() => {
  // The optional call covers a test that failed before showSearch assigned the app.
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The answer is computed per request from its query, so a test can give one text a different or
 * delayed response. By default each query gets the same three results.
 */
function showSearch(answer: (query: string) => FakeAnswer | Promise<FakeAnswer> = () => RESULTS) {
  navigation = fakeNavigation();
  const rendered = renderWithStore(<SearchScreen navigation={navigation as never} />, {
    answers: (transport) =>
      transport.on('GET', '/search/globals.json', (request) => answer((request.params as { query: string }).query)),
  });
  app = rendered.app;
  return rendered.view;
}

/** Lets timers and answers run under the fake clock. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

/**
 * Moves the clock a full second after the change, so that a search started within that time has
 * been sent, and its immediate answer drawn, before the caller goes on.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search songs & playlist folders'), text);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await settle();
}

/**
 * Gives the queries as sent, including the type filter added to the typed text.
 */
const searches = () => app.transport.requestsTo('GET', '/search/globals.json').map((request) => (request.params as { query: string }).query);

it('opens a song with songsPut and an idea with ideasPut, each with a list', async () => {
  showSearch();
  await type('Harbor');
  fireEvent.press(screen.getByTestId('search-song-42-press'));
  fireEvent.press(screen.getByTestId('search-song-43-press'));
  expect(app.actions('SONGS_PUT', 'IDEAS_PUT').map((action) => [action.type, action.payload])).toEqual([
    ['SONGS_PUT', [song]],
    ['IDEAS_PUT', [idea]],
  ]);
  expect(navigation.navigations()).toEqual([
    ['Song', { id: 42, type: 'song' }],
    ['Song', { id: 43, type: 'idea' }],
  ]);
});

it('applies only the answer of the text on screen', async () => {
  const late = deferred<FakeAnswer>();
  // The space after "Harb" matters: the sent query is "Harb type:…", which matches, while "Harbor
  // type:…" does not and is answered at once.
  showSearch((query) => (query.startsWith('Harb ') ? late.promise : RESULTS));
  await type('Harb');
  await type('Harbor');
  expect(screen.getByTestId('search-folder-42')).toBeTruthy();
  // The older search now answers with nothing, after the newer one is on screen. If it were
  // applied, the folder row would vanish.
  late.resolve({ data: { total: 0, results: [] } });
  await settle();
  expect(searches()).toEqual(['Harb type:(song OR folder)', 'Harbor type:(song OR folder)']);
  expect(screen.getByTestId('search-folder-42')).toBeTruthy();
});

describe('a folder deleted from its menu', () => {
  async function deleteFolder(answer: FakeAnswer) {
    showSearch();
    // Registered after showSearch because the transport belongs to the app created there.
    app.transport.on('DELETE', '/catalogs/42.json', answer);
    await type('Harbor');
    fireEvent.press(screen.getByTestId('search-folder-42-menu'));
    fireEvent.press(screen.getByText('Delete playlist folder'));
    // The menu entry just asks; the request depends on pressing Delete in the alert.
    await act(async () => alertsFake.press('Delete'));
    await settle();
  }

  it('leaves the song of the same number, and is removed from every list once the service deleted it', async () => {
    await deleteFolder({ status: 204 });
    expect(screen.queryByTestId('search-folder-42')).toBeNull();
    expect(screen.getByTestId('search-song-42')).toBeTruthy();
    expect(app.actions('CATALOG_DELETE_SUCCESS').map((action) => action.payload)).toEqual([{ id: 42 }]);
  });

  // A refusal must leave the row in place, report the service's own message and dispatch no
  // success action, since that action would remove the folder elsewhere.
  it('comes back with the reason when the service refuses', async () => {
    await deleteFolder({ status: 403, data: { message: 'Only the owner may delete this folder' } });
    expect(screen.getByTestId('search-folder-42')).toBeTruthy();
    expect(app.errors()).toEqual(['Only the owner may delete this folder']);
    expect(app.actions('CATALOG_DELETE_SUCCESS')).toEqual([]);
  });
});

it('flushes the songs it put when it closes', async () => {
  const view = showSearch();
  // Lets the stored recent queries arrive before unmounting, so the state update happens while the
  // screen is still mounted.
  await settle();
  view.unmount();
  expect(app.actions('SONGS_FLUSH')).toHaveLength(1);
});
