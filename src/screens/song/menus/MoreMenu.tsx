import { useState } from 'react';

import { selectDownloadedSongIds } from '../../../offline/selectors';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { ideaConvertToSong, ideaDelete, ideaUpdate, songUpdate } from '../../../core/actions';
import type { Id, Song } from '../../../core/records';
import { DownloadProgressStrip } from '../../offline/DownloadProgressStrip';
import { accessLevels } from '../../shared/accessLevels';
import { confirmDestructive } from '../../shared/confirmAlert';
import { DownloadSwitchItem } from '../../shared/DownloadSwitchItem';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { CLOSE_AFTER_DIALOG_MS, RetitleDialog } from '../../shared/RetitleDialog';
import { useLater } from '../../shared/useLater';
import { ViewOnlyNotice } from '../../shared/ViewOnlyNotice';
import { hasDownloadablePrimary, itemKind } from '../itemKinds';

export interface MoreMenuProps {
  isVisible: boolean;
  song: Song;
  /** The item has at most one recording. */
  isReorderDisabled: boolean;
  onClose: () => void;
  onAddToFolder: () => void;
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
  const later = useLater();
  const isDownloaded = useAppSelector(selectDownloadedSongIds).includes(song.id);
  const [isRetitling, setIsRetitling] = useState(false);
  const { isReadOnly } = accessLevels(song.access);
  const kind = itemKind(song);
  const isIdea = kind === 'idea';

  const saveTitle = (value: string) => {
    const change = { id: song.id, prop: 'title' as const, value };
    dispatch(isIdea ? ideaUpdate(change) : songUpdate(change));
    setIsRetitling(false);
    later(onClose, CLOSE_AFTER_DIALOG_MS);
  };

  const convert = () => {
    dispatch(ideaConvertToSong(song.id));
    onConvert(song.id);
  };

  const confirmDelete = () =>
    confirmDestructive({
      title: 'Delete this idea?',
      message: `${song.title ?? ''} will be removed from your ideas folder.`,
      action: 'Delete',
      onConfirm: () => {
        dispatch(ideaDelete({ id: song.id }));
        onClose();
      },
    });

  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel={`Options for ${song.title ?? ''}`} testID="more-menu">
      {isReadOnly ? <ViewOnlyNotice /> : null}
      <DownloadProgressStrip />
      <DownloadSwitchItem isDownloaded={isDownloaded} isDownloadable={hasDownloadablePrimary(song)} onToggle={onToggleOffline} />
      <MenuItem
        title={`Retitle ${kind}`}
        leftIconName="rename-box"
        disabled={isReadOnly}
        onPress={() => setIsRetitling(true)}
        testID="menu-retitle"
      />
      {isIdea ? null : (
        <MenuItem
          title="Add to playlist folder"
          leftIconName="folder-move"
          onPress={() => {
            onClose();
            onAddToFolder();
          }}
          testID="menu-add-to-folder"
        />
      )}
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
      <RetitleDialog
        isVisible={isRetitling}
        title={song.title}
        inputLabel="Song title"
        onClose={() => setIsRetitling(false)}
        onSave={saveTitle}
      />
    </MenuSheet>
  );
}
