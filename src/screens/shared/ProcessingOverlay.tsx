/*
 * Covers the screen with a dark modal holding a heading and a spinner, for as long as the caller
 * keeps `isVisible` true.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';

const BACKDROP = 'rgba(0,0,0,0.85)';

/** A cover over the whole screen while the service works on the shown item; it takes no input. */
export function ProcessingOverlay({ isVisible }: { isVisible: boolean }) {
  // The empty `onRequestClose` leaves Android's back button without effect, so the cover goes only
  // when `isVisible` turns false; the caller must reset it after a failure too.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined} statusBarTranslucent aria-label="Processing">
      <View style={styles.cover} testID="processing-overlay" accessibilityLiveRegion="polite">
        <Text style={styles.headline} role="heading">
          Processing...
        </Text>
        <ActivityIndicator accessibilityLabel="Processing" size="large" color={vars.white} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP },
  headline: { ...textStyles.modalTitle, color: vars.white, marginBottom: 24 },
});
