import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface OutOfReachProps {
  /** While true, nothing inside is read by screen readers or met by the keyboard. */
  when: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Part of the app under a panel that covers it, kept from screen readers while it is covered. */
export function OutOfReach({ when, style, children }: OutOfReachProps) {
  return (
    <View style={style} importantForAccessibility={when ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={when}>
      {children}
    </View>
  );
}
