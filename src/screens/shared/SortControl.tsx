/*
 * Draws a button with a direction arrow and the sort's name; it keeps no sort of its own and only
 * reports the tap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyles, vars } from '../../core/theme';
import { Icon } from '../../core/theme/icons';
import { sortArrow } from './sortChoice';

export interface SortControlProps {
  label: string;
  ascending: boolean;
  onPress: () => void;
}

/** The arrow of the current direction and the sort's name in capitals: it opens the sort menu. */
export function SortControl({ label, ascending, onPress }: SortControlProps) {
  // The capitals are for the eye only: `accessibilityLabel` takes `label` as given, so a screen
  // reader gets "Sort: Title" while the text reads "TITLE".
  return (
    <Pressable onPress={onPress} style={styles.control} accessibilityRole="button" accessibilityLabel={`Sort: ${label}`} testID="sort-control">
      <Icon name={sortArrow(ascending)} size={16} color={vars.blue} />
      <Text style={styles.label}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 44 },
  label: { ...textStyles.copy2, color: vars.blue, marginLeft: 4 },
});
