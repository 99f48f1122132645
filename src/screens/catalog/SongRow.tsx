import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id, ListKind, Song } from '../../core/records';
import { useAppSelector } from '../../data/hooks';
import { selectSongById, selectSongTotal } from '../../data/songs/selectors';
import { selectDownloadedSongIds } from '../../offline/selectors';
import { vars } from '../../core/theme';
import { PlayButton } from '../../playback/PlayButton';
import { ListRow } from '../shared/ListRow';
import { songSubtitle } from '../shared/songSubtitle';
import { useIsChosen, type SongSelection } from './songSelection';

export interface SongRowProps {
  songId: Id;
  /** The row's place in the songs list: the last of its songs draws no divider. */
  index?: number;
  /** For a row outside the songs list's order: whether it is the last row. */
  isLast?: boolean;
  /** The catalog's title, the title of a queue started from this list. */
  playlistTitle: string;
  onPress: (song: Song) => void;
  onMenuPress: (song: Song) => void;
  inShare?: boolean;
  isDisabled?: boolean;
  /** The kind of queue the play button starts. */
  kind?: ListKind;
  /** Whether a downloaded song is marked. */
  showsOffline?: boolean;
  /** In share mode: the chosen song, which shows a check. */
  selection?: SongSelection;
}

const VEIL = 'rgba(255,255,255,0.65)';

/**
 * One song of a catalog's list. It reads its own song from the store, so a change to one song
 * draws that row again and no other; everything it shows comes from its song and the store, so
 * the list may hand the row to another song as it scrolls.
 */
export const SongRow = memo(function SongRow({
  songId,
  index,
  isLast: isLastRow,
  playlistTitle,
  onPress,
  onMenuPress,
  inShare = false,
  isDisabled = false,
  kind = 'CATALOG',
  showsOffline = true,
  selection,
}: SongRowProps) {
  const song = useAppSelector((state) => selectSongById(state, songId));
  const isOffline = useAppSelector((state) => showsOffline && selectDownloadedSongIds(state).includes(songId));
  const isLastSong = useAppSelector((state) => index !== undefined && index === selectSongTotal(state) - 1);
  const isLast = isLastRow ?? isLastSong;
  const isSelected = useIsChosen(selection, songId);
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
      <PlayButton songId={songId} type={kind} title={song.title} playlistTitle={playlistTitle} />
    </ListRow>
  );
});

const styles = StyleSheet.create({
  veil: { ...(StyleSheet.absoluteFill as object), backgroundColor: VEIL },
});
