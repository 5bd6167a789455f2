import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { rtl: boolean; style?: StyleProp<ViewStyle>; children: React.ReactNode };

// react-native-web gives every text dir="auto" and aligns it to its own start, so a Latin amount in an
// Arabic screen would sit on the left; texts without an alignment of their own follow the container.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = '[dir="rtl"] [dir="auto"]:not([class*="r-textAlign"]) { text-align: right; }';
  document.head.appendChild(rule);
}

/** The preview follows the `dir` attribute, which react-native-web takes instead of the `direction` style. */
export function Directional({ rtl, style, children }: Props) {
  return (
    <View style={style} {...({ dir: rtl ? 'rtl' : 'ltr' } as object)}>
      {children}
    </View>
  );
}
