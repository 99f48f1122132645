/*
 * Draws the bar from the route params: the title and the handlers of both menus arrive there, and
 * only going back is a prop of its own. It reads no store, so a new title shows once the params
 * carry it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilies, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import type { SongRouteParams } from './songRoute';

/**
 * Excludes the top safe-area inset, which is added as both height and padding: with an inset of 47
 * the bar is 103 high and its content keeps 56.
 */
export const HEADER_BAR_HEIGHT = 56;

export interface SongHeaderProps {
  params: SongRouteParams;
  onBack: () => void;
}

/** The song screen's bar: back, the item's title, the share menu (songs only) and the more menu. */
export function SongHeader({ params, onBack }: SongHeaderProps) {
  const insets = useSafeAreaInsets();
  // An absent title still draws a text that fills the free width, so the buttons keep their
  // places. Only the type 'idea' hides the share button; an absent type shows it.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: HEADER_BAR_HEIGHT + insets.top }]} testID="song-header">
      <IconButton name="arrow-back" onPress={onBack} accessibilityLabel="Back" style={styles.button} testID="song-back" />
      <Text style={styles.title} numberOfLines={1} role="heading" testID="song-title">
        {params.title ?? ''}
      </Text>
      {params.type === 'idea' ? null : (
        <IconButton
          name="share-menu"
          onPress={params.showShareMenu}
          accessibilityLabel="Share"
          style={styles.button}
          testID="song-share"
        />
      )}
      <IconButton name="more-horiz" onPress={params.showMoreMenu} accessibilityLabel="More" style={styles.button} testID="song-more" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: vars.blue, paddingHorizontal: 4 },
  button: { width: 44, height: 44 },
  title: { flex: 1, marginHorizontal: 12, color: vars.white, fontFamily: fontFamilies.semiBold, fontSize: 20 },
});
