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
  /** Stops playback; the queue stays. Nothing happens while no player is set up. */
  stop(): Promise<void>;
  /**
   * Lets the player go (its queue and its hold on the audio session) and marks it as not set
   * up, so the next playback sets it up afresh.
   */
  release(): Promise<void>;
  /** Whether the player has been set up in this process (set by the queue on its first playback). */
  isPlayerSetUp(): boolean;
  markPlayerSetUp(): void;
  resetPlayerSetUp(): void;
}
