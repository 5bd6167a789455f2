/*
 * Draws the closing screen of a withdrawal from a finished record and a currency. The first card
 * confirms the submission with a message and a fixed queued status, the second lists the sums and
 * the network. It holds no state and sends nothing; the button hands control back through onClose.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { pageTitle, Button, Card, SumRow, Text, Icon } from '@/core/ui';
import { money } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, space, textSize } from '@/core/theme/palette';
import { getWithdrawStyles } from './styles';
import type { Done } from './verifyRules';

/** The receipt once the withdrawal is queued. */
export function DoneStage({ done, currency, onClose }: { done: Done; currency: string; onClose: () => void }) {
  const w = getWithdrawStyles();
  const s = getStyles();
  // The sums are printed as the record carries them and none is worked out here, so amount 100,
  // fee 2.5 and receive 97.5 must already agree. An empty message falls back to the fixed
  // sentence.
  return (
    <ScrollView contentContainerStyle={w.page}>
      <Card style={[w.card, s.doneCard]}>
        <Icon name="checkmark-circle" size={64} color={palette.green} />
        <Text style={s.doneText} {...pageTitle}>
          {done.message || "Withdrawal submitted. It's on its way."}
        </Text>
        <Text style={w.muted}>{tr('Status: Queued')}</Text>
      </Card>
      <Card style={w.card}>
        <SumRow k={tr('Amount')} v={money(currency, done.amount)} />
        <SumRow k={tr('Fee')} v={'−' + money(currency, done.fee)} />
        <SumRow k={tr('You receive')} v={money(currency, done.receive)} strong />
        <SumRow k={tr('Network')} v={done.method} />
      </Card>
      <Button label={tr('Done')} onPress={onClose} style={w.main} />
    </ScrollView>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    doneCard: { alignItems: 'center', gap: space[2.5], paddingVertical: space[6] },
    doneText: { color: p.text, fontSize: textSize.title, fontWeight: '700', textAlign: 'center' },
  }),
);
