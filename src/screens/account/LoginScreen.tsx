/*
 * Shows the sign-in form and carries a login through to the catalog. Both texts live in local
 * state; submit checks them, hands them to the auth service, and on success registers the user
 * with the outside services, puts the user in the store and navigates on. Refusals, blank fields
 * and a message passed in by the route are all shown through reportError. The processing flag
 * drives the spinner and is cleared after a failure, so the form can be used again.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { useAppDispatch } from '../../data/hooks';
import { getUser } from '../../core/actions';
import { reportError } from '../../core/errors';
import { AuthService } from '../../session/AuthService';
import { textStyles, vars } from '../../core/theme';
import { NavigationService } from '../../shell/NavigationService';
import { FlatTextButton, RaisedTextButton } from './Buttons';
import { FormTextField } from './FormTextField';
import { registerSignedInUser } from './identifyUser';
import { Logo } from './Logo';

export const LOGIN_FAILED = 'Username or password incorrect!';
export const BOTH_FIELDS_REQUIRED = 'Both fields are required';
/** The longest password registration accepts; a shorter cap would lock such users out. */
export const PASSWORD_MAX_LENGTH = 255;

// After a refused sign-in, what the user types into the password field replaces what is there.
// iOS empties the field when it gains focus; elsewhere its text is selected instead: the browser
// build's clear-on-focus empties only the page's input, and the old text comes back at the next
// draw, so typing appended to it.
const RETYPE_PASSWORD = Platform.OS === 'ios' ? { clearTextOnFocus: true } : { selectTextOnFocus: true };

/**
 * The const assertion keeps the three stops as a fixed-length readonly tuple; a plain array would
 * lose its known length in the type.
 */
const GRADIENT = [vars.blue, '#006199', '#00334F'] as const;

interface LoginScreenProps {
  navigation: NavigationProp<ParamListBase>;
  /**
   * The route may be opened with no params at all, so the message is read with optional chaining.
   */
  route: RouteProp<{ Login: { message?: string } | undefined }, 'Login'>;
}

export function LoginScreen({ navigation, route }: LoginScreenProps) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  // Lets the return key of the name field move focus to the password, whose own return key
  // submits.
  const passwordField = useRef<TextInput>(null);
  const message = route.params?.message;

  // Reporting from an effect keyed on the message shows it once when the screen opens, not again
  // on each keystroke's render. A new message in the route's params is reported as well.
  useEffect(() => {
    if (message) reportError(message);
  }, [message]);

  const submit = () => {
    // Trimming is for this test alone: ' ann ' passes and is sent with its blanks, while '   ' is
    // refused. A password may rightly begin or end with a space, so the state must not be trimmed.
    if (email.trim() === '' || password.trim() === '') {
      reportError(BOTH_FIELDS_REQUIRED);
      return;
    }
    // Set after the check, so that a blank field returns early without leaving a spinner behind.
    setIsProcessing(true);
    Keyboard.dismiss();
    AuthService.login({ login: email, password })
      .then((user) => {
        // This call reports its own failures and doesn't throw them, so an outside service that is
        // down can't turn a good login into a refused one.
        registerSignedInUser(user);
        // The user goes into the store before the navigation, so that the catalog doesn't open
        // while the store still lacks the signed-in user.
        dispatch(getUser(user));
        NavigationService.navigate('MusicCatalog');
      })
      .catch((error: unknown) => {
        // The second argument is the fallback text: a refusal that brings its own message shows
        // that one, and an empty body shows LOGIN_FAILED.
        reportError(error, LOGIN_FAILED);
        // Cleared on failure alone. After a success the spinner stays up while the app moves to
        // the catalog.
        setIsProcessing(false);
      });
  };

  return (
    <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0.4, y: 1 }} style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="login-screen"
        >
          <View style={styles.column}>
            <View style={styles.logo}>
              <Logo />
              <Text style={[textStyles.copy, styles.tagline]}>Your music catalog, everywhere</Text>
            </View>
            <FormTextField
              label="Username or email"
              keyboardType="email-address"
              textContentType="username"
              autoComplete="username"
              value={email}
              onChangeText={setEmail}
              onSubmitEditing={() => passwordField.current?.focus()}
              testID="login-email"
            />
            <FormTextField
              ref={passwordField}
              label="Password"
              secureTextEntry
              textContentType="password"
              autoComplete="current-password"
              maxLength={PASSWORD_MAX_LENGTH}
              returnKeyType="done"
              {...RETYPE_PASSWORD}
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={submit}
              testID="login-password"
            />
            <Pressable
              onPress={() => navigation.navigate('ResetPassword')}
              accessibilityRole="link"
              style={styles.resetLink}
              testID="login-reset-password"
            >
              <Text style={[textStyles.caption, styles.resetText]}>Reset your password</Text>
            </Pressable>
            <RaisedTextButton title="Log In" onPress={submit} style={styles.logIn} testID="login-submit" />
            <FlatTextButton
              title="SIGN UP FREE"
              onPress={() => navigation.navigate('Registration')}
              style={styles.signUp}
              testID="login-sign-up"
            />
            {isProcessing ? (
              <ActivityIndicator accessibilityLabel="Loading" size="large" color={vars.white} style={styles.spinner} testID="login-spinner" />
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  logo: { alignItems: 'center', marginBottom: 40 },
  tagline: { color: vars.halfWhite, marginTop: 8 },
  resetLink: { alignSelf: 'flex-start', paddingVertical: 8, marginTop: 4 },
  resetText: { color: vars.white },
  logIn: { marginTop: 28 },
  signUp: { marginTop: 12 },
  spinner: { marginTop: 24 },
});
