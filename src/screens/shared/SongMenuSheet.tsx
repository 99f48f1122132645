import type { ReactNode } from 'react';

import type { Song } from '../../core/records';
import { useAppSelector } from '../../data/hooks';
import { selectDownloadedSongIds } from '../../offline/selectors';
import { DownloadProgressStrip } from '../offline/DownloadProgressStrip';
import { accessLevels } from './accessLevels';
import { DownloadSwitchItem } from './DownloadSwitchItem';
import { MenuItem } from './MenuItem';
import { MenuSheet } from './MenuSheet';
import { RetitleDialog, type RetitleDialogState } from './RetitleDialog';
import { ViewOnlyNotice } from './ViewOnlyNotice';

export interface SongMenuSheetProps {
  song: Song;
  isVisible: boolean;
  onClose: () => void;
  /** Shown between the download progress and the download switch. */
  heading?: ReactNode;
  onToggleOffline: () => void;
  /** The state of the song's retitle dialog (`useRetitle`). */
  retitle: RetitleDialogState;
  /** The menu's own items, after the download switch. */
  children: ReactNode;
  testID: string;
}

/**
 * The frame of a song's menu, wherever it opens: the view-only notice for a song the user may
 * only look at, the batch download's progress, the download switch of its primary recording,
 * then the menu's items, and the song's retitle dialog.
 */
export function SongMenuSheet({ song, isVisible, onClose, heading, onToggleOffline, retitle, children, testID }: SongMenuSheetProps) {
  const isDownloaded = useAppSelector(selectDownloadedSongIds).includes(song.id);
  // Only an uploaded file can be downloaded; a streaming link cannot.
  const isDownloadable = song.media_references?.[0]?.media.type === 'file';
  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel={`Options for ${song.title ?? ''}`} testID={testID}>
      {accessLevels(song.access).isReadOnly ? <ViewOnlyNotice /> : null}
      <DownloadProgressStrip />
      {heading}
      <DownloadSwitchItem isDownloaded={isDownloaded} isDownloadable={isDownloadable} onToggle={onToggleOffline} />
      {children}
      <RetitleDialog {...retitle} title={song.title} inputLabel="Song title" />
    </MenuSheet>
  );
}

/** "Add to playlist folder": closes the menu, then opens the folder picker. */
export function AddToFolderItem({ onClose, onAddToFolder }: { onClose: () => void; onAddToFolder: () => void }) {
  return (
    <MenuItem
      title="Add to playlist folder"
      leftIconName="folder-move"
      onPress={() => {
        onClose();
        onAddToFolder();
      }}
      testID="menu-add-to-folder"
    />
  );
}
