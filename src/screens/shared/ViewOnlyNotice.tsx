/*
 * Shows an eye icon and a fixed sentence in a grey strip; whether it appears is the caller's
 * choice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';
import { Icon } from '../../core/theme/icons';

export const VIEW_ONLY_TEXT = 'View-only. You cannot edit this song';
const LIGHT_GREY_BACKGROUND = '#F0F1F2';

/** Heads a menu whose item the user may only look at. */
export function ViewOnlyNotice() {
  return (
    <View style={styles.notice} testID="view-only-notice">
      <Icon name="remove-red-eye" size={20} color={vars.disabled} style={styles.icon} />
      <Text style={styles.text}>{VIEW_ONLY_TEXT}</Text>
    </View>
  );
}

/**
 * `minHeight` with the text's `flex: 1` lets the sentence wrap and the strip grow past 44 on
 * narrow screens or with large fonts.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: LIGHT_GREY_BACKGROUND,
  },
  icon: { marginRight: 20 },
  text: { ...textStyles.copy, color: vars.lightGrey, flex: 1 },
});
