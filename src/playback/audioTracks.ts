// The queue's tracks as the player takes them: the player knows ids, addresses and what to show;
// what kind of sound a track is (a stored file, a stream, a link into another app) is the queue's.
import type { QueueTrack } from '../core/records';
import type { AudioTrack } from '../platform/audio';

/** A track the player sounds: a stored file or a SoundCloud stream; any other is an outside link. */
export function isPlayableTrack(track: Pick<QueueTrack, 'customData'> | Partial<QueueTrack> | null | undefined): boolean {
  const fileType = track?.customData?.fileType;
  return fileType === 'file' || fileType === 'soundcloud';
}

/** The player's entry for a queue track; an outside link gets no address, so the player steps over it. */
export function toAudioTrack(track: QueueTrack): AudioTrack {
  return {
    id: track.id,
    url: isPlayableTrack(track) ? track.url : null,
    title: track.title,
    artist: track.artist,
    artwork: track.artwork,
    duration: track.duration,
  };
}

export const toAudioTracks = (tracks: readonly QueueTrack[]): AudioTrack[] => tracks.map(toAudioTrack);

/**
 * Whether the player's entry is this queue track: the same id and the same sound (tracks of
 * other list kinds can have the same digits, with other addresses).
 */
export function isSameSound(queued: Partial<QueueTrack> | null | undefined, entry: AudioTrack | null | undefined): boolean {
  if (!queued?.customData || !entry || queued.id !== entry.id) return false;
  return toAudioTrack(queued as QueueTrack).url === entry.url;
}
