// The browser's sound output: one HTML audio element for the whole queue, attached to the page
// (hidden) so that the page's own tools can see what plays.
import type { PlaybackAddresses } from './playbackAddresses';
import type { OutputCondition, SoundOutput } from './trackQueue';
import type { AudioTrack } from './types';

/**
 * Below this readyState the element has no data beyond the current position, so condition()
 * reports "loading" even when it is not paused.
 */
const HAVE_FUTURE_DATA = 3;

export interface WebOutputOptions {
  createElement: () => HTMLAudioElement;
  addresses: PlaybackAddresses;
  showNowPlaying?: (track: AudioTrack | null, playing: boolean, element: HTMLAudioElement | null) => void;
}

export function createWebOutput({ createElement, addresses, showNowPlaying }: WebOutputOptions): SoundOutput {
  let element: HTMLAudioElement | null = null;
  let openedAddress: string | null = null;
  let waiting = false;
  const finishedListeners: (() => void)[] = [];

  // Made on the first load or play and then reused, so the event handlers are attached once per
  // element. After release() the next call makes a new one, which still serves finishedListeners
  // because that list outlives the element.
  function theElement(): HTMLAudioElement {
    if (element) return element;
    const made = createElement();
    made.preload = 'auto';
    made.addEventListener('ended', () => finishedListeners.forEach((listener) => listener()));
    made.addEventListener('waiting', () => {
      waiting = true;
    });
    made.addEventListener('playing', () => {
      waiting = false;
    });
    element = made;
    return made;
  }

  // Clearing the field keeps an unload() followed by release() from closing the same address
  // twice.
  function letGoOfAddress(): void {
    if (openedAddress) addresses.close(openedAddress);
    openedAddress = null;
  }

  return {
    async load(track) {
      // Opened before anything else changes: until the new address is ready the previous track
      // keeps its source, and a failed open leaves it in place.
      const address = await addresses.open(track.url);
      const audio = theElement();
      letGoOfAddress();
      openedAddress = address;
      // A stall of the previous track must not make the new one count as loading.
      waiting = false;
      audio.src = address;
      audio.load();
    },

    unload() {
      letGoOfAddress();
      if (!element) return;
      element.pause();
      // Dropping the source is what makes the browser let go of the stream and its buffers.
      element.removeAttribute('src');
      // Removing the attribute alone does not make the element drop its resource; load() does.
      element.load();
    },

    play: () => theElement().play(),

    pause() {
      element?.pause();
    },

    async seekTo(seconds) {
      if (element) element.currentTime = seconds;
    },

    position: () => element?.currentTime ?? 0,

    duration() {
      const duration = element?.duration ?? 0;
      // The element gives NaN before the metadata is read and Infinity for an endless stream; both
      // become 0, the "unknown" of getDuration().
      return Number.isFinite(duration) ? duration : 0;
    },

    // The order of the checks matters: an element that played to its end also reads as paused, so
    // "ended" has to be asked first.
    condition(): OutputCondition {
      if (!element || !element.getAttribute('src')) return 'idle';
      if (element.error) return 'failed';
      if (element.ended) return 'ended';
      if (element.paused) return 'paused';
      return waiting || element.readyState < HAVE_FUTURE_DATA ? 'loading' : 'playing';
    },

    onFinished(listener) {
      finishedListeners.push(listener);
    },

    showNowPlaying(track, playing) {
      showNowPlaying?.(track, playing, element);
    },

    release() {
      const released = element;
      element = null;
      letGoOfAddress();
      if (!released) return;
      released.pause();
      released.removeAttribute('src');
      released.load();
      released.remove();
    },
  };
}
