/*
 * Runs the queue's workers end to end: the tests send actions into a store and then compare the
 * slice, the dispatched actions and the calls recorded by the fake player and the fake link
 * opener. The slice and the player hold separate queues, so many tests check both, and the order
 * of commands matters as much as the final state. Where an expectation concerns one step only, the
 * recorded calls are cleared just before that step.
 */
import {
  playlistNext,
  playlistPause,
  playlistPlay,
  playlistPrev,
  playlistProgress,
  playlistRemove,
  playlistShuffle,
  playlistUserUpdateProgress,
} from '../../core/actions';
import type { ListKind } from '../../core/records';
import type { QueueSourceItem } from '../../core/actions';
import { AuthService } from '../../session/AuthService';
import { isPlayerSetUp } from '../../platform/audio';
import { audioFake } from '../../platform/audio/fake';
import { openUrlFake } from '../../platform/openUrl/fake';
import { initialPlaylistState } from '../playlistReducer';
import { fileSong, linkSong, offlineRecord, recording } from '../testing/fixtures';
import { startPlaybackStore, type PlaybackStore } from '../testing/playbackStore';

/**
 * Assigned before any queue is built, by a `beforeEach` or by the test itself. The helpers below
 * read it when called, so they work on the current test's store.
 */
let app: PlaybackStore;

afterEach(() => app.stop());

/**
 * The numbers come back as strings in the queue: `songs(1, 2)` is expected as '1' and '2'.
 */
const songs = (...ids: number[]) => ids.map((id) => fileSong(id));

/**
 * `selected` is the id of an item, not its place in the list: `queueOf(songs(3, 4), 4)` starts at
 * the second song.
 */
async function queueOf(list: QueueSourceItem[], selected: number, type: ListKind = 'CATALOG') {
  await app.startQueue({ list, type, title: 'Demos', selectedSongId: selected });
}

/**
 * Keeps the order of the tracks, so comparing the result checks the order of a queue as well as
 * its members.
 */
const ids = (tracks: { id?: string }[]) => tracks.map((track) => track.id);

describe('building a queue from a list', () => {
  beforeEach(() => {
    app = startPlaybackStore();
  });

  it('sets the player up once, replaces the queue and starts at the selected song', async () => {
    await queueOf(songs(1, 2, 3), 2);

    expect(isPlayerSetUp()).toBe(true);
    // Only the first four commands are compared, because those that fill the queue and start it
    // follow. The setup and the stop belong to the first queue alone; the second one below must
    // cause neither.
    expect(audioFake.commands().slice(0, 4)).toEqual([['setupPlayer'], ['stop'], ['reset'], ['reset']]);
    expect(await audioFake.queue()).toEqual(['1', '2', '3']);
    expect(await audioFake.currentId()).toBe('2');
    expect(await audioFake.state()).toBe('playing');
    expect(app.playlist()).toMatchObject({
      type: 'CATALOG',
      title: 'Demos',
      isQueueLoading: false,
      isPlayLoading: false,
      isPlaying: true,
      isExpanded: true,
      currentMedia: { id: '2', title: 'Song 2' },
    });
    // The slice keeps the songs before the selected one too, which gives "previous" somewhere to
    // go.
    expect(ids(app.playlist().playlist)).toEqual(['1', '2', '3']);

    // Without this the first queue's setup and stop would still be in the record and the filter
    // below would find them.
    audioFake.clearCalls();
    await queueOf(songs(4, 5), 5);
    expect(audioFake.calls().filter(([name]) => name === 'setupPlayer' || name === 'stop')).toEqual([]);
    expect(await audioFake.queue()).toEqual(['4', '5']);
    expect(app.playlist().currentMedia.id).toBe('5');
  });

  it('queues the one song it is given when the list is empty', async () => {
    // With an empty list the queue is built from `song`, so it ends up with exactly one track.
    await app.startQueue({ list: [], type: 'SEARCH', title: 'Hit', selectedSongId: 9, song: fileSong(9) });
    expect(ids(app.playlist().playlist)).toEqual(['9']);
    expect(await audioFake.currentId()).toBe('9');
  });

  it('fails without an item to start with, and shows it', async () => {
    await app.startQueue({ list: songs(1), type: 'CATALOG', title: 'x', selectedSongId: '' });
    expect(app.actions('PLAYLIST_ADD_LIST_TO_QUEUE_FAILURE')).toHaveLength(1);
    // A failure has to clear the loading flag as well as report the error, or the queue would go
    // on showing as loading.
    expect(app.playlist().isQueueLoading).toBe(false);
    expect(app.errors()).toEqual(['Server error']);
  });

  it('plays downloaded recordings from their files', async () => {
    await queueOf([offlineRecord(3, 9), offlineRecord(4, 10)], 4, 'OFFLINE_RECORDINGS');
    // The id '4' comes from the first argument of `offlineRecord(4, 10)`, so the selection goes by
    // that number and not by the second.
    expect(await audioFake.currentId()).toBe('4');
    expect(app.playlist().currentMedia.url).toBe('file:///fake/Documents/o4.wav');
  });
});

describe('outside links', () => {
  beforeEach(() => {
    app = startPlaybackStore();
  });

  it.each([
    ['spotify', '4uLU6hMCjMI75M1A2tKU05', false, 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKU05'],
    ['spotify', '4uLU6hMCjMI75M1A2tKU05', true, 'spotify:track:4uLU6hMCjMI75M1A2tKU05'],
    ['youtube', 'dQw4w9WgX02', false, 'https://www.youtube.com/watch?v=dQw4w9WgX02&autoplay=1'],
    ['youtube', 'dQw4w9WgX02', true, 'youtube://watch?v=dQw4w9WgX02'],
  ] as const)('a %s link (%s, app installed: %s) opens outside and the player pauses', async (type, data, installed, opened) => {
    // Has to come before the queue is built, because starting on a link opens it straight away. An
    // installed app gets its own URL scheme, otherwise the web address is opened.
    if (installed) openUrlFake.install(type);
    await queueOf([linkSong(1, type, data)], 1);
    expect(openUrlFake.opened()).toEqual([opened]);
    expect(app.actions('PLAYLIST_PAUSE')).toHaveLength(1);
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '1' }, isPlaying: false, isExpanded: false });
    // Checked on the recorded calls and not on the player's state, so that even a play followed at
    // once by a pause would fail the test.
    expect(audioFake.calls().map(([name]) => name)).not.toContain('play');
  });

  it('a link pressed while a song plays pauses it, and the queue says nothing plays', async () => {
    await queueOf([fileSong(1), linkSong(2, 'spotify', '4uLU6hMCjMI75M1A2tKU05')], 1);
    expect(await audioFake.state()).toBe('playing');
    // Asking for the link by its id makes `playTrack` put the pause before it opens the link, so
    // the song does not play on behind the other app.
    await app.send(playlistPlay('2'));
    expect(await audioFake.state()).toBe('paused');
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '2' }, isPlaying: false });
    // A resume while the link is the current track plays nothing, and says so.
    await app.send(playlistPlay());
    // Without an id `playTrack` takes neither branch for a link: it does not open the link a
    // second time and gives the player no command, but it still reports success with `isExpanded`
    // false.
    expect(await audioFake.state()).toBe('paused');
    expect(app.playlist().isPlaying).toBe(false);
  });

  it('opens nothing for an id with characters the service never uses', async () => {
    // The slashes and the question mark would change the path and the query of an address built
    // from this id.
    await queueOf([linkSong(1, 'spotify', 'abc/../../evil?x=1')], 1);
    expect(openUrlFake.opened()).toEqual([]);
  });

  it('after a queue that started on a link, next hands the queue to the player first', async () => {
    await queueOf([linkSong(1, 'spotify', 'abc'), fileSong(2), fileSong(3)], 1);
    // A queue that starts on a link leaves the player's own queue empty, so there is no track '2'
    // to skip to until the list is handed over.
    expect(await audioFake.queue()).toEqual([]);
    await app.send(playlistNext());
    // The link goes into the player's queue as well, so both queues list the same ids.
    expect(await audioFake.queue()).toEqual(['1', '2', '3']);
    expect(await audioFake.currentId()).toBe('2');
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '2' }, isPlaying: true });
    expect(app.actions('PLAYLIST_NEXT_FAILURE')).toEqual([]);
  });
});

describe('play, pause, next and previous', () => {
  beforeEach(async () => {
    app = startPlaybackStore();
    // The link in second place is what "next" and "previous" must step over: from 1 the next
    // playable track is 3, and from 3 the previous one is 1.
    await queueOf([fileSong(1), linkSong(2, 'youtube', 'dQw4w9WgX02'), fileSong(3), fileSong(4)], 1);
  });

  it('pauses and resumes the current track', async () => {
    await app.send(playlistPause());
    expect(await audioFake.state()).toBe('paused');
    expect(app.playlist().isPlaying).toBe(false);
    // No id is given, so `chosenTrack` falls back to the current track. The player's queue is not
    // empty, so nothing is loaded or skipped and playback goes on from where it was.
    await app.send(playlistPlay());
    expect(await audioFake.state()).toBe('playing');
    expect(app.playlist()).toMatchObject({ isPlaying: true, currentMedia: { id: '1' } });
  });

  it('steps over outside links to the next playable track', async () => {
    await app.send(playlistNext());
    expect(await audioFake.currentId()).toBe('3');
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '3' }, progressPercent: 0 });
    expect(app.actions('PLAYLIST_NEXT_SUCCESS').map((action) => action.payload.nextSong.id)).toEqual(['3']);
  });

  it('on the last track pauses and keeps it: next never wraps around', async () => {
    await queueOf(songs(3, 4), 4);
    await app.send(playlistNext());
    // Running out of tracks ends in a pause instead of a "next" success, which is why code waiting
    // for "next" to finish must also listen for the pause.
    expect(app.actions('PLAYLIST_NEXT_SUCCESS')).toEqual([]);
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '4' }, isPlaying: false });
    expect(await audioFake.currentId()).toBe('4');
  });

  it('goes back over outside links, and restarts a track played for more than 10 seconds', async () => {
    await app.send(playlistNext());
    // Track 3 has only just started, so the 10 second rule does not apply. The tracks before it,
    // nearest first, are link 2 and song 1, and the first playable one is song 1.
    await app.send(playlistPrev());
    expect(await audioFake.currentId()).toBe('1');
    expect(app.playlist().currentMedia.id).toBe('1');

    await app.send(playlistNext());
    // `previousTrack` reads the position from the slice, not from the player, so a progress action
    // is enough to put it at 12, past the limit of 10. A position of exactly 10 would still go
    // back.
    await app.send(playlistProgress({ progressPercent: 40, position: 12 }));
    audioFake.clearCalls();
    await app.send(playlistPrev());
    // The restart skips to the track that is already current and needs no seek.
    expect(audioFake.commands()).toEqual([['skip', '3'], ['play']]);
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '3' }, progressPercent: 0, isPlaying: true });
    expect(app.actions('PLAYLIST_PREV_SUCCESS').at(-1)?.payload.prevSong.id).toBe('3');
  });

  it('previous in the first seconds of the first track goes to its start and ends paused', async () => {
    // The slice's 6 seconds choose the branch, being under the limit, while the same value set on
    // the fake player below lets the test see that the seek really moved it to 0.
    await app.send(playlistProgress({ progressPercent: 20, position: 6 }));
    audioFake.setPosition(6);
    audioFake.clearCalls();
    await app.send(playlistPrev());
    expect(audioFake.commands()).toEqual([['seekTo', 0], ['pause']]);
    expect(await audioFake.position()).toBe(0);
    expect(app.actions('PLAYLIST_PREV_SUCCESS', 'PLAYLIST_PAUSE_SUCCESS').map((action) => action.type)).toEqual([
      'PLAYLIST_PREV_SUCCESS',
      'PLAYLIST_PAUSE_SUCCESS',
    ]);
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '1' }, isPlaying: false, position: 0, progressPercent: 0 });
  });

  it('fails when no playable track comes before the current one', async () => {
    // The current track has index 1, so the rule for the first track does not apply, and the only
    // earlier item is a link.
    await queueOf([linkSong(1, 'youtube', 'dQw4w9WgX02'), fileSong(2)], 2);
    await app.send(playlistPrev());
    expect(app.actions('PLAYLIST_PREV_FAILURE')).toHaveLength(1);
    // The message shown is the general one, not the text of the error thrown in the worker.
    expect(app.errors()).toEqual(['Server error']);
  });

  it('a play the player refuses hides the bar and says so', async () => {
    // `getQueue` is the first thing `playTrack` asks of the player, through `loadQueueIfEmpty`, so
    // the failure comes before any skip or play.
    audioFake.failWith('getQueue', new Error('player gone'));
    await app.send(playlistPlay('3'));
    expect(app.playlist()).toMatchObject({ isPlaying: false, isExpanded: false, isPlayLoading: false });
    expect(app.errors()).toEqual(['Server error']);
  });
});

describe('the progress loop', () => {
  beforeEach(async () => {
    app = startPlaybackStore();
    await queueOf(songs(1, 2), 1);
  });

  // A function, so that each call reads the reports dispatched up to that moment, including the
  // one made when the queue started.
  const progress = () => app.actions('PLAYLIST_PROGRESS').map((action) => action.payload);

  it('reports once a second while playing and ends when the player pauses', async () => {
    // The first pass came as playback started, at position 0.
    expect(progress()).toEqual([{ progressPercent: 0 }]);
    // 3 of 12 seconds gives 25 percent. The two advances below are one interval each, so they
    // bring two equal reports.
    audioFake.setPosition(3);
    audioFake.setDuration(12);
    await app.advance(1000);
    await app.advance(1000);
    expect(progress().slice(1)).toEqual([
      { progressPercent: 25, position: 3 },
      { progressPercent: 25, position: 3 },
    ]);

    // While loading, the loop neither reports nor ends: it waits another second and asks again, so
    // the count stays at 3.
    audioFake.setCondition('loading');
    await app.advance(1000);
    expect(progress()).toHaveLength(3);

    audioFake.setCondition('playing');
    audioFake.setPosition(0);
    await app.advance(1000);
    // A position of 0 counts as no position, so the report carries the percentage alone.
    expect(progress()[3]).toEqual({ progressPercent: 0 });

    await app.send(playlistPause());
    // Cleared after the pause, so that only what the loop asks from here on is counted: one
    // `getState`, with no position or duration, although five intervals pass.
    audioFake.clearCalls();
    await app.advance(5000);
    expect(progress()).toHaveLength(4);
    // One last look sees the pause; then the loop has ended.
    expect(audioFake.calls()).toEqual([['getState']]);
  });

  it('runs one loop however many workers started playback', async () => {
    await app.send(playlistNext());
    await app.send(playlistPlay());
    const before = progress().length;
    await app.advance(3000);
    // Three seconds bring three reports. Two loops running side by side would bring six; an older
    // loop wakes, finds that its number is no longer the newest and ends.
    expect(progress().length - before).toBe(3);
  });
});

describe('seek and shuffle', () => {
  beforeEach(async () => {
    app = startPlaybackStore();
    await queueOf(songs(1, 2, 3, 4, 5), 3);
  });

  it('seeks to the fraction of the track, and ignores a seek to the very start', async () => {
    audioFake.setDuration(200);
    await app.send(playlistUserUpdateProgress({ seekPercent: 0.25 }));
    // A quarter of 200 seconds is 50. The slice is updated by the same worker, without waiting for
    // the progress loop.
    expect(await audioFake.position()).toBe(50);
    expect(app.playlist()).toMatchObject({ progressPercent: 25, position: 50 });

    audioFake.clearCalls();
    await app.send(playlistUserUpdateProgress({ seekPercent: 0 }));
    expect(audioFake.commands()).toEqual([]);
  });

  it('shuffles the player\'s queue after the current track and restores the list order around it', async () => {
    // With 0 from `random` each step swaps the last open place with the first: 1, 2, 4, 5 becomes
    // 5, 2, 4, 1, then 4, 2, 5, 1, then 2, 4, 5, 1. The current track 3 is left out and stays in
    // front.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    // The payload says whether shuffling is disabled, so `false` shuffles and `true` restores the
    // list order.
    await app.send(playlistShuffle(false));
    expect(await audioFake.queue()).toEqual(['3', '2', '4', '5', '1']);
    expect(await audioFake.currentId()).toBe('3');
    expect(ids(app.playlist().playlist)).toEqual(['1', '2', '3', '4', '5']);

    await app.send(playlistShuffle(true));
    // Tracks 1 and 2 are inserted before track 3, and 4 and 5 are appended after it. Track 3
    // itself is not removed, so it keeps playing throughout.
    expect(await audioFake.queue()).toEqual(['1', '2', '3', '4', '5']);
    expect(await audioFake.currentId()).toBe('3');
    expect(await audioFake.state()).toBe('playing');
    random.mockRestore();
  });
});

describe('removing an item from the queue', () => {
  beforeEach(() => {
    app = startPlaybackStore();
  });

  it('takes a track out by its number id, from the slice and from the player', async () => {
    await queueOf(songs(1, 2, 3), 1);
    // The removal carries the number 2 while the queue holds the string '2', so the worker has to
    // match across the two forms and give the player a string.
    await app.send(playlistRemove({ id: 2, kind: 'song' }));
    expect(ids(app.playlist().playlist)).toEqual(['1', '3']);
    expect(await audioFake.queue()).toEqual(['1', '3']);
    expect(await audioFake.state()).toBe('playing');
  });

  it.each([
    ['the last track', [1, 2, 3], 3],
    ['the only track', [1], 1],
  ])('removing the current track when it is %s empties the queue and hides the bar', async (_case, list, current) => {
    await queueOf(songs(...list), current);
    await app.send(playlistRemove({ id: current, kind: 'song' }));
    expect(app.playlist()).toMatchObject({ playlist: [], currentMedia: {}, isExpanded: false, isPlaying: false });
    expect(await audioFake.queue()).toEqual([]);
  });

  it('removing the current track from the middle moves on to the next one, which keeps playing', async () => {
    await queueOf(songs(1, 2, 3), 2);
    audioFake.clearCalls();
    await app.send(playlistRemove({ id: 2, kind: 'song' }));
    // The order is the point: the player moves to 3 and plays before 2 is taken out, so the
    // current track is not removed from under it.
    expect(audioFake.commands()).toEqual([['skip', '3'], ['play'], ['remove', ['2']]]);
    expect(await audioFake.queue()).toEqual(['1', '3']);
    expect(await audioFake.currentId()).toBe('3');
    expect(await audioFake.state()).toBe('playing');
    expect(app.playlist()).toMatchObject({ currentMedia: { id: '3' }, isPlaying: true });
    expect(ids(app.playlist().playlist)).toEqual(['1', '3']);
  });

  it('compares like with like: a recording id leaves a queue of songs alone, and the other way round', async () => {
    await queueOf(songs(1, 2), 1);
    // Both kinds number their items from the same range, so id 1 alone does not tell a song from a
    // recording; the kind is compared with the type of the queue.
    await app.send(playlistRemove({ id: 1, kind: 'recording' }));
    expect(ids(app.playlist().playlist)).toEqual(['1', '2']);
    expect(app.playlist().currentMedia.id).toBe('1');

    await queueOf([recording(1), recording(2)], 2, 'RECORDINGS');
    await app.send(playlistRemove({ id: 2, kind: 'song' }));
    expect(ids(app.playlist().playlist)).toEqual(['1', '2']);
    await app.send(playlistRemove({ id: 1, kind: 'recording' }));
    expect(ids(app.playlist().playlist)).toEqual(['2']);
  });

  it('empties the queue when asked to remove everything', async () => {
    await queueOf(songs(1, 2), 1);
    // Id 99 is not in the queue, so the flag alone must empty it.
    await app.send(playlistRemove({ id: 99, kind: 'song', removeAllPlaylistSongs: true }));
    expect(app.playlist()).toMatchObject({ playlist: [], isExpanded: false });
    expect(app.actions('PLAYLIST_REMOVE_SUCCESS').map((action) => action.payload)).toEqual([
      { removeAll: true, id: 99, kind: 'song' },
    ]);
  });
});

describe('the session', () => {
  it('logging out stops the player and returns the slice to its start; the next queue sets the player up again', async () => {
    app = startPlaybackStore();
    await queueOf(songs(1, 2), 1);
    await AuthService.clearSession();
    // The logout does not go through `send`, so the store needs its own wait for the workers to
    // react.
    await app.settle();
    // The first stop came with the player's setup when the queue was built; the second stop and
    // the release come from the logout.
    expect(audioFake.playerCalls()).toEqual(['stop', 'stop', 'release']);
    expect(await audioFake.queue()).toEqual([]);
    expect(app.playlist()).toEqual(initialPlaylistState);
    expect(isPlayerSetUp()).toBe(false);

    await queueOf(songs(3), 3);
    // The calls were not cleared, so the two setups are the one for the first queue and the one
    // after the logout.
    expect(audioFake.calls().filter(([name]) => name === 'setupPlayer')).toHaveLength(2);
    expect(await audioFake.state()).toBe('playing');
    expect(app.playlist().currentMedia.id).toBe('3');
  });
});
