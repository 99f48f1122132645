import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { catalogDelete, catalogUpdate } from '../../../core/actions';
import type { Catalog, Id } from '../../../core/records';
import { path } from '../../../core/utils';
import { selectCatalogsById } from '../../../data/catalogs/selectors';
import { copyLink } from '../../shared/copyLink';
import { MenuHeading } from '../../shared/MenuHeading';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { CLOSE_AFTER_DIALOG_MS, RetitleDialog } from '../../shared/RetitleDialog';
import { useLater } from '../../shared/useLater';
import { confirmFolderDelete } from './folderDeleteAlert';
import { retitleResult, type MenuResult } from './menuResults';

export interface FolderMenuProps {
  catalog: Catalog;
  isVisible: boolean;
  onClose: (result?: MenuResult) => void;
  onDelete: (id: Id) => void;
  onAddMember: () => void;
  onMoveTo: () => void;
  /** Opened from search results, which delete the folder themselves. */
  isSearch?: boolean;
}


/** The menu of a child folder's row, or of a folder among search results. */
export function FolderMenu({ catalog, isVisible, onClose, onDelete, onAddMember, onMoveTo, isSearch = false }: FolderMenuProps) {
  const dispatch = useAppDispatch();
  const later = useLater();
  const catalogsById = useAppSelector(selectCatalogsById);
  const [isRetitling, setIsRetitling] = useState(false);

  const saveTitle = (title: string) => {
    dispatch(catalogUpdate({ id: catalog.id, prop: 'title', value: title }));
    setIsRetitling(false);
    later(() => onClose(retitleResult(catalog.id, title)), CLOSE_AFTER_DIALOG_MS);
  };

  const remove = () => {
    if (!isSearch) dispatch(catalogDelete({ id: catalog.id }));
    onDelete(catalog.id);
  };

  return (
    <MenuSheet isVisible={isVisible} onClose={() => onClose()} accessibilityLabel={`Options for ${catalog.title ?? ''}`} testID="folder-menu">
      <MenuHeading title={catalog.title ?? ''} subTitle={isSearch ? undefined : path(catalog.id, catalogsById)} />
      <MenuItem
        title="Share link, streaming only"
        leftIconName="insert-link"
        onPress={() => void copyLink(catalog.short_url_no_download)}
        testID="menu-link-streaming"
      />
      <MenuItem
        title="Share link, downloads allowed"
        leftIconName="insert-link"
        onPress={() => void copyLink(catalog.short_url_download)}
        testID="menu-link-downloads"
      />
      <MenuItem title="Add a member" leftIconName="person-add" onPress={onAddMember} testID="menu-add-member" />
      <MenuItem title="Retitle playlist" leftIconName="rename-box" onPress={() => setIsRetitling(true)} testID="menu-retitle" />
      <MenuItem title="Move to playlist folder" leftIconName="folder-move" onPress={onMoveTo} testID="menu-move" />
      <MenuItem
        title="Delete playlist folder"
        leftIconName="delete"
        hasDivider
        onPress={() => confirmFolderDelete(catalog, remove)}
        testID="menu-delete"
      />
      <RetitleDialog
        isVisible={isRetitling}
        title={catalog.title}
        inputLabel="Playlist title"
        onClose={() => setIsRetitling(false)}
        onSave={saveTitle}
      />
    </MenuSheet>
  );
}
