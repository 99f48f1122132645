/*
 * Maps a shared item onto the common list row: a song gets a play button as the row's child, a
 * folder gets an icon instead. The row and its menu button both call `onSelect`, so either one
 * hands the item to the parent.
 */
import { memo } from 'react';

import { PlayButton } from '../../playback/PlayButton';
import { ListRow } from '../shared/ListRow';
import { sharedKey, type SharedItem } from './sharedItems';

export const SHARED_QUEUE_TITLE = 'Shared with me';

/**
 * `memo` compares these by identity: an `onSelect` made anew on each draw of the parent would
 * redraw the rows with it.
 */
export interface SharedRowProps {
  item: SharedItem;
  isLast: boolean;
  onSelect: (item: SharedItem) => void;
}

/** A song (with its play button) or a folder someone shared, with its sender and unseen mark. */
export const SharedRow = memo(function SharedRow({ item, isLast, onSelect }: SharedRowProps) {
  const isSong = item.type === 'song';
  return (
    <ListRow
      item={item}
      subTitle={`Shared by: ${item.sender}`}
      isUnseen={item.is_unseen}
      icon={isSong ? undefined : 'folder'}
      hasMediaPlayer={isSong}
      hasMenu
      hideDivider={isLast}
      onPress={onSelect}
      onMenuPress={onSelect}
      testID={`shared-row-${sharedKey(item)}`}
    >
      {isSong ? <PlayButton songId={item.type_id} song={item.song} type="CATALOG" title={item.title} playlistTitle={SHARED_QUEUE_TITLE} /> : null}
    </ListRow>
  );
});
