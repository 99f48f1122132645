// The phone's audio service: our own queue over one expo-audio player (expo-audio runs on the
// New Architecture; the track player library's release line does not yet), with the lock
// screen's controls.
import { setAudioModeAsync } from 'expo-audio';

import { createAudioEvents } from './audioEvents';
import { createNativeOutput } from './nativeOutput';
import { fileAddresses } from './playbackAddresses';
import { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp } from './playerSetUpFlag';
import { describeFailure } from './redaction';
import { createTrackQueue } from './trackQueue';
import type { AudioService, AudioServiceOptions, PlaybackService } from './types';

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

let configured: AudioServiceOptions | null = null;

export const configureAudioService: AudioService['configureAudioService'] = async (options) => {
  configured = { ...options, capabilities: [...options.capabilities] };
  try {
    // Exclusive focus is what the lock-screen controls need; the music keeps playing in the
    // background and with the ringer switched to silent.
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
    });
  } catch (error) {
    console.warn('Audio configuration failed', error);
  }
};

export const getAudioServiceOptions: AudioService['getAudioServiceOptions'] = () => configured;

let playbackServiceFactory: (() => PlaybackService) | null = null;

export const registerPlaybackService: AudioService['registerPlaybackService'] = (factory) => {
  playbackServiceFactory = factory;
};

export const registeredPlaybackService: AudioService['registeredPlaybackService'] = () =>
  playbackServiceFactory;

const events = createAudioEvents();
const queue = createTrackQueue(
  createNativeOutput({
    addresses: fileAddresses,
    onRemotePlay: () => events.emit('remote-play', undefined),
    onRemotePause: () => events.emit('remote-pause', undefined),
  }),
  events,
);

export const setupPlayer: AudioService['setupPlayer'] = () =>
  queue.inTurn(() => {
    const handler = playbackServiceFactory?.();
    handler?.().catch((error: unknown) => console.warn(`The playback handler failed to start: ${describeFailure(error)}`));
  });

export const {
  reset,
  add,
  remove,
  getQueue,
  getCurrentTrack,
  getActiveTrack,
  skip,
  skipToPrevious,
  play,
  pause,
  getState,
  getPosition,
  getDuration,
  seekTo,
  stop,
} = queue;

export const addEventListener: AudioService['addEventListener'] = (event, listener) => events.add(event, listener);

export const release: AudioService['release'] = async () => {
  resetPlayerSetUp();
  await queue.release();
};
