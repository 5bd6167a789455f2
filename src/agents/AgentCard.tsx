/*
 * Draws one agent as a card, from an unchecked value to finished texts. readAgent turns the raw
 * value into an AgentRecord first, and the functions of agentRules then decide what the card says
 * and which parts it has. The running status steers the green status text, the third fact and,
 * together with a positive agent balance, the vault box. The card keeps no state of its own; it
 * depends on its props, and the countdown is left to NextProfit.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, Fact, FactRow, Text, useUnavailable, Icon, NextProfit } from '@/core/ui';
import { money, shortDate } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';
import {
  isRunning,
  progressEnd,
  rateLine,
  readAgent,
  segments,
  showsVault,
  statusText,
  type AgentRecord,
} from './agentRules';

type Props = {
  /** one agent as the service sent it; read defensively here */
  agent: unknown;
  /**
   * Put before the amounts by money(): with "€", an accumulated 342 reads "+€342.00".
   */
  currency: string;
  /** seconds by which the service's clock is ahead of the phone's */
  offset: number;
};

export function AgentCard({ agent, currency, offset }: Props) {
  const s = getStyles();
  // From here on the raw value is not touched again, so a field of the wrong type has to be dealt
  // with in readAgent, not in the markup.
  const a = readAgent(agent);
  // An exact match on "running". A canceled, completed or unknown status takes the other branch
  // alike: no countdown, no vault box, and the status text as the third fact.
  const running = isRunning(a);
  // One boolean per day of the cycle: days 60 and day 20 give 60 segments with the first 20 lit. A
  // cycle of 0 days gives an empty list, which hides the bar and the texts under it.
  const bar = segments(a);
  // Null here means the day count stands alone, as for a running agent without an end date. The
  // check on the bar comes first because progressEnd would still give a text for an agent whose
  // cycle length is 0.
  const end = bar.length ? progressEnd(a) : null;
  return (
    <Card style={s.card}>
      <View style={s.top}>
        <View style={s.grow}>
          <Text style={s.name}>{tr(':name AI Agent', { name: a.name })}</Text>
          <Text variant="caption" style={s.sub}>
            {rateLine(a)}
          </Text>
        </View>
        <Text style={[s.status, running && s.green]}>{statusText(a)}</Text>
      </View>

      <Text variant="caption">{tr('Accumulated profit')}</Text>
      <Text style={s.profit}>{'+' + money(currency, a.accumulated)}</Text>

      {bar.length ? (
        <View>
          <View style={s.bar}>
            {bar.map((lit, i) => (
              <View key={i} style={[s.seg, lit && s.lit]} />
            ))}
          </View>
          <View style={s.progress}>
            <Text style={s.small}>{tr('Day :day of :days', { day: a.day, days: a.days })}</Text>
            {end ? <Text style={s.small}>{end}</Text> : null}
          </View>
        </View>
      ) : null}

      <FactRow>
        <Fact k={tr('Capital')} v={money(currency, a.capital)} />
        <Fact k={tr('Daily profit')} v={<Text style={s.green}>{money(currency, a.dailyProfit)}</Text>} />
        <Fact
          k={running ? tr('Next profit added') : tr('Status')}
          v={running && a.nextProfit !== null ? <NextProfit at={a.nextProfit} offset={offset} /> : statusText(a)}
        />
      </FactRow>

      {showsVault(a) ? <VaultBox a={a} currency={currency} /> : null}
    </Card>
  );
}

/**
 * Takes the record already parsed by AgentCard, which mounts it only when showsVault holds. The
 * amount is agentBalance, although its caption is the same as the one above accumulated on the
 * card; the two fields can differ, as with 40 and 100.
 */
function VaultBox({ a, currency }: { a: AgentRecord; currency: string }) {
  const s = getStyles();
  // Its styles come last in the button's style arrays, so where they set the same property they
  // win over the amber look of the transfer styles.
  const off = useUnavailable();
  return (
    <View style={s.vault}>
      <View style={s.vaultHead}>
        <View style={s.badge}>
          <Text style={s.badgeText}>{tr('Trading Vault')}</Text>
        </View>
        <Icon name="file-tray-stacked-outline" size={18} color={palette.amber} />
      </View>
      <Text variant="caption">{tr('Accumulated profit')}</Text>
      <Text style={s.vaultAmount}>{money(currency, a.agentBalance)}</Text>
      {a.ends !== null ? (
        <Text style={s.small}>
          {tr('Automatically transfers to Profit Balance on :date', { date: shortDate(a.ends) })}
        </Text>
      ) : null}
      {/* held until the cycle ends: drawn so members see it exists, never active */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Transfer')}
        accessibilityState={{ disabled: true }}
        disabled
        style={[s.transfer, off.box]}
      >
        <Text style={[s.transferText, off.label]}>{tr('Transfer')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Modifier styles such as green and lit follow their base style in the arrays and change just the
 * colour. A segment's flex of 1 shares the row's width equally, so the bar needs no width worked
 * out from the number of days.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    card: { marginBottom: space[3] },
    top: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2.5], marginBottom: space[3] },
    grow: { flex: 1 },
    name: { color: p.text, fontSize: textSize.title, fontWeight: '700' },
    sub: { marginTop: 3 },
    status: { color: p.muted, fontSize: textSize.small, fontWeight: '700' },
    green: { color: p.green },
    profit: { color: p.green, fontSize: textSize.heading, fontWeight: '800', marginTop: space[0.5] },
    bar: { flexDirection: 'row', gap: space[0.5], marginTop: space[3.5] },
    seg: { flex: 1, height: 6, borderRadius: 2, backgroundColor: p.line },
    lit: { backgroundColor: p.brand },
    progress: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2], marginTop: space[1.5] },
    small: { color: p.muted, fontSize: textSize.micro },
    vault: {
      marginTop: space[3.5],
      padding: space[3],
      borderRadius: radius.md,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: p.amberLine,
      backgroundColor: p.inset,
      gap: 3,
    },
    vaultHead: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: space[1.5],
    },
    badge: { backgroundColor: p.amberSoft, borderRadius: 6, paddingHorizontal: space[2], paddingVertical: 3 },
    badgeText: { color: p.amber, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
    vaultAmount: { color: p.amber, fontSize: textSize.large, fontWeight: '800' },
    transfer: {
      marginTop: space[2.5],
      alignSelf: 'flex-start',
      borderWidth: 1,
      borderColor: p.amberLine,
      borderRadius: radius.sm,
      paddingVertical: space[2],
      paddingHorizontal: space[4],
    },
    transferText: { color: p.amber, fontWeight: '700', fontSize: textSize.note },
  }),
);
