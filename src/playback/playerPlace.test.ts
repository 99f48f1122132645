/*
 * Checks that the player's place survives a restart, belongs to one user and is dropped when
 * unreadable. A restart is played by stopping one store and starting another while the storage
 * fake keeps its entries. The tests then compare the new store's playlist with what the audio fake
 * has loaded, since a restored queue must show before it is loaded.
 */
import {
  getUser,
  logoutUser,
  playlistPause,
  playlistPlay,
  playlistRepeat,
  playlistUserUpdateProgress,
} from '../core/actions';
import { signedInUser } from '../test/catalogDataStore';
import { audioFake } from '../platform/audio/fake';
import { storageFake } from '../platform/storage/fake';
import { playerPlaceKey } from './playerPlace';
import { fileSong } from './testing/fixtures';
import { startPlaybackStore, type PlaybackStore } from './testing/playbackStore';

/**
 * The store now running, shared with `afterEach` so that it is stopped even when a test fails
 * halfway.
 */
let app: PlaybackStore | undefined;

afterEach(() => {
  app?.stop();
  app = undefined;
  storageFake.reset();
});

/**
 * Built by the code under test, so the tests follow a change of the key's format.
 */
const annKey = playerPlaceKey('ann');

/** Ann's session: a queue of three songs, the second one seeked to its middle, repeat on, paused. */
async function playAndLeave() {
  app = startPlaybackStore();
  await app.send(getUser(signedInUser));
  await app.startQueue({ list: [fileSong(1), fileSong(2), fileSong(3)], type: 'CATALOG', title: 'Demos', selectedSongId: 2 });
  // Half of the track; the first test expects this back as position 15 and 50 percent.
  await app.send(playlistUserUpdateProgress({ seekPercent: 0.5 }));
  await app.send(playlistRepeat({ repeatDisabled: false, repeatName: 'repeat-one' }));
  await app.send(playlistPause());
  // Clearing `app` after the stop keeps `afterEach` from stopping the same store twice.
  app.stop();
  app = undefined;
}

/** The page loads again with the same stored data and the stored session restored. */
async function reload(user = signedInUser) {
  // Storage must be seeded or written before this call, because signing in is what brings the kept
  // place back.
  app = startPlaybackStore();
  await app.send(getUser(user));
  return app;
}

describe("the player's place", () => {
  it('comes back paused after a restart, at the same track, position and repeat mode, and plays on from there', async () => {
    await playAndLeave();
    const again = await reload();

    expect(again.playlist()).toMatchObject({
      currentMedia: { id: '2' },
      position: 15,
      progressPercent: 50,
      title: 'Demos',
      type: 'CATALOG',
      repeatDisabled: false,
      repeatName: 'repeat-one',
      isPlaying: false,
      isExpanded: true,
    });
    expect(again.playlist().playlist.map((track) => track.id)).toEqual(['1', '2', '3']);
    // Nothing is loaded before the user asks for it.
    expect(await audioFake.queue()).toEqual([]);

    // The first play after the restart has to load the whole queue, pick track 2 and seek to 15,
    // not start at track 1 or at 0.
    await again.send(playlistPlay());
    expect(await audioFake.queue()).toEqual(['1', '2', '3']);
    expect(await audioFake.currentId()).toBe('2');
    expect(await audioFake.state()).toBe('playing');
    expect(await audioFake.position()).toBe(15);
    expect(again.playlist().isPlaying).toBe(true);

    // The resumed track's change report leaves the kept position as it was.
    const kept = JSON.parse(storageFake.entries()[annKey]!) as { position: number; currentId: string };
    expect(kept).toMatchObject({ currentId: '2', position: 15 });
  });

  it('is forgotten at sign-out and never reaches another user', async () => {
    await playAndLeave();
    expect(storageFake.entries()[annKey]).toBeDefined();

    // Another username gives another storage key, so Ann's entry is still stored but must not show
    // up here.
    const other = await reload({ ...signedInUser, id: 6, username: 'bob' });
    expect(other.playlist().playlist).toEqual([]);
    expect(other.playlist().isExpanded).toBe(false);
    // Stopped by hand, because the next `reload` overwrites `app` and `afterEach` would no longer
    // reach this store.
    other.stop();

    const ann = await reload();
    await ann.send(logoutUser());
    expect(storageFake.entries()[annKey]).toBeUndefined();
  });

  // The three values fail at different depths: the first does not parse, the second parses but
  // lacks the expected fields, and the third has the fields but names track '9' in a queue that
  // holds only '1'. Each must end in an empty, hidden player and not in an error.
  it.each([
    ['not JSON', '{"playlist": ['],
    ['an older shape', JSON.stringify({ queue: [{ id: '1' }], current: '1' })],
    ['a current track outside the queue', JSON.stringify({
      playlist: [{ id: '1', url: 'u', title: 't', artist: '', artwork: '', duration: 3, customData: { fileType: 'file', data: 'd' } }],
      currentId: '9', position: 1, progressPercent: 10, title: '', type: 'CATALOG', repeatDisabled: true, repeatName: 'repeat',
    })],
  ])('is read as absent when the stored value is %s', async (_case, stored) => {
    storageFake.seed({ [annKey]: stored });
    const again = await reload();
    expect(again.playlist().playlist).toEqual([]);
    expect(again.playlist().isExpanded).toBe(false);
    expect(await audioFake.queue()).toEqual([]);
  });
});
