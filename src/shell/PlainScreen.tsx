import { StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../core/theme';

/**
 * Stands in for a screen that a later piece of work builds: the route, its parameters and its
 * place in the navigation map exist already, and it shows its title.
 */
export function PlainScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID={`screen-${title}`}>
      <Text style={[textStyles.title, styles.title]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F0F1F2' },
  title: { color: vars.black },
});
