/*
 * Draws the logo as vector shapes next to a text name, both in one colour that defaults to white.
 * It holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies, vars } from '../../core/theme';
import { Path, Rect, Svg } from '../../core/theme/icons/drawing';

/** The product's mark, a crate holding a note, with its name beside it; drawn in white. */
export function Logo({ color = vars.white }: { color?: string }) {
  // Shapes use a 64-unit grid shown at 44, so a stroke of 4 comes out 2.75 wide. The note is
  // scaled first and then moved: its point (36, 6) lands at (29.4, 15.4), inside the crate, whose
  // top edge is at 14.
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Tunecrate">
      <Svg width={44} height={44} viewBox="0 0 64 64">
        <Rect x={4} y={14} width={56} height={44} rx={6} fill="none" stroke={color} strokeWidth={4} />
        <Path d="M4 26 H60" stroke={color} strokeWidth={3} />
        <Path
          d="M36 6 V36.5 A7 7 0 1 1 31 30 V14 L40 17 V11 Z"
          fill={color}
          transform="translate(-3 10) scale(0.9)"
        />
      </Svg>
      <Text style={[styles.name, { color }]}>tunecrate</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fontFamilies.light, fontSize: 38, marginLeft: 12, letterSpacing: 0.5 },
});
