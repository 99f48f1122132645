// Run by bench/offlineSongsRenders.ts under Jest. It shows the offline songs screen with 200
// downloaded recordings, starts a batch download, and counts the components React called for
// each of ten batch progress reports (bench/renderCounter). The figures go to the file named
// by OFFLINE_RENDERS_OUT.
import { writeFileSync } from 'node:fs';

import { renderCounter } from './renderCounter';

const RECORDINGS = 200;
const REPORTS = 10;

/* eslint-disable @typescript-eslint/no-require-imports */
const { act, render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
const { Provider } = require('react-redux') as typeof import('react-redux');
const actions = require('../src/core/actions') as typeof import('../src/core/actions');
const { createAppStore } = require('../src/app/createAppStore') as typeof import('../src/app/createAppStore');
const { OfflineSongsScreen } = require('../src/screens/offline/OfflineSongsScreen') as typeof import('../src/screens/offline/OfflineSongsScreen');
/* eslint-enable @typescript-eslint/no-require-imports */

const records = Array.from({ length: RECORDINGS }, (_, i) => ({
  id: i + 1,
  song_id: 10_000 + i,
  song_media_id: 20_000 + i,
  song_media_data: `recordings/${i + 1}.wav`,
  song_media_title: `Recording ${i + 1}`,
  song_media_artist: 'Ann Lee',
  song_media_album: 'Demos',
}));

it('counts the components drawn per batch progress report', async () => {
  const { store, rootTask } = createAppStore();
  rootTask.cancel();
  store.dispatch(actions.createAction('OFFLINE_RECORDINGS_FETCH_SUCCESS', { offlineRecordings: records }));
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const navigation = { goBack: () => undefined, setParams: () => undefined };
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <OfflineSongsScreen navigation={navigation} route={{ params: { isConnected: true } }} />
      </Provider>
    </SafeAreaProvider>,
  );
  // The first cumulative report of a refresh opens the batch download dialog.
  await act(async () => {
    store.dispatch(actions.offlineRecordingUpdateIsDownloading(true));
    store.dispatch(actions.offlineRecordingUpdateDownloadProgress({ progress: 1, isCumulative: true }));
  });
  renderCounter.start();
  for (let report = 1; report <= REPORTS; report++) {
    await act(async () => {
      store.dispatch(actions.offlineRecordingUpdateDownloadProgress({ progress: 5, isCumulative: true }));
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
  }
  const { total, byComponent } = renderCounter.stop(REPORTS);
  screen.unmount();
  const out = process.env.OFFLINE_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify({ perReport: total, byComponent, rows: RECORDINGS }));
  expect(total).toBeGreaterThan(0);
}, 60_000);
