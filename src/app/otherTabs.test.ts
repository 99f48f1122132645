/*
 * Attaches the tab-following listener to a playback store and checks both directions of the talk
 * between tabs: what this tab tells the others, and what a message from another tab does here. The
 * browser channel is a fake: told() lists what went out, and fromAnotherTab() delivers what comes
 * in. Each case starts with a token saved, since a sign-out needs a live session to end.
 */
import { browserTabsFake } from '../platform/browserTabs/fake';
import { AuthService } from '../session/AuthService';
import { fileSong, linkSong } from '../playback/testing/fixtures';
import { startPlaybackStore, type PlaybackStore } from '../playback/testing/playbackStore';
import { followOtherTabs } from './otherTabs';

let app: PlaybackStore;
let stopFollowing: () => void;

beforeEach(() => {
  browserTabsFake.reset();
  app = startPlaybackStore();
  stopFollowing = followOtherTabs(app.store);
  AuthService.saveToken({ data: { access_token: 'token-1' } });
});

afterEach(() => {
  stopFollowing();
  app.stop();
});

const play = (list = [fileSong(1), fileSong(2)], selectedSongId = 1) =>
  app.startQueue({ list, type: 'CATALOG', title: 'Demos', selectedSongId });

describe('tabs of one browser', () => {
  it('tell the others when sound starts here, and pause when it starts in another', async () => {
    // The Spotify link leaves told() empty, while the file queue started next is announced.
    await play([linkSong(9, 'spotify', 'abc')], 9);
    expect(browserTabsFake.told()).toEqual([]);

    await play();
    expect(browserTabsFake.told()).toEqual([{ kind: 'playing' }]);
    // Counted just before the message, so that pauses dispatched while the queues were started
    // don't matter.
    const pausesBefore = app.actions('PLAYLIST_PAUSE').length;

    browserTabsFake.fromAnotherTab({ kind: 'playing' });
    await app.settle();
    expect(app.playlist().isPlaying).toBe(false);
    expect(app.actions('PLAYLIST_PAUSE')).toHaveLength(pausesBefore + 1);

    // A paused tab has nothing to pause.
    browserTabsFake.fromAnotherTab({ kind: 'playing' });
    await app.settle();
    expect(app.actions('PLAYLIST_PAUSE')).toHaveLength(pausesBefore + 1);
    expect(browserTabsFake.told()).toEqual([{ kind: 'playing' }]);
  });

  it('sign out together: a sign-out here is told, one from another tab ends this session without telling back', async () => {
    await AuthService.clearSession();
    expect(browserTabsFake.told()).toEqual([{ kind: 'signed-out' }]);
    expect(app.navigations.at(-1)).toEqual({ routeName: 'Login' });

    AuthService.saveToken({ data: { access_token: 'token-2' } });
    browserTabsFake.fromAnotherTab({ kind: 'signed-out' });
    await app.settle();
    expect(AuthService.token).toBeNull();
    // One logout comes from clearSession above, the second from the other tab's message.
    expect(app.actions('LOGOUT_USER')).toHaveLength(2);
    // Still the single entry from the first sign-out; telling back would make tabs answer each
    // other's sign-outs.
    expect(browserTabsFake.told()).toEqual([{ kind: 'signed-out' }]);

    // Nobody signed in here: nothing to end.
    browserTabsFake.fromAnotherTab({ kind: 'signed-out' });
    await app.settle();
    expect(app.actions('LOGOUT_USER')).toHaveLength(2);
  });
});
