import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilies, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';

const BAR_HEIGHT = 56;

export interface BackHeaderProps {
  title: string;
  onBack: () => void;
  /** The buttons at the right. */
  children?: ReactNode;
  backgroundColor?: string;
}

/** A screen's bar: back at the left, the title in white, the screen's own buttons at the right. */
export function BackHeader({ title, onBack, children, backgroundColor = vars.blue }: BackHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <IconButton name="arrow-back" onPress={onBack} accessibilityLabel="Back" style={styles.button} testID="header-back" />
      <Text style={styles.title} numberOfLines={1} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 44, height: 44 },
  title: { flex: 1, marginHorizontal: 12, color: vars.white, fontFamily: fontFamilies.semiBold, fontSize: 20 },
});
