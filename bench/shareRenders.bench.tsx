// Run by bench/shareRenders.ts under Jest: the share extension's dialog while a file uploads,
// ten progress reports sent the way the extension's controller sends them, and the components
// React called for them. The figures go to the file named by SHARE_RENDERS_OUT.
import { writeFileSync } from 'node:fs';

import { renderCounter } from './renderCounter';

const TICKS = 10;

/* eslint-disable @typescript-eslint/no-require-imports */
const { act, render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
const { Provider } = require('react-redux') as typeof import('react-redux');
const { createAppStore } = require('../src/app/createAppStore') as typeof import('../src/app/createAppStore');
const { createProgressBoard } = require('../src/share_extension/controller/progressBoard') as typeof import('../src/share_extension/controller/progressBoard');
const { initialShareState } = require('../src/share_extension/controller/shareState') as typeof import('../src/share_extension/controller/shareState');
const { ShareDialog } = require('../src/screens/share/ShareDialog') as typeof import('../src/screens/share/ShareDialog');
/* eslint-enable @typescript-eslint/no-require-imports */

it('counts the components drawn per upload progress report', async () => {
  const { store, rootTask } = createAppStore();
  rootTask.cancel();
  const progress = createProgressBoard();
  const share = { ...initialShareState, isVisible: true, title: 'Uploading file...', file: { name: 'take.m4a', size: '20.00 MB' } };
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <ShareDialog share={share} progress={progress} onUpload={() => undefined} onClose={() => undefined} />
      </Provider>
    </SafeAreaProvider>,
  );
  renderCounter.start();
  for (let tick = 1; tick <= TICKS; tick++) {
    await act(async () => progress.set(`${tick * 10}%`));
  }
  const { byComponent } = renderCounter.stop(TICKS);
  screen.unmount();
  const out = process.env.SHARE_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(byComponent));
  expect(byComponent.length).toBeGreaterThan(0);
}, 60_000);
