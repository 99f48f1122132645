import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { vars } from '..';
import { Icon } from './Icon';

export interface IconButtonProps {
  name: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** What the button does, for screen readers and tests: the icon alone names nothing. */
  accessibilityLabel: string;
  /** A tab of a tab bar is announced as a tab, with whether it is the one shown. */
  accessibilityRole?: 'button' | 'tab';
  selected?: boolean;
  /** For a button that opens and closes a section: whether it is open. */
  expanded?: boolean;
  testID?: string;
}

/** An icon in a pressable area, for header and sheet buttons. */
export function IconButton({
  name,
  onPress,
  size = 24,
  color = vars.white,
  style,
  disabled = false,
  accessibilityLabel,
  accessibilityRole = 'button',
  selected,
  expanded,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      // The browser's reader knows a tab's and a section button's state by these, not by accessibilityState.
      accessibilityState={{ disabled }}
      aria-selected={selected}
      aria-expanded={expanded}
      hitSlop={8}
      style={[styles.button, { opacity: disabled ? 0.6 : 1 }, style]}
      testID={testID}
    >
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', padding: 4 },
});
