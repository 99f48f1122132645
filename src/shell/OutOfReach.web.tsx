import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { OutOfReachProps } from './OutOfReach';

// A browser's `inert` takes everything inside out of the Tab order and the accessibility tree at
// once; react-native-web has no prop for it, so it is set on the element itself.
export function OutOfReach({ when, style, children }: OutOfReachProps) {
  const area = useRef<View>(null);
  useLayoutEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (element) element.inert = when;
  }, [when]);
  return (
    <View ref={area} style={style}>
      {children}
    </View>
  );
}
