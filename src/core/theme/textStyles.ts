/*
 * Pairs a font family with a size for each kind of text, as plain style objects. Only `headline`
 * fixes a colour; the others leave it to the place that applies them.
 */
import type { TextStyle } from 'react-native';

import { fontFamilies } from './fonts';
import { vars } from './vars';

/**
 * `satisfies` checks the entries against `TextStyle` but keeps their literal keys; a
 * `Record<string, TextStyle>` annotation would widen `TextStyleName` to `string`.
 */
export const textStyles = {
  headline: { fontFamily: fontFamilies.light, fontSize: 34, color: vars.white },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 20 },
  subTitle: { fontFamily: fontFamilies.regular, fontSize: 16 },
  modalTitle: { fontFamily: fontFamilies.semiBold, fontSize: 17 },
  sectionCount: { fontFamily: fontFamilies.semiBold, fontSize: 13 },
  copy: { fontFamily: fontFamilies.regular, fontSize: 14 },
  copy2: { fontFamily: fontFamilies.semiBold, fontSize: 13 },
  caption: { fontFamily: fontFamilies.regular, fontSize: 12 },
  label: { fontFamily: fontFamilies.regular, fontSize: 10 },
  button: { fontFamily: fontFamilies.semiBold, fontSize: 14 },
} satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof textStyles;
