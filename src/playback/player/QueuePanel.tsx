/*
 * Draws the open queue over the window: a header that closes it, the list of tracks and a
 * transport strip at the foot. The panel's vertical place is the caller's `offset`, which a drag
 * writes straight into without drawing React again. When a press or a drag ends, the panel only
 * reports it through `onToggle`, `onLeave` or `onStay`; moving or removing the panel is left to
 * the caller. Track, progress and repeat state do not pass through here, because the child
 * components read them from the store.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppSelector } from '../../data/hooks';
import { fontFamilies, vars } from '../../core/theme';
import { focusOn, truncate } from '../../core/utils';
import { Icon } from '../../core/theme/icons';
import type { Navigation } from '../../core/workers';
import { useHasHomeIndicator } from '../../core/theme/useHasHomeIndicator';
import { isFling, PANEL_DRAG_TAKEOVER } from './panelMotion';
import { PlayPauseButton } from './PlayPauseButton';
import { selectQueueTitle, selectQueueType } from './playerSelectors';
import { ProgressBar } from './ProgressBar';
import { QueueList } from './QueueList';
import { RepeatButton } from './RepeatButton';
import { SkipButton } from './SkipButton';
import { TimeLabel } from './TimeLabel';

export const TRANSPORT_HEIGHT = 72;
/**
 * Added to the strip's height and again as its bottom padding, so the controls keep the same 72
 * points either way: 72 + 20 = 92 high, less 20 of padding.
 */
const TRANSPORT_EXTRA_WITH_INDICATOR = 20;

export interface QueuePanelProps {
  /**
   * Owned by the caller and used as `translateY`: 0 is fully open, and larger values push the
   * panel down.
   */
  offset: Animated.Value;
  navigation: Navigation;
  /** The header's tap: the panel springs closed. */
  onToggle(): void;
  /** The panel goes at once (a song opened, a fling down). */
  onLeave(): void;
  /** A drag let go short of a fling: the panel springs back open. */
  onStay(): void;
}

/**
 * Types other than these two get the folder, 'OFFLINE_RECORDINGS' included.
 */
const kindIcon = (type: string) => (type === 'RECORDINGS' ? 'music-box' : type === 'IDEAS' ? 'lightbulb-outline' : 'folder');

const QueueHeader = memo(function QueueHeader({ onPress }: { onPress(): void }) {
  const title = useAppSelector(selectQueueTitle);
  const type = useAppSelector(selectQueueType);
  // The panel opens over everything: the focus goes with it.
  const header = useRef<View>(null);
  // Runs once after mounting, when the ref is already filled; a later change of title does not
  // pull the focus back here.
  useEffect(() => focusOn(header.current), []);
  return (
    <Pressable
      ref={header}
      onPress={onPress}
      style={styles.header}
      accessibilityRole="button"
      accessibilityLabel="Close the queue"
      testID="queue-header"
    >
      <Icon name="keyboard-arrow-down" size={28} color={vars.white} />
      <Icon name={kindIcon(type)} size={20} color={vars.white} style={styles.kindIcon} />
      <Text style={styles.headerTitle} numberOfLines={1}>
        {truncate(title, 29)}
      </Text>
    </Pressable>
  );
});

/** The queue over the whole window, with the transport at its foot. */
export const QueuePanel = memo(function QueuePanel({ offset, navigation, onToggle, onLeave, onStay }: QueuePanelProps) {
  const { height } = useWindowDimensions();
  const hasHomeIndicator = useHasHomeIndicator();
  // The list's box takes what this leaves: in an 800-point window with the home indicator, 92 here
  // and 708 there, of which the header uses 52.
  const transportHeight = TRANSPORT_HEIGHT + (hasHomeIndicator ? TRANSPORT_EXTRA_WITH_INDICATOR : 0);

  // The handlers close over `height` and the callbacks, so a change in any of them builds a new
  // responder. Callers should pass stable callbacks, or a redraw could swap the responder in the
  // middle of a drag.
  const dragToClose = useMemo(
    () =>
      PanResponder.create({
        // The capture phase asks the panel before the list and its rows, so a long pull down can
        // be taken from them. A move of 130 down and 40 across is taken; 130 down and 140 across
        // is left to the children.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          gesture.dy > PANEL_DRAG_TAKEOVER && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Clamped at 0, so moving the finger back up cannot lift the panel above the top of the
        // window.
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // In an 800-point window a slow release needs 400 points of travel to close, while a
          // speed of 0.5 is enough at a shorter travel.
          if (isFling(gesture.dy, gesture.vy, height)) onLeave();
          else onStay();
        },
        // When something else takes the gesture over, no release follows; without this the panel
        // would stay where the drag had left it.
        onPanResponderTerminate: () => onStay(),
      }),
    [offset, height, onLeave, onStay],
  );

  // Escape closes the panel as it closes a dialog; key presses reach a view in a browser only.
  const keys = { onKeyDown: (press: { key: string }) => press.key === 'Escape' && onToggle() } as object;

  return (
    <Animated.View
      style={[styles.panel, { height, transform: [{ translateY: offset }] }]}
      {...dragToClose.panHandlers}
      {...keys}
      testID="queue-panel"
    >
      <View style={[styles.list, { height: height - transportHeight }]}>
        <QueueHeader onPress={onToggle} />
        <QueueList navigation={navigation} onLeave={onLeave} />
      </View>
      <View style={[styles.transport, { height: transportHeight, paddingBottom: hasHomeIndicator ? TRANSPORT_EXTRA_WITH_INDICATOR : 0 }]}>
        <ProgressBar testID="queue-progress" />
        <View style={styles.controlsRow}>
          <TimeLabel kind="elapsed" />
          <View style={styles.controls}>
            <View style={styles.controlSpace} />
            <SkipButton direction="previous" testID="queue-previous" />
            <PlayPauseButton size={40} testID="queue-play-pause" />
            <SkipButton direction="next" testID="queue-next" />
            <RepeatButton />
          </View>
          <TimeLabel kind="total" />
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * The heights of the list and the transport are set inline, since they depend on the window and
 * the home indicator.
 */
const styles = StyleSheet.create({
  // Over the tab bar, which comes after the player in the app's column.
  panel: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: vars.darkGrayBgOpaque },
  list: { backgroundColor: vars.darkGrayBg },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  kindIcon: { marginHorizontal: 8 },
  headerTitle: { flex: 1, fontFamily: fontFamilies.semiBold, fontSize: 16, color: vars.white },
  transport: { backgroundColor: vars.darkGrayBgOpaque },
  controlsRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  controlSpace: { width: 32 },
});
