import { View } from 'react-native';

import type { DirectionalProps } from './contracts';

// react-native-web gives every text dir="auto" and aligns it to its own start, so a Latin amount in an
// Arabic screen would sit on the left; texts without an alignment of their own follow the container.
// A text with its own alignment carries react-native-web's class for it: named after the property in
// development, a hash of property and value (center, left, right, justify) in the exported build.
const OWN_ALIGN = ['[class*="r-textAlign"]', '.r-q4m81j', '.r-fdjqy7', '.r-1ff274t', '.r-1kba1pl'];
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `[dir="rtl"] [dir="auto"]${OWN_ALIGN.map((c) => `:not(${c})`).join('')} { text-align: right; }`;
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
