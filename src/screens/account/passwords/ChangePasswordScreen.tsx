/*
 * Lets the user set a new password in one of two modes taken from the route: signed in, with the
 * current password, or through a reset token. Typing updates the fields and checks them at once,
 * and submit calls the function for the mode and then navigates away. A failure is reported and
 * the form becomes usable again. Without either mode the screen stays blank and sends the user to
 * login with an explanation.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportError, showSuccessNotice } from '../../../core/errors';
import { textStyles, vars } from '../../../core/theme';
import { useAppDispatch } from '../../../data/hooks';
import { NavigationService } from '../../../shell/NavigationService';
import { showNoticeLater } from '../../shared/showNoticeLater';
import { AccountHeader } from '../AccountHeader';
import { FormTextField } from '../FormTextField';
import { HeaderTextButton } from '../HeaderTextButton';
import { changeOwnPassword, resetWithToken } from './passwordChanges';
import { EMPTY_PASSWORDS, isSaveDisabled, passwordError, type PasswordField, type PasswordFields } from './passwordForm';

export const LINK_PROBLEM = 'A problem occurred with the reset password link. Please try again.';
export const PASSWORD_CHANGED_NOTICE = 'Password successfully changed';
/**
 * Gives the jump to the account time to happen before the notice appears.
 */
const NOTICE_DELAY_MS = 500;

type ChangePasswordRoute = RouteProp<{ ChangePassword: { token?: string; isLoggedIn?: boolean } | undefined }, 'ChangePassword'>;

/**
 * Shared by the three password fields and spread first, so a prop written after it wins: the
 * current-password field replaces autoComplete in this way. Errors are white here instead of the
 * field's default red, since this screen has a blue background.
 */
const PASSWORD_ENTRY = {
  secureTextEntry: true,
  autoCorrect: false,
  autoCapitalize: 'none' as const,
  enablesReturnKeyAutomatically: true,
  errorColor: vars.white,
  ...(Platform.OS === 'web' ? { autoComplete: 'new-password' as const } : { textContentType: 'password' as const }),
};

/** A new password: through a reset link's token, or for the signed-in user with the current one. */
export function ChangePasswordScreen({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: ChangePasswordRoute }) {
  const dispatch = useAppDispatch();
  const token = route.params?.token;
  const isLoggedIn = route.params?.isLoggedIn === true;
  // An empty token counts as none, in line with the test in submit, so the form isn't shown when
  // submit would have nothing to call.
  const hasMode = Boolean(token) || isLoggedIn;
  const [fields, setFields] = useState<PasswordFields>(EMPTY_PASSWORDS);
  // Holds one error together with the field it belongs to, so a new check replaces the previous
  // error even if that was on another field.
  const [error, setError] = useState<ReturnType<typeof passwordError>>(null);
  const [isProcessing, setIsProcessing] = useState(false);

  // Navigation is a side effect and must not run during render, so the redirect waits for the
  // first commit; the blank view below fills the gap.
  useEffect(() => {
    if (!hasMode) NavigationService.navigate('Login', { message: LINK_PROBLEM });
  }, [hasMode]);

  // The new values are built first and used for both the state and the check. Right after
  // setFields, the fields variable still holds the old text, so checking that would lag one
  // keystroke behind.
  const change = (field: PasswordField) => (text: string) => {
    const next = { ...fields, [field]: text };
    setFields(next);
    setError(passwordError(field, next));
  };

  // Closing without saving leads back to where the mode belongs: the account for a signed-in user,
  // the login screen for a reset link.
  const leave = () => NavigationService.navigate(isLoggedIn ? 'Account' : 'Login');

  const submit = () => {
    Keyboard.dismiss();
    // Also fed to isSaveDisabled, so a second press while the request runs sends nothing. It is
    // cleared on failure alone, because success leaves the screen.
    setIsProcessing(true);
    // The signed-in mode wins if the route carries a token as well.
    if (isLoggedIn) {
      // Both handlers go to one then, so the failure handler sees a rejected request but not an
      // error thrown by the success steps, which would otherwise look like a refused password.
      changeOwnPassword(fields.currentPassword, fields.newPassword).then(
        () => {
          // The timer outlives this screen: the notice shows over the account settings.
          showNoticeLater(() => showSuccessNotice(PASSWORD_CHANGED_NOTICE), NOTICE_DELAY_MS);
          NavigationService.navigate('Account');
        },
        (failure: unknown) => {
          setIsProcessing(false);
          reportError(failure);
        },
      );
    } else if (token) {
      // The dispatch goes along because a reset also changes the stored user: the session held
      // before ends, and the link's user is signed in.
      resetWithToken(token, fields.newPassword, dispatch).then(
        () => navigation.navigate('PasswordChanged'),
        (failure: unknown) => {
          setIsProcessing(false);
          reportError(failure, 'Invalid reset code. The code was already used or is simply not valid');
        },
      );
    }
  };

  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on every render.
  if (!hasMode) return <View style={styles.screen} />;
  // Gives the text to the field that owns the error and an empty string to the others, which the
  // form field takes as no error.
  const errorOf = (field: PasswordField) => (error?.field === field ? error.text : '');
  return (
    <View style={styles.screen} testID="screen-Change Password">
      <AccountHeader icon="close" iconLabel="Close" onLeave={leave}>
        <HeaderTextButton
          title={isLoggedIn ? 'Save' : 'Reset'}
          onPress={submit}
          disabled={isSaveDisabled(fields, isLoggedIn, isProcessing)}
          testID="change-password-submit"
        />
      </AccountHeader>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>Enter New Password</Text>
          <Text style={styles.text}>Enter a new password for your Tunecrate account</Text>
          {isLoggedIn ? (
            <FormTextField
              {...PASSWORD_ENTRY}
              label="Current password"
              returnKeyType="next"
              autoComplete={Platform.OS === 'web' ? 'current-password' : undefined}
              value={fields.currentPassword}
              onChangeText={change('currentPassword')}
              error={errorOf('currentPassword')}
              testID="change-password-current"
            />
          ) : null}
          <FormTextField
            {...PASSWORD_ENTRY}
            label="New password"
            returnKeyType="next"
            value={fields.newPassword}
            onChangeText={change('newPassword')}
            error={errorOf('newPassword')}
            testID="change-password-new"
          />
          <FormTextField
            {...PASSWORD_ENTRY}
            label="Confirm new password"
            returnKeyType="done"
            value={fields.confirmPassword}
            onChangeText={change('confirmPassword')}
            error={errorOf('confirmPassword')}
            testID="change-password-confirm"
          />
          {isProcessing ? <ActivityIndicator accessibilityLabel="Loading" size="large" color={vars.white} testID="change-password-spinner" /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The text styles are spread first, so that the white colour set after them takes effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vars.blue },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 48 },
  title: { ...textStyles.title, color: vars.white, textAlign: 'center' },
  text: { ...textStyles.copy, color: vars.white, textAlign: 'center', marginTop: 8, marginBottom: 16 },
});
