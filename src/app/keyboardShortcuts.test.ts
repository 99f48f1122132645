/*
 * Presses keys on the fake shortcut source and checks what followShortcuts makes of them in a real
 * playback store with fake audio. Each press dispatches to the store or asks for navigation, and
 * the workers then move the audio, so results are read only after the store has settled.
 */
import { audioFake } from '../platform/audio/fake';
import { shortcutsFake } from '../platform/shortcuts/fake';
import { NavigationService } from '../shell/NavigationService';
import { fileSong } from '../playback/testing/fixtures';
import { startPlaybackStore, type PlaybackStore } from '../playback/testing/playbackStore';
import { followShortcuts } from './keyboardShortcuts';

let app: PlaybackStore;
let stop: () => void;

beforeEach(() => {
  shortcutsFake.reset();
  app = startPlaybackStore();
  stop = followShortcuts(app.store);
});

// The listener goes before the store it dispatches to.
afterEach(() => {
  stop();
  app.stop();
});

const press = async (shortcut: Parameters<typeof shortcutsFake.press>[0]) => {
  shortcutsFake.press(shortcut);
  await app.settle();
};

describe('keyboard shortcuts', () => {
  it('do nothing to a player without a track', async () => {
    // Without a current media id the handler returns before any dispatch. Search is left out
    // because it is handled ahead of that check.
    for (const shortcut of ['play-pause', 'seek-forward', 'next'] as const) await press(shortcut);
    expect(app.actions('PLAYLIST_PLAY', 'PLAYLIST_USER_UPDATE_PROGRESS', 'PLAYLIST_NEXT')).toEqual([]);
  });

  it('pause and play, seek 5 seconds within the track, and step through the queue', async () => {
    // Songs of the fixtures last 30 seconds.
    await app.startQueue({ list: [fileSong(1), fileSong(2), fileSong(3)], type: 'CATALOG', title: 'Demos', selectedSongId: 2 });

    await press('play-pause');
    expect(await audioFake.state()).toBe('paused');
    await press('play-pause');
    expect(await audioFake.state()).toBe('playing');

    // Each step starts from the stored position: 5 of 30 seconds is sent as a share of about
    // 0.167, the next one as 10 / 30.
    await press('seek-forward');
    expect(await audioFake.position()).toBeCloseTo(5);
    await press('seek-forward');
    expect(await audioFake.position()).toBeCloseTo(10);
    await press('seek-back');
    expect(await audioFake.position()).toBeCloseTo(5);
    await press('seek-back');
    await press('seek-back');
    // Going back from 5 gives a target of 0, which is raised to the share 0.001, or 0.03 seconds
    // of a 30-second song. The second press is clamped to the same spot, hence a bound instead of
    // an exact 0.
    expect(await audioFake.position()).toBeLessThan(0.1);

    await press('next');
    expect(app.playlist().currentMedia.id).toBe('3');
    await press('previous');
    expect(app.playlist().currentMedia.id).toBe('2');
  });

  it('"/" opens the search screen, and on it puts the focus back in its field', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const route = jest.spyOn(NavigationService, 'getRoute').mockReturnValue('Catalog');
    await press('search');
    expect(navigate).toHaveBeenCalledWith('Search');
    expect(shortcutsFake.searchFocusAsks()).toBe(0);

    // Only the reported route changes, so the same key now takes the focus branch and the navigate
    // count stays at one.
    route.mockReturnValue('Search');
    await press('search');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(shortcutsFake.searchFocusAsks()).toBe(1);
    navigate.mockRestore();
    route.mockRestore();
  });
});
