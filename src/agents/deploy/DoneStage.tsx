/*
 * Renders the closing screen of a deploy from the service's reply alone. The message and figures
 * are read from that reply, so what appears is what the service reported, not what the form
 * calculated beforehand. Nothing is kept in state and no request is made here; the two buttons
 * hand control back to the parent through its callbacks.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { Reply } from '@/core/net/api';
import { Button, Card, SumRow, Text, Icon } from '@/core/ui';
import { money } from '@/core/format';
import { tr, trn } from '@/core/i18n/lang';
import { themedStyles, palette, space, textSize } from '@/core/theme/palette';
import { amt, rec, str } from '@/core/net/read';

type Props = { result: Reply; currency: string; onViewAgents: () => void; onAnother: () => void };

/** What the deploy made: the service's message, the capital, its daily profit and its length. */
export function DoneStage(props: Props) {
  const s = getStyles();
  // Amount, daily and days all come from this one record. Each passes through amt before it is
  // formatted, and days goes to trn twice: as the number itself and as the value that fills
  // :count.
  const d = rec(props.result.data);
  return (
    <ScrollView contentContainerStyle={s.scroll}>
      <Card style={[s.card, s.center]}>
        <Icon name="checkmark-circle" size={64} color={palette.green} />
        <Text variant="page" style={s.title}>
          {str(props.result.message)}
        </Text>
      </Card>
      <Card style={s.card}>
        <SumRow k={tr('Capital')} v={money(props.currency, amt(d.amount))} />
        <SumRow k={tr('Daily profit')} v={money(props.currency, amt(d.daily))} strong />
        <SumRow k={tr('Duration')} v={trn(':count days', amt(d.days), { count: amt(d.days) })} />
      </Card>
      <Button label={tr('View my agents')} onPress={props.onViewAgents} style={s.gap} />
      <Button kind="outline" label={tr('Deploy another agent')} onPress={props.onAnother} style={s.gap} />
    </ScrollView>
  );
}

const getStyles = themedStyles(() =>
  StyleSheet.create({
    scroll: { padding: space[4.5], paddingBottom: 36 },
    card: { marginBottom: space[3.5] },
    center: { alignItems: 'center', gap: space[2.5] },
    // the page's heading, drawn at the size of a card's title
    title: { fontSize: textSize.title, fontWeight: '700', textAlign: 'center', lineHeight: 22 },
    gap: { marginTop: space[2.5] },
  }),
);
