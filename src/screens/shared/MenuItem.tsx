import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { fontFamilies, vars } from '../../core/theme';
import { Icon } from '../../core/theme/icons';

/** How long after a switch was flipped its item acts, so the flip is seen first. */
export const SWITCH_ACTION_DELAY_MS = 300;
export const MENU_ITEM_HEIGHT = 56;

export interface MenuItemProps {
  title: string;
  onPress?: () => void;
  leftIconName?: string;
  leftIconColor?: string;
  rightIconName?: string;
  rightIconColor?: string;
  hasSwitch?: boolean;
  /** The stored state the switch shows; a flip shows the other value only until that state is settled. */
  switchValue?: boolean;
  /** Changes when an attempt ended without changing the stored state, so the switch shows it again. */
  switchSettled?: unknown;
  /** A line above the item. */
  hasDivider?: boolean;
  /** The title indented as if an icon stood before it. */
  indentTitle?: boolean;
  disabled?: boolean;
  /** A disabled item still passes presses on, to explain why it is unavailable. */
  hasDisabledAlert?: boolean;
  testID?: string;
}

/** One row of a menu sheet: icon, title in the semi-bold face, then an icon or a switch. */
export function MenuItem({
  title,
  onPress,
  leftIconName,
  leftIconColor = vars.grey,
  rightIconName,
  rightIconColor = vars.grey,
  hasSwitch = false,
  switchValue = false,
  switchSettled,
  hasDivider = false,
  indentTitle = false,
  disabled = false,
  hasDisabledAlert = false,
  testID,
}: MenuItemProps) {
  const [flipped, setFlipped] = useState<{ value: boolean; over: boolean; settled: unknown } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // A flip shows until the stored value changes or the attempt is reported settled.
  const flipHolds = flipped !== null && flipped.over === switchValue && Object.is(flipped.settled, switchSettled);
  const shownValue = flipHolds ? flipped.value : switchValue;

  const flip = () => {
    setFlipped({ value: !shownValue, over: switchValue, settled: switchSettled });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onPress?.(), SWITCH_ACTION_DELAY_MS);
  };

  const press = () => {
    if (disabled) {
      if (hasDisabledAlert) onPress?.();
      return;
    }
    if (hasSwitch) flip();
    else onPress?.();
  };

  const color = (own: string) => (disabled ? vars.disabled : own);
  const isRowControl = !hasSwitch || (disabled && hasDisabledAlert);
  return (
    <View style={[styles.item, hasDivider && styles.divider]}>
      <Pressable
        onPress={press}
        style={({ pressed }) => [styles.press, { opacity: pressed && (!disabled || hasDisabledAlert) ? 0.6 : 1 }]}
        // An item that explains itself stays pressable, and so is not announced as disabled.
        disabled={disabled && !hasDisabledAlert}
        // With a switch, the switch is the one control screen readers and the keyboard meet (named
        // by the title, with its state); the row only widens where a finger may flip it. A locked
        // switch that explains itself leaves the row as the button that explains.
        accessible={isRowControl}
        tabIndex={isRowControl ? 0 : -1}
        accessibilityRole={isRowControl ? 'button' : undefined}
        testID={testID}
      >
        {leftIconName ? (
          <Icon name={leftIconName} size={24} color={color(leftIconColor)} style={styles.leftIcon} />
        ) : (
          <View style={indentTitle ? styles.indent : styles.noIndent} />
        )}
        <Text style={[styles.title, { color: color(vars.black) }]} numberOfLines={1} aria-hidden={!isRowControl}>
          {title}
        </Text>
        {rightIconName && !hasSwitch ? <Icon name={rightIconName} size={24} color={color(rightIconColor)} /> : null}
      </Pressable>
      {hasSwitch ? (
        <Switch
          value={shownValue}
          onValueChange={flip}
          disabled={disabled}
          accessibilityLabel={title}
          trackColor={{ false: vars.disabledButtonOpaque, true: vars.blueDisabled }}
          thumbColor={shownValue ? vars.blue : vars.white}
          {...{ activeThumbColor: vars.blue }}
          style={styles.switch}
          testID={testID ? `${testID}-switch` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { height: MENU_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: vars.white },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: vars.borderColor2 },
  press: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  leftIcon: { marginLeft: 20, marginRight: 20 },
  indent: { width: 64 },
  noIndent: { width: 20 },
  title: { flex: 1, fontFamily: fontFamilies.semiBold, fontSize: 14 },
  switch: { marginRight: 16 },
});
