/*
 * Serves the audio API in a browser by running the shared track queue over an audio element.
 * Media-session actions and the queue's own changes reach listeners through one event hub.
 * Configuration only stores the options; setup reads them in its turn on the queue, so they must
 * be stored before then to limit the controls.
 */
import { createAudioEvents } from './audioEvents';
import { answerMediaSession, showInMediaSession, stopAnsweringMediaSession } from './mediaSession.web';
import { fileAddresses } from './playbackAddresses';
import { resetPlayerSetUp } from './playerSetUpFlag';
import { getAudioServiceOptions, rememberOptions, startPlaybackHandler } from './serviceRegistry';
import { createTrackQueue } from './trackQueue';
import type { AudioCapability, AudioService } from './types';
import { createWebOutput } from './webOutput';

export * from './shared';

const ALL_CAPABILITIES: AudioCapability[] = ['play', 'pause', 'next', 'previous', 'seek'];

// A page has no audio session to set up; the options only choose the media-session controls.
export const configureAudioService: AudioService['configureAudioService'] = async (options) => {
  rememberOptions(options);
};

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
    // With capabilities ['play', 'pause'] the next, previous and seek handlers are set to null;
    // without a configuration all five controls are answered.
    answerMediaSession(events, getAudioServiceOptions()?.capabilities ?? ALL_CAPABILITIES);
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
  // The flag and the media-session handlers go at once, while the queue's release waits for the
  // commands issued before it.
  resetPlayerSetUp();
  stopAnsweringMediaSession();
  await queue.release();
};
