/*
 * Draws a filled and a flat text button over one shared pressable. Each wrapper settles its
 * colours and passes a function that gives the frame for the pressed state, while the shared part
 * handles presses and accessibility. The caller's `style` comes last in the frame, so it overrides
 * the built-in look, the disabled fill included.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { textStyles, vars } from '../../core/theme';

export interface TextButtonProps {
  title: string;
  onPress?: () => void;
  /** The button's fill (raised) or the title's colour (flat) when `titleColor` is not given. */
  color?: string;
  /**
   * Falls back to blue on a raised button and to `color` on a flat one. When disabled, a raised
   * button ignores it, but a flat one keeps it and then does not look disabled.
   */
  titleColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A raised material-style text button. */
export function RaisedTextButton({
  title,
  onPress,
  color = vars.white,
  titleColor = vars.blue,
  disabled = false,
  style,
  testID,
}: TextButtonProps) {
  return (
    <PressableTitle
      title={title}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      titleColor={disabled ? vars.disabledOpaque : titleColor}
      frameStyle={(pressed) => [
        styles.raised,
        { backgroundColor: disabled ? vars.disabledButtonOpaque : color, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    />
  );
}

/** A flat material-style text button. */
export function FlatTextButton({ title, onPress, color = vars.white, titleColor, disabled = false, style, testID }: TextButtonProps) {
  return (
    <PressableTitle
      title={title}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      titleColor={titleColor ?? (disabled ? vars.disabled : color)}
      frameStyle={(pressed) => [styles.flat, { opacity: pressed ? 0.6 : 1 }, style]}
    />
  );
}

/**
 * `disabled` and `titleColor` are required here because the wrappers have already filled in their
 * defaults.
 */
interface PressableTitleProps {
  title: string;
  onPress?: () => void;
  disabled: boolean;
  testID?: string;
  titleColor: string;
  /**
   * Called with the current pressed state, so the frame can fade under a finger: to 0.85 when
   * raised, to 0.6 when flat.
   */
  frameStyle: (pressed: boolean) => StyleProp<ViewStyle>;
}

/** What both text buttons are: a title in a frame that takes no presses while disabled. */
function PressableTitle({ title, onPress, disabled, testID, titleColor, frameStyle }: PressableTitleProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => frameStyle(pressed)}
      testID={testID}
    >
      <Text style={[textStyles.button, styles.title, { color: titleColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: {
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  flat: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, borderRadius: 4 },
  title: { letterSpacing: 0.5 },
});
