/*
 * Draws one track of the queue as a fixed-height row: a mark with its number or play state, the
 * title and artist, the length, and an icon at the right end. The mark and the texts both report a
 * play press, the length and the icon both report an open press, and the row decides nothing about
 * playback itself. It holds no state and reads no store; what it shows comes from its props, so
 * `memo` can skip rows whose props are unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueueTrack } from '../../core/records';
import { fontFamilies, vars } from '../../core/theme';
import { Icon } from '../../core/theme/icons';
import { recordingIcon } from '../recordingIcon';
import { timeText } from './timeText';

/**
 * Also used by `layoutOf` in QueueList, which computes row places instead of measuring them: index
 * 10 gets the offset 685. A row drawn at another height would make those places wrong.
 */
export const QUEUE_ROW_HEIGHT = 68.5;

export interface QueueRowProps {
  track: QueueTrack;
  /** Its place in the queue, from 0. */
  place: number;
  isCurrent: boolean;
  /** Whether the current track plays (false for every other row, so they are not drawn again). */
  isPlaying: boolean;
  /**
   * True for the 'RECORDINGS' queue type alone; an 'OFFLINE_RECORDINGS' queue gets false and so is
   * drawn like songs.
   */
  isRecordings: boolean;
  isConnected: boolean;
  /**
   * Receives the track as an argument, so the list can hand the same function to each row and
   * leave `memo` effective.
   */
  onPlay(track: QueueTrack): void;
  onOpen(track: QueueTrack): void;
}

export const QueueRow = memo(function QueueRow({
  track,
  place,
  isCurrent,
  isPlaying,
  isRecordings,
  isConnected,
  onPlay,
  onOpen,
}: QueueRowProps) {
  const play = () => onPlay(track);
  // Being undefined also serves as the disabled flag for both open places below: a recording has
  // no song to open.
  const open = isRecordings ? undefined : () => onOpen(track);
  // Recordings show their file kind whether connected or not, with an empty `fileType` read as
  // 'file'. For songs the chevron depends on the connection, and null leaves an empty box of the
  // same width so the columns stay aligned.
  const rightIcon = isRecordings
    ? recordingIcon({ type: track.customData.fileType || 'file', original_mime_type: track.contentType })
    : isConnected
      ? 'chevron-right'
      : null;
  return (
    <View style={styles.row} testID={`queue-row-${track.id}`}>
      <Pressable
        onPress={play}
        style={styles.mark}
        accessibilityRole="button"
        accessibilityLabel={isCurrent ? (isPlaying ? 'Pause' : 'Play') : `Play track ${place + 1}`}
        testID={`queue-row-${track.id}-mark`}
      >
        {isCurrent ? (
          <Icon name={isPlaying ? 'pause' : 'play-arrow'} size={24} color={vars.redOrange} />
        ) : (
          <Text style={styles.place}>{place + 1}</Text>
        )}
      </Pressable>
      <Pressable onPress={play} style={styles.texts} accessibilityRole="button" testID={`queue-row-${track.id}-play`}>
        <Text style={[styles.title, isCurrent && styles.current]} numberOfLines={1}>
          {track.title}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {track.artist}
        </Text>
      </Pressable>
      {/* A wider place to open the song; the open button beside it is the one screen readers and the keyboard meet. */}
      <Pressable onPress={open} disabled={!open} style={styles.time} accessible={false} tabIndex={-1}>
        <Text style={styles.timeText}>{timeText(track.duration)}</Text>
      </Pressable>
      {rightIcon ? (
        <Pressable
          onPress={open}
          disabled={!open}
          style={styles.right}
          accessibilityRole="button"
          accessibilityLabel={`Open ${track.title || 'song'}`}
          testID={`queue-row-${track.id}-open`}
        >
          <Icon name={rightIcon} size={24} color={vars.mostlyWhite} />
        </Pressable>
      ) : (
        <View style={styles.right} />
      )}
    </View>
  );
});

/**
 * The side columns are fixed at 48, 52 and 40 points and the texts take the rest, 250 of a
 * 390-point row. Full-height columns make the whole height of the row pressable.
 */
const styles = StyleSheet.create({
  row: {
    height: QUEUE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vars.barelyWhite,
  },
  mark: { width: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  place: { fontFamily: fontFamilies.regular, fontSize: 14, color: vars.mostlyWhite },
  texts: { flex: 1, height: '100%', justifyContent: 'center' },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: vars.white },
  current: { color: vars.redOrange },
  artist: { fontFamily: fontFamilies.regular, fontSize: 12, color: vars.mostlyWhite },
  time: { width: 52, height: '100%', alignItems: 'center', justifyContent: 'center' },
  timeText: { fontFamily: fontFamilies.regular, fontSize: 12, color: vars.mostlyWhite },
  right: { width: 40, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
