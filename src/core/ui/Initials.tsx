import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/core/theme/palette';
import { Text } from './Text';

type Props = {
  /** one or two letters */
  text: string;
  /** "small": a row of a list; "large": the head of a page */
  size: 'small' | 'large';
  /** the letters repeat a name shown beside them: screen readers pass over them */
  unspoken?: boolean;
};

/** A member's initials in a ring. */
export function Initials({ text, size, unspoken = false }: Props) {
  const s = getStyles();
  const large = size === 'large';
  return (
    <View
      style={[s.ring, large ? s.ringLarge : s.ringSmall]}
      {...(unspoken ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } : null)}
    >
      <Text
        style={[s.text, large ? s.textLarge : s.textSmall]}
        numberOfLines={large ? undefined : 1}
        maxFontSizeMultiplier={INITIALS_CAP}
      >
        {text}
      </Text>
    </View>
  );
}

// two letters inside a ring of fixed size
const INITIALS_CAP = 1.3;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    ring: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.brandSoft,
      borderWidth: 1,
      borderColor: p.brandLine,
    },
    ringSmall: { width: 38, height: 38, borderRadius: 19 },
    ringLarge: { width: 56, height: 56, borderRadius: 28 },
    text: { color: p.brand, fontWeight: '800' },
    textSmall: { fontSize: 13 },
    textLarge: { fontSize: 20 },
  }),
);
