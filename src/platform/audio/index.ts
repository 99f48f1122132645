// The phone's audio service: our own queue over one expo-audio player (expo-audio runs on the
// New Architecture; the track player library's release line does not yet), with the lock
// screen's controls.
import { setAudioModeAsync } from 'expo-audio';

import { createAudioEvents } from './audioEvents';
import { createNativeOutput } from './nativeOutput';
import { fileAddresses } from './playbackAddresses';
import { resetPlayerSetUp } from './playerSetUpFlag';
import { rememberOptions, startPlaybackHandler } from './serviceRegistry';
import { createTrackQueue } from './trackQueue';
import type { AudioService } from './types';

export * from './shared';

export const configureAudioService: AudioService['configureAudioService'] = async (options) => {
  rememberOptions(options);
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
    startPlaybackHandler();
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
