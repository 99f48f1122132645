/*
 * Renders the whole player over a started store and works it as a user would, by button names,
 * gestures and screen reader actions. Time and queued work move only through the helpers, which
 * wrap them in `act` so that React has drawn the result before a check reads it. The bar's tests
 * render the player themselves, while the panel's tests start with it already rendered and a queue
 * playing. The last group checks the time text and the fling rule as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { logoutUser, offlineRecordingsToggleConnected, playlistPause, playlistProgress } from '../../core/actions';
import type { QueueSourceItem } from '../../core/actions';
import type { ListKind } from '../../core/records';
import { audioFake } from '../../platform/audio/fake';
import { reachabilityFake } from '../../platform/reachability/fake';
import { fileSong, offlineRecord } from '../testing/fixtures';
import { startPlaybackStore, type PlaybackStore } from '../testing/playbackStore';
import { isFling } from './panelMotion';
import { Player } from './Player';
import { timeText } from './timeText';

let app: PlaybackStore | undefined;

// The reachability fake is shared by the tests, so it is reset here; a lost network would
// otherwise carry over into the next one.
afterEach(() => {
  app?.stop();
  app = undefined;
  reachabilityFake.reset();
});

// Set by each test's beforeEach.
const the = () => app as PlaybackStore;

const FRAME = { x: 0, y: 0, width: 390, height: 844 };

/**
 * The store must exist before this is called. A bottom inset above zero plays the part of a phone
 * with a home indicator.
 */
function showPlayer(bottomInset = 0) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } }}>
      <Provider store={the().store}>
        <Player navigation={the().navigation} />
      </Provider>
    </SafeAreaProvider>,
  );
}

/**
 * The long title is there for the panel's header, which has to cut it.
 */
async function startWith(list: QueueSourceItem[], selected: number, type: ListKind = 'CATALOG') {
  await act(() => the().startQueue({ list, type, title: 'Late night demos from the north shore', selectedSongId: selected }));
}

/** Presses the button of this name, as a person (or a screen reader) finds it. */
async function tap(name: string | RegExp) {
  // The lookup fails unless exactly one button has the name, so a pattern such as /^Song 3/ must
  // not match a second button.
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => the().settle());
}

async function wait(ms: number) {
  await act(() => the().advance(ms));
}

/**
 * Wrapping the style in an array lets a single object and a nested list take the same path. Empty
 * entries are dropped and later ones win, as in React Native's own style arrays.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

describe('the player bar', () => {
  beforeEach(() => {
    app = startPlaybackStore();
  });

  it('shows once a queue plays, with the track cut to fit, and its controls steer the queue', async () => {
    showPlayer();
    // The bar draws nothing until there is a queue, so it can stay mounted from the start.
    expect(screen.queryByTestId('player-bar')).toBeNull();
    await startWith([fileSong(1, { title: 'A title that is far too long to fit the bar' }), fileSong(2)], 1);

    // The title is cut after 26 characters and gets three dots. The artist line has 22 and a limit
    // of 28, so it stays whole.
    expect(screen.getByTestId('player-title')).toHaveTextContent('A title that is far too lo...');
    expect(screen.getByTestId('player-artist')).toHaveTextContent('A: The Band W: Ann Lee');

    await tap('Pause');
    expect(await audioFake.state()).toBe('paused');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    // Closing does more than hide the bar: it empties the queue, and the bar goes because no queue
    // is left.
    await tap('Close the player');
    expect(screen.queryByTestId('player-bar')).toBeNull();
    expect(the().playlist().playlist).toEqual([]);
  });

  // Each row gives the connection, the bottom inset and the expected place. Connected, the bar
  // keeps its height of 52 and rises with the tab bar, from 48 to 68. Offline it stands at 0, and
  // the inset makes it higher instead, 76 in place of 52.
  it.each([
    ['above the tab bar', true, 0, { bottom: 48, height: 52 }],
    ['at the very bottom while offline', false, 0, { bottom: 0, height: 52 }],
    ['above the taller tab bar of a phone with a home indicator', true, 34, { bottom: 68, height: 52 }],
    ['taller at the bottom of such a phone while offline', false, 34, { bottom: 0, height: 76 }],
  ])('stands %s', async (_case, connected, inset, placement) => {
    showPlayer(inset);
    // Downloaded recordings are queued because the bar has to stay on screen while offline for its
    // place to be read.
    await startWith([offlineRecord(1, 1)], 1, 'OFFLINE_RECORDINGS');
    await act(async () => {
      the().dispatch(offlineRecordingsToggleConnected(connected));
    });
    expect(flat(screen.getByTestId('player-bar').props.style)).toMatchObject(placement);
  });

  it('tells screen readers the played place, and moves it a step by their increment and decrement', async () => {
    showPlayer();
    await startWith([fileSong(1), fileSong(2)], 1);
    await act(() => the().send(playlistProgress({ progressPercent: 50, position: 15 })));
    const slider = () => screen.getByRole('adjustable', { name: 'Playback position' });
    expect(slider().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50, text: '50 percent' });

    // Both actions are fired before the store settles, so each starts from the shown 50 percent:
    // 50 + 5 gives 0.55 and 50 - 5 gives 0.45, not a return to 0.5.
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await act(() => the().settle());
    expect(the().actions('PLAYLIST_USER_UPDATE_PROGRESS').map((action) => action.payload)).toEqual([{ seekPercent: 0.55 }, { seekPercent: 0.45 }]);
  });

  it('counts quick presses of next as one, 250 ms after the last', async () => {
    showPlayer();
    await startWith([fileSong(1), fileSong(2), fileSong(3)], 1);
    // The second press restarts the wait. After 400 ms in all only 200 have passed since that
    // press, so nothing is sent yet; the last 50 complete the 250, and the queue moves one track,
    // not two.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await wait(200);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await wait(200);
    expect(the().actions('PLAYLIST_NEXT')).toHaveLength(0);
    await wait(50);
    expect(the().actions('PLAYLIST_NEXT')).toHaveLength(1);
    expect(the().playlist().currentMedia.id).toBe('2');
  });

  it('empties the queue when the network goes, unless it plays downloaded files', async () => {
    // Recording 3 is put in the downloaded list first, so that song 3 below shares its digits and
    // only the kind of queue tells them apart.
    the().dispatch({ type: 'OFFLINE_RECORDINGS_FETCH_SUCCESS', payload: { offlineRecordings: [offlineRecord(3, 1)] }, error: false } as never);
    showPlayer();
    // A song whose id has the same digits as a downloaded record is not a downloaded recording.
    await startWith([fileSong(3)], 3);
    await act(async () => reachabilityFake.emit({ type: 'none' }));
    expect(screen.queryByTestId('player-bar')).toBeNull();
    expect(the().playlist().playlist).toEqual([]);

    await startWith([offlineRecord(3, 1)], 3, 'OFFLINE_RECORDINGS');
    await act(async () => reachabilityFake.emit({ type: 'none' }));
    expect(screen.getByTestId('player-bar')).toBeTruthy();
    expect(await audioFake.state()).toBe('playing');
  });
});

describe('the queue panel', () => {
  beforeEach(async () => {
    app = startPlaybackStore();
    showPlayer();
    // Song 2 has no media references, so the queue source mixes it with two songs that have a
    // file.
    await startWith([fileSong(1), fileSong(2, { media_references: [] }), fileSong(3)], 1);
  });

  it('opens from the bar, lists the queue, and closes from its header 400 ms later', async () => {
    // The track's texts are a wide place to press; screen readers meet the bar's "Show the queue".
    fireEvent.press(screen.getByTestId('player-texts'));
    // The panel is fetched on demand and the bar stays until it has arrived, so the work has to
    // settle before the panel can be found.
    await act(() => the().settle());
    expect(screen.getByTestId('queue-panel')).toBeTruthy();
    expect(screen.queryByTestId('player-bar')).toBeNull();
    // Icons appear in the text by their names, here the arrow and the folder in front of the cut
    // title.
    expect(screen.getByTestId('queue-header')).toHaveTextContent('keyboard-arrow-downfolderLate night demos from the nor...');
    expect(screen.getByText('Song title, Artist, Writers')).toBeTruthy();
    expect(screen.getByTestId('queue-row-3')).toHaveTextContent('3Song 3A: The Band W: Ann Lee00:30chevron-right');
    expect(screen.getByTestId('queue-row-1-mark')).toHaveTextContent('pause');

    await tap('Close the queue');
    // The panel is still mounted while it slides away; a timer removes it, and only then does the
    // bar come back.
    expect(screen.getByTestId('queue-panel')).toBeTruthy();
    await wait(400);
    expect(screen.queryByTestId('queue-panel')).toBeNull();
    expect(screen.getByTestId('player-bar')).toBeTruthy();
  });

  it('a tapped row plays, and its progress is reported also when the player was paused', async () => {
    await tap('Show the queue');
    await act(() => the().send(playlistPause()));
    // Two seconds of pause let the progress reports stop, so those counted after `before` come
    // from the tapped row's play.
    await wait(2000);
    const before = the().actions('PLAYLIST_PROGRESS').length;

    await tap(/^Song 3/);
    expect(await audioFake.currentId()).toBe('3');
    expect(the().playlist()).toMatchObject({ currentMedia: { id: '3' }, isPlaying: true });
    await wait(2000);
    expect(the().actions('PLAYLIST_PROGRESS').length - before).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('queue-row-3-mark')).toHaveTextContent('pause');
  });

  it('opens a track\'s song from its arrow and closes at once', async () => {
    await tap('Show the queue');
    // Opening a song skips the delay used by the header's close button, so the panel must be gone
    // without any waiting.
    await tap('Open Song 3');
    expect(the().navigations).toEqual([{ routeName: 'Song', params: { id: '3', type: 'song' } }]);
    expect(screen.queryByTestId('queue-panel')).toBeNull();
  });

  it('steps the repeat mode from the queue\'s own: three presses come back to off, and a logout shows off', async () => {
    await tap('Show the queue');
    const repeatButton = () => screen.getByRole('button', { name: /^Repeat/ });
    const modes = [];
    // The button's label is read after each press together with the queue's state, so the two
    // cannot drift apart unnoticed.
    for (let press = 0; press < 3; press++) {
      await tap(/^Repeat/);
      const { repeatDisabled, repeatName } = the().playlist();
      modes.push([repeatDisabled, repeatName, repeatButton().props.accessibilityLabel]);
    }
    expect(modes).toEqual([
      [false, 'repeat', 'Repeat all'],
      [false, 'repeat-one', 'Repeat one'],
      [true, 'repeat', 'Repeat off'],
    ]);

    // One more press leaves the mode at repeat all, so that the logout has something to reset.
    await tap(/^Repeat/);
    await act(() => the().send(logoutUser()));
    expect(repeatButton().props.accessibilityLabel).toBe('Repeat off');
  });

  it('shows the times of the current track, and "--:--" for a track without a length', async () => {
    await tap('Show the queue');
    await act(() => the().send(playlistProgress({ progressPercent: 50, position: 15 })));
    expect(screen.getByTestId('queue-elapsed')).toHaveTextContent('00:15');
    expect(screen.getByTestId('queue-total')).toHaveTextContent('00:30');

    // This media entry carries no length. Both times then read "--:--", the elapsed one too,
    // although a position of 15 is reported next.
    await act(() => the().startQueue({ list: [fileSong(8, { media_references: [{ media: { id: 1, type: 'file', data: 'a.wav' } }] })], type: 'CATALOG', title: 'x', selectedSongId: 8 }));
    await act(() => the().send(playlistProgress({ progressPercent: 50, position: 15 })));
    expect(screen.getByTestId('queue-elapsed')).toHaveTextContent('--:--');
    expect(screen.getByTestId('queue-total')).toHaveTextContent('--:--');
  });
});

describe('what the player reads', () => {
  // 75 seconds are one minute and 15 seconds. Null stands for an unknown length and must not read
  // as 00:00.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [75 * 60, '15:00'],
    [null, '--:--'],
  ])('%s seconds read as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  // Either speed or distance is enough. In a window 844 high, 100 points at 0.5 count but at 0.1
  // do not; without speed the drag needs half the height, so 422 passes and 421 fails. The sign
  // gives the direction, negative being upward.
  it.each([
    [100, 0.1, false],
    [100, 0.5, true],
    [-422, 0, true],
    [421, 0, false],
  ])('a drag of %s points at %s points/ms is a fling: %s', (travel, speed, fling) => {
    expect(isFling(travel, speed, 844)).toBe(fling);
  });
});
