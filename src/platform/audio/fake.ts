import { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp } from './playerSetUpFlag';
import type { AudioService, AudioServiceOptions, PlaybackService } from './types';

export type { AudioCapability, AudioService, AudioServiceOptions, PlaybackService } from './types';

export { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp };

type PlayerCall = 'stop' | 'release';

let calls: AudioServiceOptions[] = [];
let playerCalls: PlayerCall[] = [];
let failures: Partial<Record<PlayerCall, Error>> = {};
let playbackServiceFactory: (() => PlaybackService) | null = null;

export const registerPlaybackService: AudioService['registerPlaybackService'] = (factory) => {
  playbackServiceFactory = factory;
};

export const registeredPlaybackService: AudioService['registeredPlaybackService'] = () =>
  playbackServiceFactory;

export const configureAudioService: AudioService['configureAudioService'] = async (options) => {
  calls.push(options);
};

export const getAudioServiceOptions: AudioService['getAudioServiceOptions'] = () =>
  calls[calls.length - 1] ?? null;

export const stop: AudioService['stop'] = async () => {
  playerCalls.push('stop');
  if (failures.stop) throw failures.stop;
};

export const release: AudioService['release'] = async () => {
  playerCalls.push('release');
  if (failures.release) throw failures.release;
  resetPlayerSetUp();
};

/**
 * Test controls: `audioFake.configureCalls()` lists every configuration in order,
 * `audioFake.playerCalls()` the stops and releases; `audioFake.failWith('stop', error)` makes
 * that call reject (null heals it).
 */
export const audioFake = {
  configureCalls: (): readonly AudioServiceOptions[] => calls,
  playerCalls: (): readonly PlayerCall[] => playerCalls,
  failWith(call: PlayerCall, error: Error | null) {
    if (error) failures[call] = error;
    else delete failures[call];
  },
  reset() {
    calls = [];
    playerCalls = [];
    failures = {};
    playbackServiceFactory = null;
    resetPlayerSetUp();
  },
};
