/*
 * Draws a text input whose label rests over the input while it is empty and idle, and shrinks into
 * the space above once the input has focus or a value. Focus is local state, while the text
 * belongs to the caller and arrives through value. Those two decide whether the label floats, and
 * an effect turns a change of that into a short animation. Focus also thickens the underline.
 */
import { useEffect, useState, type Ref } from 'react';
import { Animated, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fontFamilies, textStyles, vars } from '../../core/theme';

export interface FormTextFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
  label: string;
  /** Shown under the field; empty means no error. */
  error?: string;
  errorColor?: string;
  textColor?: string;
  baseColor?: string;
  tintColor?: string;
  lineWidth?: number;
  lineColor?: string;
}

const LABEL_REST = 26;
const LABEL_FLOATING = 4;

/**
 * A material-style text field with a floating label and an underline, preset for light text
 * on the coloured account screens.
 */
export function FormTextField({
  label,
  error = '',
  errorColor = vars.red,
  textColor = vars.mostlyWhite,
  baseColor = vars.mostlyWhite,
  tintColor = vars.mostlyWhite,
  lineWidth = 0.5,
  lineColor = vars.barelyWhite,
  ref,
  value,
  onFocus,
  onBlur,
  style,
  ...inputProps
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // A filled field keeps its label up after blur, so the label doesn't cover the text. An
  // undefined or empty value counts as unfilled.
  const floating = focused || Boolean(value);
  // Created once, already at its end position, so a field that mounts with a value starts with its
  // label up instead of sliding there.
  const [position] = useState(() => new Animated.Value(floating ? 1 : 0));

  useEffect(() => {
    // The native driver has to stay off, because it can't animate top or fontSize.
    Animated.timing(position, { toValue: floating ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [floating, position]);

  // Halfway, at position 0.5, the label stands at top 15 with font size 14.
  const labelStyle = {
    top: position.interpolate({ inputRange: [0, 1], outputRange: [LABEL_REST, LABEL_FLOATING] }),
    fontSize: position.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
    color: focused ? tintColor : baseColor,
  };

  return (
    <View style={styles.field}>
      <Animated.Text style={[styles.label, labelStyle]} numberOfLines={1} pointerEvents="none">
        {label}
      </Animated.Text>
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        keyboardType="default"
        underlineColorAndroid="transparent"
        accessibilityLabel={label}
        {...inputProps}
        ref={ref}
        value={value}
        onFocus={(event) => {
          // The caller's handler is taken out of inputProps and called from here; left in the
          // spread, it would be overridden and lost.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, { color: textColor }, style]}
      />
      <View style={[styles.line, { backgroundColor: lineColor }]} />
      <View
        style={[
          styles.activeLine,
          { height: focused ? lineWidth * 4 : lineWidth, backgroundColor: error ? errorColor : focused ? tintColor : baseColor },
        ]}
      />
      {error ? <Text style={[textStyles.caption, styles.error, { color: errorColor }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: 24, marginBottom: 8 },
  label: { position: 'absolute', left: 0, right: 0, fontFamily: fontFamilies.regular },
  input: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 0,
    minHeight: 40,
    // The browser draws its own focus ring around inputs; the underline shows focus here.
    outlineStyle: 'none',
  } as object,
  line: { height: 1 },
  activeLine: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  error: { marginTop: 4 },
});
