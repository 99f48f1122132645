/*
 * Covers the root reducer and the stores built around it: the slices and their reset on logout,
 * the separation of two stores, and the complaints about payloads that are not plain data. The
 * reducer tests call rootReducer directly with a hand-made state. The others build whole stores
 * with running workers, so each of those tests cancels the root tasks it started.
 */
import { catalogSearch, createAction, logoutUser, offlineRecordingUpdateDownloadProgress } from '../core/actions';
import { createAppStore } from './createAppStore';
import { rootReducer } from './rootReducer';

describe('the store', () => {
  it('starts every slice from its initial value and returns to it on logout', () => {
    const initial = rootReducer(undefined, { type: '@@init' });
    expect(Object.keys(initial)).toEqual([
      'auth',
      'registration',
      'catalogs',
      'smartPlaylists',
      'ideas',
      'songs',
      'playlist',
      'notifications',
      'offlineRecordings',
    ]);
    // Three slices differ from their initial value here, so the comparison after logout fails if
    // the reset misses one of them.
    const changed = {
      ...initial,
      playlist: { ...initial.playlist, isExpanded: true, title: 'Demos' },
      offlineRecordings: { ...initial.offlineRecordings, isConnected: false, total: 3 },
      auth: { isLoadingUser: false },
    };
    expect(rootReducer(changed, logoutUser())).toEqual(initial);
  });

  it('keeps an unknown action from changing any slice', () => {
    const initial = rootReducer(undefined, { type: '@@init' });
    // toBe compares references: the same root object must come back, not merely an equal copy.
    expect(rootReducer(initial, catalogSearch('rock'))).toBe(initial);
  });

  it('gives each store its own progress channel, so one store never sees the other\'s reports', () => {
    const main = createAppStore();
    const share = createAppStore();
    const seen = { main: [] as string[], share: [] as string[] };
    // Redux notifies subscribers after every dispatch that reaches the reducers, so the list
    // counts dispatched actions rather than changed values.
    main.store.subscribe(() => seen.main.push('change'));
    share.store.subscribe(() => seen.share.push('change'));

    main.progressChannel.put(offlineRecordingUpdateDownloadProgress({ progress: 50, isCumulative: false }));

    expect(seen.main).toHaveLength(1);
    expect(seen.share).toHaveLength(0);
    main.rootTask.cancel();
    share.rootTask.cancel();
  });
});

describe('the store’s checks', () => {
  const failure = new Error('The player is gone');

  it.each`
    action                                                       | reported
    ${createAction('PLAYLIST_PAUSE_FAILURE', failure)}           | ${false}
    ${createAction('REGISTRATION_FAILURE', failure)}             | ${false}
    ${{ type: 'SONG_API_FAILURE', payload: failure }}            | ${true}
    ${{ type: 'CATALOG_SEARCH', payload: () => 'not data' }}     | ${true}
  `('report a non-plain $action.type payload: $reported', ({ action, reported }) => {
    // The state is checked too: a failure kept in a slice would be reported.
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The console spy has to be in place before the store handles the action, and the checks exist
    // only because NODE_ENV is not "production" here.
    const { store, rootTask } = createAppStore();
    store.dispatch(action);
    rootTask.cancel();
    expect(complaints.mock.calls.some(([text]) => String(text).includes('non-serializable'))).toBe(reported);
    complaints.mockRestore();
  });
});
