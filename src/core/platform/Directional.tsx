import { View } from 'react-native';

import type { DirectionalProps } from './contracts';

/** A container whose children are laid out right to left or left to right; the phone needs only the style. */
export function Directional({ rtl, style, children }: DirectionalProps) {
  return <View style={[style, { direction: rtl ? 'rtl' : 'ltr' }]}>{children}</View>;
}
