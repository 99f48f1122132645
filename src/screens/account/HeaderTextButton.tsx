/*
 * Wraps the shared flat text button for use in a header, adding a dimmed title and a faint
 * background while it is disabled. The disabled flag is also passed on, so the look and the
 * button's own state change together.
 */
import { StyleSheet } from 'react-native';

import { vars } from '../../core/theme';
import { FlatTextButton } from './Buttons';

export interface HeaderTextButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

const DISABLED_TITLE = 'rgba(255,255,255,0.35)';
const DISABLED_BACKGROUND = 'rgba(255,255,255,0.1)';

/** The flat text button at the right of the account screens' transparent headers. */
export function HeaderTextButton({ title, onPress, disabled = false, testID }: HeaderTextButtonProps) {
  return (
    <FlatTextButton
      title={title}
      onPress={onPress}
      titleColor={disabled ? DISABLED_TITLE : vars.white}
      style={disabled ? styles.disabled : undefined}
      disabled={disabled}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  disabled: { backgroundColor: DISABLED_BACKGROUND },
});
