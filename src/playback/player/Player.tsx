import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import type { Navigation } from '../../core/workers';
import { useAppSelector } from '../../data/hooks';
import { CLOSE_DELAY_MS, springTo } from './panelMotion';
import { PlayerBar } from './PlayerBar';
import { selectIsExpanded } from './playerSelectors';
import { fetchQueuePanel, QueuePanel, useQueuePanelFetched } from './queuePanelFile';
import { useClearOnNetworkLoss } from './useClearOnNetworkLoss';

export interface PlayerProps {
  /** How the queue opens a track's song. */
  navigation: Navigation;
  /** Told when the queue panel comes and goes: while it is shown, it covers everything else. */
  onQueueShown?: (shown: boolean) => void;
}

/**
 * The player, drawn once by the app root below the screens: the bar at the foot, and the queue
 * panel that slides up over everything. Like a dialog, the panel takes the focus as it opens and
 * gives it back to the bar's queue button as it closes.
 */
export function Player({ navigation, onQueueShown }: PlayerProps) {
  const { height } = useWindowDimensions();
  const [showPlaylist, setShowPlaylist] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [wasShown, setWasShown] = useState(false);
  const isPanelFetched = useQueuePanelFetched(useAppSelector(selectIsExpanded));
  const panelShown = showPlaylist && isPanelFetched;

  useClearOnNetworkLoss();
  useEffect(() => () => clearTimeout(closing.current), []);
  useEffect(() => onQueueShown?.(panelShown), [panelShown, onQueueShown]);

  const open = useCallback(() => {
    clearTimeout(closing.current);
    // Before its file is in, the panel opens as it arrives; if it cannot come (offline with
    // nothing cached), the bar stays.
    if (!isPanelFetched) fetchQueuePanel().catch(() => setShowPlaylist(false));
    setShowPlaylist(true);
    setWasShown(true);
    offset.setValue(height);
    springTo(offset, 0);
  }, [isPanelFetched, offset, height]);

  const close = useCallback(() => {
    offset.setValue(0);
    springTo(offset, height);
    clearTimeout(closing.current);
    closing.current = setTimeout(() => setShowPlaylist(false), CLOSE_DELAY_MS);
  }, [offset, height]);

  const toggle = useCallback(() => (showPlaylist ? close() : open()), [showPlaylist, open, close]);

  const leave = useCallback(() => {
    clearTimeout(closing.current);
    springTo(offset, height);
    setShowPlaylist(false);
  }, [offset, height]);

  const stay = useCallback(() => {
    springTo(offset, 0);
  }, [offset]);

  if (panelShown) return <QueuePanel offset={offset} navigation={navigation} onToggle={toggle} onLeave={leave} onStay={stay} />;
  return <PlayerBar onTogglePanel={toggle} onOpenPanel={open} takesFocus={wasShown} />;
}
