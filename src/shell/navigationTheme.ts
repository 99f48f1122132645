/*
 * Overrides parts of React Navigation's default theme with the app's own colours and fonts,
 * keeping its other colours.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { fontFamilies, vars } from '../core/theme';

/**
 * Also fills the on-demand loading and failure screens, so they match the cards.
 */
export const CARD_BACKGROUND = '#F0F1F2';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: vars.blue, background: CARD_BACKGROUND, text: vars.black },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.semiBold, fontWeight: '600' },
    bold: { fontFamily: fontFamilies.semiBold, fontWeight: '600' },
    heavy: { fontFamily: fontFamilies.semiBold, fontWeight: '600' },
  },
};
