import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../data/rootState';

/** The room the player bar takes at the foot of the screen while it is shown. */
export const PLAYER_BAR_ROOM = 52;

const selectPlayerShown = (state: RootState) => state.playlist.isExpanded;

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
  const playerShown = useSelector(selectPlayerShown);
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
