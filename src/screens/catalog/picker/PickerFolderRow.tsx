import { memo } from 'react';

import { useAppSelector } from '../../../data/hooks';
import type { Catalog } from '../../../core/records';
import type { RootState } from '../../../data/rootState';
import { ListRow, ROW_HEIGHT, TALL_ROW_HEIGHT } from '../../shared/ListRow';

export interface PickerFolderRowProps {
  id: number;
  /** A hit of the folder search, whose record is kept apart from the tree's. */
  isSearchHit: boolean;
  isFirstLevel: boolean;
  isLast: boolean;
  onOpen: (folder: Catalog) => void;
}

/** A folder of a picker level: pressing it, or its arrow, opens the level below. */
export const PickerFolderRow = memo(function PickerFolderRow({ id, isSearchHit, isFirstLevel, isLast, onOpen }: PickerFolderRowProps) {
  const folder = useAppSelector((state: RootState) => (isSearchHit ? state.catalogs.searchById[id] : state.catalogs.byId[id]));
  const defaultCatalogId = useAppSelector((state: RootState) => state.auth.user?.default_catalog?.id);
  if (!folder) return null;
  return (
    <ListRow
      item={folder}
      height={isFirstLevel ? TALL_ROW_HEIGHT : ROW_HEIGHT}
      icon={isFirstLevel ? (folder.id === defaultCatalogId ? 'folder-special' : 'work') : 'folder'}
      subTitle={isFirstLevel ? undefined : `Song count: ${folder.statistics?.song_count ?? 0}`}
      hasMenu
      menuButtonIcon="keyboard-arrow-right"
      menuLabel={`Open ${folder.title ?? ''}`}
      hideDivider={isLast}
      onPress={onOpen}
      onMenuPress={onOpen}
      testID={`picker-folder-${id}`}
    />
  );
});
