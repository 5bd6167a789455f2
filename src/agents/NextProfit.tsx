import { StyleSheet, Text } from 'react-native';

import { remainingSeconds, useNow } from '../core/clock';
import { makeStyles } from '../core/palette';
import { nextProfitText } from './rules';

/** The countdown to the next profit credit; a leaf with its own one-second clock. */
export function NextProfit({ at, offset }: { at: unknown; offset: number }) {
  const now = useNow();
  const s = useStyles();
  const left = remainingSeconds(at, offset, now);
  return <Text style={[s.text, left > 0 && s.running]}>{nextProfitText(left)}</Text>;
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    text: { color: p.text, fontSize: 14, fontWeight: '700' },
    running: { color: p.brand, fontVariant: ['tabular-nums'] },
  }),
);
