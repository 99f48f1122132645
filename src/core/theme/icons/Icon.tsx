import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { vars } from '..';
import { findOwnIcon } from './ownIconSet';

export interface IconProps {
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** One icon vocabulary for every screen: the app's own glyphs first, then Material Icons. */
export function Icon({ name = '', size = 24, color = vars.grey, style, testID }: IconProps) {
  const own = findOwnIcon(name);
  if (own) {
    return (
      <Svg width={size} height={size} viewBox="0 0 1024 1024" style={style} testID={testID}>
        <Path d={own.icon.paths.join(' ')} fill={color} fillRule="evenodd" />
      </Svg>
    );
  }
  return <MaterialIcons name={name as MaterialName} size={size} color={color} style={style} testID={testID} />;
}
