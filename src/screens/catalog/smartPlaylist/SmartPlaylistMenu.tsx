/*
 * Shows the options sheet of one smart playlist and turns its two choices into store actions.
 * Retitling opens a dialog inside the sheet, and saving there dispatches the update, hides the
 * dialog and closes the sheet a little later. Deleting asks for confirmation first, then
 * dispatches the delete and hands over to the owner through onDelete.
 */
import { useState } from 'react';

import { useAppDispatch } from '../../../data/hooks';
import { smartPlaylistDelete, smartPlaylistUpdate } from '../../../core/actions';
import type { SmartPlaylist } from '../../../core/records';
import { confirmDestructive } from '../../shared/confirmAlert';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { CLOSE_AFTER_DIALOG_MS, RetitleDialog } from '../../shared/RetitleDialog';
import { useLater } from '../../shared/useLater';
import { smartPlaylistDeleteMessage } from './smartPlaylistDeleteMessage';

export interface SmartPlaylistMenuProps {
  smartPlaylist: SmartPlaylist;
  isVisible: boolean;
  onClose: () => void;
  onDelete: () => void;
}

/** Retitles or deletes a smart playlist. */
export function SmartPlaylistMenu({ smartPlaylist, isVisible, onClose, onDelete }: SmartPlaylistMenuProps) {
  const dispatch = useAppDispatch();
  const later = useLater();
  const [isRetitling, setIsRetitling] = useState(false);

  const saveTitle = (title: string) => {
    // The whole record goes into the action with only the title replaced, so fields such as the
    // query travel along unchanged.
    dispatch(smartPlaylistUpdate({ ...smartPlaylist, title }));
    setIsRetitling(false);
    // The dialog is a child of the sheet, so it is hidden first and the sheet is asked to close
    // only after the delay.
    later(onClose, CLOSE_AFTER_DIALOG_MS);
  };

  const confirmDelete = () =>
    confirmDestructive({
      title: 'Delete forever?',
      message: smartPlaylistDeleteMessage(smartPlaylist),
      action: 'Delete',
      // Runs only once the user confirms. onClose is not called here, so what happens to the sheet
      // and the screen is up to onDelete.
      onConfirm: () => {
        dispatch(smartPlaylistDelete({ id: smartPlaylist.id }));
        onDelete();
      },
    });

  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel={`Options for ${smartPlaylist.title ?? ''}`} testID="smart-playlist-menu">
      <MenuItem title="Retitle smart playlist" leftIconName="rename-box" onPress={() => setIsRetitling(true)} testID="menu-retitle" />
      <MenuItem title="Delete smart playlist" leftIconName="delete" hasDivider onPress={confirmDelete} testID="menu-delete" />
      <RetitleDialog
        isVisible={isRetitling}
        title={smartPlaylist.title}
        inputLabel="Playlist title"
        onClose={() => setIsRetitling(false)}
        onSave={saveTitle}
      />
    </MenuSheet>
  );
}
