import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { Id, ListKind, Song } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { vars } from '../../core/theme';
import { PlayButton } from '../../playback/PlayButton';
import { ListRow } from '../shared/ListRow';
import { songSubtitle } from '../shared/songSubtitle';

export interface SongRowProps {
  songId: Id;
  isLast: boolean;
  /** The catalog's title, the title of a queue started from this list. */
  playlistTitle: string;
  onPress: (song: Song) => void;
  onMenuPress: (song: Song) => void;
  inShare?: boolean;
  isDisabled?: boolean;
  isSelected?: boolean;
  /** The kind of queue the play button starts. */
  kind?: ListKind;
  /** Whether a downloaded song is marked. */
  showsOffline?: boolean;
}

const VEIL = 'rgba(255,255,255,0.65)';

/**
 * One song of a catalog's list. It reads its own song from the store, so a change to one song
 * draws that row again and no other.
 */
export const SongRow = memo(function SongRow({
  songId,
  isLast,
  playlistTitle,
  onPress,
  onMenuPress,
  inShare = false,
  isDisabled = false,
  isSelected = false,
  kind = 'CATALOG',
  showsOffline = true,
}: SongRowProps) {
  const song = useSelector((state: RootState) => state.songs.byId[songId]);
  const isOffline = useSelector((state: RootState) => showsOffline && state.offlineRecordings.songIds.includes(songId));
  if (!song) return null;
  const subTitle = songSubtitle(song);
  const testID = `song-row-${songId}`;

  if (inShare) {
    return (
      <View>
        <ListRow
          item={song}
          subTitle={subTitle}
          isOffline={isOffline}
          icon={isDisabled ? 'play-arrow' : 'music-note'}
          iconColor={isDisabled ? vars.blue : vars.grey}
          rightIcon={isSelected ? 'check' : undefined}
          rightIconColor={vars.blue}
          hideDivider={isLast}
          activeOpacity={isDisabled ? 1 : 0.2}
          onPress={isDisabled ? undefined : onPress}
          testID={testID}
        />
        {isDisabled ? <View style={styles.veil} pointerEvents="none" /> : null}
      </View>
    );
  }

  return (
    <ListRow
      item={song}
      subTitle={subTitle}
      isOffline={isOffline}
      hasMediaPlayer
      hasMenu
      hideDivider={isLast}
      onPress={onPress}
      onMenuPress={onMenuPress}
      testID={testID}
    >
      <PlayButton songId={songId} type={kind} playlistTitle={playlistTitle} />
    </ListRow>
  );
});

const styles = StyleSheet.create({
  veil: { ...(StyleSheet.absoluteFill as object), backgroundColor: VEIL },
});
