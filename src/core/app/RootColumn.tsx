import { StyleSheet, Text, View } from 'react-native';

// The navigation map, the offline dialog, the tab bar and the player are drawn here, in that
// order, as each arrives; until the navigation map exists the column shows a plain start view.
export function RootColumn() {
  return (
    <View style={styles.start}>
      <Text style={styles.title} accessibilityRole="header">
        Tunecrate
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F1F2' },
  title: { fontSize: 28, fontWeight: '600', color: '#1B1E23' },
});
