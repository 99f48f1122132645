/*
 * Takes a user name or email address and asks the service to mail reset instructions. The typed
 * text and a flag for the running request live in local state; together they decide through
 * isResetRequestDisabled whether Submit can be pressed, and the flag also shows the spinner. A
 * successful answer leads to the EmailSent screen, while a failure is handed to reportError and
 * leaves the form and its text in place.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportError } from '../../../core/errors';
import { textStyles, vars } from '../../../core/theme';
import { putAnswer } from '../../../data/serviceCalls';
import { AccountHeader } from '../AccountHeader';
import { FormTextField } from '../FormTextField';
import { HeaderTextButton } from '../HeaderTextButton';
import { isResetRequestDisabled } from './passwordForm';

export const RESET_REQUEST_FALLBACK = 'Please check your username or email is valid and try again';

/** Asks the service to mail a reset link for a user name or address. */
export function ResetPasswordScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // Kept and sent as typed: the trim in isResetRequestDisabled only decides whether the button is
  // enabled.
  const [usernameEmail, setUsernameEmail] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);

  const submit = () => {
    // Set before the request starts, so the next render disables Submit while the answer is
    // pending.
    setIsProcessing(true);
    Keyboard.dismiss();
    // The catch settles a failure, so the finally step runs after either outcome. Without it a
    // refused request would leave Submit disabled and the spinner turning.
    putAnswer('/users/password/reset.json', { username_email: usernameEmail })
      .then(() => navigation.navigate('EmailSent'))
      .catch((failure: unknown) => reportError(failure, RESET_REQUEST_FALLBACK))
      .finally(() => setIsProcessing(false));
  };

  // The field gets no onSubmitEditing here, so submit is wired to the header's button alone.
  return (
    <View style={styles.screen} testID="reset-password-screen">
      <AccountHeader icon="arrow-back" iconLabel="Back" onLeave={() => navigation.goBack()}>
        <HeaderTextButton title="Submit" onPress={submit} disabled={isResetRequestDisabled(usernameEmail, isProcessing)} testID="reset-submit" />
      </AccountHeader>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormTextField
          label="Username or email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          value={usernameEmail}
          onChangeText={setUsernameEmail}
          testID="reset-username-email"
        />
        <Text style={styles.text}>To reset your password, enter the email or username you use to sign into Tunecrate</Text>
        {isProcessing ? <ActivityIndicator accessibilityLabel="Sending" size="large" color={vars.white} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vars.blue },
  content: { paddingHorizontal: 32, paddingTop: 16 },
  text: { ...textStyles.copy, color: vars.white, marginVertical: 24 },
});
