/*
 * Shows the payment's state as one card, with icon, colour and texts taken from statusRow; an
 * empty second line is not drawn.
 */
import { View } from 'react-native';

import { Card, Text, Icon } from '@/core/ui';
import { palette } from '@/core/theme/palette';
import { statusRow } from '../depositRules';
import { getDepositStyles } from './styles';

/** The payment's progress, read from the first transaction. */
export function DepositStatus({ txs, need }: { txs: readonly unknown[]; need: number }) {
  const s = getDepositStyles();
  // need is used when the transaction names no required count: with 3 and nothing confirmed, the
  // line reads 0 / 3.
  const row = statusRow(txs, need);
  return (
    <Card style={[s.card, s.status]} accessibilityLabel={row.title}>
      <Icon name={row.glyph} size={26} color={palette[row.role]} />
      <View style={s.grow}>
        <Text style={s.statusTitle}>{row.title}</Text>
        {row.sub ? (
          <Text variant="caption" style={s.small}>
            {row.sub}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}
