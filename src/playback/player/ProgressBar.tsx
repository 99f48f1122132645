import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { playlistUserUpdateProgress } from '../../core/actions';
import { vars } from '../../core/theme';
import { selectProgressPercent } from './playerSelectors';

export const PROGRESS_BAR_HEIGHT = 6;
const THUMB_SIZE = 18;
const TOUCH_SIZE = 24;

/** How far one "increment" or "decrement" of a screen reader moves the place, in percent. */
export const SEEK_STEP = 5;
const SEEK_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

const clampPercent = (value: number) => Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));

/**
 * The slider of the played part, 0 to 100 in steps of 1, across the whole window. A tap seeks
 * to the tapped place; dragging the thumb seeks where it is let go.
 */
export const ProgressBar = memo(function ProgressBar({ testID = 'player-progress' }: { testID?: string }) {
  const dispatch = useAppDispatch();
  const percent = useAppSelector(selectProgressPercent);
  const { width } = useWindowDimensions();
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? clampPercent(percent);

  const seek = (fraction: number) => dispatch(playlistUserUpdateProgress({ seekPercent: Math.min(1, Math.max(0, fraction)) }));

  const dragStart = useRef(0);
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const thumbResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          dragStart.current = shownRef.current;
        },
        onPanResponderMove: (_event, gesture) => {
          setDragged(Math.round(clampPercent(dragStart.current + (gesture.dx / width) * 100)));
        },
        onPanResponderRelease: (_event, gesture) => {
          const value = Math.round(clampPercent(dragStart.current + (gesture.dx / width) * 100));
          setDragged(null);
          dispatch(playlistUserUpdateProgress({ seekPercent: value / 100 }));
        },
        onPanResponderTerminate: () => setDragged(null),
      }),
    [width, dispatch],
  );

  // The strip spans the window from its left edge, so the place on the page is the place on the bar
  // (a browser's click reports no place within the element).
  const onTap = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    const x = Number.isFinite(locationX) ? locationX : pageX;
    if (Number.isFinite(x)) seek(x / width);
  };

  return (
    <Pressable
      onPress={onTap}
      style={[styles.touchStrip, { width }]}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel="Playback position"
      // Screen readers hear the place and move it a step at a time (a swipe up or down on the phone).
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={`${Math.round(shown)} percent`}
      accessibilityActions={SEEK_ACTIONS}
      onAccessibilityAction={(event) => {
        const step = event.nativeEvent.actionName === 'increment' ? SEEK_STEP : event.nativeEvent.actionName === 'decrement' ? -SEEK_STEP : 0;
        if (step !== 0) seek((shown + step) / 100);
      }}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${shown}%` }]} />
      </View>
      <View
        {...thumbResponder.panHandlers}
        style={[styles.thumbTouch, { left: (shown / 100) * width - TOUCH_SIZE / 2 }]}
        testID={`${testID}-thumb`}
      >
        <View style={styles.thumb} pointerEvents="none" />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The strip is taller than the bar it draws, so that the thin bar can be hit.
  touchStrip: {
    height: TOUCH_SIZE,
    marginVertical: (PROGRESS_BAR_HEIGHT - TOUCH_SIZE) / 2,
    justifyContent: 'center',
    zIndex: 1,
  },
  track: { height: PROGRESS_BAR_HEIGHT, backgroundColor: vars.progressBarColor, flexDirection: 'row' },
  played: { height: PROGRESS_BAR_HEIGHT, backgroundColor: vars.redOrange },
  thumbTouch: {
    position: 'absolute',
    top: 0,
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2, backgroundColor: vars.redOrange },
});
