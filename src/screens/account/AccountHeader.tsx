import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';

export interface AccountHeaderProps {
  /** "arrow-back" or "close". */
  icon: string;
  iconLabel: string;
  onLeave: () => void;
  /** The header text button at the right. */
  children?: ReactNode;
}

/** The transparent bar of the account screens: white icons over the screen's own colour. */
export function AccountHeader({ icon, iconLabel, onLeave, children }: AccountHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <IconButton name={icon} color={vars.white} onPress={onLeave} accessibilityLabel={iconLabel} style={styles.button} testID="account-header-leave" />
      <View style={styles.right}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 4 },
  button: { width: 44, height: 44 },
  right: { paddingRight: 8 },
});
