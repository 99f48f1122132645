// The audio service in memory, for tests: the player's own queue over a sound output that
// plays at once and finishes when a test says so. It records every command in order, can fail
// a command on request, and raises the player's events for the tests that need them.
import { createAudioEvents } from './audioEvents';
import { resetPlayerSetUp } from './playerSetUpFlag';
import { forgetRegistrations, rememberOptions, startPlaybackHandler } from './serviceRegistry';
import { createTrackQueue, type OutputCondition, type SoundOutput, type TrackQueue } from './trackQueue';
import type { AudioEventName, AudioEvents, AudioService, AudioTrack } from './types';

export * from './shared';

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

/** A sound output without sound: a loaded track is ready at once and plays as soon as it is asked to. */
export function createSilentOutput() {
  let condition: OutputCondition = 'idle';
  let position = 0;
  let duration = 0;
  let finished: (() => void)[] = [];
  const output: SoundOutput = {
    async load() {
      condition = 'paused';
      position = 0;
    },
    unload() {
      condition = 'idle';
      position = 0;
    },
    async play() {
      condition = 'playing';
    },
    pause() {
      if (condition === 'playing' || condition === 'loading') condition = 'paused';
    },
    async seekTo(seconds) {
      position = seconds;
      if (condition === 'ended') condition = 'paused';
    },
    position: () => position,
    duration: () => duration,
    condition: () => condition,
    onFinished(listener) {
      finished.push(listener);
    },
    showNowPlaying: () => undefined,
    release() {
      condition = 'idle';
      position = 0;
      finished = [];
    },
  };
  return {
    output,
    /** The loaded sound plays to its end. */
    finish() {
      condition = 'ended';
      finished.forEach((listener) => listener());
    },
    setCondition(next: OutputCondition) {
      condition = next;
    },
    setPosition(seconds: number) {
      position = seconds;
    },
    setDuration(seconds: number) {
      duration = seconds;
    },
  };
}

let sound = createSilentOutput();
let events = createAudioEvents();
let queue: TrackQueue = createTrackQueue(sound.output, events);
let calls: AudioCall[] = [];
let failures: Partial<Record<AudioCommand, Error>> = {};

const recorded = (arg: unknown) =>
  Array.isArray(arg) ? arg.map((item: AudioTrack | string) => (typeof item === 'string' ? item : item.id)) : arg;

/** Records the call and runs it on the queue, or fails it in turn when the test said so. */
function command<A extends unknown[], T>(name: AudioCommand, body: (...args: A) => Promise<T>) {
  return (...args: A): Promise<T> => {
    calls.push([name, ...args.map(recorded)]);
    const failure = failures[name];
    if (failure) {
      return queue.inTurn(() => {
        throw failure;
      });
    }
    return body(...args);
  };
}

export const configureAudioService: AudioService['configureAudioService'] = async (options) => {
  rememberOptions(options);
};

export const setupPlayer: AudioService['setupPlayer'] = command('setupPlayer', () =>
  queue.inTurn(() => startPlaybackHandler()),
);
export const reset: AudioService['reset'] = command('reset', () => queue.reset());
export const add: AudioService['add'] = command('add', (tracks: readonly AudioTrack[], beforeId?: string) =>
  queue.add(tracks, beforeId),
);
export const remove: AudioService['remove'] = command('remove', (ids: readonly string[]) => queue.remove(ids));
export const getQueue: AudioService['getQueue'] = command('getQueue', () => queue.getQueue());
export const getCurrentTrack: AudioService['getCurrentTrack'] = command('getCurrentTrack', () => queue.getCurrentTrack());
export const getActiveTrack: AudioService['getActiveTrack'] = command('getActiveTrack', () => queue.getActiveTrack());
export const skip: AudioService['skip'] = command('skip', (id: string) => queue.skip(id));
export const skipToPrevious: AudioService['skipToPrevious'] = command('skipToPrevious', () => queue.skipToPrevious());
export const play: AudioService['play'] = command('play', () => queue.play());
export const pause: AudioService['pause'] = command('pause', () => queue.pause());
export const getState: AudioService['getState'] = command('getState', () => queue.getState());
export const getPosition: AudioService['getPosition'] = command('getPosition', () => queue.getPosition());
export const getDuration: AudioService['getDuration'] = command('getDuration', () => queue.getDuration());
export const seekTo: AudioService['seekTo'] = command('seekTo', (seconds: number) => queue.seekTo(seconds));
export const stop: AudioService['stop'] = command('stop', () => queue.stop());
export const release: AudioService['release'] = command('release', async () => {
  resetPlayerSetUp();
  await queue.release();
});

export const addEventListener: AudioService['addEventListener'] = (event, listener) => events.add(event, listener);

/**
 * Test controls. `audioFake.calls()` lists every command in order (reads too; `commands()`
 * leaves the reads out); `playerCalls()` only the stops and releases; `failWith('skip', error)`
 * makes that command reject until healed with null. `emit(...)` raises an event (the remote
 * controls); `finishTrack()` plays the current track to its end. The reads (`queue()`,
 * `currentId()`, `state()`, `position()`) wait for the commands issued before them and are not
 * recorded.
 */
export const audioFake = {
  calls: (): readonly AudioCall[] => calls,
  commands: (): AudioCall[] => calls.filter(([name]) => !READS.includes(name)),
  playerCalls: () => calls.map(([name]) => name).filter((name) => name === 'stop' || name === 'release'),
  clearCalls() {
    calls = [];
  },
  failWith(name: AudioCommand, error: Error | null) {
    if (error) failures[name] = error;
    else delete failures[name];
  },
  emit<E extends AudioEventName>(event: E, payload: AudioEvents[E]) {
    events.emit(event, payload);
  },
  listenerCount: (event: AudioEventName) => events.count(event),
  finishTrack() {
    sound.finish();
    return queue.inTurn(() => undefined);
  },
  queue: async () => (await queue.getQueue()).map((track) => track.id),
  currentId: () => queue.getCurrentTrack(),
  state: () => queue.getState(),
  position: () => queue.getPosition(),
  /** What the sound output reports, e.g. "loading" while a stream buffers. */
  setCondition: (condition: OutputCondition) => sound.setCondition(condition),
  setPosition: (seconds: number) => sound.setPosition(seconds),
  /** What the output reports as the loaded sound's length; 0 leaves it to the track's own. */
  setDuration: (seconds: number) => sound.setDuration(seconds),
  /** Lets every command issued so far finish. */
  settle: () => queue.inTurn(() => undefined),
  reset() {
    sound = createSilentOutput();
    events = createAudioEvents();
    queue = createTrackQueue(sound.output, events);
    calls = [];
    failures = {};
    forgetRegistrations();
    resetPlayerSetUp();
  },
};
