/*
 * Draws the capital part of the home screen: a card for capital that is ready, one for capital
 * never deployed, and one for each running transfer. Nothing is fetched or stored here; the
 * amounts and transfers come in as loosely typed records, and taps go out through the callbacks in
 * actions. The busy and pending values come back the same way: busy dims the buttons that send
 * requests, and pending picks the one that shows a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { touchSlop, Button, Card, Text, Icon, useLargeText } from '@/core/ui';
import { Countdown } from '@/core/clock';
import { arrives, money } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';
import { epochSeconds, str, type Rec } from '@/core/net/read';
import { atLeastCent, isSmartVault, litSegments } from './dashboardRules';
import { capitalKey } from './homeApi';

/**
 * Shared by the Button components, the dim style and the transfer button, so that all of them fade
 * to the same level while a request runs.
 */
const DIM = 0.6;

export type CapitalActions = {
  /** a capital action request is in flight */
  busy: boolean;
  /** the key of the action in flight (capitalKey): its button shows the spinner */
  pending: string | null;
  /**
   * The ready and free callbacks take no argument because there is one total of each; the transfer
   * callbacks take the record, since several transfers can be listed.
   */
  withdrawReady: () => void;
  redeployReady: () => void;
  withdrawFree: () => void;
  cancelTransfer: (t: Rec) => void;
  redeployTransfer: (t: Rec) => void;
  onDeploy: () => void;
};

/**
 * A null capital hides the two balance cards but not the transfers, which are drawn from their own
 * list.
 */
type Props = { capital: Rec | null; transfers: Rec[]; currency: string; offset: number; actions: CapitalActions };

/** Capital that is ready, never deployed, or under way, each with its actions. */
export function CapitalSection({ capital, transfers, currency, offset, actions }: Props) {
  const s = getStyles();
  const large = useLargeText();
  const { busy, pending } = actions;
  // Set for an action anywhere in the section, not just for the button that was tapped. Deploy
  // agent is left undimmed, as it has no pending key here.
  const dim = busy ? s.dim : null;
  // The two balance cards are tested separately, so both, one or neither can appear; a balance
  // that fails atLeastCent gets no card. Transfer keys start with the position, which keeps them
  // distinct even when ids are blank or repeated.
  return (
    <View>
      {capital && atLeastCent(capital.ready) ? (
        <Card style={s.card}>
          <View style={[s.head, large && s.wrap]}>
            <Text style={[s.kicker, s.green]}>{tr('CAPITAL TRANSFER')}</Text>
            <Text style={[s.pill, s.pillGreen]}>{tr('Complete')}</Text>
          </View>
          <Text style={s.amount}>
            {money(currency, capital.ready)} <Text style={s.note}>{tr('Available to withdraw.')}</Text>
          </Text>
          <View style={s.buttons}>
            <Button
              small
              label={tr('Withdraw')}
              busy={pending === capitalKey({ kind: 'withdraw-ready' })}
              dim={DIM}
              onPress={actions.withdrawReady}
              style={[s.half, dim]}
            />
            <Button
              small
              kind="outline"
              label={tr('Redeploy')}
              busy={pending === capitalKey({ kind: 'redeploy-ready' })}
              dim={DIM}
              onPress={actions.redeployReady}
              style={[s.half, dim]}
            />
          </View>
        </Card>
      ) : null}
      {capital && atLeastCent(capital.free) ? (
        <Card style={s.card}>
          <View style={[s.head, large && s.wrap]}>
            <Text style={[s.kicker, s.brand]}>{tr('CAPITAL')}</Text>
            <Text style={[s.pill, s.pillBrand]}>{tr('In Deposit Balance')}</Text>
          </View>
          <Text style={s.amount}>{money(currency, capital.free)}</Text>
          <Text style={s.note}>{tr('Not deployed yet. Deploy an agent, or withdraw it with a 21-day transfer.')}</Text>
          <View style={s.buttons}>
            <Button small label={tr('Deploy agent')} onPress={actions.onDeploy} style={s.half} />
            <Button
              small
              kind="outline"
              label={tr('Withdraw capital')}
              busy={pending === capitalKey({ kind: 'withdraw-capital' })}
              dim={DIM}
              onPress={actions.withdrawFree}
              style={[s.half, dim]}
            />
          </View>
        </Card>
      ) : null}
      {transfers.map((t, i) => (
        <TransferCard key={`${i}-${str(t.id)}`} transfer={t} currency={currency} offset={offset} actions={actions} />
      ))}
    </View>
  );
}

/**
 * One transfer with its progress, arrival and a single button. Whether it is a smart vault
 * transfer decides the heading, the label, the colours and the callback together, so these must
 * keep following the same flag.
 */
function TransferCard({
  transfer: t,
  currency,
  offset,
  actions,
}: {
  transfer: Rec;
  currency: string;
  offset: number;
  actions: CapitalActions;
}) {
  const s = getStyles();
  const large = useLargeText();
  const vault = isSmartVault(t);
  // Blank when the record names no agent, and then the cycle line is left out.
  const agent = str(t.agent);
  // Null when no release time can be read. The arrival text is then empty but its element stays,
  // which keeps the countdown at the far end of the row.
  const release = epochSeconds(t.release_at);
  // Also given to the button as its accessibility label, because the visible text is replaced by
  // the spinner while the request is sent.
  const label = vault ? tr('Cancel Transfer & Redeploy') : tr('Cancel transfer');
  // The kind has to match the callback the button runs, and the id limits the match to this
  // transfer: with transfers 4 and 5 on screen, cancelling 4 puts the spinner on 4 alone, while
  // both buttons dim.
  const sending = actions.pending === capitalKey({ kind: vault ? 'redeploy-transfer' : 'cancel-transfer', id: t.id });
  // Colours the icon and the spinner. The label uses the normal text colour instead of the muted
  // one when this is not a vault transfer.
  const tint = vault ? palette.green : palette.muted;
  // Large text lets the two rows wrap and lifts the two-line limit on the arrival text, so words
  // move down instead of being cut. On the button, busy takes precedence over pressed: the opacity
  // is 0.6 during a request, even under a finger, and 0.85 for a plain press.
  return (
    <Card style={s.card}>
      <View style={[s.head, large && s.wrap]}>
        <Text style={[s.kicker, s.brand]}>{vault ? tr('SMART VAULT TRANSFER') : tr('CAPITAL TRANSFER')}</Text>
        <Text style={[s.pill, s.pillBrand]}>{tr('Day :day of 7', { day: str(t.day) })}</Text>
      </View>
      <Text style={s.amount}>{money(currency, t.amount)}</Text>
      {agent ? <Text style={s.note}>{tr(':agent cycle', { agent })}</Text> : null}
      <SegmentBar day={t.day} />
      <View style={[s.when, large && s.wrap]}>
        <Text variant="caption" style={s.arrives} numberOfLines={large ? undefined : 2}>
          {release !== null ? arrives(release) : ''}
        </Text>
        {/* the countdown keeps to one line; the arrival text gives way */}
        <View style={s.fixed}>
          <Countdown releaseAt={t.release_at} offset={offset} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: sending }}
        onPress={() => (vault ? actions.redeployTransfer(t) : actions.cancelTransfer(t))}
        hitSlop={touchSlop(WIDE_H)}
        style={({ pressed }) => [
          s.wide,
          vault ? s.wideGreen : s.widePlain,
          (actions.busy || pressed) && { opacity: actions.busy ? DIM : 0.85 },
        ]}
      >
        {sending ? (
          <ActivityIndicator color={tint} />
        ) : (
          <>
            <Icon name={vault ? 'refresh' : 'close'} size={16} color={tint} />
            <Text style={[s.wideText, { color: vault ? palette.green : palette.text }]}>{label}</Text>
          </>
        )}
      </Pressable>
    </Card>
  );
}

/**
 * Progress drawn as equal segments. The raw day goes to litSegments, which gives one lit or unlit
 * entry per segment, so the number of segments is decided there and not in this component.
 */
function SegmentBar({ day }: { day: unknown }) {
  const s = getStyles();
  // The position is enough as a key, since the segments have no identity or state of their own.
  // The two test ids let a test count lit and unlit segments without reading colours.
  return (
    <View style={s.bar}>
      {litSegments(day).map((lit, i) => (
        <View
          key={i}
          testID={lit ? 'segment-lit' : 'segment'}
          style={[s.segment, { backgroundColor: lit ? palette.brand : palette.line }]}
        />
      ))}
    </View>
  );
}

/**
 * Serves both as the minimum height of the wide button and as the height from which its touch
 * margin is worked out; the two have to stay equal for the margin to fit. As a minimum it still
 * lets the button grow with a label of several lines.
 */
const WIDE_H = 42;

/**
 * The pills do not shrink while the kicker beside them does, so a long heading gives way first.
 * The same split holds below the bar, where the arrival text shrinks and the countdown keeps its
 * width.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    card: { marginTop: space[3.5] },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
    kicker: { fontSize: textSize.small, fontWeight: '800', letterSpacing: 1, flexShrink: 1 },
    green: { color: p.green },
    brand: { color: p.brand },
    pill: {
      fontSize: textSize.micro,
      fontWeight: '700',
      borderRadius: radius.pill,
      borderWidth: 1,
      paddingVertical: 3,
      paddingHorizontal: space[2.5],
      overflow: 'hidden',
      flexShrink: 0,
    },
    pillGreen: { color: p.green, backgroundColor: p.greenSoft, borderColor: p.greenLine },
    pillBrand: { color: p.brand, backgroundColor: p.brandSoft, borderColor: p.brandLine },
    // Amounts are left-to-right text: held at the start of the line rather than aligned by their own direction.
    amount: {
      color: p.text,
      fontSize: textSize.heading,
      fontWeight: '800',
      marginTop: space[2.5],
      alignSelf: 'flex-start',
    },
    note: { color: p.muted, fontSize: textSize.note, fontWeight: '400', marginTop: space[1], lineHeight: 18 },
    buttons: { flexDirection: 'row', gap: space[2.5], marginTop: space[3.5] },
    half: { flex: 1 },
    dim: { opacity: DIM },
    bar: { flexDirection: 'row', gap: space[1], marginTop: space[3.5] },
    segment: { flex: 1, height: 6, borderRadius: 3 },
    when: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space[2],
      marginTop: space[2.5],
    },
    arrives: { flexShrink: 1 },
    // with large text a badge or the countdown goes under the words beside it rather than cut them
    wrap: { flexWrap: 'wrap', rowGap: space[1.5] },
    fixed: { flexShrink: 0 },
    wide: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      minHeight: WIDE_H,
      paddingHorizontal: space[3.5],
      paddingVertical: space[2],
      borderRadius: radius.md,
      borderWidth: 1,
      marginTop: space[3.5],
    },
    wideGreen: { backgroundColor: p.greenSoft, borderColor: p.greenLine },
    widePlain: { borderColor: p.line },
    wideText: { fontSize: textSize.body, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  }),
);
