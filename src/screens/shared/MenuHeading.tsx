import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies, textStyles, vars } from '../../core/theme';
import { Icon } from '../../core/theme/icons';

export interface MenuHeadingProps {
  title: string;
  subTitle?: string;
  icon?: string;
  iconColor?: string;
}

/** The first row of an item's menu: its icon, its title and (for a folder's item) where it lives. */
export function MenuHeading({ title, subTitle, icon = 'music-box', iconColor = vars.blue }: MenuHeadingProps) {
  return (
    <View style={styles.heading} testID="menu-heading">
      <Icon name={icon} size={24} color={iconColor} style={styles.icon} />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subTitle ? (
          <Text style={styles.subTitle} numberOfLines={1}>
            {subTitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vars.borderColor2,
  },
  icon: { marginHorizontal: 20 },
  text: { flex: 1, paddingVertical: 10 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: vars.black },
  subTitle: { ...textStyles.caption, color: vars.grey, marginTop: 2 },
});
