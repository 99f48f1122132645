import { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp } from './playerSetUpFlag';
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

export { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp };

// The page's one audio element, once playback has set it up.
let element: HTMLAudioElement | null = null;

export const stop: AudioService['stop'] = async () => {
  if (!element) return;
  element.pause();
  element.currentTime = 0;
};

export const release: AudioService['release'] = async () => {
  const released = element;
  element = null;
  resetPlayerSetUp();
  if (!released) return;
  released.pause();
  // Dropping the source is what makes the browser let go of the stream and its buffers.
  released.removeAttribute('src');
  released.load();
};
