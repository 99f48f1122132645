import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { songDelete, songRemove, songUpdate } from '../../../core/actions';
import type { Id, Song } from '../../../core/records';
import { path } from '../../../core/utils';
import { selectCatalogsById } from '../../../data/catalogs/selectors';
import { selectDefaultCatalogId } from '../../../data/userSelectors';
import { selectDownloadedSongIds } from '../../../offline/selectors';
import { DownloadProgressStrip } from '../../offline/DownloadProgressStrip';
import { accessLevels } from '../../shared/accessLevels';
import { confirmDestructive } from '../../shared/confirmAlert';
import { copyLink } from '../../shared/copyLink';
import { DownloadSwitchItem } from '../../shared/DownloadSwitchItem';
import { MenuHeading } from '../../shared/MenuHeading';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { CLOSE_AFTER_DIALOG_MS, RetitleDialog } from '../../shared/RetitleDialog';
import { useLater } from '../../shared/useLater';
import { ViewOnlyNotice } from '../../shared/ViewOnlyNotice';
import { deleteResult, retitleResult, type MenuResult } from './menuResults';

export interface SongMenuProps {
  song: Song;
  /** The folder whose list the menu was opened from; none from search results and smart playlists. */
  catalog?: Id;
  isVisible: boolean;
  onClose: (result?: MenuResult) => void;
  onAddToFolder: () => void;
  onToggleOffline: () => void;
}


/** The menu of a song's row in any list. */
export function SongMenu({ song, catalog, isVisible, onClose, onAddToFolder, onToggleOffline }: SongMenuProps) {
  const dispatch = useAppDispatch();
  const later = useLater();
  const catalogsById = useAppSelector(selectCatalogsById);
  const defaultCatalogId = useAppSelector(selectDefaultCatalogId);
  const isDownloaded = useAppSelector(selectDownloadedSongIds).includes(song.id);
  const [isRetitling, setIsRetitling] = useState(false);

  const { isReadOnly } = accessLevels(song.access);
  const primaryType = song.media_references?.[0]?.media.type;
  const title = song.title ?? '';

  const saveTitle = (value: string) => {
    dispatch(songUpdate({ id: song.id, prop: 'title', value }));
    setIsRetitling(false);
    later(() => onClose(retitleResult(song.id, value)), CLOSE_AFTER_DIALOG_MS);
  };

  const confirmRemove = () =>
    confirmDestructive({
      title: 'Remove this song?',
      message: `"${title}" will be removed from this playlist folder for you and any collaborators.`,
      action: 'Remove',
      onConfirm: () => {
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
        dispatch(songDelete({ catalog, id: song.id }));
        onClose(deleteResult(catalog, song.id));
      },
    });

  return (
    <MenuSheet isVisible={isVisible} onClose={() => onClose()} accessibilityLabel={`Options for ${title}`} testID="song-menu">
      {isReadOnly ? <ViewOnlyNotice /> : null}
      <DownloadProgressStrip />
      <MenuHeading title={title} subTitle={catalog === undefined ? undefined : path(catalog, catalogsById)} />
      <DownloadSwitchItem isDownloaded={isDownloaded} isDownloadable={primaryType === 'file'} onToggle={onToggleOffline} />
      <MenuItem
        title="Share link, streaming only"
        leftIconName="insert-link"
        onPress={() => void copyLink(song.short_url_no_download)}
        testID="menu-link-streaming"
      />
      <MenuItem
        title="Share link, downloads allowed"
        leftIconName="insert-link"
        onPress={() => void copyLink(song.short_url_download)}
        testID="menu-link-downloads"
      />
      <MenuItem
        title="Add to playlist folder"
        leftIconName="folder-move"
        onPress={() => {
          onClose();
          onAddToFolder();
        }}
        testID="menu-add-to-folder"
      />
      <MenuItem
        title="Retitle song"
        leftIconName="rename-box"
        disabled={isReadOnly}
        onPress={() => setIsRetitling(true)}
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
