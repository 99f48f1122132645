/*
 * Draws one downloaded recording as a list row with a play button inside. Pressing anywhere on the
 * row is passed on to that button through a handle it gives out, so playback has a single entry
 * point.
 */
import { memo, useCallback, useRef } from 'react';

import type { OfflineRecording } from '../../core/records';
import { PlayButton, type PlayButtonHandle } from '../../playback/PlayButton';
import { ListRow } from '../shared/ListRow';
import { artistAndAlbum } from '../shared/songSubtitle';

export interface OfflineSongRowProps {
  record: OfflineRecording;
  isLast: boolean;
  /** Offline the row has no menu. */
  hasMenu: boolean;
  onMenuPress: (record: OfflineRecording) => void;
}

/** One downloaded recording, played from its stored file. */
export const OfflineSongRow = memo(function OfflineSongRow({ record, isLast, hasMenu, onMenuPress }: OfflineSongRowProps) {
  const playButton = useRef<PlayButtonHandle | null>(null);
  // Kept stable, like press below, so that a redraw of the row hands its children the same
  // callbacks.
  const keepHandle = useCallback((handle: PlayButtonHandle) => {
    playButton.current = handle;
  }, []);
  // The handle is looked up at the moment of the press. Until the button has delivered one, a
  // press does nothing.
  const press = useCallback(() => playButton.current?.press(), []);
  return (
    <ListRow
      item={record}
      subTitle={artistAndAlbum(record.song_media_artist, record.song_media_album)}
      isOffline
      hasMediaPlayer
      hasMenu={hasMenu}
      hideDivider={isLast}
      onPress={press}
      onMenuPress={onMenuPress}
      testID={`offline-row-${record.id}`}
    >
      <PlayButton
        mediaId={record.id}
        song={record}
        type="OFFLINE_RECORDINGS"
        title={record.song_media_title}
        playlistTitle={record.song_media_title ?? ''}
        onRef={keepHandle}
      />
    </ListRow>
  );
});
