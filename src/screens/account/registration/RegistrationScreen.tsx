/*
 * Collects the four fields of a new account and dispatches them as one registration request. Every
 * edit runs through changedFields, and the errors are derived again from the resulting fields, but
 * they stay hidden until the first submit. The fields and that switch are local state, whereas the
 * progress of the request comes from the store and drives the spinner. What happens after the
 * dispatch is not decided here: the screen neither awaits a result nor navigates on success.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { config } from '../../../core/config';
import { registerUser } from '../../../core/actions';
import { reportError } from '../../../core/errors';
import { textStyles, vars } from '../../../core/theme';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { openUrl } from '../../../platform/openUrl';
import { AccountHeader } from '../AccountHeader';
import { FormTextField } from '../FormTextField';
import { HeaderTextButton } from '../HeaderTextButton';
import {
  changedFields,
  EMPTY_REGISTRATION,
  registrationErrors,
  registrationRequest,
  type RegistrationFields,
} from './registrationForm';

/**
 * Stops typing at the same 255 characters that the checks in registrationForm accept, so the two
 * numbers belong together.
 */
const FIELD_LIMIT = 255;
// The browser's password manager offers a new password here rather than a saved one. Only iOS
// empties a field on focus well; in the browser the old text would come back at the next draw.
const NEW_PASSWORD =
  Platform.OS === 'web'
    ? { autoComplete: 'new-password' as const }
    : { textContentType: 'password' as const, clearTextOnFocus: Platform.OS === 'ios' };

/** A new account: email, full name, user name and password. */
export function RegistrationScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  // The strict comparison makes a missing flag count as not running.
  const isProcessing = useAppSelector((state) => state.registration.isProcessing === true);
  const [fields, setFields] = useState<RegistrationFields>(EMPTY_REGISTRATION);
  const [showErrors, setShowErrors] = useState(false);
  // Computed before the first submit too, so the messages are ready the moment showErrors turns
  // true.
  const errors = useMemo(() => registrationErrors(fields), [fields]);
  // These refs let the keyboard's next key move the focus from email to full name, then to
  // username, then to password.
  const nameField = useRef<TextInput>(null);
  const usernameField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // The updater form works on the latest fields, so two changes arriving before a render both
  // survive. This matters because a new full name writes two fields: "Ann Lee" also sets the
  // username to "ann-lee".
  const change = (key: keyof RegistrationFields) => (text: string) => setFields((current) => changedFields(current, key, text));
  // Gives an empty string both while errors are hidden and when the field has none, so a field's
  // error prop is a string in each case.
  const shown = (key: keyof RegistrationFields) => (showErrors ? (errors[key] ?? '') : '');

  // The request goes out with errors too: the service's answer decides.
  const submit = () => {
    // Nothing sets this back to false, so from the first press on the messages appear and vanish
    // as the fields change.
    setShowErrors(true);
    // The platform picks the channel in the request: on iOS registered_via is "3", elsewhere "5".
    dispatch(registerUser(registrationRequest(fields, Platform.OS)));
  };

  const openTerms = () => {
    // Opening the page is asynchronous and can fail; without this catch the rejection would go
    // unhandled.
    openUrl(config.TERMS_OF_USE_URL).catch((failure: unknown) => reportError(failure));
  };

  // Spread first into each field, so a prop written after it would win over the shared one.
  const common = { maxLength: FIELD_LIMIT, autoCorrect: false, errorColor: vars.white };
  // With taps set to "handled", a press on the terms link works at once while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <View style={styles.screen} testID="registration-screen">
      <AccountHeader icon="arrow-back" iconLabel="Back" onLeave={() => navigation.goBack()}>
        <HeaderTextButton title="Sign Up" onPress={submit} testID="registration-submit" />
      </AccountHeader>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Join Tunecrate</Text>
        <FormTextField
          {...common}
          label="Email address"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          enablesReturnKeyAutomatically
          value={fields.email}
          onChangeText={change('email')}
          onSubmitEditing={() => nameField.current?.focus()}
          error={shown('email')}
          testID="registration-email"
        />
        <FormTextField
          {...common}
          ref={nameField}
          label="Full name"
          autoCapitalize="words"
          returnKeyType="next"
          enablesReturnKeyAutomatically
          value={fields.name}
          onChangeText={change('name')}
          onSubmitEditing={() => usernameField.current?.focus()}
          error={shown('name')}
          testID="registration-name"
        />
        <FormTextField
          {...common}
          ref={usernameField}
          label="Username"
          autoCapitalize="none"
          returnKeyType="next"
          enablesReturnKeyAutomatically
          value={fields.username}
          onChangeText={change('username')}
          onSubmitEditing={() => passwordField.current?.focus()}
          error={shown('username')}
          testID="registration-username"
        />
        <FormTextField
          {...common}
          ref={passwordField}
          label="Password"
          secureTextEntry
          returnKeyType="done"
          enablesReturnKeyAutomatically
          {...NEW_PASSWORD}
          value={fields.password}
          onChangeText={change('password')}
          error={shown('password')}
          testID="registration-password"
        />
        <View style={styles.footer}>
          <Text style={styles.caption}>By clicking Sign Up, you agree with the</Text>
          <Pressable onPress={openTerms} accessibilityRole="link" testID="registration-terms">
            <Text style={[styles.caption, styles.link]}>TuneCrate Terms of Use</Text>
          </Pressable>
        </View>
        {isProcessing ? <ActivityIndicator accessibilityLabel="Loading" size="large" color={vars.white} testID="registration-spinner" /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vars.green },
  content: { paddingHorizontal: 32, paddingBottom: 48 },
  title: { ...textStyles.title, color: vars.white, textAlign: 'center', marginVertical: 16 },
  footer: { alignItems: 'center', marginVertical: 24 },
  caption: { ...textStyles.caption, color: vars.white },
  link: { textDecorationLine: 'underline', marginTop: 4 },
});
