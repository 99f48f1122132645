/*
 * Renders the offline songs screen on a test store preloaded with three recordings and drives it
 * by presses and by dispatched actions. The cases cover sorting, what depends on the connection,
 * the refresh spinner, removing a download and the batch dialog. Timers are faked, because the
 * menu's switch and the dialog's looks act after a delay. The assertions read both the rendered
 * tree and the actions the store has recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  offlineRecordingFailure,
  offlineRecordingsRefreshSuccess,
  offlineRecordingUpdateDownloadProgress,
  offlineRecordingUpdateIsDownloading,
} from '../../core/actions';
import type { OfflineRecording } from '../../core/records';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { fakeNavigation, renderWithStore } from '../catalog/testing/screenHarness';
import { OfflineSongsScreen } from './OfflineSongsScreen';
import { advanceInAct, drainInAct } from '../../test/settleInAct';

/**
 * The three ids differ by factors of ten, so recording 3 has song id 30 and media id 300, and code
 * that mixes them up finds nothing.
 */
const record = (id: number, title: string, artist: string): OfflineRecording => ({
  id,
  song_id: id * 10,
  song_media_id: id * 100,
  song_media_data: `media/${id}.wav`,
  song_media_title: title,
  song_media_artist: artist,
  song_media_album: 'Demos',
});
/**
 * Title order and artist order differ on purpose, so a sort by the wrong field shows in the row
 * order.
 */
const RECORDS = [record(1, 'beta', 'Cy'), record(2, 'Alpha', 'Ann'), record(3, 'gamma', 'Bo')];

let app: CatalogDataStore;
beforeEach(() => {
  makeAnimationsInstant();
  jest.useFakeTimers();
});
afterEach(() => {
  // The store is stopped while the fake timers are still in place. The optional call covers a test
  // that failed before it rendered anything.
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = advanceInAct;
const drain = () => drainInAct(20);
/**
 * Dispatches inside act, so the screen has redrawn by the time the next expectation reads it.
 */
const put = (action: Parameters<CatalogDataStore['dispatch']>[0]) => act(() => void app.dispatch(action));

function showOfflineSongs({ records = RECORDS, isConnected = true } = {}) {
  const navigation = fakeNavigation();
  // Assigns the app shared by the whole suite, which is what put, the assertions and the clean-up
  // after each test work on.
  ({ app } = renderWithStore(<OfflineSongsScreen navigation={navigation as never} route={{ params: navigation.params }} />, {
    preload: {
      offlineRecordings: {
        rawOfflineRecordings: records,
        allIds: records.map((item) => item.id),
        byId: Object.fromEntries(records.map((item) => [item.id, item])),
        songIds: records.map((item) => item.song_id),
        total: records.length,
        isConnected,
      },
    },
  }));
  return navigation;
}

/**
 * The pattern ends in "-press", which leaves out the menu buttons. Within a row the title is taken
 * to be the first node limited to one line whose child is a plain string.
 */
const rowTitles = () =>
  screen
    .getAllByTestId(/^offline-row-\d+-press$/)
    .map((row) => row.findAll((node) => node.props.numberOfLines === 1 && typeof node.props.children === 'string')[0]?.props.children);

describe('offline songs screen', () => {
  it('lists the downloads by title, descending, and sorts a copy of the slice\'s list', () => {
    showOfflineSongs();
    expect(screen.getByText(' Offline songs: 3')).toBeTruthy();
    expect(rowTitles()).toEqual(['gamma', 'beta', 'Alpha']);
    expect(screen.getByText('Cy, Demos')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sort-control'));
    fireEvent.press(screen.getByTestId('sort-option-song_media_artist'));
    // Descending by artist gives Cy, Bo, Ann, which are the recordings beta, gamma and Alpha.
    expect(rowTitles()).toEqual(['beta', 'gamma', 'Alpha']);
    expect(screen.getByText('ARTIST')).toBeTruthy();
    // The slice still has its order 1, 2, 3; an in-place sort would have rearranged the store's
    // own array.
    expect(app.state().offlineRecordings.rawOfflineRecordings.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it('with one download shows the count and no sort control', () => {
    showOfflineSongs({ records: [RECORDS[0]!] });
    expect(screen.getByText(' Offline songs: 1')).toBeTruthy();
    expect(screen.queryByTestId('sort-control')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('while connected is %s, shows the back arrow, the menus and the pull to refresh: %s', (isConnected, shown) => {
    const navigation = showOfflineSongs({ isConnected });
    // The param is written by the screen's effect, so this shows that the store's connection state
    // reaches the navigator.
    expect(navigation.params.isConnected).toBe(isConnected);
    expect(screen.queryByTestId('offline-songs-back') !== null).toBe(shown);
    expect(screen.queryAllByTestId(/^offline-row-\d+-menu$/).length > 0).toBe(shown);
    expect(screen.UNSAFE_queryAllByType(RefreshControl).length > 0).toBe(shown);
  });

  it.each([
    ['its new index', () => offlineRecordingsRefreshSuccess({ offlineRecordings: RECORDS })],
    ['its failure', () => offlineRecordingFailure('Could not refresh offline recordings.')],
  ])('keeps the refresh spinner from the pull until the refresh ends with %s', async (_case, end) => {
    showOfflineSongs();
    // A function, so that each expectation reads the props of the current render.
    const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(app.actions('OFFLINE_RECORDINGS_REFRESH')).toHaveLength(1);
    expect(spinning()).toBe(true);
    put(offlineRecordingUpdateIsDownloading(true));
    put(offlineRecordingUpdateIsDownloading(false));
    // The end of downloading is not the end of the refresh: the screen watches isProcessing for
    // that, so the spinner has to survive these two actions.
    expect(spinning()).toBe(true);
    put(end());
    expect(spinning()).toBe(false);
    await drain();
  });

  it('removes a download from its menu, taking the row out at once', async () => {
    showOfflineSongs();
    fireEvent.press(screen.getByTestId('offline-row-3-menu'));
    expect(screen.getByTestId('menu-remove-download-switch').props.value).toBe(true);
    fireEvent.press(screen.getByTestId('menu-remove-download'));
    wait(300);
    // The second press comes 300 ms after the first, inside the switch's 400 ms debounce, so the
    // two together must lead to one delete.
    fireEvent.press(screen.getByTestId('menu-remove-download'));
    wait(700);
    wait(400);
    expect(app.actions('OFFLINE_RECORDING_DELETE').map((action) => (action.payload as OfflineRecording).id)).toEqual([3]);
    // The row goes because the screen filters its own list when it dispatches the delete, without
    // waiting for an answer.
    expect(rowTitles()).toEqual(['beta', 'Alpha']);
    expect(screen.getByTestId('offline-song-menu')).toBeTruthy();
    await drain();
  });

  it('opens the batch download dialog at the first report of a batch, until "Ok"', () => {
    showOfflineSongs();
    put(offlineRecordingUpdateIsDownloading(true));
    put(offlineRecordingUpdateDownloadProgress({ progress: 0, isCumulative: false }));
    // One part of the batch condition is still missing: downloading is on, but no cumulative
    // progress has been reported.
    expect(screen.queryByTestId('batch-download-dialog')).toBeNull();
    put(offlineRecordingUpdateDownloadProgress({ progress: 20, isCumulative: true }));
    expect(screen.getByTestId('batch-download-dialog')).toBeTruthy();
    put(offlineRecordingUpdateDownloadProgress({ progress: 100, isCumulative: false }));
    put(offlineRecordingUpdateIsDownloading(false));
    // The completion is drawn by a display timer, so the clock has to move before "Complete"
    // appears.
    wait(250);
    expect(screen.getByText('Complete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('batch-download-ok'));
    expect(screen.queryByTestId('batch-download-dialog')).toBeNull();
  });
});
