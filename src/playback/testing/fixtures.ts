// Small lists to build queues from, for the playback tests.
import type { MediaReference, OfflineRecording, Song } from '../../core/records';

/**
 * The recording's id is 1000 higher than the song's (7 gives 1007), so mixing the two up shows in
 * a test. `extra` is spread last and replaces whole fields, `media_references` included.
 */
export function fileSong(id: number, extra: Partial<Song> = {}): Song {
  return {
    id,
    title: `Song ${id}`,
    image: `cover-${id}.png`,
    writer_list: 'Ann Lee',
    media_references: [
      { media: { id: 1000 + id, type: 'file', data: `recordings/s${id}.wav`, artist: 'The Band', length: 30, bpm: 90 } },
    ],
    ...extra,
  };
}

/**
 * Has no image, writers, artist or length, so those fields of its track are unset.
 */
export function linkSong(id: number, type: 'spotify' | 'youtube' | 'soundcloud', data: string): Song {
  return { id, title: `Link ${id}`, media_references: [{ media: { id: 1000 + id, type, data } }] };
}

/**
 * `extra` goes into the media itself, not the reference around it.
 */
export function recording(id: number, extra: Partial<MediaReference['media']> = {}): MediaReference {
  return {
    media: { id, type: 'file', data: `recordings/r${id}.wav`, title: `Take ${id}`, artist: 'Ann', length: 20, ...extra },
  };
}

/**
 * Record 3 of song 9 gets media id 5003, which keeps the three ids distinct.
 */
export function offlineRecord(id: number, songId: number): OfflineRecording {
  return {
    id,
    song_id: songId,
    song_media_id: 5000 + id,
    song_media_data: `recordings/o${id}.wav`,
    song_media_title: `Offline ${id}`,
    song_media_artist: 'Ann',
    song_media_length: 40,
    song_image: `cover-${songId}.png`,
    filePath: `file:///fake/Documents/o${id}.wav`,
  };
}
