/*
 * Runs the playback handler against a fake audio player and a started store, with a three-song
 * queue standing at song 1 before each case. A case emits a player event, ends a track or calls
 * the audio functions, then lets the store settle, because the handler answers events
 * asynchronously. The checks compare two sides that have to agree: what the fake player holds, and
 * what the queue's state and recorded actions say.
 */
import { logoutUser, playlistAddListToQueue, playlistProgress, playlistRepeat, playlistTrackChange } from '../core/actions';
import type { RepeatName } from '../core/actions';
import { add, pause, release, skip } from '../platform/audio';
import { toAudioTrack } from './audioTracks';
import { audioFake } from '../platform/audio/fake';
import { fileSong } from './testing/fixtures';
import { startPlaybackStore, type PlaybackStore } from './testing/playbackStore';
import { songTrack } from './trackBuilding';

const fileTrack = (id: string) => songTrack(fileSong(Number(id)));

let app: PlaybackStore;

beforeEach(async () => {
  app = startPlaybackStore();
  await app.startQueue({ list: [1, 2, 3].map((id) => fileSong(id)), type: 'CATALOG', title: 'Demos', selectedSongId: 1 });
});

afterEach(() => app.stop());

/**
 * With repeat off the name still reads 'repeat'. The handler looks at `repeatDisabled` first, so
 * the name counts only while that flag is false.
 */
const REPEAT: Record<'off' | 'all' | 'one', { repeatDisabled: boolean; repeatName: RepeatName }> = {
  off: { repeatDisabled: true, repeatName: 'repeat' },
  all: { repeatDisabled: false, repeatName: 'repeat' },
  one: { repeatDisabled: false, repeatName: 'repeat-one' },
};

/**
 * The recorded actions pile up over a whole test, so callers take the count before and after and
 * compare the difference.
 */
const progressReports = () => app.actions('PLAYLIST_PROGRESS').length;

describe('remote controls', () => {
  it.each([
    ['remote-play', 'PLAYLIST_PLAY'],
    ['remote-pause', 'PLAYLIST_PAUSE'],
    ['remote-next', 'PLAYLIST_NEXT'],
    ['remote-previous', 'PLAYLIST_PREV'],
  ] as const)('%s reaches the queue as %s', async (event, type) => {
    const before = app.actions(type).length;
    audioFake.emit(event, undefined);
    await app.settle();
    expect(app.actions(type).length - before).toBe(1);
  });

  it('a remote pause while nothing plays still marks the queue not playing', async () => {
    // Selecting from an empty list leaves nothing to play, which is the state this case needs
    // before the remote press.
    await app.send(playlistAddListToQueue({ list: [], type: 'CATALOG', title: '', selectedSongId: 1 }));
    audioFake.emit('remote-pause', undefined);
    await app.settle();
    expect(app.playlist().isPlaying).toBe(false);
  });

  it('a remote seek moves the position through the queue\'s seek', async () => {
    // The handler turns seconds into a fraction of the duration: 10 of 40 gives 0.25, shown by the
    // queue as 25 percent. Without a duration above zero it would dispatch nothing.
    audioFake.setDuration(40);
    audioFake.emit('remote-seek', { position: 10 });
    await app.settle();
    expect(await audioFake.position()).toBe(10);
    expect(app.playlist()).toMatchObject({ progressPercent: 25, position: 10 });
  });

  it('subscribes once however often the player is set up again: a remote next after a new sign-in moves one track', async () => {
    expect(audioFake.listenerCount('remote-next')).toBe(1);
    // Releasing the player and starting a queue again makes the handler start a second time. It
    // removes its earlier subscriptions first; otherwise one remote press would act twice and end
    // on song 3.
    await release();
    await app.send(logoutUser());
    await app.startQueue({ list: [1, 2, 3].map((id) => fileSong(id)), type: 'CATALOG', title: 'Demos', selectedSongId: 1 });
    // Two setups have to be seen here, or the single listener below would prove nothing about a
    // repeated start.
    expect(audioFake.calls().filter(([name]) => name === 'setupPlayer')).toHaveLength(2);
    expect(audioFake.listenerCount('remote-next')).toBe(1);

    audioFake.emit('remote-next', undefined);
    await app.settle();
    expect(await audioFake.currentId()).toBe('2');
    expect(app.playlist().currentMedia.id).toBe('2');
  });
});

describe('the end of a track', () => {
  it('with repeat off the queue follows the player to the next track, from its start', async () => {
    // The progress is moved off zero first, so that the 0 expected below shows a real reset.
    await app.send(playlistProgress({ progressPercent: 90, position: 27 }));
    await audioFake.finishTrack();
    await app.settle();
    expect(await audioFake.currentId()).toBe('2');
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '2' }, previousMedia: { id: '1' }, progressPercent: 0 });
  });

  it('with repeat one the track that ended plays again and stays the current one', async () => {
    await app.send(playlistRepeat(REPEAT.one));
    await audioFake.finishTrack();
    await app.settle();
    expect(await audioFake.currentId()).toBe('1');
    expect(await audioFake.state()).toBe('playing');
    expect(app.playlist().currentMedia.id).toBe('1');
  });

  it('with repeat one a skip by the user is not bounced back', async () => {
    await app.send(playlistRepeat(REPEAT.one));
    // The handler jumps back only when the event says the track ended. A skip carries no such
    // mark, so the queue follows it to song 3 even in this mode.
    await skip('3');
    await app.settle();
    expect(await audioFake.currentId()).toBe('3');
    expect(app.playlist().currentMedia.id).toBe('3');
    expect(audioFake.calls().map(([name]) => name)).not.toContain('skipToPrevious');
  });

  // Song 3 is the last one. Off leaves the player there, all goes back to the first track with a
  // sound, and one starts song 3 again.
  it.each([
    ['off', '3', false],
    ['all', '1', true],
    ['one', '3', true],
  ] as const)('at the end of the queue with repeat %s the player goes to track %s (playing: %s)', async (mode, current, playing) => {
    await app.send(playlistRepeat(REPEAT[mode]));
    await skip('3');
    await app.settle();
    // A player paused on its own (as some report a finished queue) has ended the progress reports.
    await pause();
    await app.advance(1000);
    await audioFake.finishTrack();
    await app.settle();
    expect(await audioFake.currentId()).toBe(current);
    expect((await audioFake.state()) === 'playing').toBe(playing);
    if (!playing) return;
    // Playback came back through the queue's play, so its progress goes on being reported.
    expect(app.playlist()).toMatchObject({ currentMedia: { id: current }, isPlaying: true });
    // Reports come once a second, so two seconds have to add exactly two. A restart that went past
    // the queue's play would add none, since the pause above had ended them.
    const before = progressReports();
    await app.advance(2000);
    expect(progressReports() - before).toBe(2);
  });
});

describe('a track change the queue cannot place', () => {
  it('is not taken for a queue track with the same digits but another sound (a queue being replaced)', async () => {
    const before = app.actions('PLAYLIST_TRACK_CHANGE').length;
    await release();
    // The id matches song 2 of the queue but the address does not. The handler finds the queued
    // track by id, sees another sound and returns without dispatching.
    await add([{ ...toAudioTrack(fileTrack('2')), url: 'https://elsewhere.test/other.wav' }]);
    audioFake.emit('track-changed', { track: null, previous: null, ended: false });
    await app.settle();
    expect(app.actions('PLAYLIST_TRACK_CHANGE').length).toBe(before);
    expect(app.playlist().currentMedia.id).toBe('1');
  });


  it('leaves the queue without a current track when the player names one it does not hold', async () => {
    // The handler asks the player for its active track and does not rely on the event's `track`,
    // so a null there leaves song 1 current.
    audioFake.emit('track-changed', { track: null, previous: null, ended: false });
    await app.settle();
    expect(app.playlist().currentMedia.id).toBe('1');

    // The action is sent directly with an id outside the queue: the current track becomes an empty
    // object, and song 1 does not linger.
    await app.send(playlistTrackChange('77'));
    expect(app.playlist().currentMedia).toEqual({});
  });
});
