import { createAudioEvents } from './audioEvents';
import { answerMediaSession, showInMediaSession, stopAnsweringMediaSession } from './mediaSession.web';
import { fileAddresses } from './playbackAddresses';
import { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp } from './playerSetUpFlag';
import { describeFailure } from './redaction';
import { createTrackQueue } from './trackQueue';
import type { AudioCapability, AudioService, AudioServiceOptions, PlaybackService } from './types';
import { createWebOutput } from './webOutput';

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

const ALL_CAPABILITIES: AudioCapability[] = ['play', 'pause', 'next', 'previous', 'seek'];

// A page has no audio session to set up; the options only choose the media-session controls.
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

function createElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.hidden = true;
  element.setAttribute('data-testid', 'queue-audio');
  document.body.appendChild(element);
  return element;
}

const events = createAudioEvents();
const queue = createTrackQueue(
  createWebOutput({ createElement, addresses: fileAddresses, showNowPlaying: showInMediaSession }),
  events,
);

export const setupPlayer: AudioService['setupPlayer'] = () =>
  queue.inTurn(() => {
    answerMediaSession(events, configured?.capabilities ?? ALL_CAPABILITIES);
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
  stopAnsweringMediaSession();
  await queue.release();
};
