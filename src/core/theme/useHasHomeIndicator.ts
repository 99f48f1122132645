import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Whether the phone keeps a strip at the bottom of the screen for its home indicator: any
 * notched iPhone, and on Android with edge-to-edge drawing also a phone on gesture navigation.
 */
export function useHasHomeIndicator(): boolean {
  return useSafeAreaInsets().bottom !== 0;
}

/** The tab bar's height, which the main stack's bar style mirrors. */
export const BAR_HEIGHT = 48;
export const HOME_INDICATOR_EXTRA = 20;

export function barHeight(hasHomeIndicator: boolean): number {
  return BAR_HEIGHT + (hasHomeIndicator ? HOME_INDICATOR_EXTRA : 0);
}
