import { setAudioModeAsync } from 'expo-audio';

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
