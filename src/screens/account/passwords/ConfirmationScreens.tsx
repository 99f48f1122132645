/*
 * Two full-screen messages that close the password flows, one after a reset mail was requested and
 * one after a new password was set. Both have the same build, a header with a close button above a
 * centred column of picture, headline and text, and share one stylesheet. Neither takes props:
 * they navigate through NavigationService, and the second reads the address it names from the
 * store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../../core/theme';
import { useAppSelector } from '../../../data/hooks';
import { NavigationService } from '../../../shell/NavigationService';
import { AccountHeader } from '../AccountHeader';
import { RaisedTextButton } from '../Buttons';
import { LockPicture, MailSentPicture } from './Pictures';

/**
 * Declared outside the components, so both headers get the same function on each render.
 */
const toLogin = () => NavigationService.navigate('Login');

/** After a reset request: the mail is on its way. */
export function EmailSentScreen() {
  return (
    <View style={styles.screen} testID="email-sent-screen">
      <AccountHeader icon="close" iconLabel="Close" onLeave={toLogin} />
      <View style={styles.column}>
        <MailSentPicture />
        <Text style={styles.headline}>Email Sent!</Text>
        <Text style={styles.text}>We sent an email with instructions on how to reset your password</Text>
      </View>
    </View>
  );
}

/** After a reset through a link: the new password holds, and the catalog is one press away. */
export function PasswordChangedScreen() {
  // Without a user in the store, the optional chaining and the fallback still give a string, so
  // the screen draws with its sentence ending after "for".
  const email = useAppSelector((state) => state.auth.user?.email ?? '');
  return (
    <View style={styles.screen} testID="password-changed-screen">
      <AccountHeader icon="close" iconLabel="Close" onLeave={toLogin} />
      <View style={styles.column}>
        <LockPicture />
        <Text style={styles.headline}>Password changed</Text>
        <Text style={styles.text}>You&apos;ve successfully updated the password for {email}</Text>
        <RaisedTextButton
          title="Go to your catalog"
          titleColor={vars.black}
          onPress={() => NavigationService.navigate('MusicCatalog')}
          style={styles.button}
          testID="password-changed-catalog"
        />
      </View>
    </View>
  );
}

/**
 * The column centres its content in the space above its 56 of bottom padding, which lifts the
 * content 28 above the true middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vars.green },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 56 },
  headline: { ...textStyles.title, color: vars.white, marginTop: 24, textAlign: 'center' },
  text: { ...textStyles.copy, color: vars.white, marginTop: 12, textAlign: 'center' },
  button: { marginTop: 32, alignSelf: 'stretch' },
});
