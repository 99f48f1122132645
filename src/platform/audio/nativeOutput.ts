// The phone's sound output: one expo-audio player for the whole queue, shown on the lock
// screen. The lock screen's play and pause act on the player itself; the output tells them
// apart from its own commands and reports them as remote events.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { PlaybackAddresses } from './playbackAddresses';
import type { OutputCondition, SoundOutput } from './trackQueue';
import type { AudioTrack } from './types';

export interface NativeOutputOptions {
  addresses: PlaybackAddresses;
  onRemotePlay(): void;
  onRemotePause(): void;
}

export function createNativeOutput({ addresses, onRemotePlay, onRemotePause }: NativeOutputOptions): SoundOutput {
  let player: AudioPlayer | null = null;
  let status: AudioStatus | null = null;
  let openedAddress: string | null = null;
  let shownOnLockScreen = false;
  // What the app last asked for, so that a change the player made on its own is seen as remote.
  let wantsPlaying = false;
  const finishedListeners: (() => void)[] = [];

  // Compares what the player reports with wantsPlaying. Commands set wantsPlaying before they
  // touch the player, so a report that agrees with it is the app's own doing and one that differs
  // came from outside.
  function onStatus(next: AudioStatus): void {
    status = next;
    // Returning here keeps the stop at the end of a sound from being reported as a remote pause,
    // since wantsPlaying is still true.
    if (next.didJustFinish) {
      finishedListeners.forEach((listener) => listener());
      return;
    }
    // A player that is loading or buffering can be silent without anyone having paused it.
    if (!next.isLoaded || next.isBuffering) return;
    if (next.playing && !wantsPlaying) {
      // Taking over the new value makes the callback fire once per change, not again on every
      // later status update.
      wantsPlaying = true;
      onRemotePlay();
    } else if (!next.playing && wantsPlaying && next.timeControlStatus === 'paused') {
      wantsPlaying = false;
      onRemotePause();
    }
  }

  function letGoOfAddress(): void {
    if (openedAddress) addresses.close(openedAddress);
    openedAddress = null;
  }

  return {
    async load(track) {
      // The new address is opened before the old one is closed: if opening rejects, the loaded
      // sound and its address stay as they were.
      const address = await addresses.open(track.url);
      letGoOfAddress();
      openedAddress = address;
      // Otherwise condition() would report the previous track's error or finish for the new one.
      status = null;
      if (player) {
        player.replace({ uri: address });
      } else {
        player = createAudioPlayer({ uri: address }, { updateInterval: 500 });
        player.addListener('playbackStatusUpdate', onStatus);
      }
    },

    unload() {
      letGoOfAddress();
      wantsPlaying = false;
      player?.pause();
      status = null;
    },

    async play() {
      wantsPlaying = true;
      player?.play();
    },

    pause() {
      wantsPlaying = false;
      player?.pause();
    },

    async seekTo(seconds) {
      await player?.seekTo(seconds);
    },

    position: () => player?.currentTime ?? 0,
    duration: () => (player && Number.isFinite(player.duration) ? player.duration : 0),

    condition(): OutputCondition {
      if (!player || !openedAddress) return 'idle';
      if (status?.error) return 'failed';
      if (status?.didJustFinish) return 'ended';
      if (player.playing) return 'playing';
      if (!player.isLoaded || player.isBuffering) return 'loading';
      // Asked to play but not yet sounding counts as loading, which the queue reports as
      // buffering.
      return wantsPlaying ? 'loading' : 'paused';
    },

    onFinished(listener) {
      finishedListeners.push(listener);
    },

    showNowPlaying(track: AudioTrack | null, playing: boolean) {
      if (!player) return;
      if (!track) {
        if (shownOnLockScreen) player.clearLockScreenControls();
        shownOnLockScreen = false;
        return;
      }
      const metadata = { title: track.title, artist: track.artist, artworkUrl: track.artwork || undefined };
      // The lock screen is taken at the first showing with playing true; from then on a new track
      // or a pause only updates the metadata.
      if (shownOnLockScreen) {
        player.updateLockScreenMetadata(metadata);
      } else if (playing) {
        player.setActiveForLockScreen(true, metadata, { showSeekForward: false, showSeekBackward: false });
        shownOnLockScreen = true;
      }
    },

    release() {
      const released = player;
      // The closing calls work on the local copy. The finished listeners stay registered, so a
      // later load can create a new player that still reports to the queue.
      player = null;
      status = null;
      wantsPlaying = false;
      shownOnLockScreen = false;
      letGoOfAddress();
      if (!released) return;
      released.pause();
      released.clearLockScreenControls();
      released.remove();
    },
  };
}
