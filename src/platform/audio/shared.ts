// What every side of the audio service (the phone's, the browser's and the in-memory one of the
// tests) offers alike: its types, the flag that the player is set up, and the background handler's
// registration.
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
  SoundingTrack,
  TrackChangedEvent,
} from './types';
export { hasSound } from './types';
export { isPlayerSetUp, markPlayerSetUp, resetPlayerSetUp } from './playerSetUpFlag';
export { getAudioServiceOptions, registeredPlaybackService, registerPlaybackService } from './serviceRegistry';
