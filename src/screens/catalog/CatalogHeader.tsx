/*
 * Draws the bar above an open folder, with a back button, the title on one line and up to three
 * action buttons. The flags pass through catalogHeaderButtons, which decides the buttons; the
 * handlers come from the caller, and the bar keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilies, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { catalogHeaderButtons, type CatalogFlags } from './catalogFlags';

/**
 * The height without the top inset, which the bar adds itself: an inset of 47 gives a height of
 * 103 with 47 of padding, leaving 56 for the row.
 */
export const HEADER_BAR_HEIGHT = 56;

export interface CatalogHeaderProps {
  title: string;
  /** What the folder allows; without them (before the folder's screen has drawn) the bar has no buttons. */
  flags?: CatalogFlags;
  onBack: () => void;
  /**
   * The flags alone decide whether a button is drawn, so a caller whose flags allow an action
   * should pass its handler too.
   */
  onShare?: () => void;
  onAdd?: () => void;
  onMore?: () => void;
}

const NO_BUTTONS = { share: false, add: false, more: false };

/** The open folder's bar: back, its title, and the share, add and more buttons it allows. */
export function CatalogHeader({ title, flags, onBack, onShare, onAdd, onMore }: CatalogHeaderProps) {
  const insets = useSafeAreaInsets();
  const buttons = flags ? catalogHeaderButtons(flags) : NO_BUTTONS;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: HEADER_BAR_HEIGHT + insets.top }]} testID="catalog-header">
      <IconButton name="arrow-back" onPress={onBack} accessibilityLabel="Back" style={styles.button} testID="catalog-back" />
      <Text style={styles.title} numberOfLines={1} role="heading" testID="catalog-title">
        {title}
      </Text>
      {buttons.share ? (
        <IconButton name="share-menu" onPress={onShare} accessibilityLabel="Share" style={styles.button} testID="catalog-share" />
      ) : null}
      {buttons.add ? (
        <IconButton name="add" onPress={onAdd} accessibilityLabel="Add" style={styles.button} testID="catalog-add" />
      ) : null}
      {buttons.more ? (
        <IconButton name="more-horiz" onPress={onMore} accessibilityLabel="More" style={styles.button} testID="catalog-more" />
      ) : null}
    </View>
  );
}

/**
 * The title takes the width left over, which keeps the action buttons at the right edge and cuts a
 * long title short.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: vars.blue, paddingHorizontal: 4 },
  button: { width: 44, height: 44 },
  title: { flex: 1, marginHorizontal: 12, color: vars.white, fontFamily: fontFamilies.semiBold, fontSize: 20 },
});
