export type AudioCapability =
  | 'play'
  | 'pause'
  | 'next'
  | 'previous'
  | 'seek'
  | 'playFromId'
  | 'playFromSearch';

export interface AudioServiceOptions {
  /** Playback ends when the app is closed. */
  stopWithApp: boolean;
  /** The remote controls (lock screen, headset, car) the player answers. */
  capabilities: AudioCapability[];
}

/** The background handler: started once by the audio service, it answers remote controls. */
export type PlaybackService = () => Promise<void>;

export interface AudioService {
  /** Registers the background handler at load; the audio service starts it when playback is set up. */
  registerPlaybackService(factory: () => PlaybackService): void;
  /** The registered factory, for the queue player that starts the handler. */
  registeredPlaybackService(): (() => PlaybackService) | null;
  /** Never rejects; a failure is logged and playback keeps its defaults. */
  configureAudioService(options: AudioServiceOptions): Promise<void>;
  /** The options of the last configuration, for the player's remote controls. */
  getAudioServiceOptions(): AudioServiceOptions | null;
}
