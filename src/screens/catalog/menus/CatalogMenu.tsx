/*
 * Builds the options sheet for one folder: retitle, move, reorder and delete. Retitling and
 * deleting dispatch store actions here, while moving and reordering are handed to the caller
 * through callbacks. The folder's access and parent decide whether retitling is enabled, and its
 * team flags decide whether moving is offered. Deleting goes through confirmFolderDelete, so
 * nothing is dispatched until the alert is confirmed.
 */
import { useAppDispatch } from '../../../data/hooks';
import { catalogDelete, catalogUpdate } from '../../../core/actions';
import type { Catalog } from '../../../core/records';
import { accessLevels } from '../../shared/accessLevels';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { RetitleDialog, useRetitle } from '../../shared/RetitleDialog';
import { confirmFolderDelete } from './folderDeleteAlert';

export interface CatalogMenuProps {
  catalog: Catalog;
  isVisible: boolean;
  onClose: () => void;
  onReorder: () => void;
  onMoveTo: () => void;
  onDelete: () => void;
  isReorderDisabled?: boolean;
}

/** The "more" menu of an open folder. */
export function CatalogMenu({ catalog, isVisible, onClose, onReorder, onMoveTo, onDelete, isReorderDisabled = false }: CatalogMenuProps) {
  const dispatch = useAppDispatch();
  // The loose comparison also catches an undefined parent, so a top-level folder (parent_catalog
  // null) stays locked here even for a contributor.
  const canRetitle = !accessLevels(catalog.access).isReadOnly && catalog.parent_catalog != null;
  // An absent flag counts as false. Either flag set to true takes the move item out altogether
  // instead of greying it.
  const isTeamCatalog = catalog.is_subscription_catalog === true || catalog.is_external_subscription_catalog === true;

  const retitle = useRetitle(
    (title) => dispatch(catalogUpdate({ id: catalog.id, prop: 'title', value: title })),
    () => onClose(),
  );

  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel={`Options for ${catalog.title ?? ''}`} testID="catalog-menu">
      <MenuItem
        title="Retitle playlist"
        leftIconName="rename-box"
        disabled={!canRetitle}
        onPress={retitle.open}
        testID="menu-retitle"
      />
      {isTeamCatalog ? null : (
        <MenuItem title="Move to playlist folder" leftIconName="folder-move" onPress={onMoveTo} testID="menu-move" />
      )}
      <MenuItem
        title="Reorder playlist"
        leftIconName="playlist-reorder"
        disabled={isReorderDisabled}
        onPress={() => {
          onClose();
          onReorder();
        }}
        testID="menu-reorder"
      />
      <MenuItem
        title="Delete playlist folder"
        leftIconName="delete"
        hasDivider
        onPress={() =>
          confirmFolderDelete(catalog, () => {
            // The caller hears of the delete through onDelete, after the dispatch, and can then
            // leave the folder; onClose is not called on this path.
            dispatch(catalogDelete({ id: catalog.id }));
            onDelete();
          })
        }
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
