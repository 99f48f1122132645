/*
 * Builds the options sheet for one song and turns its edits into store actions plus a MenuResult
 * for the caller. Retitle, remove and delete are locked for read-only access, while sharing,
 * adding to a folder and the offline switch stay available. Remove and delete first ask through
 * confirmDestructive; on confirmation they dispatch and then close with a delete result. Whether
 * the menu was opened from a folder decides if there is a path heading and a remove item.
 */
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { songDelete, songRemove, songUpdate } from '../../../core/actions';
import type { Id, Song } from '../../../core/records';
import { path } from '../../../core/utils';
import { selectCatalogsById } from '../../../data/catalogs/selectors';
import { selectDefaultCatalogId } from '../../../data/userSelectors';
import { accessLevels } from '../../shared/accessLevels';
import { confirmDestructive } from '../../shared/confirmAlert';
import { MenuHeading } from '../../shared/MenuHeading';
import { MenuItem } from '../../shared/MenuItem';
import { ShareLinkItems } from '../../shared/ShareLinkItems';
import { useRetitle } from '../../shared/RetitleDialog';
import { AddToFolderItem, SongMenuSheet } from '../../shared/SongMenuSheet';
import { deleteResult, retitleResult, type MenuResult } from './menuResults';

export interface SongMenuProps {
  song: Song;
  /** The folder whose list the menu was opened from; none from search results and smart playlists. */
  catalog?: Id;
  /**
   * The sheet's visibility belongs to the caller; this component only asks for a close through
   * onClose.
   */
  isVisible: boolean;
  onClose: (result?: MenuResult) => void;
  onAddToFolder: () => void;
  onToggleOffline: () => void;
}

/** The menu of a song's row in any list. */
export function SongMenu({ song, catalog, isVisible, onClose, onAddToFolder, onToggleOffline }: SongMenuProps) {
  const dispatch = useAppDispatch();
  const catalogsById = useAppSelector(selectCatalogsById);
  // In the user's default catalog the remove item is shown but disabled, even with full access.
  const defaultCatalogId = useAppSelector(selectDefaultCatalogId);
  const { isReadOnly } = accessLevels(song.access);
  const title = song.title ?? '';
  // Saving dispatches SONG_UPDATE at once; the close with its update result comes later, once the
  // dialog has gone.
  const retitle = useRetitle(
    (value) => dispatch(songUpdate({ id: song.id, prop: 'title', value })),
    (value) => onClose(retitleResult(song.id, value)),
  );

  const confirmRemove = () =>
    confirmDestructive({
      title: 'Remove this song?',
      message: `"${title}" will be removed from this playlist folder for you and any collaborators.`,
      action: 'Remove',
      onConfirm: () => {
        // The remove item is rendered only when a folder is given; this check also narrows catalog
        // to an Id for songRemove.
        if (catalog === undefined) return;
        dispatch(songRemove({ catalog, id: song.id }));
        onClose(deleteResult(catalog, song.id));
      },
    });

  const confirmDelete = () =>
    confirmDestructive({
      title: 'Delete song everywhere?',
      message: `"${title}" will be removed everywhere, including any shared playlist folders, and be moved to the trash. You and any collaborators will lose access.`,
      action: 'Delete',
      onConfirm: () => {
        // Here catalog may be undefined, as from search results: the delete applies everywhere, so
        // a folder is passed along when known but not required.
        dispatch(songDelete({ catalog, id: song.id }));
        onClose(deleteResult(catalog, song.id));
      },
    });

  // Plain dismissals are wrapped as onClose() without arguments, so the caller gets a MenuResult
  // only when the song was changed. The heading shows the folder path, such as "Album/Demos/",
  // only when a folder is given.
  return (
    <SongMenuSheet
      song={song}
      isVisible={isVisible}
      onClose={() => onClose()}
      heading={<MenuHeading title={title} subTitle={catalog === undefined ? undefined : path(catalog, catalogsById)} />}
      onToggleOffline={onToggleOffline}
      retitle={retitle.dialog}
      testID="song-menu"
    >
      <ShareLinkItems item={song} />
      <AddToFolderItem onClose={() => onClose()} onAddToFolder={onAddToFolder} />
      <MenuItem
        title="Retitle song"
        leftIconName="rename-box"
        disabled={isReadOnly}
        onPress={retitle.open}
        testID="menu-retitle"
      />
      {catalog === undefined ? null : (
        <MenuItem
          title="Remove from playlist"
          leftIconName="playlist-remove"
          hasDivider
          disabled={catalog === defaultCatalogId || isReadOnly}
          onPress={confirmRemove}
          testID="menu-remove"
        />
      )}
      <MenuItem
        title="Delete song"
        leftIconName="delete"
        disabled={isReadOnly}
        onPress={confirmDelete}
        testID="menu-delete"
      />
    </SongMenuSheet>
  );
}
