import type { AudioService, AudioServiceOptions, PlaybackService } from './types';

export type { AudioCapability, AudioService, AudioServiceOptions, PlaybackService } from './types';

let calls: AudioServiceOptions[] = [];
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

/** Test controls: `audioFake.configureCalls()` lists every configuration in order. */
export const audioFake = {
  configureCalls: (): readonly AudioServiceOptions[] => calls,
  reset() {
    calls = [];
    playbackServiceFactory = null;
  },
};
