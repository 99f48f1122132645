import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { shareStore } from './shareStore';

// Placeholder until the upload screens arrive: the extension opens on its own store and
// shows only its name.
export function ShareExtensionRoot() {
  return (
    <Provider store={shareStore}>
      <View style={styles.root} testID="share-extension-root">
        <Text>Tunecrate</Text>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
