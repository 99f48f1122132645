/*
 * Renders the home screen with a fake transport and checks its folder rows, links, smart playlists
 * and the sheet that creates songs and folders. `showHome` renders and fires the first focus but
 * does not wait, so a test can look at the placeholders first and call `settle` when it wants the
 * answers. What is checked afterwards is the rendered rows, the navigations made and the actions
 * logged by the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Catalog, User } from '../../core/records';
import { signedInUser, type CatalogDataStore } from '../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { MusicCatalogScreen } from './MusicCatalogScreen';
import { fakeNavigation, renderWithStore, settle } from './testing/screenHarness';

/**
 * Matches the default catalog of the signed-in test user, whose own copy is listed under this id
 * when the service leaves it out.
 */
const DEFAULT_ID = 70;
/**
 * A top-level folder without children, which the user may edit unless `fields` says otherwise.
 */
const folder = (id: number, title: string, fields: Partial<Catalog> = {}): Catalog => ({
  id,
  title,
  parent_catalog: null,
  catalog_children: [],
  access: 'contributor',
  ...fields,
});

let app: CatalogDataStore;
beforeEach(() => makeAnimationsInstant());
// `app` is the last store rendered; a test that renders twice has to stop the first one itself.
afterEach(() => {
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default folders arrive with beta before Alpha, so a list drawn in the order of arrival fails
 * the ordering test.
 */
function showHome({ user = { ...signedInUser, canAccessIdeas: true } as User, catalogs = [folder(DEFAULT_ID, 'Ann'), folder(2, 'beta'), folder(3, 'Alpha')] } = {}) {
  const navigation = fakeNavigation();
  ({ app } = renderWithStore(<MusicCatalogScreen navigation={navigation as never} />, {
    user,
    answers: (transport) => {
      transport.on('GET', '/me/catalogs.json', { data: { catalogs } });
      // One smart playlist outside any catalog, answered for every user, whether or not the
      // section is drawn.
      transport.on('GET', '/me/smartcatalogs.json', { data: [{ id: 5, title: 'Slow burners', catalog: null }] });
      transport.on('GET', '/me/notifications.json', { data: { notifications: [], total: 3 } });
    },
  }));
  // Focus drives the unread count; the folders load without it, as the failed-load test below
  // shows by never focusing.
  navigation.focus();
  return navigation;
}

/** The folder rows, by their test ids, in order. */
const folderTitles = () =>
  screen.queryAllByTestId(/^home-folder-\d+$/).map((row) => row.props.testID as string);

describe('catalog home', () => {
  it('shows placeholders, then the default catalog first and the others in title order, then the links', async () => {
    const navigation = showHome();
    // Five rows before any answer: a fixed number, since nothing is known about the folders yet.
    expect(screen.getAllByTestId('placeholder-row', { includeHiddenElements: true })).toHaveLength(5);
    await settle();

    expect(screen.queryAllByTestId('placeholder-row', { includeHiddenElements: true })).toHaveLength(0);
    // By title alone the order would be Alpha, Ann, beta, that is 3, 70, 2. Finding 70 in front
    // shows that the default catalog is placed first and only the rest is sorted.
    expect(folderTitles()).toEqual(['home-folder-70', 'home-folder-3', 'home-folder-2']);
    expect(['Shared with me', 'Ideas', 'Offline Songs', 'Trash'].map((title) => screen.queryByText(title) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    fireEvent.press(screen.getByTestId('home-folder-3-press'));
    // Only the record is passed on, without flags; the catalog screen works those out for itself.
    expect(navigation.navigations().at(-1)).toEqual(['Catalog', { catalog: expect.objectContaining({ id: 3, title: 'Alpha' }) }]);
    fireEvent.press(screen.getByTestId('home-link-OfflineSongs-press'));
    expect(navigation.navigations().at(-1)).toEqual(['OfflineSongs', undefined]);
  });

  it('asks for the unread count on every focus, but loads the folders once', async () => {
    const navigation = showHome();
    await settle();
    navigation.focus();
    await settle();
    // Two entries for two focuses, the one in `showHome` and the one here. A limit of 1 is enough,
    // as the count comes from the answer's total and not from its list.
    expect(app.actions('NOTIFICATIONS_FETCH_UNREAD').map((action) => action.payload)).toEqual([{ limit: 1 }, { limit: 1 }]);
    // Counts both types together: one load of the folders and one of the smart playlists, in spite
    // of the second focus.
    expect(app.actions('CATALOGS_FETCH', 'SMART_PLAYLISTS_FETCH')).toHaveLength(2);
  });

  it('lists the default catalog first from the user\'s own copy when the top level leaves it out', async () => {
    showHome({ catalogs: [folder(2, 'beta')] });
    await settle();
    // The answer holds only folder 2, so row 70 can only come from the user's own record.
    expect(folderTitles()).toEqual(['home-folder-70', 'home-folder-2']);
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  it('draws no folder at all for an empty top level, and none after a failed load, with the error shown', async () => {
    showHome({ catalogs: [] });
    await settle();
    // The user's copy of the default catalog fills a gap in a list that has folders; with an empty
    // list it is not drawn either.
    expect(folderTitles()).toEqual([]);
    expect(screen.queryAllByTestId('placeholder-row', { includeHiddenElements: true })).toHaveLength(0);

    // The first rendering is ended here because `app` is about to be replaced, and two mounted
    // screens would mix their rows.
    app.stop();
    screen.unmount();
    const navigation = fakeNavigation();
    ({ app } = renderWithStore(<MusicCatalogScreen navigation={navigation as never} />, {
      // Only the folders have an answer set up, so the check below looks for this message among
      // the errors instead of comparing the whole list.
      answers: (transport) => transport.on('GET', '/me/catalogs.json', { status: 500, data: { message: 'Down for maintenance' } }),
    }));
    await settle();
    expect(screen.queryAllByTestId('placeholder-row', { includeHiddenElements: true })).toHaveLength(0);
    expect(app.errors()).toContain('Down for maintenance');
    // The links do not depend on the folders, so a failed load leaves them usable.
    expect(screen.getByText('Trash')).toBeTruthy();
  });

  it('leaves out "Ideas" for a user without ideas, and smart playlists for a user without the business plan', async () => {
    showHome({ user: { ...signedInUser, canAccessIdeas: false, isBusinessUser: false } });
    await settle();
    expect(screen.queryByText('Ideas')).toBeNull();
    expect(screen.getByText('Shared with me')).toBeTruthy();
    // The playlists are loaded and stored for this user as well; the plan decides only whether the
    // section is drawn.
    expect(app.state().smartPlaylists.parentIds).toEqual([5]);
    expect(screen.queryByTestId('smart-playlist-section')).toBeNull();
  });

  it('opens the smart playlists of a business user: placeholders while they load, then the rows', async () => {
    const navigation = showHome({ user: { ...signedInUser, isBusinessUser: true } });
    expect(screen.getByText('Smart Playlists: 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('smart-playlists-toggle'));
    // Five for the folders, which are loading too, and two for the opened smart playlist section.
    expect(screen.getAllByTestId('placeholder-row', { includeHiddenElements: true })).toHaveLength(5 + 2);
    await settle();
    expect(screen.getByText('Smart Playlists: 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('smart-playlist-row-5-press'));
    expect(navigation.navigations().at(-1)).toEqual(['SmartPlaylist', { smartPlaylist: expect.objectContaining({ id: 5 }) }]);
  });

  it('creates a song in the default catalog and closes the sheet half a second after the dialog', async () => {
    const navigation = showHome();
    await settle();
    // Turned on once the folders are in, so that the fake clock measures nothing but the closing
    // of the sheet.
    jest.useFakeTimers();
    // The button lives in the navigation's options and not in the rendered tree, so its handler is
    // called directly.
    act(() => (navigation.headerRight().props.onPress as () => void)());
    fireEvent.press(screen.getByTestId('create-song'));
    expect(screen.getByText('Create new song')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-dialog-cancel'));
    expect(screen.queryByTestId('create-dialog')).toBeNull();
    // Cancelling closes the dialog alone; the sheet stays, ready for another choice.
    expect(screen.getByTestId('create-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('create-song'));
    fireEvent.changeText(screen.getByTestId('create-dialog-input'), 'Night Drive');
    fireEvent.press(screen.getByTestId('create-dialog-confirm'));
    // The user never picks a catalog here: the screen passes the default one to the sheet, so the
    // song carries id 70.
    expect(app.actions('SONG_CREATE').map((action) => action.payload)).toEqual([{ title: 'Night Drive', catalog: DEFAULT_ID }]);
    // 499 ms leave the sheet open and one more closes it, which pins the delay at 500 ms from the
    // confirmation.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('create-sheet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('create-sheet')).toBeNull();
  });

  it('creates a folder at the top of the default catalog, and closes the sheet from its backdrop', async () => {
    const navigation = showHome();
    await settle();
    act(() => (navigation.headerRight().props.onPress as () => void)());
    fireEvent.press(screen.getByTestId('create-folder'));
    expect(screen.getByText('Create new folder')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('create-dialog-input'), 'B-sides');
    fireEvent.press(screen.getByTestId('create-dialog-confirm'));
    // A folder made on the home screen gets the default catalog as its parent, not null, although
    // the rows beside it have none.
    expect(app.actions('CATALOG_CREATE').map((action) => action.payload)).toEqual([
      { title: 'B-sides', parent_catalog: DEFAULT_ID, public: 0 },
    ]);

    // The backdrop is hidden from accessibility queries, hence the option. Pressing it closes the
    // sheet at once, without the delay that follows a confirmed dialog.
    fireEvent.press(screen.getByTestId('create-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('create-sheet')).toBeNull();
    // Gives the reply to the creation its turn before the teardown stops the store.
    await settle();
  });
});
