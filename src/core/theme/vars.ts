/** The named colours that carry meaning across the app. */
export const vars = {
  blue: 'rgba(0,127,191,1)',
  blueDisabled: 'rgba(0,127,191,0.3)',
  lightBlue: '#269AFF',
  red: '#FF3B30',
  redOrange: '#FF6E60',
  green: '#32bf77',
  black: '#1E2529',
  grey: 'rgba(107,112,115,1)',
  lightGrey: 'rgba(30,37,41,0.7)',
  placeholderGrey: 'rgba(30,37,41,0.42)',
  disabled: 'rgba(30,37,41,0.3)',
  disabledOpaque: 'rgba(187,189,190,1)',
  disabledButton: 'rgba(30,37,41,0.1)',
  disabledButtonOpaque: 'rgba(232,233,233,1)',
  borderColor: 'rgba(30,37,41,0.1)',
  borderColor2: 'rgba(30,37,41,0.3)',
  darkGrayBg: 'rgba(20,25,28,0.97)',
  darkGrayBgOpaque: '#1E2529',
  progressBarColor: 'rgba(108,119,128,0.7)',
  white: '#fff',
  halfWhite: 'rgba(255,255,255,0.5)',
  mostlyWhite: 'rgba(255,255,255,0.7)',
  barelyWhite: 'rgba(255,255,255,0.1)',
} as const;

/**
 * Follows the keys of `vars`, so adding or removing a colour changes this union with no second
 * list to keep. Because of `as const`, `(typeof vars)[ColorName]` is also a union of the exact
 * colour texts rather than `string`.
 */
export type ColorName = keyof typeof vars;
