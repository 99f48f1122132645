import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../data/hooks';
import type { AppDispatch } from '../../data/rootState';
import { playlistPause, playlistPlay } from '../../core/actions';
import type { QueueTrack } from '../../core/records';
import type { Navigation } from '../../core/workers';
import { fontFamilies, vars } from '../../core/theme';
import { Icon } from '../../core/theme/icons';
import { skip } from '../../platform/audio';
import { selectPlaylist } from '../selectors';
import { selectCurrentId, selectIsConnected, selectIsPlaying, selectQueue, selectQueueType } from './playerSelectors';
import { QUEUE_ROW_HEIGHT, QueueRow } from './QueueRow';

const keyOf = (track: QueueTrack) => track.id;
const layoutOf = (_data: ArrayLike<QueueTrack> | null | undefined, index: number) => ({
  length: QUEUE_ROW_HEIGHT,
  offset: QUEUE_ROW_HEIGHT * index,
  index,
});

export interface QueueListProps {
  navigation: Navigation;
  /** Closes the panel at once (a row opened its song). */
  onLeave(): void;
}

/**
 * Starts another track of the queue: the player skips to it, and the queue's play goes on from
 * there, so the progress reports run also when the player was paused. A track the player does
 * not hold yet is found by the queue's play itself.
 */
function playQueueTrack(dispatch: AppDispatch, id: string): void {
  skip(id)
    .catch(() => undefined)
    .then(() => dispatch(playlistPlay(id)));
}

export const QueueList = memo(function QueueList({ navigation, onLeave }: QueueListProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const queue = useAppSelector(selectQueue);
  const type = useAppSelector(selectQueueType);
  const currentId = useAppSelector(selectCurrentId);
  const isPlaying = useAppSelector(selectIsPlaying);
  const isConnected = useAppSelector(selectIsConnected);
  const isRecordings = type === 'RECORDINGS';

  // Read at the press, so that a change of the playing track draws only the two rows concerned.
  const onPlay = useCallback(
    (track: QueueTrack) => {
      const playlist = selectPlaylist(store.getState());
      if (track.id !== playlist.currentMedia.id) playQueueTrack(dispatch, track.id);
      else dispatch(playlist.isPlaying ? playlistPause() : playlistPlay());
    },
    [dispatch, store],
  );

  const onOpen = useCallback(
    (track: QueueTrack) => {
      onLeave();
      navigation.navigate('Song', { id: track.id, type: 'song' });
    },
    [navigation, onLeave],
  );

  return (
    <FlatList
      data={queue}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      extraData={currentId}
      renderItem={({ item, index }) => (
        <QueueRow
          track={item}
          place={index}
          isCurrent={item.id === currentId}
          isPlaying={item.id === currentId && isPlaying}
          isRecordings={isRecordings}
          isConnected={isConnected}
          onPlay={onPlay}
          onOpen={onOpen}
        />
      )}
      ListHeaderComponent={<QueueCaption isRecordings={isRecordings} />}
      testID="queue-list"
    />
  );
});

function QueueCaption({ isRecordings }: { isRecordings: boolean }) {
  return (
    <View style={styles.caption}>
      <Text style={styles.captionText} numberOfLines={1}>
        {isRecordings ? 'Recording title, Artist' : 'Song title, Artist, Writers'}
      </Text>
      <Icon name="access-time" size={16} color={vars.mostlyWhite} />
      {isRecordings ? <Text style={styles.captionText}>/BPM</Text> : null}
      <View style={styles.captionEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { height: 32, flexDirection: 'row', alignItems: 'center', paddingLeft: 48 },
  captionText: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 12, color: vars.mostlyWhite },
  captionEnd: { width: 52 },
});
