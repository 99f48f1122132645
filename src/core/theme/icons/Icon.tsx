import { View, type StyleProp, type ViewStyle } from 'react-native';

import { vars } from '..';
import { Path, Svg } from './drawing';
import { MaterialIcons } from './materialIcons';
import { findOwnIcon } from './ownIconSet';

export interface IconProps {
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** What the icon tells by itself (a downloaded mark); without it the icon is decoration, hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One icon vocabulary for every screen: the app's own glyphs first, then Material Icons. */
export function Icon({ name = '', size = 24, color = vars.grey, style, accessibilityLabel, testID }: IconProps) {
  // A glyph's private-use character or drawing would otherwise be read out, or join the name of
  // the button it stands in.
  const shown = accessibilityLabel ? ({ accessible: true, role: 'img', 'aria-label': accessibilityLabel } as const) : ({ 'aria-hidden': true } as const);
  const own = findOwnIcon(name);
  if (own) {
    return (
      <View style={style} testID={testID} {...shown}>
        <Svg width={size} height={size} viewBox="0 0 1024 1024">
          <Path d={own.icon.paths.join(' ')} fill={color} fillRule="evenodd" />
        </Svg>
      </View>
    );
  }
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} {...shown} />;
}
