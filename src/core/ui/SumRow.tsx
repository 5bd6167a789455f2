/*
 * Draws a label and its value at the two ends of a row.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { themedStyles, textSize, space } from '@/core/theme/palette';

/** One line of a summary; strong marks the final figure. */
export function SumRow({ k, v, strong }: { k: string; v: string; strong?: boolean }) {
  const s = getStyles();
  return (
    <View style={s.row}>
      <Text style={s.k}>{k}</Text>
      <Text style={[s.v, strong && s.strong]}>{v}</Text>
    </View>
  );
}

/**
 * Only k may shrink, so a long label gives way before the value does. The entry strong follows v
 * in the style array: its colour and size replace v's, while the bold weight stays.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: space[1.5],
      gap: space[3],
    },
    k: { color: p.muted, fontSize: textSize.body, flexShrink: 1 },
    v: { color: p.text, fontSize: textSize.body, fontWeight: '700' },
    strong: { color: p.green, fontSize: 17 },
  }),
);
