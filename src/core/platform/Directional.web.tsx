import { View } from 'react-native';

import type { DirectionalProps } from './contracts';

// react-native-web gives every text dir="auto" and aligns it to its own start, so a Latin amount in an
// Arabic screen would sit on the left; texts without an alignment of their own follow the container.
// A text with its own alignment (center, left, right, justify; start and end come as left or right) carries
// react-native-web's class for it: the same hash in every build, with the property's name before it in
// development. `auto` is no alignment of its own, so it follows the container, as it does on the phone.
const OWN_ALIGN_HASHES = ['q4m81j', 'fdjqy7', '1ff274t', '1kba1pl'];
export const OWN_ALIGN_CLASSES = OWN_ALIGN_HASHES.flatMap((h) => [`r-${h}`, `r-textAlign-${h}`]);
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `[dir="rtl"] [dir="auto"]${OWN_ALIGN_CLASSES.map((c) => `:not(.${c})`).join('')} { text-align: right; }`;
  document.head.appendChild(rule);
}

/** The preview follows the `dir` attribute, which react-native-web takes instead of the `direction` style. */
export function Directional({ rtl, style, children }: DirectionalProps) {
  return (
    <View style={style} {...({ dir: rtl ? 'rtl' : 'ltr' } as object)}>
      {children}
    </View>
  );
}
