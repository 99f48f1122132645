// The player's own queue, the same in the browser and on the phone: it keeps the tracks and
// the current place, loads one track at a time into a sound output (an HTML audio element, or
// the phone's audio player), moves on when a track ends and tells its listeners.
import type { AudioEventHub } from './audioEvents';
import { createCommandQueue } from './commandQueue';
import { describeFailure } from './redaction';
import { hasSound } from './types';
import type { AudioQueue, AudioTrack, PlaybackState, SoundingTrack } from './types';

/** What the output is doing with the loaded sound. */
export type OutputCondition = 'idle' | 'loading' | 'playing' | 'paused' | 'ended' | 'failed';

/** One sound at a time: a browser's audio element or the phone's player. */
export interface SoundOutput {
  /** Loads the track's sound, ready to play from its start; replaces what was loaded. */
  load(track: SoundingTrack): Promise<void>;
  /** Lets go of the loaded sound. */
  unload(): void;
  /** Resolves once the sound plays; rejects when it cannot (a refused autoplay, a broken file). */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Seconds. */
  position(): number;
  /** Seconds; 0 while unknown. */
  duration(): number;
  condition(): OutputCondition;
  /** Called when the loaded sound has played to its end. */
  onFinished(listener: () => void): void;
  /** Shows what plays where the phone or browser shows it (lock screen, media controls). */
  showNowPlaying(track: AudioTrack | null, playing: boolean): void;
  release(): void;
}

export interface TrackQueue extends Omit<AudioQueue, 'setupPlayer' | 'addEventListener'> {
  /** Pauses and goes back to the start of the current track; the queue stays. */
  stop(): Promise<void>;
  /** Stops and forgets everything; the output is let go. */
  release(): Promise<void>;
  /** Runs a command in turn with the queue's own. */
  inTurn<T>(command: () => T | Promise<T>): Promise<T>;
}

export function createTrackQueue(output: SoundOutput, events: AudioEventHub): TrackQueue {
  const inTurn = createCommandQueue();
  let tracks: AudioTrack[] = [];
  let index = -1;
  let playWhenReady = false;
  let atEnd = false;
  // Which track the output holds, so a skip to the current track reloads it from its start.
  let loadedId: string | null = null;

  const current = (): AudioTrack | null => tracks[index] ?? null;
  const indexOf = (id: string) => tracks.findIndex((track) => track.id === id);
  const show = () => output.showNowPlaying(current(), playWhenReady && !atEnd);

  function start(): void {
    output.play().catch((error: unknown) => {
      // A pause right after a play interrupts it; anything else means the sound cannot play.
      if ((error as { name?: string } | null)?.name === 'AbortError') return;
      console.warn(`The player could not start the track: ${describeFailure(error)}`);
    });
  }

  async function loadCurrent(): Promise<void> {
    const track = current();
    atEnd = false;
    loadedId = null;
    // Entries without a sound (links into other apps) stay in the queue but load nothing.
    if (!hasSound(track)) {
      output.unload();
      show();
      return;
    }
    await output.load(track);
    loadedId = track.id;
    if (playWhenReady) start();
    show();
  }

  async function moveTo(next: number, ended: boolean): Promise<void> {
    const previous = current();
    index = next;
    await loadCurrent();
    const track = current();
    if (track?.id !== previous?.id || ended) {
      events.emit('track-changed', { track, previous, ended });
    }
  }

  function nextPlayableAfter(place: number): number {
    for (let candidate = place + 1; candidate < tracks.length; candidate++) {
      if (hasSound(tracks[candidate])) return candidate;
    }
    return -1;
  }

  output.onFinished(() => {
    void inTurn(async () => {
      const finished = current();
      if (!finished || loadedId !== finished.id) return;
      const next = nextPlayableAfter(index);
      if (next >= 0) {
        await moveTo(next, true);
        return;
      }
      atEnd = true;
      show();
      events.emit('queue-ended', { track: finished });
    });
  });

  return {
    inTurn,

    reset: () =>
      inTurn(() => {
        tracks = [];
        index = -1;
        playWhenReady = false;
        atEnd = false;
        loadedId = null;
        output.unload();
        show();
      }),

    add: (added, beforeId) =>
      inTurn(async () => {
        if (added.length === 0) return;
        const before = beforeId === undefined ? -1 : indexOf(beforeId);
        const at = before >= 0 ? before : tracks.length;
        tracks = [...tracks.slice(0, at), ...added, ...tracks.slice(at)];
        if (index >= at) index += added.length;
        if (index < 0) {
          index = 0;
          await loadCurrent();
        }
      }),

    remove: (ids) =>
      inTurn(async () => {
        for (const id of ids) {
          const place = indexOf(id);
          if (place < 0) continue;
          const removed = tracks[place] ?? null;
          tracks = tracks.filter((_, candidate) => candidate !== place);
          if (place < index) {
            index -= 1;
          } else if (place === index) {
            index = place < tracks.length ? place : -1;
            await loadCurrent();
            events.emit('track-changed', { track: current(), previous: removed, ended: false });
          }
        }
      }),

    getQueue: () => inTurn(() => [...tracks]),
    getCurrentTrack: () => inTurn(() => current()?.id ?? null),
    getActiveTrack: () => inTurn(() => current()),

    skip: (id) =>
      inTurn(async () => {
        const place = indexOf(id);
        if (place < 0) throw new Error(`There is no track ${id} in the queue`);
        await moveTo(place, false);
      }),

    skipToPrevious: () =>
      inTurn(async () => {
        if (index > 0) {
          await moveTo(index - 1, false);
        } else if (current()) {
          await loadCurrent();
        }
      }),

    play: () =>
      inTurn(async () => {
        playWhenReady = true;
        const track = current();
        if (!hasSound(track)) return;
        if (atEnd || loadedId !== track.id) {
          await loadCurrent();
          return;
        }
        start();
        show();
      }),

    pause: () =>
      inTurn(() => {
        playWhenReady = false;
        output.pause();
        show();
      }),

    getState: () =>
      inTurn((): PlaybackState => {
        const track = current();
        if (!track) return 'none';
        if (!playWhenReady || !hasSound(track)) return 'paused';
        if (atEnd) return 'stopped';
        switch (output.condition()) {
          case 'playing':
            return 'playing';
          case 'failed':
          case 'ended':
            return 'stopped';
          default:
            return 'buffering';
        }
      }),

    getPosition: () => inTurn(() => (loadedId ? output.position() : 0)),
    getDuration: () => inTurn(() => (loadedId ? output.duration() || current()?.duration || 0 : 0)),

    seekTo: (seconds) =>
      inTurn(async () => {
        if (!loadedId) return;
        atEnd = false;
        await output.seekTo(seconds);
      }),

    stop: () =>
      inTurn(async () => {
        playWhenReady = false;
        output.pause();
        if (loadedId) await output.seekTo(0);
        show();
      }),

    release: () =>
      inTurn(() => {
        tracks = [];
        index = -1;
        playWhenReady = false;
        atEnd = false;
        loadedId = null;
        output.showNowPlaying(null, false);
        output.release();
      }),
  };
}
