/*
 * Drives single picker levels with a fake navigation and a fake transport. The tests follow one
 * job from the press on the bottom button to its request, the pop, and the delayed notice or
 * error. They also count song loads and reload flags, which depend on focus and unmounting. Timers
 * are faked, so each delay has to be advanced explicitly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Catalog, Song } from '../../../core/records';
import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { fakeNavigation, renderWithStore, type FakeNavigation } from '../testing/screenHarness';
import { AddToFolderScreen } from './AddToFolderScreen';
import type { PickerParams } from './pickerLevels';

const song: Song = { id: 7, title: 'Tide' };
const demos: Catalog = { id: 30, title: 'Demos', parent_catalog: 8, statistics: { song_count: 1 } };

let app: CatalogDataStore;
/**
 * The pop mock is added to the harness's navigation, since cancel and a finished job both leave
 * through it.
 */
let navigation: FakeNavigation & { pop: jest.Mock };
beforeEach(() => {
  makeAnimationsInstant();
  jest.useFakeTimers();
});
afterEach(() => {
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async timer advance also lets promises run; 10 ms stays well below the notice and error
 * delays.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

/**
 * Renders one level and fires the first focus by hand, which is what loads a folder's songs. It
 * returns the view so that a test can unmount it.
 */
function showLevel(params: PickerParams) {
  navigation = Object.assign(fakeNavigation(params), { pop: jest.fn() });
  const rendered = renderWithStore(<AddToFolderScreen navigation={navigation as never} route={{ params }} />, {
    answers: (transport) => {
      transport.on('GET', '/catalogs/30/children.json', { data: [] });
      transport.on('GET', '/catalogs/30/songs.json', { data: { songs: [song], total: 1 } });
      transport.on('GET', '/me/catalogs.json', { data: { catalogs: [] } });
    },
  });
  app = rendered.app;
  navigation.focus();
  return rendered.view;
}

const songLoads = () => app.transport.requestsTo('GET', '/catalogs/30/songs.json').length;
/**
 * Counts only songsFlush(true), the reload request; the plain flush of a cleared search has no
 * such payload.
 */
const flips = () => app.actions('SONGS_FLUSH').filter((action) => action.payload === true).length;

// Two focus events must give two loads, though the folder and the component stay the same.
it('loads a folder level songs each time it comes back into view, however the level above was left', async () => {
  showLevel({ song, catalog: demos, index: 2, isChild: true });
  await settle();
  navigation.focus();
  await settle();
  expect(songLoads()).toBe(2);
  expect(screen.getByText('Songs: 1')).toBeTruthy();
});

// The song is posted to the chosen folder 30, the move to the moved folder 12.
it.each`
  job                       | path                          | notice
  ${{ song }}               | ${'/catalogs/30/songs.json'}  | ${'Song has been added to playlist'}
  ${{ moveTo: { id: 12, title: 'Live' } }} | ${'/catalogs/12/moves.json'} | ${'Item has been moved to playlist'}
`('runs the job on the level folder, pops every picker screen and tells it a second later', async ({ job, path, notice }) => {
  showLevel({ ...job, catalog: demos, index: 4, isChild: true });
  app.transport.on('POST', path, { status: 201, data: {} });
  await settle();
  fireEvent.press(screen.getByText('ADD HERE'));
  await settle();
  // An index of 4 means four screens to pop, which takes the first level away too.
  expect(navigation.pop).toHaveBeenCalledWith(4);
  expect(app.notices()).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(app.notices()).toEqual([notice]);
  // The first level's close, not the job, asks the catalog underneath to reload.
  expect(flips()).toBe(0);
});

// A refusal must neither pop nor change the folder tree, so CATALOG_MOVE stays unsent.
it('stays on the level after a refusal and tells it half a second later', async () => {
  showLevel({ moveTo: { id: 12, title: 'Live' }, catalog: demos, index: 3, isChild: true });
  app.transport.on('POST', '/catalogs/12/moves.json', { status: 400, data: { message: 'A folder cannot be moved into itself' } });
  await settle();
  fireEvent.press(screen.getByText('ADD HERE'));
  await settle();
  expect(navigation.pop).not.toHaveBeenCalled();
  expect(app.errors()).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(app.errors()).toEqual(['A folder cannot be moved into itself']);
  expect(app.actions('CATALOG_MOVE')).toEqual([]);
});

it('flips the reload flag once per picker session, when the first level closes', async () => {
  const firstLevel = showLevel({ song });
  await settle();
  expect(flips()).toBe(0);
  // Unmounting stands for closing the picker.
  firstLevel.unmount();
  expect(flips()).toBe(1);
});

it('offers "RESTORE HERE" for a trash entry and posts it by its kind', async () => {
  showLevel({ trash: { asset_id: 5, type: 'media' }, catalog: demos, index: 2, isChild: true });
  app.transport.on('POST', '/restorations.json', { status: 201, data: {} });
  await settle();
  fireEvent.press(screen.getByText('RESTORE HERE'));
  await settle();
  // A trash entry of type media is sent by its asset id in song_media_ids, with the level's folder
  // as destination.
  expect(app.transport.requestsTo('POST', '/restorations.json')[0]?.body).toEqual({ song_media_ids: [5], destination_catalog: 30 });
});
