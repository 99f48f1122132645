import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilies, textStyles, vars } from '../../core/theme';
import { Icon, IconButton } from '../../core/theme/icons';

/** The heights rows are drawn at: 56 in lists, 72 for top-level folders and links. */
export const ROW_HEIGHT = 56;
export const TALL_ROW_HEIGHT = 72;

const UNSEEN_DOT = '#FF6E60';

export interface ListRowItem {
  title?: string | null;
  song_media_title?: string | null;
}

export interface ListRowProps<T extends ListRowItem> {
  item: T;
  subTitle?: string;
  icon?: string;
  iconColor?: string;
  height?: number;
  hideDivider?: boolean;
  hasMenu?: boolean;
  menuButtonIcon?: string;
  /** What the menu button does, for people who do not see its icon; by default "Options for" the title. */
  menuLabel?: string;
  rightIcon?: string;
  rightIconColor?: string;
  /** The row's content (a play button) takes the place of the left icon. */
  hasMediaPlayer?: boolean;
  children?: ReactNode;
  isOffline?: boolean;
  isUnseen?: boolean;
  onPress?: (item: T) => void;
  onMenuPress?: (item: T) => void;
  activeOpacity?: number;
  testID?: string;
}

/** The title a row shows: a downloaded recording's own title, else the record's. */
export const rowTitle = (item: ListRowItem): string => item.song_media_title || item.title || '';

function ListRowView<T extends ListRowItem>({
  item,
  subTitle = '',
  icon,
  iconColor = vars.grey,
  height = ROW_HEIGHT,
  hideDivider = false,
  hasMenu = false,
  menuButtonIcon = 'more-horiz',
  menuLabel,
  rightIcon,
  rightIconColor = vars.grey,
  hasMediaPlayer = false,
  children,
  isOffline = false,
  isUnseen = false,
  onPress,
  onMenuPress,
  activeOpacity = 0.2,
  testID,
}: ListRowProps<T>) {
  const hasLeft = hasMediaPlayer || Boolean(icon);
  const isCompact = height === ROW_HEIGHT;
  const title = rowTitle(item);
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      {isUnseen ? (
        <Icon name="circle" size={8} color={UNSEEN_DOT} style={[styles.unseen, { top: isCompact ? 25 : 33 }]} accessibilityLabel="New" testID="unseen-dot" />
      ) : null}
      {hasLeft ? (
        <View style={styles.left}>{hasMediaPlayer ? children : <Icon name={icon} size={24} color={iconColor} />}</View>
      ) : null}
      <View style={[styles.body, !hasLeft && styles.bodyWithoutLeft, !hideDivider && styles.divider]}>
        <Pressable
          onPress={() => onPress?.(item)}
          style={({ pressed }) => [styles.text, { opacity: pressed ? activeOpacity : 1 }]}
          accessibilityRole="button"
          testID={testID ? `${testID}-press` : undefined}
        >
          <Text style={[styles.title, { fontSize: isCompact ? 14 : 16 }]} numberOfLines={1}>
            {title}
          </Text>
          {subTitle || isOffline ? (
            <View style={styles.subTitleLine}>
              {isOffline ? (
                <Icon name="cloud-download" size={14} color={vars.lightBlue} style={styles.offline} accessibilityLabel="Downloaded" testID="row-offline" />
              ) : null}
              <Text style={styles.subTitle} numberOfLines={1}>
                {subTitle}
              </Text>
            </View>
          ) : null}
        </Pressable>
        {rightIcon ? <Icon name={rightIcon} size={24} color={rightIconColor} style={styles.rightIcon} /> : null}
        {hasMenu ? (
          <IconButton
            name={menuButtonIcon || 'more-horiz'}
            color={vars.grey}
            onPress={() => onMenuPress?.(item)}
            accessibilityLabel={menuLabel ?? `Options for ${title}`}
            style={styles.menu}
            testID={testID ? `${testID}-menu` : undefined}
          />
        ) : null}
      </View>
    </View>
  );
}

/** One row of every list: left icon or play button, title and subtitle, menu or icon at the right. */
export const ListRow = memo(ListRowView) as typeof ListRowView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: vars.white },
  unseen: { position: 'absolute', left: 4 },
  left: { width: 64, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  bodyWithoutLeft: { marginLeft: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: vars.borderColor2 },
  text: { flex: 1, height: '100%', justifyContent: 'center', paddingRight: 8 },
  title: { fontFamily: fontFamilies.regular, color: vars.black },
  subTitleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  offline: { marginRight: 4 },
  subTitle: { ...textStyles.caption, color: vars.grey, flexShrink: 1 },
  rightIcon: { marginHorizontal: 8 },
  menu: { width: 44, height: 44 },
});
