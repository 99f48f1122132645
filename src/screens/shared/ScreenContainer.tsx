import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../data/hooks';
import { selectIsExpanded } from '../../playback/player/playerSelectors';

/** The room the player bar takes at the foot of the screen while it is shown. */
export const PLAYER_BAR_ROOM = 52;


/** Wraps a screen's content, keeping its last rows clear of the player bar. */
export function ScreenContainer({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const playerShown = useAppSelector(selectIsExpanded);
  return (
    <View style={[styles.screen, style, playerShown && styles.withPlayer]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  withPlayer: { paddingBottom: PLAYER_BAR_ROOM },
});
