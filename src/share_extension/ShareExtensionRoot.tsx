import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alerts';
import { ShareDialog } from '../screens/share/ShareDialog';
import { shareStore } from './shareStore';
import { useShareController } from './useShareController';

/** The share extension: its own store, its controller and its dialog. */
export function ShareExtensionRoot() {
  const { state, onUpload, onClose } = useShareController(shareStore);
  return (
    <Provider store={shareStore}>
      <View style={styles.root} testID="share-extension-root">
        <ShareDialog share={state} onUpload={onUpload} onClose={onClose} />
      </View>
      <AlertHost />
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
