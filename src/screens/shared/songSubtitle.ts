import type { Song } from '../../core/records';

/**
 * The second line of a song row: "A: {artist} W: {writers}", either half alone when the other
 * is missing, empty with neither. The artist is that of the primary recording.
 */
export function songSubtitle(song: Pick<Song, 'media_references' | 'writer_list'>): string {
  const artist = song.media_references?.[0]?.media.artist || '';
  const writers = song.writer_list || '';
  return [artist && `A: ${artist}`, writers && `W: ${writers}`].filter(Boolean).join(' ');
}

/** A downloaded recording's second line: "{artist}, {album}", or whichever of them is set. */
export function artistAndAlbum(artist: string | null | undefined, album: string | null | undefined): string {
  return [artist, album].filter(Boolean).join(', ');
}
