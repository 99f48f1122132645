// Run by bench/playerRenders.ts under Jest, whose transforms load the React Native libraries
// that Node alone cannot. It renders a 1,000-song list (each row with its play button) and the
// player (its bar, or its open queue panel of 1,000 tracks), sends ten progress reports, and
// counts the components React called for them (bench/renderCounter). The figures go to the file
// named by PLAYER_RENDERS_OUT.
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import { renderCounter } from './renderCounter';

const SONGS = 1_000;
const TICKS = 10;

/* eslint-disable @typescript-eslint/no-require-imports */
const { act, render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { Animated } = require('react-native') as typeof import('react-native');
const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
const { Provider, useSelector } = require('react-redux') as typeof import('react-redux');
const actions = require('../src/core/actions') as typeof import('../src/core/actions');
const { createAppStore } = require('../src/app/createAppStore') as typeof import('../src/app/createAppStore');
const { PlayButton } = require('../src/playback/PlayButton') as typeof import('../src/playback/PlayButton');
const { PlayerBar } = require('../src/playback/player/PlayerBar') as typeof import('../src/playback/player/PlayerBar');
const { QueuePanel } = require('../src/playback/player/QueuePanel') as typeof import('../src/playback/player/QueuePanel');
const { ListRow } = require('../src/screens/shared/ListRow') as typeof import('../src/screens/shared/ListRow');
/* eslint-enable @typescript-eslint/no-require-imports */

type State = ReturnType<ReturnType<typeof createAppStore>['store']['getState']>;

const songs = Array.from({ length: SONGS }, (_, i) => ({
  id: i + 1,
  title: `Song ${i + 1}`,
  writer_list: 'Ann Lee',
  media_references: [{ media: { id: 100_000 + i, type: 'file', data: `recordings/${i + 1}.wav`, length: 180 } }],
}));

// A catalog row as the catalog screen draws it: its own song from the store, with a play button.
function SongRow({ songId }: { songId: number }) {
  const song = useSelector((state: State) => state.songs.byId[songId]);
  if (!song) return null;
  return (
    <ListRow item={song} subTitle={song.writer_list} hasMediaPlayer hasMenu>
      <PlayButton songId={songId} type="CATALOG" playlistTitle="Demos" />
    </ListRow>
  );
}

async function measure(setting: string, player: ReactElement) {
  const { store, rootTask } = createAppStore();
  store.dispatch(actions.createAction('SONGS_FETCH_SUCCESS', { songs, total: SONGS }));
  await act(async () => {
    store.dispatch(actions.playlistAddListToQueue({ list: songs, type: 'CATALOG', title: 'Demos', selectedSongId: '1' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // The queue is built; from here on only the reports below reach the store.
  rootTask.cancel();
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        {songs.map((song) => (
          <SongRow key={song.id} songId={song.id} />
        ))}
        {player}
      </Provider>
    </SafeAreaProvider>,
  );
  renderCounter.start();
  for (let tick = 1; tick <= TICKS; tick++) {
    await act(async () => {
      store.dispatch(actions.playlistProgress({ progressPercent: tick, position: tick * 1.8 }));
    });
  }
  const { total, byComponent } = renderCounter.stop(TICKS);
  screen.unmount();
  return { setting, perTick: total, byComponent };
}

it('counts the components drawn per progress report', async () => {
  const figures = [
    await measure('player bar', <PlayerBar onTogglePanel={() => undefined} onOpenPanel={() => undefined} />),
    await measure(
      'open queue panel',
      <QueuePanel
        offset={new Animated.Value(0)}
        navigation={{ navigate: () => undefined }}
        onToggle={() => undefined}
        onLeave={() => undefined}
        onStay={() => undefined}
      />,
    ),
  ];
  const out = process.env.PLAYER_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  expect(figures[0]?.perTick).toBeGreaterThan(0);
}, 60_000);
