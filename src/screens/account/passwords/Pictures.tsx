import { StyleSheet, View } from 'react-native';

import { vars } from '../../../core/theme';

// The two pictures of the password confirmations, drawn in white on the green: 68 by 68 each.
const SIZE = 68;

/** A closed envelope: a white body with the flap's two edges in green. */
export function MailSentPicture() {
  return (
    <View style={styles.frame} accessibilityLabel="Email sent" testID="mail-sent-picture">
      <View style={styles.envelope}>
        <View style={[styles.flapEdge, styles.flapLeft]} />
        <View style={[styles.flapEdge, styles.flapRight]} />
      </View>
    </View>
  );
}

/** A padlock: its shackle above a white body with a green keyhole. */
export function LockPicture() {
  return (
    <View style={styles.frame} accessibilityLabel="Password changed" testID="lock-picture">
      <View style={styles.shackle} />
      <View style={styles.lockBody}>
        <View style={styles.keyhole} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  envelope: { width: 64, height: 44, backgroundColor: vars.white, borderRadius: 4, overflow: 'hidden' },
  flapEdge: { position: 'absolute', top: 12, width: 40, height: 3, backgroundColor: vars.green },
  flapLeft: { left: -2, transform: [{ rotate: '32deg' }] },
  flapRight: { right: -2, transform: [{ rotate: '-32deg' }] },
  shackle: { width: 34, height: 30, borderWidth: 6, borderBottomWidth: 0, borderColor: vars.white, borderTopLeftRadius: 17, borderTopRightRadius: 17, marginBottom: -2 },
  lockBody: { width: 52, height: 36, backgroundColor: vars.white, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  keyhole: { width: 8, height: 14, borderRadius: 4, backgroundColor: vars.green },
});
