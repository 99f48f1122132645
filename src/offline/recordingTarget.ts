import type { OfflineRecordingTarget } from '../core/actions';
import type { Id, OfflineRecording, Song } from '../core/records';

/** The recording a download switch means: a song's or idea's first recording, or a stored record's. */
export interface RecordingTarget {
  songId: Id;
  mediaId: Id;
  /** The recording's storage path under the media base. */
  data: string;
}

const isSong = (payload: OfflineRecordingTarget): payload is Song =>
  Array.isArray((payload as Song).media_references) && ((payload as Song).media_references?.length ?? 0) > 0;

export function recordingOf(payload: OfflineRecordingTarget): RecordingTarget {
  if (isSong(payload)) {
    const media = payload.media_references?.[0]?.media;
    if (!media) throw new Error('The song has no primary recording');
    return { songId: payload.id, mediaId: media.id, data: media.data ?? '' };
  }
  const record = payload as OfflineRecording;
  return { songId: record.song_id, mediaId: record.song_media_id, data: record.song_media_data ?? '' };
}
