
/*
 * Shows the menu sheet of one downloaded recording, with its title, its artist and album, and a
 * switch for the download. The switch position comes from the store, while the press goes to the
 * parent through onToggle, which decides between removing and downloading again.
 */
import type { OfflineRecording } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { DownloadSwitchItem } from '../shared/DownloadSwitchItem';
import { MenuHeading } from '../shared/MenuHeading';
import { MenuSheet } from '../shared/MenuSheet';
import { artistAndAlbum } from '../shared/songSubtitle';
import { useAppSelector } from '../../data/hooks';

/**
 * Handed to the switch as its debounce time in milliseconds, so that quick repeated presses do not
 * each start a removal or a download.
 */
export const REMOVE_TOGGLE_DELAY_MS = 400;

export interface OfflineSongMenuProps {
  record: OfflineRecording;
  isVisible: boolean;
  onClose: () => void;
  onToggle: (record: OfflineRecording) => void;
}

/** A downloaded recording's menu: its switch removes the download, or takes it again. */
export function OfflineSongMenu({ record, isVisible, onClose, onToggle }: OfflineSongMenuProps) {
  // Looked up by song id, not by the recording's own id. The record itself comes from the parent,
  // so the menu keeps its heading after the download has left the store, and the switch simply
  // turns off.
  const isKept = useAppSelector((state: RootState) => state.offlineRecordings.songIds.includes(record.song_id));
  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel={`Options for ${record.song_media_title ?? ''}`} testID="offline-song-menu">
      <MenuHeading
        title={record.song_media_title ?? ''}
        subTitle={artistAndAlbum(record.song_media_artist, record.song_media_album)}
      />
      <DownloadSwitchItem
        title="Remove downloaded recording"
        icon="delete"
        isDownloaded={isKept}
        isDownloadable
        debounceMs={REMOVE_TOGGLE_DELAY_MS}
        onToggle={() => onToggle(record)}
        testID="menu-remove-download"
      />
    </MenuSheet>
  );
}
