/*
 * Runs the download strip and the batch dialog against a real store under fake timers, and reads
 * back the text they draw. Each test dispatches offline actions through `put`, moves the clock
 * with `wait`, then compares the strings found under a test ID. Together they fix the timing: a
 * report shows 250 ms after it is made, except that the strip shows a failure at once. `app` holds
 * the store of the latest render, which the helpers dispatch to, so a test must render before it
 * reports anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  offlineRecordingFailure,
  offlineRecordingUpdateDownloadProgress,
  offlineRecordingUpdateIsDownloading,
} from '../../core/actions';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { renderWithStore } from '../catalog/testing/screenHarness';
import { BATCH_COMPLETE_TEXT, BatchDownloadDialog, batchTitle } from './BatchDownloadDialog';
import { DownloadProgressStrip } from './DownloadProgressStrip';
import { advanceInAct } from '../../test/settleInAct';

let app: CatalogDataStore;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The `?.` covers a test that renders nothing, such as the title cases run on their own.
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = advanceInAct;
/**
 * `void` makes the callback return undefined, so `act` stays synchronous and has applied the
 * resulting renders and effects before the next line runs. Each report is therefore seen on its
 * own, in the order written.
 */
const put = (action: Parameters<CatalogDataStore['dispatch']>[0]) => act(() => void app.dispatch(action));
const progress = (value: number, isCumulative = false) => put(offlineRecordingUpdateDownloadProgress({ progress: value, isCumulative }));
/**
 * Collects the strings drawn under a test ID, or an empty list when it is absent. Matching the
 * host type 'Text' counts a string once, not again for the component wrapping it. Only a child
 * that is one whole string is found: "30%" built from two JSX children would be an array and be
 * passed over. The icon filter is case-sensitive, so the dialog's title "Error" stays while the
 * icon "error" goes.
 */
const texts = (testID: string) =>
  screen
    .queryByTestId(testID)
    ?.findAll((node) => typeof node.props.children === 'string' && node.type === ('Text' as never))
    .map((node) => node.props.children as string)
    // Icons draw as their names in tests.
    .filter((text) => !['error', 'check-circle'].includes(text)) ?? [];
/**
 * Null means no strip is drawn, which the empty list from `texts` could not tell from a strip
 * without text.
 */
const stripTexts = () => (screen.queryByTestId('download-progress-strip') ? texts('download-progress-strip') : null);

describe('download progress strip', () => {
  function showStrip(preload: object = {}) {
    ({ app } = renderWithStore(<DownloadProgressStrip />, { preload: { offlineRecordings: preload } }));
  }

  it('shows each change 250 ms later with the latest value, even while reports keep coming', () => {
    showStrip();
    expect(stripTexts()).toBeNull();
    put(offlineRecordingUpdateIsDownloading(true));
    // Reports fall at 0, 100 and 200 ms and the loop ends at 300. The first update, due at 250,
    // reads the value of that moment, already 30, rather than the 10 that scheduled it.
    for (const value of [10, 20, 30]) {
      progress(value);
      wait(100);
    }
    // The first report's update fired at 250 ms, showing the value of then.
    expect(stripTexts()).toEqual(['Downloading primary recording', '30%']);
    // Both are reported at 300 ms, so the completion is due at 550: 249 ms later the strip still
    // shows progress, and one more millisecond changes it.
    progress(100);
    put(offlineRecordingUpdateIsDownloading(false));
    wait(249);
    // The updates still waiting show the latest value, 100.
    expect(stripTexts()).toEqual(['Downloading primary recording', '100%']);
    wait(1);
    expect(stripTexts()).toEqual(['Primary recording download complete']);
    // `findAll` matches components as well as the host nodes they render, so one icon may be found
    // several times; hence no exact count.
    expect(screen.getByTestId('download-progress-strip').findAll((node) => node.props.name === 'check-circle').length).toBeGreaterThan(0);
  });

  it('shows a failure at once, and keeps it over the end of the download', () => {
    showStrip();
    put(offlineRecordingUpdateIsDownloading(true));
    progress(40);
    put(offlineRecordingFailure('Could not download recording.'));
    // No `wait` comes before this check: the failure may not take the 250 ms delay. The later wait
    // of 1000 ms lets the updates of the progress and of the ended download fall due, and neither
    // may replace the error.
    expect(stripTexts()).toEqual(['Could not download recording.']);
    put(offlineRecordingUpdateIsDownloading(false));
    wait(1000);
    expect(stripTexts()).toEqual(['Could not download recording.']);
    expect(screen.getByTestId('download-progress-strip').findAll((node) => node.props.name === 'error').length).toBeGreaterThan(0);
  });

  it('does not show an old failure that was in the slice before the menu opened', () => {
    showStrip({ error: 'An old failure', isDownloading: false });
    put(offlineRecordingUpdateIsDownloading(true));
    wait(1000);
    // The start of a download draws nothing by itself; the strip first appears with the update for
    // a progress report.
    expect(stripTexts()).toBeNull();
    progress(5);
    wait(250);
    expect(stripTexts()).toEqual(['Downloading primary recording', '5%']);
  });

  it('ends its timers when the menu closes', () => {
    showStrip();
    // Leaves an update due in 250 ms, so the unmount comes while it is still waiting.
    progress(10);
    screen.unmount();
    expect(() => wait(1000)).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('batch download dialog', () => {
  // Starts with `isDownloading` true so that a later report of false is a change; a flag that was
  // false from the start would never count as an ending.
  function showDialog(onClose = jest.fn()) {
    ({ app } = renderWithStore(<BatchDownloadDialog isVisible onClose={onClose} />, {
      preload: { offlineRecordings: { isDownloading: true, total: 3 } },
    }));
    return onClose;
  }

  it.each([
    [3, 'Downloading 3 offline songs'],
    [0, 'Downloading offline songs'],
  ])('names %i songs as %j', (total, title) => {
    expect(batchTitle(total)).toBe(title);
  });

  it('prepares, counts the progress, then completes until "Ok" closes it', () => {
    const onClose = showDialog();
    expect(texts('batch-download-dialog')).toEqual(['Preparing...']);
    progress(30, true);
    wait(250);
    expect(texts('batch-download-dialog')).toEqual(['Downloading 3 offline songs', '30%']);
    // The last progress and the end fall due at the same moment, and the completion must be what
    // remains on screen.
    progress(100);
    put(offlineRecordingUpdateIsDownloading(false));
    wait(250);
    expect(texts('batch-download-dialog')).toEqual(['Complete', BATCH_COMPLETE_TEXT, 'Ok']);
    fireEvent.press(screen.getByTestId('batch-download-ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after the end of downloading', ['finished', 'failed']],
    ['before the end of downloading', ['failed', 'finished']],
  ])('a failure reported %s shows the error, not the completion, and drops the pending progress', (_case, order) => {
    showDialog();
    progress(30, true);
    // Everything is reported at 0 ms, in either order. Unlike the strip, the dialog delays its
    // failure too: at 100 ms it still prepares, and at 100 + 150 = 250 ms it shows the error. The
    // further 1000 ms prove that no completion or progress follows.
    for (const step of order) {
      if (step === 'failed') put(offlineRecordingFailure('Could not refresh offline recordings.'));
      else put(offlineRecordingUpdateIsDownloading(false));
    }
    wait(100);
    expect(texts('batch-download-dialog')).toEqual(['Preparing...']);
    wait(150);
    expect(texts('batch-download-dialog')).toEqual(['Error', 'Could not refresh offline recordings.', 'Ok']);
    wait(1000);
    expect(texts('batch-download-dialog')).toEqual(['Error', 'Could not refresh offline recordings.', 'Ok']);
  });
});
