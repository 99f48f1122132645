import { setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { markPlayerSetUp, isPlayerSetUp, resetPlayerSetUp } from './playerSetUpFlag';
import type { AudioService, AudioServiceOptions, PlaybackService } from './types';

export type { AudioCapability, AudioService, AudioServiceOptions, PlaybackService } from './types';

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

export { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp };

// The queue's player, once playback has set one up.
let player: AudioPlayer | null = null;

export const stop: AudioService['stop'] = async () => {
  if (!player) return;
  player.pause();
  await player.seekTo(0);
};

export const release: AudioService['release'] = async () => {
  const released = player;
  player = null;
  resetPlayerSetUp();
  released?.remove();
};
