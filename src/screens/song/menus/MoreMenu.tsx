/*
 * Fills the shared song menu sheet with the items that suit a song or an idea. The kind is worked
 * out once from `song` and decides which update action a new title goes to and which items appear:
 * adding to a folder for songs, conversion and deletion for ideas. The access level then disables
 * the editing items without hiding them. The retitle dialog is drawn by the sheet, which gets its
 * state through the `retitle` prop.
 */
import { useAppDispatch } from '../../../data/hooks';
import { ideaConvertToSong, ideaDelete, ideaUpdate, songUpdate } from '../../../core/actions';
import type { Id, Song } from '../../../core/records';
import { accessLevels } from '../../shared/accessLevels';
import { confirmDestructive } from '../../shared/confirmAlert';
import { MenuItem } from '../../shared/MenuItem';
import { useRetitle } from '../../shared/RetitleDialog';
import { AddToFolderItem, SongMenuSheet } from '../../shared/SongMenuSheet';
import { itemKind } from '../itemKinds';

export interface MoreMenuProps {
  isVisible: boolean;
  song: Song;
  /** The item has at most one recording. */
  isReorderDisabled: boolean;
  onClose: () => void;
  onAddToFolder: () => void;
  /**
   * Called without `onClose`, so the parent has to deal with the open menu itself when reordering
   * starts.
   */
  onReorderPlaylist: () => void;
  onConvert: (id: Id) => void;
  onToggleOffline: () => void;
}

/** The song screen's menu for the whole song or idea. */
export function MoreMenu({
  isVisible,
  song,
  isReorderDisabled,
  onClose,
  onAddToFolder,
  onReorderPlaylist,
  onConvert,
  onToggleOffline,
}: MoreMenuProps) {
  const dispatch = useAppDispatch();
  // Turns off retitling, reordering, conversion and deletion. Adding to a folder does not depend
  // on it, so a viewer can still do that.
  const { isReadOnly } = accessLevels(song.access);
  const kind = itemKind(song);
  const isIdea = kind === 'idea';

  const retitle = useRetitle(
    (value) => {
      // One payload fits both update actions. `as const` keeps `prop` as the literal 'title';
      // without it the type would widen to string.
      const change = { id: song.id, prop: 'title' as const, value };
      dispatch(isIdea ? ideaUpdate(change) : songUpdate(change));
    },
    () => onClose(),
  );

  // Dispatches first, so the conversion is already under way when `onConvert` lets the parent move
  // on.
  const convert = () => {
    dispatch(ideaConvertToSong(song.id));
    onConvert(song.id);
  };

  const confirmDelete = () =>
    confirmDestructive({
      title: 'Delete this idea?',
      message: `${song.title ?? ''} will be removed from your ideas folder.`,
      action: 'Delete',
      // Nothing is deleted until the question is answered; the menu closes right after the
      // dispatch, without waiting for the service.
      onConfirm: () => {
        dispatch(ideaDelete({ id: song.id }));
        onClose();
      },
    });

  return (
    <SongMenuSheet
      song={song}
      isVisible={isVisible}
      onClose={onClose}
      onToggleOffline={onToggleOffline}
      retitle={retitle.dialog}
      testID="more-menu"
    >
      <MenuItem
        title={`Retitle ${kind}`}
        leftIconName="rename-box"
        disabled={isReadOnly}
        onPress={retitle.open}
        testID="menu-retitle"
      />
      {isIdea ? null : <AddToFolderItem onClose={onClose} onAddToFolder={onAddToFolder} />}
      <MenuItem
        title="Reorder recordings"
        leftIconName="playlist-reorder"
        disabled={isReadOnly || isReorderDisabled}
        onPress={onReorderPlaylist}
        testID="menu-reorder"
      />
      {isIdea ? (
        <>
          <MenuItem title="Convert to song" leftIconName="music-box" disabled={isReadOnly} onPress={convert} testID="menu-convert" />
          <MenuItem
            title="Delete idea"
            leftIconName="delete"
            hasDivider
            disabled={isReadOnly}
            onPress={confirmDelete}
            testID="menu-delete"
          />
        </>
      ) : null}
    </SongMenuSheet>
  );
}
