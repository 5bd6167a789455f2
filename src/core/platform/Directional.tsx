import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { rtl: boolean; style?: StyleProp<ViewStyle>; children: React.ReactNode };

/** A container whose children are laid out right to left or left to right; the phone needs only the style. */
export function Directional({ rtl, style, children }: Props) {
  return <View style={[style, { direction: rtl ? 'rtl' : 'ltr' }]}>{children}</View>;
}
