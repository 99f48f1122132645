import { isLoaded } from 'expo-font';
import { Text, type TextProps } from 'react-native';

import glyphs from './materialGlyphs.json';

// On the web a Material icon is its glyph in the Material Icons font, drawn as text: all the
// icon set's component does there, less its font loading and its `Button`, which would ship with
// the first screen. The app loads the font before it draws anything (RootColumn and the share
// root wait for `MaterialIcons.font`), so a glyph is never drawn in another font. Same names and
// font as materialIcons.ts.
const FAMILY = 'material';
// A font file, which has no type of its own.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
const codes: Record<string, number> = glyphs;

interface MaterialIconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

function MaterialIcon({ name, size = 12, color, style, ...text }: MaterialIconProps) {
  // As the icon set: nothing while the font is missing, "?" for a name it does not hold.
  const code = codes[name];
  const glyph = !name || !isLoaded(FAMILY) ? '' : code === undefined ? '?' : String.fromCodePoint(code);
  return (
    <Text selectable={false} {...text} style={[{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}>
      {glyph}
    </Text>
  );
}

export const MaterialIcons = Object.assign(MaterialIcon, { font: { [FAMILY]: font } });
