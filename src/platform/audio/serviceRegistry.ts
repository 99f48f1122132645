// What the phone's and the browser's audio services both keep: the options of the last
// configuration and the background handler registered at load.
import { describeFailure } from './redaction';
import type { AudioService, AudioServiceOptions, PlaybackService } from './types';

let configured: AudioServiceOptions | null = null;
let playbackServiceFactory: (() => PlaybackService) | null = null;

export function rememberOptions(options: AudioServiceOptions): void {
  configured = { ...options, capabilities: [...options.capabilities] };
}

export const getAudioServiceOptions: AudioService['getAudioServiceOptions'] = () => configured;

export const registerPlaybackService: AudioService['registerPlaybackService'] = (factory) => {
  playbackServiceFactory = factory;
};

export const registeredPlaybackService: AudioService['registeredPlaybackService'] = () =>
  playbackServiceFactory;

/** Starts the registered background handler, once the player is set up. */
export function startPlaybackHandler(): void {
  const handler = playbackServiceFactory?.();
  handler?.().catch((error: unknown) => console.warn(`The playback handler failed to start: ${describeFailure(error)}`));
}

/** Forgets the options and the handler, as a fresh process would (for the in-memory service). */
export function forgetRegistrations(): void {
  configured = null;
  playbackServiceFactory = null;
}
