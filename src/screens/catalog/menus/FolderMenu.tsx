/*
 * Builds the options sheet for a folder shown as a row: share links, members, retitle, move and
 * delete. Unlike CatalogMenu it checks neither access nor parent before offering an item. A
 * retitle is dispatched here and then reported through onClose as a MenuResult, while a confirmed
 * delete is reported through onDelete with the folder's id. Adding a member and moving are left to
 * the caller's callbacks.
 */
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { catalogDelete, catalogUpdate } from '../../../core/actions';
import type { Catalog, Id } from '../../../core/records';
import { path } from '../../../core/utils';
import { selectCatalogsById } from '../../../data/catalogs/selectors';
import { MenuHeading } from '../../shared/MenuHeading';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { ShareLinkItems } from '../../shared/ShareLinkItems';
import { RetitleDialog, useRetitle } from '../../shared/RetitleDialog';
import { confirmFolderDelete } from './folderDeleteAlert';
import { retitleResult, type MenuResult } from './menuResults';

export interface FolderMenuProps {
  catalog: Catalog;
  isVisible: boolean;
  /**
   * Called with no argument when the sheet is merely dismissed, and with an update result after a
   * retitle, so the caller can tell whether its row has changed.
   */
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
  const catalogsById = useAppSelector(selectCatalogsById);

  // The first callback stores the title; the second closes the menu and passes the same title on
  // to the caller.
  const retitle = useRetitle(
    (title) => dispatch(catalogUpdate({ id: catalog.id, prop: 'title', value: title })),
    (title) => onClose(retitleResult(catalog.id, title)),
  );

  // Runs once the alert is confirmed. With isSearch the dispatch is skipped, because the caller
  // deletes the folder and a second CATALOG_DELETE would go out otherwise; onDelete is called in
  // both cases.
  const remove = () => {
    if (!isSearch) dispatch(catalogDelete({ id: catalog.id }));
    onDelete(catalog.id);
  };

  return (
    <MenuSheet isVisible={isVisible} onClose={() => onClose()} accessibilityLabel={`Options for ${catalog.title ?? ''}`} testID="folder-menu">
      <MenuHeading title={catalog.title ?? ''} subTitle={isSearch ? undefined : path(catalog.id, catalogsById)} />
      <ShareLinkItems item={catalog} />
      <MenuItem title="Add a member" leftIconName="person-add" onPress={onAddMember} testID="menu-add-member" />
      <MenuItem title="Retitle playlist" leftIconName="rename-box" onPress={retitle.open} testID="menu-retitle" />
      <MenuItem title="Move to playlist folder" leftIconName="folder-move" onPress={onMoveTo} testID="menu-move" />
      <MenuItem
        title="Delete playlist folder"
        leftIconName="delete"
        hasDivider
        onPress={() => confirmFolderDelete(catalog, remove)}
        testID="menu-delete"
      />
      <RetitleDialog
        title={catalog.title}
        inputLabel="Playlist title"
        {...retitle.dialog}
      />
    </MenuSheet>
  );
}
