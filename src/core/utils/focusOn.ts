import type { View } from 'react-native';

/** Moves the keyboard's focus to a drawn control, where its platform can focus one. */
export function focusOn(control: View | null): void {
  (control as { focus?: () => void } | null)?.focus?.();
}
