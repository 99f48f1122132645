// What every test relies on of the in-memory audio service holds for the browser's player too:
// the same table of command scripts runs against both, and both must end in the same place.
import { createAudioEvents } from './audioEvents';
import * as memoryService from './fake';
import { createTrackQueue } from './trackQueue';
import type { AudioEvents, AudioQueue, AudioTrack } from './types';
import { createWebOutput } from './webOutput';

/**
 * The commands a script may use on either player. Subscribing is left out because the two do it
 * differently; `Subject.events` covers that.
 */
type Player = Omit<AudioQueue, 'setupPlayer' | 'getActiveTrack' | 'addEventListener'> & { stop(): Promise<void> };

interface Subject {
  player: Player;
  events: { add: AudioQueue['addEventListener'] };
  /** The loaded sound plays to its end. */
  finish(): Promise<void>;
}

/** Just enough of an HTML audio element: it loads at once and plays as soon as it is asked to. */
class AudioElementStandIn {
  preload = '';
  currentTime = 0;
  /**
   * Nothing here sets a length, so it stays `NaN`, as on a real element before its metadata is
   * known. The last contract row relies on this to get the track's own 10.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  readyState = 0;
  private attributes = new Map<string, string>();
  private listeners = new Map<string, (() => void)[]>();

  /**
   * Stored as an attribute so that `getAttribute` and `removeAttribute` act on the same value, and
   * `load` can tell whether there is a source.
   */
  set src(address: string) {
    this.attributes.set('src', address);
  }

  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }

  removeAttribute(name: string) {
    this.attributes.delete(name);
  }

  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  dispatch(type: string) {
    this.listeners.get(type)?.forEach((listener) => listener());
  }

  /**
   * Rewinds and pauses, and is ready at once if a source is set; after the source is removed, it
   * goes back to 0. No event is dispatched.
   */
  load() {
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
    this.readyState = this.attributes.has('src') ? 4 : 0;
  }

  /**
   * The body has no `await`, so the `playing` listeners have run by the time the call returns its
   * promise.
   */
  async play() {
    this.paused = false;
    this.ended = false;
    this.dispatch('playing');
  }

  pause() {
    this.paused = true;
  }

  remove() {}

  /**
   * The flags are set before the event, so a listener that reads them already sees an ended,
   * paused element.
   */
  finish() {
    this.ended = true;
    this.paused = true;
    this.dispatch('ended');
  }
}

function browserPlayer(): Subject {
  const element = new AudioElementStandIn();
  const events = createAudioEvents();
  const output = createWebOutput({
    createElement: () => element as unknown as HTMLAudioElement,
    addresses: { open: async (address) => address, close: () => undefined },
  });
  const queue = createTrackQueue(output, events);
  return {
    player: queue,
    events,
    finish: async () => {
      element.finish();
      // The `ended` event is dispatched synchronously, but the queue's answer to it may take
      // longer. Awaiting an empty turn holds the script back until the queue reaches it.
      await queue.inTurn(() => undefined);
    },
  };
}

/**
 * The in-memory service is a module with one shared state, so it is reset here, whereas the
 * browser's player is built anew.
 */
function memoryPlayer(): Subject {
  memoryService.audioFake.reset();
  return {
    player: memoryService,
    events: { add: memoryService.addEventListener },
    finish: () => memoryService.audioFake.finishTrack(),
  };
}

/**
 * Factories rather than ready players, so that each test makes its own and no queue carries over.
 */
const SUBJECTS = [
  ['the in-memory service', memoryPlayer],
  ['the browser\'s player', browserPlayer],
] as const;

/**
 * The length of 10 leaves room for the seeks to 4 and 7 in the scripts.
 */
const track = (id: string): AudioTrack => ({
  id,
  url: `https://media.test/${id}.wav`,
  title: id,
  artist: '',
  artwork: '',
  duration: 10,
});
/** An entry without a sound of its own: a link into another app. */
const link = (id: string): AudioTrack => ({ ...track(id), url: null });

const [a, b, c] = ['a', 'b', 'c'].map(track) as [AudioTrack, AudioTrack, AudioTrack];

/**
 * Queue, current track and state are compared in every row; the optional fields only where a row
 * gives them.
 */
interface Outcome {
  queue: string[];
  current: string | null;
  state: string;
  position?: number;
  duration?: number;
  heard?: unknown[];
}

/**
 * Each row is a name, a script and the outcome expected of both players. An entry in `heard` reads
 * event, new track, previous track and whether the previous one played to its end. An empty
 * `heard` demands that no event came, while a missing one leaves events unchecked.
 */
const CONTRACT: [string, (player: Player, finish: () => Promise<void>) => Promise<unknown>, Outcome][] = [
  ['a first add makes its first track current, not playing', (p) => p.add([a, b]), { queue: ['a', 'b'], current: 'a', state: 'paused', heard: [] }],
  [
    'an add in front of a track keeps the current one',
    async (p) => {
      await p.add([c]);
      // The second argument names the track to insert before, so a and b land ahead of c, which
      // the first add already made current.
      await p.add([a, b], 'c');
    },
    { queue: ['a', 'b', 'c'], current: 'c', state: 'paused' },
  ],
  ['play sounds the current track', async (p) => (await p.add([a]), p.play()), { queue: ['a'], current: 'a', state: 'playing' }],
  [
    'pause stops the sound where it is',
    async (p) => {
      await p.add([a]);
      await p.play();
      await p.seekTo(4);
      await p.pause();
    },
    { queue: ['a'], current: 'a', state: 'paused', position: 4 },
  ],
  [
    'a skip moves to the track, from its start, and keeps playing',
    async (p) => {
      await p.add([a, b]);
      await p.play();
      // Moving to 4 first makes the expected position 0 meaningful: it shows that b does not
      // inherit a's position.
      await p.seekTo(4);
      await p.skip('b');
    },
    { queue: ['a', 'b'], current: 'b', state: 'playing', position: 0, heard: [['track-changed', 'b', 'a', false]] },
  ],
  [
    'a track played to its end hands over to the next one with a sound, past one without',
    async (p, finish) => {
      // The middle entry has a null `url`, so it is passed over but stays in the queue. One event
      // is expected, straight from a to b, with `true` because a played out.
      await p.add([a, link('spotify'), b]);
      await p.play();
      await finish();
    },
    { queue: ['a', 'spotify', 'b'], current: 'b', state: 'playing', heard: [['track-changed', 'b', 'a', true]] },
  ],
  [
    'the end of the last track ends the queue there',
    async (p, finish) => {
      await p.add([a]);
      await p.play();
      await finish();
    },
    { queue: ['a'], current: 'a', state: 'stopped', heard: [['queue-ended', 'a']] },
  ],
  [
    'removing the current track hands over to the one after it',
    async (p) => {
      await p.add([a, b]);
      await p.play();
      // The unknown id is ignored rather than failing the command. The event carries `false`,
      // since a was removed and did not reach its end.
      await p.remove(['a', 'missing']);
    },
    { queue: ['b'], current: 'b', state: 'playing', heard: [['track-changed', 'b', 'a', false]] },
  ],
  [
    'removing the only track leaves no current track',
    async (p) => (await p.add([a]), p.remove(['a'])),
    { queue: [], current: null, state: 'none', heard: [['track-changed', null, 'a', false]] },
  ],
  [
    'previous on the first track goes back to its start',
    async (p) => {
      await p.add([a, b]);
      await p.play();
      // From 7 the track returns to 0 and keeps playing. The current track stays the same, so no
      // `track-changed` may be heard.
      await p.seekTo(7);
      await p.skipToPrevious();
    },
    { queue: ['a', 'b'], current: 'a', state: 'playing', position: 0, heard: [] },
  ],
  [
    'stop pauses at the start and keeps the queue',
    async (p) => {
      await p.add([a, b]);
      await p.play();
      await p.seekTo(7);
      // A stop by command ends in `paused` with the position at 0, unlike a queue that played out,
      // which ends in `stopped`.
      await p.stop();
    },
    { queue: ['a', 'b'], current: 'a', state: 'paused', position: 0 },
  ],
  [
    'reset empties the queue',
    async (p) => (await p.add([a, b]), await p.play(), p.reset()),
    { queue: [], current: null, state: 'none', position: 0 },
  ],
  [
    'an entry without a sound plays nothing when it is current',
    async (p) => (await p.add([link('youtube'), a]), p.play()),
    { queue: ['youtube', 'a'], current: 'youtube', state: 'paused', position: 0, duration: 0 },
  ],
  [
    'the length is the track\'s own while the sound does not tell it',
    (p) => p.add([a]),
    { queue: ['a'], current: 'a', state: 'paused', duration: 10 },
  ],
];

describe.each(SUBJECTS)('%s', (_name, makeSubject) => {
  // Collects events as short arrays of ids, in the order they arrive, so a row can state them
  // literally. A missing track becomes `null`, as when the only track is removed.
  function listen(subject: Subject) {
    const heard: unknown[] = [];
    subject.events.add('track-changed', ({ track: to, previous, ended }: AudioEvents['track-changed']) =>
      heard.push(['track-changed', to?.id ?? null, previous?.id ?? null, ended]),
    );
    subject.events.add('queue-ended', ({ track: last }: AudioEvents['queue-ended']) =>
      heard.push(['queue-ended', last?.id ?? null]),
    );
    return heard;
  }

  it.each(CONTRACT)('%s', async (_case, script, expected) => {
    const subject = makeSubject();
    // Subscribed before the script runs, so events from its first command count too.
    const heard = listen(subject);
    await script(subject.player, subject.finish);
    const { player } = subject;
    const outcome: Outcome = {
      queue: (await player.getQueue()).map((queued) => queued.id),
      current: await player.getCurrentTrack(),
      state: await player.getState(),
    };
    // Optional values are added only when the row expects them, because `toEqual` would fail on an
    // extra defined key.
    if (expected.position !== undefined) outcome.position = await player.getPosition();
    if (expected.duration !== undefined) outcome.duration = await player.getDuration();
    if (expected.heard !== undefined) outcome.heard = heard;
    expect(outcome).toEqual(expected);
  });

  // Kept out of the table because the command itself must reject. The check afterwards shows that
  // the player still answers and that a is still current.
  it('a skip to a track it does not hold fails that command only', async () => {
    const { player } = makeSubject();
    await player.add([a, b]);
    await expect(player.skip('missing')).rejects.toThrow('There is no track missing in the queue');
    expect(await player.getCurrentTrack()).toBe('a');
  });
});
