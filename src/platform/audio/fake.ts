// The audio service in memory, for tests: it keeps a queue like the real player, records every
// command in order, and emits events when a test says so.
import type { QueueTrack } from '../../core/records';
import { createAudioEvents } from './audioEvents';
import { createCommandQueue } from './commandQueue';
import { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp } from './playerSetUpFlag';
import { isPlayableTrack } from './types';
import type {
  AudioEventName,
  AudioEvents,
  AudioService,
  AudioServiceOptions,
  AudioTrack,
  PlaybackService,
  PlaybackState,
} from './types';

export type {
  AudioCapability,
  AudioEventName,
  AudioEvents,
  AudioService,
  AudioServiceOptions,
  AudioSubscription,
  AudioTrack,
  PlaybackService,
  PlaybackState,
  QueueEndedEvent,
  TrackChangedEvent,
} from './types';
export { isPlayableTrack } from './types';

export { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp };

export type AudioCommand =
  | 'setupPlayer'
  | 'reset'
  | 'add'
  | 'remove'
  | 'getQueue'
  | 'getCurrentTrack'
  | 'getActiveTrack'
  | 'skip'
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'getState'
  | 'getPosition'
  | 'getDuration'
  | 'seekTo'
  | 'stop'
  | 'release';

/** One recorded command: its name and the arguments it was given (track lists as their ids). */
export type AudioCall = [AudioCommand, ...unknown[]];

const READS: AudioCommand[] = ['getQueue', 'getCurrentTrack', 'getActiveTrack', 'getState', 'getPosition', 'getDuration'];

let inTurn = createCommandQueue();
let events = createAudioEvents();
let configureCalls: AudioServiceOptions[] = [];
let calls: AudioCall[] = [];
let failures: Partial<Record<AudioCommand, Error>> = {};
let held: Partial<Record<AudioCommand, { promise: Promise<void>; release: () => void }>> = {};
let playbackServiceFactory: (() => PlaybackService) | null = null;

let tracks: AudioTrack[] = [];
let currentId: string | null = null;
let state: PlaybackState = 'none';
let position = 0;
let duration: number | null = null;

const current = (): AudioTrack | null => tracks.find((track) => track.id === currentId) ?? null;
const placeOf = (id: string | null) => tracks.findIndex((track) => track.id === id);

function moveTo(track: AudioTrack | null, ended: boolean): void {
  const previous = current();
  currentId = track?.id ?? null;
  position = 0;
  if (!track) state = 'none';
  if (previous?.id !== track?.id || ended) events.emit('track-changed', { track, previous, ended });
}

/** Records the call, then runs it in turn with the others, failing it when the test said so. */
function command<A extends unknown[], T>(name: AudioCommand, body: (...args: A) => T) {
  return (...args: A): Promise<Awaited<T>> => {
    calls.push([name, ...args.map((arg) => (Array.isArray(arg) ? arg.map((track: QueueTrack) => track.id ?? track) : arg))]);
    return inTurn(async (): Promise<Awaited<T>> => {
      await held[name]?.promise;
      const failure = failures[name];
      if (failure) throw failure;
      return (await body(...args)) as Awaited<T>;
    });
  };
}

export const registerPlaybackService: AudioService['registerPlaybackService'] = (factory) => {
  playbackServiceFactory = factory;
};

export const registeredPlaybackService: AudioService['registeredPlaybackService'] = () => playbackServiceFactory;

export const configureAudioService: AudioService['configureAudioService'] = async (options) => {
  configureCalls.push(options);
};

export const getAudioServiceOptions: AudioService['getAudioServiceOptions'] = () =>
  configureCalls[configureCalls.length - 1] ?? null;

export const setupPlayer: AudioService['setupPlayer'] = command('setupPlayer', () => {
  void playbackServiceFactory?.()();
});

export const reset: AudioService['reset'] = command('reset', () => {
  tracks = [];
  currentId = null;
  state = 'none';
  position = 0;
});

export const add: AudioService['add'] = command('add', (added: readonly AudioTrack[], beforeId?: string) => {
  const before = beforeId === undefined ? -1 : placeOf(beforeId);
  const at = before >= 0 ? before : tracks.length;
  tracks = [...tracks.slice(0, at), ...added, ...tracks.slice(at)];
  if (currentId === null && tracks[0]) {
    currentId = tracks[0].id;
    state = 'paused';
  }
});

export const remove: AudioService['remove'] = command('remove', (ids: readonly string[]) => {
  for (const id of ids) {
    const place = placeOf(id);
    if (place < 0) continue;
    const wasCurrent = id === currentId;
    const removed = tracks[place] ?? null;
    tracks = tracks.filter((_, candidate) => candidate !== place);
    if (!wasCurrent) continue;
    const next = tracks[place] ?? null;
    currentId = next?.id ?? null;
    position = 0;
    if (!next) state = 'none';
    events.emit('track-changed', { track: next, previous: removed, ended: false });
  }
});

export const getQueue: AudioService['getQueue'] = command('getQueue', () => [...tracks]);
export const getCurrentTrack: AudioService['getCurrentTrack'] = command('getCurrentTrack', () => currentId);
export const getActiveTrack: AudioService['getActiveTrack'] = command('getActiveTrack', () => current());

export const skip: AudioService['skip'] = command('skip', (id: string) => {
  const track = tracks.find((candidate) => candidate.id === id);
  if (!track) throw new Error(`There is no track ${id} in the queue`);
  moveTo(track, false);
});

export const skipToPrevious: AudioService['skipToPrevious'] = command('skipToPrevious', () => {
  const place = placeOf(currentId);
  if (place > 0) moveTo(tracks[place - 1] ?? null, false);
  else position = 0;
});

export const play: AudioService['play'] = command('play', () => {
  if (current()) state = 'playing';
});

export const pause: AudioService['pause'] = command('pause', () => {
  if (current()) state = 'paused';
});

export const getState: AudioService['getState'] = command('getState', () => state);
export const getPosition: AudioService['getPosition'] = command('getPosition', () => position);
export const getDuration: AudioService['getDuration'] = command(
  'getDuration',
  () => duration ?? current()?.duration ?? 0,
);

export const seekTo: AudioService['seekTo'] = command('seekTo', (seconds: number) => {
  position = seconds;
});

export const stop: AudioService['stop'] = command('stop', () => {
  if (current()) state = 'paused';
  position = 0;
});

export const release: AudioService['release'] = command('release', () => {
  tracks = [];
  currentId = null;
  state = 'none';
  position = 0;
  resetPlayerSetUp();
});

export const addEventListener: AudioService['addEventListener'] = (event, listener) => events.add(event, listener);

/**
 * Test controls. `audioFake.calls()` lists every command in order (reads too; `commands()`
 * leaves the reads out); `playerCalls()` only the stops and releases; `failWith('skip', error)`
 * makes that command reject until healed with null; `hold('play')` makes the next commands of
 * that kind (and every command after them) wait until `release()` is called on what it returns.
 * `emit(...)` raises an event; `finishTrack()` plays the current track to its end, as the
 * player does: on to the next playable track, or the end of the queue.
 */
export const audioFake = {
  configureCalls: (): readonly AudioServiceOptions[] => configureCalls,
  calls: (): readonly AudioCall[] => calls,
  commands: (): AudioCall[] => calls.filter(([name]) => !READS.includes(name)),
  playerCalls: (): AudioCommand[] =>
    calls.map(([name]) => name).filter((name) => name === 'stop' || name === 'release'),
  clearCalls() {
    calls = [];
  },
  failWith(name: AudioCommand, error: Error | null) {
    if (error) failures[name] = error;
    else delete failures[name];
  },
  hold(name: AudioCommand) {
    let release = () => undefined as void;
    const promise = new Promise<void>((resolve) => {
      release = () => {
        delete held[name];
        resolve();
      };
    });
    held[name] = { promise, release };
    return { release };
  },
  emit<E extends AudioEventName>(event: E, payload: AudioEvents[E]) {
    events.emit(event, payload);
  },
  listenerCount: (event: AudioEventName) => events.count(event),
  finishTrack() {
    return inTurn(() => {
      const finished = current();
      const place = placeOf(currentId);
      const next = tracks.slice(place + 1).find((track) => isPlayableTrack(track));
      if (next) {
        moveTo(next, true);
        return;
      }
      state = 'stopped';
      events.emit('queue-ended', { track: finished });
    });
  },
  queue: (): string[] => tracks.map((track) => track.id),
  currentId: () => currentId,
  state: () => state,
  position: () => position,
  setState(next: PlaybackState) {
    state = next;
  },
  setPosition(seconds: number) {
    position = seconds;
  },
  /** What the player reports as the current track's length; null goes back to the track's own. */
  setDuration(seconds: number | null) {
    duration = seconds;
  },
  /** Lets every command issued so far finish. */
  settle: () => inTurn(() => undefined),
  reset() {
    inTurn = createCommandQueue();
    events = createAudioEvents();
    configureCalls = [];
    calls = [];
    failures = {};
    Object.values(held).forEach((entry) => entry?.release());
    held = {};
    playbackServiceFactory = null;
    tracks = [];
    currentId = null;
    state = 'none';
    position = 0;
    duration = null;
    resetPlayerSetUp();
  },
};
