import { useRef, useState } from 'react';

import { useAppSelector } from '../../data/hooks';
import { debounce, type Debounced } from '../../core/utils';
import { selectOfflineBusy } from '../../offline/selectors';
import { showAlert } from '../../platform/alerts';
import { MenuItem } from './MenuItem';

export const CANNOT_DOWNLOAD = {
  title: 'Cannot download',
  message: 'Primary recording is a streaming link and cannot be downloaded.',
  button: 'Dismiss',
} as const;

export interface DownloadSwitchItemProps {
  /** The stored state: the primary recording is downloaded. */
  isDownloaded: boolean;
  /** The primary recording is an uploaded file; a streaming link cannot be downloaded. */
  isDownloadable: boolean;
  /** Starts or removes the offline copy. */
  onToggle: () => void;
  title?: string;
  icon?: string;
  /** Presses that follow each other within this time count as one, the last. */
  debounceMs?: number;
  testID?: string;
}


/**
 * The menu item that downloads a primary recording or removes its download. Its switch shows
 * the stored state: a flip shows until the download index changes or the attempt ends
 * without a change (permission refused, download failed), and then the stored state again.
 */
export function DownloadSwitchItem({
  isDownloaded,
  isDownloadable,
  onToggle,
  title = 'Download primary recording',
  icon = 'cloud-download',
  debounceMs = 200,
  testID = 'menu-download',
}: DownloadSwitchItemProps) {
  const isBusy = useAppSelector(selectOfflineBusy);
  const [settled, setSettled] = useState(0);
  const [wasBusy, setWasBusy] = useState(isBusy);
  if (wasBusy !== isBusy) {
    setWasBusy(isBusy);
    if (!isBusy) setSettled((count) => count + 1);
  }

  const toggle = useRef<Debounced<[boolean, () => void]> | null>(null);
  const press = () => {
    toggle.current ??= debounce((downloadable: boolean, run: () => void) => {
      if (downloadable) {
        run();
        return;
      }
      showAlert(CANNOT_DOWNLOAD.title, CANNOT_DOWNLOAD.message, [{ text: CANNOT_DOWNLOAD.button, style: 'cancel' }]);
      setSettled((count) => count + 1);
    }, debounceMs);
    toggle.current(isDownloadable, onToggle);
  };

  return (
    <MenuItem
      title={title}
      leftIconName={icon}
      hasSwitch
      switchValue={isDownloaded}
      switchSettled={settled}
      disabled={!isDownloadable}
      hasDisabledAlert
      onPress={press}
      testID={testID}
    />
  );
}
