/*
 * Draws an empty container and gives the navigator a header whose back button calls `goBack`.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { BackHeader } from '../shared/BackHeader';
import { ScreenContainer } from '../shared/ScreenContainer';

/** Public songs: the header, and nothing to list yet. */
export function PublicScreen({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  // A layout effect runs before paint, so the screen does not first appear with the navigator's
  // default header.
  useLayoutEffect(() => {
    navigation.setOptions({ header: () => <BackHeader title="Public songs" onBack={() => navigation.goBack()} /> });
  }, [navigation]);
  return <ScreenContainer testID="screen-Public">{null}</ScreenContainer>;
}
