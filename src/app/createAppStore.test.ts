import { catalogSearch, logoutUser, offlineRecordingUpdateDownloadProgress } from '../core/actions';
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
    expect(rootReducer(initial, catalogSearch('rock'))).toBe(initial);
  });

  it('gives each store its own progress channel, so one store never sees the other\'s reports', () => {
    const main = createAppStore();
    const share = createAppStore();
    const seen = { main: [] as string[], share: [] as string[] };
    main.store.subscribe(() => seen.main.push('change'));
    share.store.subscribe(() => seen.share.push('change'));

    main.progressChannel.put(offlineRecordingUpdateDownloadProgress({ progress: 50, isCumulative: false }));

    expect(seen.main).toHaveLength(1);
    expect(seen.share).toHaveLength(0);
    main.rootTask.cancel();
    share.rootTask.cancel();
  });
});
