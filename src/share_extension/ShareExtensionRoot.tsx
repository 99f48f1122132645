/*
 * Puts the share extension's dialog on screen inside the providers it needs. The controller hook
 * supplies the dialog's state, progress and callbacks, and the same store bundle feeds both the
 * hook and the providers, so they work on one store.
 */
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontFaces } from '../core/theme';
import { MaterialIcons } from '../core/theme/icons/materialIcons';
import { AlertHost } from '../platform/alerts';
import { ServiceClientProvider } from '../data/serviceClient';
import { ShareDialog } from '../screens/share/ShareDialog';
import { shareStoreBundle } from './shareStore';
import { useShareController } from './useShareController';

const FONTS = { ...fontFaces, ...MaterialIcons.font };

/** The share extension: its own store, its controller and its dialog. */
export function ShareExtensionRoot() {
  // The bundle is passed in because this component renders the `Provider` itself and so cannot
  // read the store from context.
  const { state, progress, onUpload, onClose } = useShareController(shareStoreBundle);
  // A font error also lets the dialog through, so failed fonts do not leave the extension blank.
  const [fontsLoaded, fontError] = useFonts(FONTS);
  return (
    <Provider store={shareStoreBundle.store}>
      <ServiceClientProvider value={shareStoreBundle.apiClient}>
        <SafeAreaProvider>
          <View style={styles.root} testID="share-extension-root">
            {fontsLoaded || fontError ? <ShareDialog share={state} progress={progress} onUpload={onUpload} onClose={onClose} /> : null}
          </View>
          <AlertHost />
        </SafeAreaProvider>
      </ServiceClientProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
