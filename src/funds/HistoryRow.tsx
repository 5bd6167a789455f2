/*
 * Draws one entry of the history: an optional day header above a card with a direction marker, the
 * texts and the amount. The row holds no state; the direction sets colour, arrow and sign, and the
 * text size sets where the amount goes. Being memoised, it is skipped only while item, header and
 * currency are the same values as before, so the caller has to hand over the same item object each
 * time.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { sectionTitle, Icon, Text, useLargeText } from '@/core/ui';
import { money, timeOf } from '@/core/format';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import type { HistoryItem } from './historyRules';

type Props = {
  item: HistoryItem;
  /** the day header drawn above the item, "" for none */
  header: string;
  currency: string;
};

/** Memoised so an appended page draws only its own rows. */
export const HistoryRow = memo(function HistoryRow({ item, header, currency }: Props) {
  const s = getStyles();
  const color = item.in ? palette.green : palette.amber;
  // with large text the amount takes a line of its own under the title, so that neither is cut
  const large = useLargeText();
  // Built once and placed in one of two spots below, so both layouts show the same text. The sign
  // comes from the direction and not from the amount: 5 going out in euros reads -€5.00.
  const amount = (
    <Text style={[s.amount, { color }, large && s.amountUnder]}>
      {(item.in ? '+' : '-') + money(currency, item.amount)}
    </Text>
  );
  // An empty header, an empty sub line and a null date each leave out their own part, so an
  // undated item shows just its wallet.
  return (
    <View>
      {header ? (
        <Text style={s.day} {...sectionTitle}>
          {header}
        </Text>
      ) : null}
      <View style={s.card}>
        <View style={[s.marker, { backgroundColor: item.in ? palette.greenSoft : palette.amberSoft }]}>
          <Icon name={item.in ? 'arrow-down' : 'arrow-up'} size={18} color={color} />
        </View>
        <View style={s.body}>
          <Text style={s.title} numberOfLines={1}>
            {item.title}
          </Text>
          {large ? amount : null}
          {item.sub ? (
            <Text style={s.sub} numberOfLines={2}>
              {item.sub}
            </Text>
          ) : null}
          <Text style={s.meta}>{item.wallet + (item.date !== null ? ' · ' + timeOf(item.date) : '')}</Text>
        </View>
        {large ? null : amount}
      </View>
    </View>
  );
});

/**
 * The body takes the width left over, so a long title is cut to its one line and does not push the
 * amount off the card.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    day: { color: p.muted, fontSize: textSize.small, fontWeight: '700', marginTop: space[3.5], marginBottom: space[2] },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      backgroundColor: p.card,
      borderColor: p.line,
      borderWidth: 1,
      borderRadius: radius.lg,
      padding: space[3.5],
      marginBottom: space[2],
    },
    marker: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1 },
    title: { color: p.text, fontSize: textSize.lead, fontWeight: '600' },
    sub: { color: p.muted, fontSize: textSize.note, marginTop: space[0.5] },
    meta: { color: p.muted, fontSize: textSize.micro, marginTop: space[1] },
    amount: { fontSize: textSize.lead, fontWeight: '700' },
    amountUnder: { alignSelf: 'flex-start', marginTop: space[0.5] },
  }),
);
