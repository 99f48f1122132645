import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { playlistAddListToQueue, playlistPause } from '../core/actions';
import type { Id, ListKind, OfflineRecording, Song } from '../core/records';
import { useAppDispatch, useAppSelector, useAppStore } from '../data/hooks';
import { Icon } from '../core/theme/icons';
import { hasPlayableFirstRecording, queueListFor, rowRecord } from './queueSource';
import { sameIdKind } from './trackIdentity';

export const PLAYABLE_COLOR = '#007FBF';
export const UNPLAYABLE_COLOR = '#b8bec2';

/** What a row holds on to, to press its button when the whole row is pressed. */
export interface PlayButtonHandle {
  press(): void;
}

export interface PlayButtonProps {
  /** The song or idea of the row. */
  songId?: Id;
  /** The recording, or the downloaded record, of the row. */
  mediaId?: Id;
  /** The row's record; else the song list's record of `songId`. */
  song?: Song | OfflineRecording;
  type: ListKind;
  /** The row's title, which names the button for screen readers ("Play Silver Echoes"). */
  title?: string | null;
  /** The title the queue is shown under. */
  playlistTitle: string;
  /** For "SEARCH": the songs of the search results, in their order. */
  searchItems?: readonly Song[];
  onRef?: (button: PlayButtonHandle) => void;
  size?: number;
  testID?: string;
}

/**
 * The play control at the left of a list row: it builds a queue from the list it stands in
 * and starts playback at its row, or pauses the row that is playing.
 */
export const PlayButton = memo(function PlayButton({
  songId,
  mediaId,
  song,
  type,
  title,
  playlistTitle,
  searchItems,
  onRef,
  size = 28,
  testID,
}: PlayButtonProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const buttonId = mediaId !== undefined ? String(mediaId) : songId !== undefined ? String(songId) : undefined;
  // Drawn from the row's record on every draw, never kept from the first one: a list reuses a
  // row for another song as it scrolls. Only the answer is selected, so a retitle leaves it be.
  const isMediaPlayable = useAppSelector(
    (state) => type === 'OFFLINE_RECORDINGS' || hasPlayableFirstRecording(rowRecord(state, { song, songId })),
  );

  // Only the row whose track plays draws "pause"; ids are compared only with ids of the same kind.
  const isThisPlaying = useAppSelector(
    (state) =>
      state.playlist.isPlaying &&
      buttonId !== undefined &&
      state.playlist.currentMedia.id === buttonId &&
      sameIdKind(type, state.playlist.type),
  );

  const press = useCallback(() => {
    if (!isMediaPlayable) return;
    const state = store.getState();
    const { playlist } = state;
    if (
      playlist.isPlaying &&
      buttonId !== undefined &&
      playlist.currentMedia.id === buttonId &&
      sameIdKind(type, playlist.type)
    ) {
      dispatch(playlistPause());
      return;
    }
    const list = queueListFor(state, { type, songId, song, searchItems });
    if (list.length === 0 || buttonId === undefined) return;
    dispatch(playlistAddListToQueue({ list, type, title: playlistTitle, selectedSongId: buttonId }));
  }, [isMediaPlayable, store, buttonId, type, songId, song, searchItems, playlistTitle, dispatch]);

  const handle = useRef<PlayButtonHandle>({ press });
  useEffect(() => {
    handle.current.press = press;
  }, [press]);
  useEffect(() => {
    onRef?.(handle.current);
    // Called once, when the button is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Pressable
      onPress={press}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={[isThisPlaying ? 'Pause' : 'Play', title].filter(Boolean).join(' ')}
      disabled={!isMediaPlayable}
      testID={testID ?? `play-button-${buttonId ?? 'none'}`}
    >
      <Icon
        name={isThisPlaying ? 'pause' : 'play-arrow'}
        size={size}
        color={isMediaPlayable ? PLAYABLE_COLOR : UNPLAYABLE_COLOR}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
