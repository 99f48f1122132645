/*
 * Draws one media reference of a song as a list row and forwards a press on the row to the play
 * button inside it. The row receives only the media id and finds the media in the item, while the
 * download mark comes from the store.
 */
import { memo, useCallback, useRef } from 'react';

import type { Id, Media, Song } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { PlayButton, type PlayButtonHandle } from '../../playback/PlayButton';
import { ListRow } from '../shared/ListRow';
import { artistAndAlbum } from '../shared/songSubtitle';
import { mediaTitle } from './itemKinds';
import { useAppSelector } from '../../data/hooks';

export interface RecordingRowProps {
  item: Song;
  mediaId: Id;
  isLast: boolean;
  onMenuPress: (media: Media) => void;
}

/** One recording or link of the shown item, with its play button; it reads its own download mark. */
export const RecordingRow = memo(function RecordingRow({ item, mediaId, isLast, onMenuPress }: RecordingRowProps) {
  const media = item.media_references?.find((reference) => reference.media.id === mediaId)?.media;
  // Selects a plain boolean, so a change in the offline records redraws this row only when its own
  // mark flips.
  const isOffline = useAppSelector((state: RootState) =>
    state.offlineRecordings.rawOfflineRecordings.some((record) => record.song_media_id === mediaId),
  );
  const playButton = useRef<PlayButtonHandle | null>(null);
  // The handle goes into a ref, not state, so receiving it causes no redraw. Until it arrives, a
  // press on the row does nothing.
  const keepHandle = useCallback((handle: PlayButtonHandle) => {
    playButton.current = handle;
  }, []);
  const press = useCallback(() => playButton.current?.press(), []);
  const openMenu = useCallback(() => {
    if (media) onMenuPress(media);
  }, [media, onMenuPress]);
  // Comes after the hooks because React needs the same hooks on every render, also when the media
  // has just left the item.
  if (!media) return null;

  return (
    <ListRow
      item={{ title: mediaTitle(media) }}
      subTitle={artistAndAlbum(media.artist, media.album)}
      isOffline={isOffline}
      hasMediaPlayer
      hasMenu
      hideDivider={isLast}
      onPress={press}
      onMenuPress={openMenu}
      testID={`recording-row-${mediaId}`}
    >
      <PlayButton
        songId={item.id}
        mediaId={mediaId}
        song={item}
        type="RECORDINGS"
        title={mediaTitle(media)}
        playlistTitle={item.title ?? ''}
        onRef={keepHandle}
      />
    </ListRow>
  );
});
