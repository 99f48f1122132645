/*
 * Draws what the user sees first without a network: a red banner, a short explanation and one
 * button that navigates to the offline songs. The banner is exported on its own so that other
 * screens can show it too. Nothing here watches the connection; when this screen appears is up to
 * the navigator that holds it.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyles, vars } from '../../core/theme';
import { RaisedTextButton } from '../account/Buttons';
import type { OfflineStackParamList } from '../../shell/routes';

const LIGHT_GREY = '#F0F1F2';

export const DISCONNECTED_TEXT =
  'You are not connected to the Internet, but you can still view and play any offline songs you have saved.';

/** The banner across the top of the offline screens. */
export function NoConnectionBanner() {
  return (
    <View style={styles.banner} testID="no-connection-banner">
      <Text style={styles.bannerText}>No Internet Connection</Text>
    </View>
  );
}

/** The first screen without a network: what still works, and the way to the downloaded songs. */
export function DisconnectedScreen({ navigation }: { navigation: NativeStackNavigationProp<OfflineStackParamList, 'Disconnected'> }) {
  // The top inset becomes padding of the whole screen, so the banner starts below the status bar
  // or notch instead of under it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="screen-Disconnected">
      <NoConnectionBanner />
      <Text style={styles.text}>{DISCONNECTED_TEXT}</Text>
      <RaisedTextButton
        title="Go To Offline Songs"
        color={vars.green}
        titleColor={vars.white}
        onPress={() => navigation.navigate('OfflineSongs')}
        style={styles.button}
        testID="disconnected-go"
      />
    </View>
  );
}

/**
 * The banner has a fixed height of 30 and centres its text, while the button is centred on itself,
 * because the column would otherwise stretch it to the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY },
  banner: { height: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: vars.red },
  bannerText: { ...textStyles.copy2, color: vars.white },
  text: { ...textStyles.copy, color: vars.black, textAlign: 'center', marginHorizontal: 32, marginTop: 48, marginBottom: 32 },
  button: { alignSelf: 'center', paddingHorizontal: 16 },
});
