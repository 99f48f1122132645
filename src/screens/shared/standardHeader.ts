import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { fontFamilies, vars } from '../../core/theme';

/** The header every screen of the main stack starts from: white on the brand blue, flat. */
export const standardHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: vars.blue },
  headerTintColor: vars.white,
  headerShadowVisible: false,
  headerTitleAlign: 'left',
  headerTitleStyle: { fontFamily: fontFamilies.semiBold, fontSize: 20, color: vars.white },
};

/** The standard header with a screen's own options laid over it. */
export function withStandardHeader(own: NativeStackNavigationOptions = {}): NativeStackNavigationOptions {
  return { ...standardHeaderOptions, ...own };
}
