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

/** The background handler: started by the audio service when the player is set up, it answers remote controls. */
export type PlaybackService = () => Promise<void>;

/** A queue entry of the player: what it needs to sound a track and to show it where the phone or browser shows what plays. */
export interface AudioTrack {
  /** Unique within one queue. */
  id: string;
  /**
   * Where the sound is read from, or null for an entry without a sound of its own (a link that
   * opens in another app): the player keeps such an entry in its queue and steps over it.
   */
  url: string | null;
  title: string;
  artist: string;
  /** Picture address; "" for none. */
  artwork: string;
  /** Seconds; null when unknown. */
  duration: number | null;
}

/** A track the player can load. */
export type SoundingTrack = AudioTrack & { url: string };

/**
 * What the player is doing. "buffering" covers loading a track; "stopped" is the end of the
 * queue (or a track that could not be loaded); "none" means there is no current track.
 */
export type PlaybackState = 'playing' | 'paused' | 'buffering' | 'stopped' | 'none';

export interface TrackChangedEvent {
  /** The track the player moved to, or null when it has none any more. */
  track: AudioTrack | null;
  /** The track it left. */
  previous: AudioTrack | null;
  /** True when the player moved on because `previous` played to its end (not a skip or a removal). */
  ended: boolean;
}

export interface QueueEndedEvent {
  /** The last track, which played to its end. */
  track: AudioTrack | null;
}

export interface RemoteSeekEvent {
  /** Seconds into the current track. */
  position: number;
}

/** The player's events, the same on the phone and in the browser. */
export interface AudioEvents {
  'remote-play': undefined;
  'remote-pause': undefined;
  'remote-next': undefined;
  'remote-previous': undefined;
  'remote-seek': RemoteSeekEvent;
  'track-changed': TrackChangedEvent;
  'queue-ended': QueueEndedEvent;
}

export type AudioEventName = keyof AudioEvents;

export type AudioListener<E extends AudioEventName> = (event: AudioEvents[E]) => void;

/** A subscription to one event; `remove()` ends it. */
export interface AudioSubscription {
  remove(): void;
}

/**
 * The queue operations of the player. Tracks are addressed by their `id`. Every command waits
 * for the ones issued before it, so a caller that does not wait for one (the queue's reset from
 * its reducer, a play request) still sees its effect in the commands that follow.
 */
export interface AudioQueue {
  /** Creates the player and starts the registered background handler. */
  setupPlayer(): Promise<void>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  /** Adds tracks at the end of the queue, or in front of the track with the id `beforeId`. */
  add(tracks: readonly AudioTrack[], beforeId?: string): Promise<void>;
  /** Removes the tracks with these ids; ids that are not queued are ignored. */
  remove(ids: readonly string[]): Promise<void>;
  getQueue(): Promise<AudioTrack[]>;
  /** The current track's id, or null. */
  getCurrentTrack(): Promise<string | null>;
  /** The current track, or null. */
  getActiveTrack(): Promise<AudioTrack | null>;
  /** Makes the track with this id current, from its start; playing goes on if it was playing. */
  skip(id: string): Promise<void>;
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  getState(): Promise<PlaybackState>;
  /** Seconds. */
  getPosition(): Promise<number>;
  /** Seconds; 0 while unknown. */
  getDuration(): Promise<number>;
  seekTo(seconds: number): Promise<void>;
  addEventListener<E extends AudioEventName>(event: E, listener: AudioListener<E>): AudioSubscription;
}

export interface AudioService extends AudioQueue {
  /** Registers the background handler at load; the audio service starts it when playback is set up. */
  registerPlaybackService(factory: () => PlaybackService): void;
  /** The registered factory. */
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

/** Whether the player can sound the track (it has an address). */
export function hasSound(track: AudioTrack | null | undefined): track is SoundingTrack {
  return typeof track?.url === 'string';
}
