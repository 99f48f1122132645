// The browser's media controls (keyboard media keys, the system's now-playing panel) through
// the Media Session API: they raise the same remote events as the phone's lock screen.
import type { AudioEventHub } from './audioEvents';
import type { AudioCapability, AudioTrack } from './types';

type Action = 'play' | 'pause' | 'nexttrack' | 'previoustrack' | 'seekto';

const ACTION_OF: Partial<Record<AudioCapability, Action>> = {
  play: 'play',
  pause: 'pause',
  next: 'nexttrack',
  previous: 'previoustrack',
  seek: 'seekto',
};

const ALL_ACTIONS: Action[] = ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'];

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function trySetHandler(media: MediaSession, action: Action, handler: MediaSessionActionHandler | null): void {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // A browser that does not know the action leaves it out.
  }
}

/** Answers the configured controls with remote events; the others are switched off. */
export function answerMediaSession(events: AudioEventHub, capabilities: readonly AudioCapability[]): void {
  const media = session();
  if (!media) return;
  const wanted = new Set(capabilities.map((capability) => ACTION_OF[capability]).filter(Boolean));
  const handlers: Record<Action, MediaSessionActionHandler> = {
    play: () => events.emit('remote-play', undefined),
    pause: () => events.emit('remote-pause', undefined),
    nexttrack: () => events.emit('remote-next', undefined),
    previoustrack: () => events.emit('remote-previous', undefined),
    seekto: (details) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
        events.emit('remote-seek', { position: Math.max(0, details.seekTime) });
      }
    },
  };
  ALL_ACTIONS.forEach((action) => trySetHandler(media, action, wanted.has(action) ? handlers[action] : null));
}

export function stopAnsweringMediaSession(): void {
  const media = session();
  if (!media) return;
  ALL_ACTIONS.forEach((action) => trySetHandler(media, action, null));
  shownTrack = null;
  media.metadata = null;
  media.playbackState = 'none';
}

let shownTrack: AudioTrack | null = null;

/** What the browser's now-playing panel shows. */
export function showInMediaSession(track: AudioTrack | null, playing: boolean, element: HTMLAudioElement | null): void {
  const media = session();
  if (!media) return;
  if (!track) {
    shownTrack = null;
    media.metadata = null;
    media.playbackState = 'none';
    return;
  }
  if (typeof MediaMetadata !== 'undefined' && shownTrack !== track) {
    shownTrack = track;
    media.metadata = new MediaMetadata({
      title: track.title,
      artist: track.artist,
      artwork: track.artwork ? [{ src: track.artwork }] : [],
    });
  }
  media.playbackState = playing ? 'playing' : 'paused';
  const duration = element?.duration;
  if (element && duration && Number.isFinite(duration) && 'setPositionState' in media) {
    try {
      media.setPositionState({ duration, position: Math.min(element.currentTime, duration), playbackRate: 1 });
    } catch {
      // An element between tracks can report a position the browser refuses; the next change sets it.
    }
  }
}
