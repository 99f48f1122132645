/*
 * Runs the reducer as a plain function, with no store or workers: a state and an action go in, and
 * the returned state is checked. Where a rule concerns a sequence, the result of one call is fed
 * into the next, as a store would do.
 */
import {
  offlineRecordingFailure,
  offlineRecordingUpdateDownloadProgress,
  offlineRecordingsRefresh,
  offlineRecordingsRefreshSuccess,
  offlineRecordingsToggleConnected,
} from '../core/actions';
import { initialOfflineRecordingsState, offlineRecordingsReducer } from './offlineRecordingsReducer';
import type { OfflineRecordingsState } from './offlineRecordingsReducer';
import { offlineRecord } from './testing/offlineStore';

/**
 * Lays the given fields over the initial state, so a case names only what it depends on.
 */
const given = (fields: Partial<OfflineRecordingsState>) => ({ ...initialOfflineRecordingsState, ...fields });

describe('the offline recordings slice', () => {
  // A cumulative report is added, 40 + 20 = 60, but a report of exactly 100 sets the display to
  // 100, where adding would give 190. A report that is not cumulative replaces the value, so 60
  // can fall to 5.
  it.each`
    before | isCumulative | progress | after
    ${40}  | ${true}      | ${20}    | ${60}
    ${90}  | ${true}      | ${100}   | ${100}
    ${60}  | ${false}     | ${5}     | ${5}
  `('progress $progress (cumulative: $isCumulative) after $before shows $after', ({ before, isCumulative, progress, after }) => {
    const next = offlineRecordingsReducer(
      given({ downloadProgress: before }),
      offlineRecordingUpdateDownloadProgress({ isCumulative, progress }),
    );
    expect(next).toMatchObject({ downloadProgress: after, isDownloadingManyRecordings: isCumulative });
  });

  it('replaces the index with each list, never merging into it', () => {
    const before = offlineRecordingsReducer(
      initialOfflineRecordingsState,
      offlineRecordingsRefreshSuccess({ offlineRecordings: [offlineRecord(1), offlineRecord(2)] }),
    );
    const after = offlineRecordingsReducer(before, offlineRecordingsRefreshSuccess({ offlineRecordings: [offlineRecord(3)] }));
    // `toMatchObject` compares arrays whole, so a leftover record 1 or 2 would show in `allIds`
    // and `songIds`. The helper's record 3 has song id 103.
    expect(after).toMatchObject({ allIds: [3], songIds: [103], total: 1, byId: { 3: offlineRecord(3) } });
  });

  it('clears the last failure when a refresh starts, so no later display shows it', () => {
    const failed = offlineRecordingsReducer(initialOfflineRecordingsState, offlineRecordingFailure('Failed'));
    // The state passed in already holds the error, so an empty text here can only come from the
    // refresh action.
    expect(offlineRecordingsReducer(failed, offlineRecordingsRefresh())).toMatchObject({ error: '', isProcessing: true });
  });

  it('shows the offline dialog when the network goes and hides it when it returns', () => {
    const offline = offlineRecordingsReducer(initialOfflineRecordingsState, offlineRecordingsToggleConnected(false));
    expect(offline).toMatchObject({ isConnected: false, showOfflineModal: true });
    // Starts from the offline state, where the dialog is open, so the test sees it being closed.
    expect(offlineRecordingsReducer(offline, offlineRecordingsToggleConnected(true))).toMatchObject({
      isConnected: true,
      showOfflineModal: false,
    });
  });
});
