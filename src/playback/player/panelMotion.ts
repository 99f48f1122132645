import { Animated } from 'react-native';

/** Speed (points per millisecond) or travel (a share of the window height) that counts as a fling. */
export const FLING_SPEED = 0.5;
export const FLING_TRAVEL_SHARE = 0.5;
/** A downward drag on the open panel becomes the panel's own once it has travelled this far. */
export const PANEL_DRAG_TAKEOVER = 122;
/** The panel disappears this long after its closing spring starts. */
export const CLOSE_DELAY_MS = 400;

export function isFling(travel: number, speed: number, windowHeight: number): boolean {
  return Math.abs(speed) >= FLING_SPEED || Math.abs(travel) >= windowHeight * FLING_TRAVEL_SHARE;
}

export function springTo(offset: Animated.Value, toValue: number): Animated.CompositeAnimation {
  const animation = Animated.spring(offset, { toValue, velocity: 5, tension: 20, friction: 8, useNativeDriver: false });
  animation.start();
  return animation;
}
