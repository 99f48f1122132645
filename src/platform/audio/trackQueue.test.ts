/*
 * Tests the track queue against a recording output and a real event hub, without any sound.
 * Commands go through the queue, the test ends a sound or sets the output's condition by hand, and
 * the assertions read the queue, the output's log and the events heard. Since commands run in
 * turn, awaiting any later command also waits for the work queued before it.
 */
import { createAudioEvents } from './audioEvents';
import { createTrackQueue, type OutputCondition, type SoundOutput } from './trackQueue';
import type { AudioEvents, AudioTrack } from './types';

/** A track with a sound, or an entry without one (a link into another app). */
function track(id: string, sounds = true): AudioTrack {
  return { id, url: sounds ? `https://media.test/${id}.wav` : null, title: id, artist: '', artwork: '', duration: 10 };
}

/** An output that records what it is told and lets the test finish the loaded sound. */
function fakeOutput() {
  const told: string[] = [];
  let condition: OutputCondition = 'idle';
  // Holds one listener, which is enough because a queue registers its own once, when it is
  // created.
  let finished = () => undefined as void;
  const output: SoundOutput = {
    load: async (loaded) => {
      told.push(`load ${loaded.id}`);
      condition = 'loading';
    },
    unload: () => {
      told.push('unload');
      condition = 'idle';
    },
    play: async () => {
      told.push('play');
      condition = 'playing';
    },
    pause: () => {
      told.push('pause');
      condition = 'paused';
    },
    seekTo: async (seconds) => void told.push(`seek ${seconds}`),
    position: () => 0,
    duration: () => 0,
    condition: () => condition,
    onFinished: (listener) => {
      finished = listener;
    },
    showNowPlaying: () => undefined,
    release: () => void told.push('release'),
  };
  // finish() only calls the listener and leaves the condition alone, so a 'stopped' state after it
  // comes from the queue's own end mark.
  return { output, told, finish: () => finished(), setCondition: (next: OutputCondition) => (condition = next) };
}

function setUp() {
  const sound = fakeOutput();
  const events = createAudioEvents();
  const heard: [keyof AudioEvents, unknown][] = [];
  // Tracks are cut down to their ids to keep the expected events short; previous is added only for
  // events that carry it, so queue-ended stays without it.
  (['track-changed', 'queue-ended'] as const).forEach((name) =>
    events.add(name, (event) => heard.push([name, { ...event, track: event.track?.id, ...('previous' in event ? { previous: event.previous?.id } : {}) }])),
  );
  return { queue: createTrackQueue(sound.output, events), sound, heard };
}

describe('the player\'s own queue', () => {
  it('runs commands in the order they were given, also those nobody waited for', async () => {
    const { queue } = setUp();
    // Neither this add nor the reset is awaited; if they did not run in order, 'old' could survive
    // or 'a' and 'b' could be wiped.
    void queue.add([track('old')]);
    void queue.reset();
    await queue.add([track('a'), track('b')]);
    expect((await queue.getQueue()).map((queued) => queued.id)).toEqual(['a', 'b']);
    expect(await queue.getCurrentTrack()).toBe('a');
  });

  it('a failed command fails its caller only', async () => {
    const { queue } = setUp();
    await queue.add([track('a')]);
    await expect(queue.skip('missing')).rejects.toThrow('There is no track missing in the queue');
    // The rejected skip must neither block the commands after it nor move the current place.
    await expect(queue.getCurrentTrack()).resolves.toBe('a');
  });

  it('moves on past outside links when a track ends, and tells that the queue ended after the last', async () => {
    const { queue, sound, heard } = setUp();
    await queue.add([track('a'), track('link', false), track('b')]);
    await queue.play();
    sound.finish();
    // finish() puts the move to the next track on the queue without returning a promise, so this
    // read is what waits for it.
    await queue.getState();
    expect(await queue.getCurrentTrack()).toBe('b');
    sound.finish();
    expect(await queue.getState()).toBe('stopped');
    expect(heard).toEqual([
      ['track-changed', { track: 'b', previous: 'a', ended: true }],
      ['queue-ended', { track: 'b' }],
    ]);
    // The first add loads 'a', so play only starts it. 'b' starts by itself because the queue
    // still wants to play, and the link is passed over without a load or unload.
    expect(sound.told).toEqual(['load a', 'play', 'load b', 'play']);
  });

  it('tells of a skip and of the removal of the current track, which hands over to the one after it', async () => {
    const { queue, heard } = setUp();
    await queue.add([track('a'), track('b'), track('c')]);
    await queue.skip('b');
    await queue.remove(['b']);
    // Removing 'b' at place 1 leaves [a, c] with place 1 now holding 'c'. Removing 'a' then only
    // shifts the place to 0: the current track is the same, so no third event is heard.
    await queue.remove(['a']);
    expect(heard).toEqual([
      ['track-changed', { track: 'b', previous: 'a', ended: false }],
      ['track-changed', { track: 'c', previous: 'b', ended: false }],
    ]);
    expect((await queue.getQueue()).map((queued) => queued.id)).toEqual(['c']);
  });

  it('adds tracks in front of a given one and keeps the current track', async () => {
    const { queue } = setUp();
    await queue.add([track('c')]);
    // Inserting two tracks at place 0 moves the current place from 0 to 2, so 'c' stays current;
    // 'd' goes in behind it and shifts nothing.
    await queue.add([track('a'), track('b')], 'c');
    await queue.add([track('d')]);
    expect((await queue.getQueue()).map((queued) => queued.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(await queue.getCurrentTrack()).toBe('c');
  });

  // The first two rows are decided by the queue before it looks at the output; the last three
  // depend on the output's condition.
  it.each([
    ['no track', false, 'idle', 'none'],
    ['a track not asked to play', false, 'paused', 'paused'],
    ['a track still loading', true, 'loading', 'buffering'],
    ['a track that sounds', true, 'playing', 'playing'],
    ['a track that cannot load', true, 'failed', 'stopped'],
  ] as const)('reports %s (asked to play: %s, output %s) as %s', async (situation, asked, condition, state) => {
    const { queue, sound } = setUp();
    if (situation !== 'no track') await queue.add([track('a')]);
    if (asked) await queue.play();
    // Set after play, which would otherwise leave the condition at 'playing'.
    sound.setCondition(condition);
    expect(await queue.getState()).toBe(state);
  });

  it('lets the output go when released', async () => {
    const { queue, sound } = setUp();
    await queue.add([track('a')]);
    await queue.release();
    // Only the last entry matters here, as the add has already logged a load.
    expect(sound.told.at(-1)).toBe('release');
    expect(await queue.getState()).toBe('none');
  });
});
