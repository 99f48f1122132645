import { StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';

export interface EmptyListViewProps {
  /** The heading; shown alone it is grey, over a message it is black. */
  title?: string;
  /** The line (or lines) that explain the empty place. */
  message?: string;
  testID?: string;
}

/** What a list's place shows when there is nothing to list: "No results found", "No new shared items". */
export function EmptyListView({ title, message, testID }: EmptyListViewProps) {
  return (
    <View style={styles.view} testID={testID}>
      {title ? <Text style={[styles.title, message ? styles.titleOverMessage : null]}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { ...textStyles.title, color: vars.grey, textAlign: 'center' },
  titleOverMessage: { color: vars.black, marginBottom: 8 },
  message: { ...textStyles.copy, color: vars.grey, textAlign: 'center' },
});
