// The queue tracks built from each kind of list on screen.
import { SONG_IMAGE_BASE } from '../core/config';
import type { ListKind, Media, MediaReference, OfflineRecording, QueueTrack, Song } from '../core/records';
import type { QueueSourceItem } from '../core/actions';
import { encodedStoragePath } from './addressParts';
import { streamAddress } from './streamAddress';

/** A picture under the song artwork base; no picture gives "" (the player then shows its default). */
export function artworkAddress(image: string | null | undefined): string {
  const path = encodedStoragePath(image);
  return path === null ? '' : SONG_IMAGE_BASE + path;
}

const setText = (value: string | null | undefined): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const setNumber = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : undefined;

/** The fields of a song's first recording, with unset ones as "" or null. */
function firstMedia(song: Song) {
  const media: Media | undefined = song.media_references?.[0]?.media;
  return {
    type: setText(media?.type) ?? '',
    data: setText(media?.data) ?? '',
    artist: setText(media?.artist) ?? '',
    length: setNumber(media?.length) ?? null,
    bpm: setNumber(media?.bpm) ?? null,
  };
}

/** "A: {artist} W: {writers}", each part only when set. */
export function artistLine(artist: string, writers: string | null | undefined): string {
  const artistPart = artist ? `A: ${artist} ` : '';
  return writers ? `${artistPart}W: ${writers}` : artistPart;
}

export function songTrack(song: Song): QueueTrack {
  const first = firstMedia(song);
  return {
    id: String(song.id),
    url: streamAddress(first.type, first.data),
    title: song.title ?? '',
    artist: artistLine(first.artist, song.writer_list),
    artwork: artworkAddress(song.image),
    duration: first.length,
    customData: { fileType: first.type, bpm: first.bpm, data: first.data },
  };
}

export function recordingTrack({ media }: MediaReference): QueueTrack {
  const type = media.type ?? '';
  const data = media.data ?? '';
  const track: QueueTrack = {
    id: String(media.id),
    url: streamAddress(type, data),
    title: media.title ?? '',
    artist: media.artist ?? '',
    artwork: artworkAddress(media.image),
    duration: media.length ?? null,
    customData: { fileType: type, bpm: media.bpm ?? null, data },
  };
  if (media.original_mime_type) track.contentType = media.original_mime_type;
  return track;
}

export function downloadedTrack(record: OfflineRecording): QueueTrack {
  return {
    id: String(record.id),
    url: record.filePath ?? '',
    title: record.song_media_title ?? '',
    artist: record.song_media_artist ?? '',
    artwork: artworkAddress(record.song_image),
    duration: record.song_media_length ?? null,
    customData: { fileType: 'file', data: record.song_media_data },
  };
}

const SONG_LISTS: readonly ListKind[] = ['CATALOG', 'SMART_PLAYLIST', 'IDEAS', 'SEARCH'];

/** One track per item, in list order; a kind the queue does not know builds nothing. */
export function buildTracks(kind: string, list: readonly QueueSourceItem[]): QueueTrack[] {
  if (SONG_LISTS.includes(kind as ListKind)) return (list as Song[]).map(songTrack);
  if (kind === 'RECORDINGS') return (list as MediaReference[]).map(recordingTrack);
  if (kind === 'OFFLINE_RECORDINGS') return (list as OfflineRecording[]).map(downloadedTrack);
  return [];
}
