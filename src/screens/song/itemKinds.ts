import type { Media, Song } from '../../core/records';

/** The word for the item in texts: "idea" or "song". */
export const itemKind = (item: Pick<Song, 'is_idea'>): 'idea' | 'song' => (item.is_idea === true ? 'idea' : 'song');

/** The item's primary recording: its first media reference. */
export const primaryMedia = (item: Pick<Song, 'media_references'> | undefined): Media | undefined =>
  item?.media_references?.[0]?.media;

/** Only an uploaded file can be downloaded for offline playback. */
export const hasDownloadablePrimary = (item: Pick<Song, 'media_references'> | undefined): boolean =>
  primaryMedia(item)?.type === 'file';

/** A recording is the primary one when it is the item's first. */
export const isPrimaryMedia = (item: Pick<Song, 'media_references'> | undefined, mediaId: number): boolean =>
  primaryMedia(item)?.id === mediaId;

/** The title a recording is shown under. */
export const mediaTitle = (media: Pick<Media, 'title'> & { song_media_title?: string | null }): string =>
  media.song_media_title || media.title || '';
