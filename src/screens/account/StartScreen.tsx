import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../data/hooks';
import { getUser } from '../../core/actions';
import { AuthService } from '../../session/AuthService';
import { textStyles, vars } from '../../core/theme';
import { addReachabilityListener } from '../../platform/reachability';
import { registerSignedInUser, registerSignedOutUser } from './identifyUser';

/**
 * The start screen: restores the stored session and sends the user on, to the signed-in app,
 * to the offline screens when there is no network, or to sign-in without a session. Every
 * network report runs its own check; the last navigation wins.
 */
export function StartScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();

  useEffect(
    () =>
      addReachabilityListener((report) => {
        const connected = report.type !== 'none';
        AuthService.checkSession(connected, (user) => {
          if (user) {
            registerSignedInUser(user);
            dispatch(getUser(user));
            navigation.navigate(connected ? 'App' : 'Offline');
          } else {
            registerSignedOutUser();
            navigation.navigate('Auth');
          }
        });
      }),
    [dispatch, navigation],
  );

  return (
    <View style={styles.panel} testID="start-screen">
      <Text style={textStyles.headline}>Loading...</Text>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={vars.mostlyWhite} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: vars.blue },
  spinner: { marginTop: 24 },
});
