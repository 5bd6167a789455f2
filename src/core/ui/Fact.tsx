import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { useLargeText } from './textScale';

import { themedStyles, textSize, space } from '@/core/theme/palette';

/** One cell of a row of facts, taking an equal share of the row (a line of its own with large text). */
export function Fact({ k, v }: { k: string; v: React.ReactNode }) {
  const s = getStyles();
  const large = useLargeText();
  return (
    <View style={large ? s.line : s.cell}>
      <Text style={s.k}>{k}</Text>
      <Text style={s.v}>{v}</Text>
    </View>
  );
}

/** The row that fact cells stand in, with a divider above. */
export function FactRow({ children }: { children: React.ReactNode }) {
  const s = getStyles();
  return <View style={[s.row, useLargeText() && s.column]}>{children}</View>;
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      borderTopWidth: 1,
      borderTopColor: p.line,
      paddingTop: space[2.5],
      marginTop: space[2.5],
      gap: space[2],
    },
    // values line up along the row when a key wraps to more lines than its neighbours
    cell: { flex: 1, justifyContent: 'space-between' },
    // with large text three figures no longer fit beside each other: one a line, the key before its value
    column: { flexDirection: 'column' },
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'baseline',
      columnGap: space[2],
    },
    k: { color: p.muted, fontSize: textSize.micro, marginBottom: 3 },
    v: { color: p.text, fontSize: textSize.body, fontWeight: '700' },
  }),
);
