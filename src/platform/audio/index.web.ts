import type { AudioService, AudioServiceOptions, PlaybackService } from './types';

export type { AudioCapability, AudioService, AudioServiceOptions, PlaybackService } from './types';

// A page has no audio session to set up; the options only steer the media-session controls.
let configured: AudioServiceOptions | null = null;

export const configureAudioService: AudioService['configureAudioService'] = async (options) => {
  configured = { ...options, capabilities: [...options.capabilities] };
};

export const getAudioServiceOptions: AudioService['getAudioServiceOptions'] = () => configured;

let playbackServiceFactory: (() => PlaybackService) | null = null;

export const registerPlaybackService: AudioService['registerPlaybackService'] = (factory) => {
  playbackServiceFactory = factory;
};

export const registeredPlaybackService: AudioService['registeredPlaybackService'] = () =>
  playbackServiceFactory;
