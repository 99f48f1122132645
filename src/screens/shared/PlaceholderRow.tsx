/*
 * Draws grey bars and icons in the layout of a list row, so a list can fill its space before its
 * data arrives. Everything shown comes from the props, with no state, and `memo` skips drawing
 * again while they stay equal. The row's height comes from the same constants as `ListRow`. Screen
 * readers skip the whole row: one prop hides it on iOS, the other on Android.
 */
import { memo } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { vars } from '../../core/theme';
import { Icon } from '../../core/theme/icons';
import { ROW_HEIGHT, TALL_ROW_HEIGHT } from './ListRow';

export interface PlaceholderRowProps {
  icon?: string;
  /** Width of the title bar. */
  width?: DimensionValue;
  subTitle?: boolean;
  /**
   * Read only when `subTitle` is true.
   */
  subTitleWidth?: DimensionValue;
  /**
   * Picks `TALL_ROW_HEIGHT` and thickens the title bar from 11 to 14.
   */
  isTaller?: boolean;
  hasMenu?: boolean;
  /**
   * Drawn only with `hasMenu`; it can stand beside `rightIcon`, which comes first.
   */
  menuButtonIcon?: string;
  rightIcon?: string;
  /**
   * The hairline belongs to the body, not the row, so it starts after the 64-wide icon column, or
   * after the 16 margin when there is no icon.
   */
  hideDivider?: boolean;
}

const BAR = vars.disabledButton;

/** Stands in for a row while its data loads: the row's shape in the disabled grey, not pressable. */
export const PlaceholderRow = memo(function PlaceholderRow({
  icon,
  width = '75%',
  subTitle = false,
  subTitleWidth = '55%',
  isTaller = false,
  hasMenu = false,
  menuButtonIcon = 'more-horiz',
  rightIcon,
  hideDivider = false,
}: PlaceholderRowProps) {
  return (
    <View
      style={[styles.row, { height: isTaller ? TALL_ROW_HEIGHT : ROW_HEIGHT }]}
      testID="placeholder-row"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {icon ? (
        <View style={styles.left}>
          <Icon name={icon} size={24} color={vars.disabled} />
        </View>
      ) : null}
      <View style={[styles.body, !icon && styles.bodyWithoutLeft, !hideDivider && styles.divider]}>
        <View style={styles.bars}>
          <View style={[styles.title, { width, height: isTaller ? 14 : 11 }]} />
          {subTitle ? <View style={[styles.subTitle, { width: subTitleWidth }]} /> : null}
        </View>
        {rightIcon ? <Icon name={rightIcon} size={24} color={vars.disabled} style={styles.right} /> : null}
        {hasMenu ? <Icon name={menuButtonIcon} size={24} color={vars.disabled} style={styles.right} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: vars.white },
  left: { width: 64, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  bodyWithoutLeft: { marginLeft: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: vars.borderColor2 },
  bars: { flex: 1, justifyContent: 'center' },
  title: { borderRadius: 3, backgroundColor: BAR },
  subTitle: { height: 9, borderRadius: 3, marginTop: 8, backgroundColor: BAR },
  right: { marginHorizontal: 10 },
});
