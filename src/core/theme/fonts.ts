import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';

export const fontFamilies = {
  light: 'OpenSans-Light',
  regular: 'OpenSans-Regular',
  semiBold: 'OpenSans-SemiBold',
} as const;

/** The faces the app loads before its first screen, under the names the text styles use. */
export const fontFaces = {
  [fontFamilies.light]: OpenSans_300Light,
  [fontFamilies.regular]: OpenSans_400Regular,
  [fontFamilies.semiBold]: OpenSans_600SemiBold,
};
