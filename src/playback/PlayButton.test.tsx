/*
 * Checks the play button against a playback store, with fakes standing in for audio and for
 * opening links. A typical test preloads song lists, draws one button inside the store's provider,
 * presses it by its spoken name and waits for playback to settle. It then reads the queue and
 * current track from the store, or what the fakes recorded. The helpers that draw and press use
 * the shared `app`, so a test must assign it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Song } from '../core/records';
import { audioFake } from '../platform/audio/fake';
import { PLAYABLE_COLOR, PlayButton, UNPLAYABLE_COLOR, type PlayButtonHandle, type PlayButtonProps } from './PlayButton';
import { openUrlFake } from '../platform/openUrl/fake';
import { fileSong, linkSong, offlineRecord, recording } from './testing/fixtures';
import { startPlaybackStore, type PlaybackStore } from './testing/playbackStore';

/**
 * Assigned anew by each test; afterEach reads it when it runs, so it stops the store of the test
 * just finished.
 */
let app: PlaybackStore;

afterEach(() => app.stop());

/**
 * Mirrors the shape of a list in the store: records by id, their order, and the page size, 20
 * unless a test says otherwise.
 */
function songsSlice(list: Song[], limit = 20) {
  return {
    byId: Object.fromEntries(list.map((song) => [song.id, song])),
    allIds: list.map((song) => song.id),
    limit,
  };
}

const numbered = (count: number) => Array.from({ length: count }, (_, i) => fileSong(i + 1));

function showButton(props: PlayButtonProps) {
  return render(
    <Provider store={app.store}>
      <PlayButton {...props} />
    </Provider>,
  );
}

/** Presses the play button as a person (or a screen reader) finds it: by what it says it does. */
async function press(name: 'Play' | 'Pause') {
  fireEvent.press(screen.getByRole('button', { name }));
  // A press starts work that outlasts the event, so the state is read only after it has settled.
  await act(() => app.settle());
}

/**
 * getByRole throws when no such button is drawn, so the lookup itself is already the check.
 */
const shows = (name: 'Play' | 'Pause') => screen.getByRole('button', { name });

const queuedIds = () => app.playlist().playlist.map((track) => track.id);

describe('the play button', () => {
  it('queues the page of its row: the 25th of 45 songs, 20 a page, plays songs 21 to 40 from the 25th', async () => {
    app = startPlaybackStore({ preload: { songs: songsSlice(numbered(45)) } });
    showButton({ songId: 25, type: 'CATALOG', playlistTitle: 'Demos' });
    await press('Play');
    // Song 25 sits at index 24, on the second page of 20, so the queue holds ids 21 to 40 and
    // starts at its fifth track.
    expect(queuedIds()).toEqual(Array.from({ length: 20 }, (_, i) => String(21 + i)));
    expect(app.playlist()).toMatchObject({ title: 'Demos', type: 'CATALOG', currentMedia: { id: '25' }, isPlaying: true });
    expect(shows('Pause')).toBeTruthy();
  });

  it('is grey and does nothing for a song whose first recording failed processing, which no queue takes in', async () => {
    const broken = fileSong(2, { media_references: [{ media: { id: 9, type: 'file', data: 'a.wav', processing_failed: true } }] });
    app = startPlaybackStore({ preload: { songs: songsSlice([fileSong(1), broken, fileSong(3)]) } });
    showButton({ songId: 2, type: 'CATALOG', playlistTitle: 'Demos' });
    expect(screen.getByText('play-arrow', { includeHiddenElements: true }).props.color).toBe(UNPLAYABLE_COLOR);
    await press('Play');
    // The button is disabled and its handler returns early as well, so no queue action may reach
    // the store.
    expect(app.actions('PLAYLIST_ADD_LIST_TO_QUEUE')).toEqual([]);

    screen.unmount();
    // Song 3 shares the list with the broken song 2, which must be missing from the queue it
    // builds.
    showButton({ songId: 3, type: 'CATALOG', playlistTitle: 'Demos' });
    await press('Play');
    expect(queuedIds()).toEqual(['1', '3']);
  });

  it('pauses the row that plays, and a second press starts its track again from the beginning', async () => {
    app = startPlaybackStore({ preload: { songs: songsSlice(numbered(3)) } });
    showButton({ songId: 2, type: 'CATALOG', playlistTitle: 'Demos' });
    await press('Play');
    await press('Pause');
    expect(app.playlist().isPlaying).toBe(false);
    expect(await audioFake.state()).toBe('paused');

    // Forgets the commands of the first play and the pause, so the list below holds the second
    // play alone.
    audioFake.clearCalls();
    await press('Play');
    expect(audioFake.commands().map(([name]) => name)).toEqual(['reset', 'reset', 'add', 'skip', 'play']);
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '2' }, isPlaying: true });
  });

  it('does not take a playing recording for its song because the ids have the same digits', async () => {
    const song = fileSong(12, { media_references: [recording(12), recording(13)] });
    app = startPlaybackStore({ preload: { songs: songsSlice([song]) } });
    showButton({ songId: 12, mediaId: 12, song, type: 'RECORDINGS', playlistTitle: 'Song 12' });
    await press('Play');
    expect(app.playlist()).toMatchObject({ type: 'RECORDINGS', currentMedia: { id: '12' }, isPlaying: true });
    screen.unmount();

    // This row's id is "12" too while the recording plays, so comparing ids alone would draw Pause
    // here; the list kinds tell them apart.
    showButton({ songId: 12, type: 'CATALOG', playlistTitle: 'Demos' });
    await press('Play');
    expect(app.playlist()).toMatchObject({ type: 'CATALOG', currentMedia: { id: '12' }, isPlaying: true });
  });

  it.each([
    [
      'a song\'s recordings: every one that plays, not paged',
      { songId: 1, mediaId: 102, type: 'RECORDINGS', playlistTitle: 'Song 1' },
      ['101', '102'],
    ],
    ['the downloaded recordings: the whole list, always playable', { mediaId: 8, type: 'OFFLINE_RECORDINGS', playlistTitle: 'Offline 8' }, ['7', '8']],
    ['ideas: from the ideas list', { songId: 31, song: fileSong(31), type: 'IDEAS', playlistTitle: 'Ideas' }, ['30', '31']],
    [
      'search results: from the results it is given',
      { songId: 41, song: fileSong(41), type: 'SEARCH', playlistTitle: 'Song 41' },
      ['40', '41'],
    ],
  ] as const)('builds the queue of %s', async (_case, props, expected) => {
    const song = fileSong(1, {
      media_references: [recording(101), recording(102), recording(103, { processing_failed: true })],
    });
    app = startPlaybackStore({
      preload: {
        songs: songsSlice([song]),
        ideas: songsSlice([fileSong(30), fileSong(31)]),
        offlineRecordings: { byId: { 7: offlineRecord(7, 1), 8: offlineRecord(8, 2) }, allIds: [7, 8] },
      },
    });
    // The recordings case passes no record, so the button has to look up song 1 in the store by
    // its songId.
    const record = props.type === 'OFFLINE_RECORDINGS' ? offlineRecord(8, 2) : 'song' in props ? props.song : undefined;
    showButton({ ...props, song: record, searchItems: [fileSong(40), fileSong(41)] });
    await press('Play');
    expect(queuedIds()).toEqual(expected);
    // A row with a mediaId starts at that recording; otherwise its songId names the track.
    expect(app.playlist().currentMedia.id).toBe(String('mediaId' in props ? props.mediaId : props.songId));
  });

  it('a row whose song is a streaming link opens it outside and still offers Play: nothing plays here', async () => {
    app = startPlaybackStore({ preload: { songs: songsSlice([fileSong(4), linkSong(5, 'spotify', '4uLU6hMCjMI75M1A2tKU05')]) } });
    showButton({ songId: 5, type: 'CATALOG', playlistTitle: 'Demos' });
    await press('Play');
    expect(openUrlFake.opened()).toEqual(['https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKU05']);
    // The link becomes the current track although nothing sounds, so `isPlaying` must be false for
    // the button to keep offering Play.
    expect(app.playlist().currentMedia.id).toBe('5');
    expect(await audioFake.state()).not.toBe('playing');
    expect(shows('Play')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });

  it('shows the song it is given now, not the one it was first drawn for, when a list reuses its row', async () => {
    const broken = fileSong(2, { media_references: [{ media: { id: 9, type: 'file', data: 'a.wav', processing_failed: true } }] });
    app = startPlaybackStore({ preload: { songs: songsSlice([fileSong(1), broken, fileSong(3)]) } });
    const { rerender } = showButton({ songId: 2, type: 'CATALOG', playlistTitle: 'Demos' });
    // Rerendering keeps the same mounted button and only changes its props, as a recycled row
    // does; a fresh render would hide anything left over from the first song.
    const drawAs = (songId: number) =>
      rerender(
        <Provider store={app.store}>
          <PlayButton songId={songId} type="CATALOG" playlistTitle="Demos" />
        </Provider>,
      );
    const color = () => screen.getByText('play-arrow', { includeHiddenElements: true }).props.color;

    drawAs(3);
    expect(color()).toBe(PLAYABLE_COLOR);
    await press('Play');
    expect(app.playlist().currentMedia.id).toBe('3');
    drawAs(2);
    expect(color()).toBe(UNPLAYABLE_COLOR);

    // A recording that fails processing later greys the button too, without a recording less.
    drawAs(1);
    // The store's record changes while the props stay the same, so the grey has to come from the
    // button's own subscription to the store.
    act(() => {
      app.store.dispatch({ type: 'SONG_UPDATE_SUCCESS', payload: { ...fileSong(1), media_references: broken.media_references }, error: false });
    });
    expect(color()).toBe(UNPLAYABLE_COLOR);
  });

  it('hands its row a way to press it', async () => {
    app = startPlaybackStore({ preload: { songs: songsSlice(numbered(2)) } });
    let handle: PlayButtonHandle | undefined;
    // `onRef` runs in a mount effect, which render flushes before returning, so the handle is set
    // by the time it is pressed.
    showButton({ songId: 1, type: 'CATALOG', playlistTitle: 'Demos', onRef: (button) => (handle = button) });
    act(() => handle?.press());
    await act(() => app.settle());
    expect(app.playlist().currentMedia.id).toBe('1');
  });
});
