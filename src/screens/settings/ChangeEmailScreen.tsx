/*
 * Takes a new login address typed twice and sends it to the server, then stores the returned user
 * and leaves the screen. The fields, the request flag and `touched` together decide whether "Save"
 * can be pressed. That button sits in the navigator's header, outside this component's own tree,
 * so each render hands it a new `submit` and disabled state through `setOptions`.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { updateUser } from '../../core/actions';
import { UserSchema, type User } from '../../core/records';
import { readRecord } from '../../core/api/answers';
import { reportError, showSuccessNotice } from '../../core/errors';
import { textStyles, vars } from '../../core/theme';
import { useAppDispatch } from '../../data/hooks';
import { patchAnswer } from '../../data/serviceCalls';
import { AccountHeader } from '../account/AccountHeader';
import { FormTextField } from '../account/FormTextField';
import { HeaderTextButton } from '../account/HeaderTextButton';

export const CHANGE_EMAIL_FALLBACK = 'Error changing email address';

/** "Save" waits for the two fields to agree, and for the request under way. */
export const isEmailSaveDisabled = (email: string, confirmation: string, isProcessing: boolean): boolean =>
  isProcessing || email !== confirmation;

/** A new login address, typed twice. */
export function ChangeEmailScreen({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  // Closed until a field changes, then kept in step with the fields and the request.
  const [touched, setTouched] = useState(false);
  const disabled = !touched || isEmailSaveDisabled(email, confirmation, isProcessing);

  const submit = () => {
    Keyboard.dismiss();
    // Closes "Save" through the next render, which sets the header again, and shows the spinner.
    setIsProcessing(true);
    patchAnswer('/me', { email })
      .then((answer) => {
        // The user in the store is replaced from the server's answer, not from the typed text.
        // `isProcessing` stays true on success, so "Save" does not open again while the screen is
        // closing.
        dispatch(updateUser(readRecord(answer, UserSchema) as User));
        showSuccessNotice('Email address successfully changed');
        navigation.goBack();
      })
      .catch((failure: unknown) => {
        // Also reached when something in the `then` above throws, such as an answer that cannot be
        // read as a user. The fields are left alone, and clearing the flag lets the user try
        // again.
        reportError(failure, CHANGE_EMAIL_FALLBACK);
        setIsProcessing(false);
      });
  };

  // Without a dependency list on purpose: the header closes over `submit` and `disabled`, so it
  // must be set after each render. Set once, it would keep the first render's `submit`, which
  // sends an empty address, and a button that stays disabled.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <View style={styles.header}>
          <AccountHeader icon="close" iconLabel="Close" onLeave={() => navigation.goBack()}>
            <HeaderTextButton title="Save" onPress={submit} disabled={disabled} testID="change-email-save" />
          </AccountHeader>
        </View>
      ),
    });
  });

  // Wraps a field's setter so that a change in either field also marks the form as touched.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setTouched(true);
  };

  // Shared by both fields. `as const` keeps the literal types the props ask for; a plain string
  // would not type-check once spread.
  const field = { keyboardType: 'email-address' as const, autoCapitalize: 'none' as const, autoCorrect: false, enablesReturnKeyAutomatically: true };
  return (
    <View style={styles.screen} testID="screen-ChangeEmail">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Enter New Login Email</Text>
        <FormTextField {...field} label="New email" returnKeyType="next" value={email} onChangeText={typed(setEmail)} testID="change-email-new" />
        <FormTextField
          {...field}
          label="Confirm new email"
          returnKeyType="done"
          value={confirmation}
          onChangeText={typed(setConfirmation)}
          testID="change-email-confirm"
        />
        {isProcessing ? <ActivityIndicator accessibilityLabel="Loading" size="large" color={vars.white} testID="change-email-spinner" /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: vars.blue },
  screen: { flex: 1, backgroundColor: vars.blue },
  content: { paddingHorizontal: 32, paddingTop: 16 },
  heading: { ...textStyles.title, color: vars.white, marginBottom: 8 },
});
