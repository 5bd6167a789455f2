/*
 * Draws the time left until `at` as one line of text. Ticking hands its child function the time
 * left: above zero the text keeps the outer brand colour, and from zero down an inner Text shows
 * nextProfitText(0) in the plain text colour.
 */
import { StyleSheet } from 'react-native';
import { Text } from './Text';

import { nextProfitText, Ticking } from '@/core/clock';
import { themedStyles, textSize } from '@/core/theme/palette';

/** The countdown to the next profit credit; only its ticking part renders every second. */
export function NextProfit({ at, offset }: { at: unknown; offset: number }) {
  const s = getStyles();
  return (
    <Text style={s.running}>
      <Ticking at={at} offset={offset}>
        {(left) => (left > 0 ? nextProfitText(left) : <Text style={s.soon}>{nextProfitText(0)}</Text>)}
      </Ticking>
    </Text>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    running: { color: p.brand, fontSize: textSize.body, fontWeight: '700', fontVariant: ['tabular-nums'] },
    soon: { color: p.text },
  }),
);
