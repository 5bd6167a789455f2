/*
 * Draws the membership tab as a column of cards, all fed by one record that is loaded here and
 * parsed by readMembership. Until the record exists, a loading or error view stands in their place
 * under the same header. An upgrade sends its request, shows the reply in a dialog and then
 * reloads, so the cards change through a fresh load and not through local edits. The cards
 * themselves take plain values and report taps through callbacks.
 */
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAction } from '@/core/net/action';
import { Button, Card, refreshCtl, Text, Loading, showDialog, useLargeText } from '@/core/ui';
import { isolated, money } from '@/core/format';
import { useLatest } from '@/core/hooks';
import { tr, trn } from '@/core/i18n/lang';
import { useLoad, type SignOut } from '@/core/net/load';
import { themedStyles, space, textSize } from '@/core/theme/palette';
import { str } from '@/core/net/read';
import {
  canWithdraw,
  readMembership,
  remaining,
  reqFigure,
  reqPercent,
  upgradeLabel,
  upgradeTitle,
  type Membership as MembershipData,
  type NextTier,
} from './membershipRules';
import { MEMBERSHIP_PAGE, upgradeMembership } from './teamApi';

type Props = {
  token: string;
  onSignOut: SignOut;
  /** the team overlay's header, drawn at the top, also while loading */
  header: ReactNode;
  /** opens the reward withdrawal */
  onWithdraw: () => void;
};

/** The membership tab: the member's tier and reward, the next tier's requirements, every tier. */
export function Membership({ token, onSignOut, header, onWithdraw }: Props) {
  const s = getStyles();
  // Team mounts this component when its tab is chosen and unmounts it on the way back, so each
  // visit fetches the membership again and nothing loaded here outlives a switch.
  const load = useLoad(MEMBERSHIP_PAGE, token, onSignOut);
  // Null until there is data. That null selects the Loading view and also withholds the
  // pull-to-refresh control, as the Loading view gets its own retry.
  const m = useMemo(() => (load.data ? readMembership(load.data) : null), [load.data]);
  const { busy, run, whileShown } = useAction();
  // An upgrade's reply can arrive several renders after the tap, so the callback is read through a
  // ref at that moment instead of being captured with the tap.
  const signOut = useLatest(onSignOut);

  const upgrade = () =>
    run(async () => {
      // The result is dropped once the tab has gone, but the sign-out callback sits inside the
      // request and still fires then. Handling sign-out after the await instead would lose an
      // expired session whose reply comes late.
      const r = await whileShown(upgradeMembership({ token, onSignOut: (expired) => signOut.current(expired) }));
      if (!r) return;
      showDialog(tr(upgradeTitle(r)), str(r.message));
      // Reached after a refusal as well as a success, since both carry a message; an empty result
      // has already returned above without a dialog or a reload.
      load.reload();
    });

  return (
    <ScrollView
      contentContainerStyle={s.scroll}
      refreshControl={m ? refreshCtl(load.refreshing, load.refresh) : undefined}
    >
      {header}
      {m ? (
        <>
          <TierCard m={m} onWithdraw={onWithdraw} />
          {m.next ? (
            <NextTierCard next={m.next} currency={m.currency} label={upgradeLabel(m)} busy={busy} onUpgrade={upgrade} />
          ) : (
            <Card style={s.card}>
              <Text style={s.top}>{tr('Top tier reached')}</Text>
            </Card>
          )}
          <TiersCard m={m} />
        </>
      ) : (
        <Loading error={load.error} onRetry={load.reload} />
      )}
    </ScrollView>
  );
}

/**
 * Above level 0 the member's own amount fills the sentence: level 2 with a daily 5 and currency $
 * reads "Your agent delivers $5.00 to you every day." The figures, the button and its note appear
 * together or not at all, as m.showMoney decides.
 */
function TierCard({ m, onWithdraw }: { m: MembershipData; onWithdraw: () => void }) {
  const s = getStyles();
  // The button obeys canWithdraw while the note beneath it reads m.withdrawOpen, so a change to
  // the withdrawal rule has to consider both.
  const open = canWithdraw(m);
  const large = useLargeText();
  return (
    <Card style={[s.card, s.tierCard]}>
      <Text variant="caption">{tr('Orveth Exclusive Membership')}</Text>
      <Text style={s.tierName}>{m.current.name}</Text>
      <Text variant="body" style={s.lead}>
        {m.current.level > 0
          ? tr('Your agent delivers :amount to you every day.', {
              amount: money(m.currency, m.current.daily),
            })
          : tr('Exclusive Members get assigned an agent that delivers rewards every day.')}
      </Text>
      {m.showMoney ? (
        <>
          <View style={[s.figures, large && s.stacked]}>
            <Figure caption={tr('Agent delivers daily')} value={money(m.currency, m.current.daily)} />
            <Figure caption={tr('Reward Balance')} value={money(m.currency, m.wallet)} brand />
            <Figure caption={tr('Total Reward Delivered')} value={money(m.currency, m.earned)} />
          </View>
          <Button label={tr('Withdraw')} onPress={onWithdraw} disabled={!open} style={s.withdraw} />
          <Text variant="caption" style={s.note}>
            {m.withdrawOpen
              ? tr('Withdrawals are open today (Monday).')
              : tr('Withdrawals open on Mondays. Next: :date.', { date: m.nextDay })}
          </Text>
        </>
      ) : null}
    </Card>
  );
}

/**
 * In a row, flex: 1 gives the figures equal widths; in the stacked column it would act on height,
 * so large text switches to figLine, which has no flex. TierCard stacks the container by the same
 * hook, and the two must stay paired. A long amount shrinks to fit one line instead of wrapping.
 */
function Figure({ caption, value, brand = false }: { caption: string; value: string; brand?: boolean }) {
  const s = getStyles();
  return (
    <View style={useLargeText() ? s.figLine : s.fig}>
      <Text style={s.figCaption}>{caption}</Text>
      <Text style={[s.figValue, brand && s.brand]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * label is a translation key that the card passes through tr, so callers hand it over
 * untranslated. Null draws no button, whatever next.ready says.
 */
type NextProps = { next: NextTier; currency: string; label: string | null; busy: boolean; onUpgrade: () => void };

/**
 * Bar width comes from reqPercent, its colour from r.met. With 6000 of a needed 5000 and met true,
 * the bar is green and "Met" replaces the amount still to go. Rows may use their index as key
 * because they hold no state.
 */
function NextTierCard({ next, currency, label, busy, onUpgrade }: NextProps) {
  const s = getStyles();
  return (
    <Card style={s.card}>
      <Text variant="caption">{tr('Next tier')}</Text>
      <Text style={s.name}>{next.name}</Text>
      <Text style={s.muted}>
        {tr('Agent delivers')} <Text style={s.bold}>{isolated(money(currency, next.daily))}</Text>
        {' / ' + tr('day') + ' · ' + trn(':n days', next.days, { n: next.days })}
      </Text>
      <View style={s.between}>
        <Text style={s.reqTitle}>{tr('Requirements')}</Text>
        <Text style={next.ready ? s.metText : s.muted}>
          {tr(':met of :count met', { met: next.met, count: next.count })}
        </Text>
      </View>
      <Text variant="caption" style={s.note}>
        {tr('Meet every requirement to become a :tier.', { tier: next.name })}
      </Text>
      {next.reqs.map((r, i) => (
        <View key={i} style={s.req}>
          <View style={s.between}>
            <Text style={s.reqLabel}>{r.label}</Text>
            {r.met ? (
              <Text style={s.metText}>{tr('Met')}</Text>
            ) : (
              <Text style={s.muted}>{tr(':amount to go', { amount: reqFigure(currency, remaining(r), r.money) })}</Text>
            )}
          </View>
          <View style={s.track}>
            <View style={[s.fill, r.met ? s.fillMet : s.fillOpen, { width: `${reqPercent(r.have, r.need)}%` }]} />
          </View>
          <Text variant="caption" style={s.note}>
            {tr('Required') +
              ' ' +
              isolated(reqFigure(currency, r.need, r.money)) +
              '   ' +
              tr('You have') +
              ' ' +
              isolated(reqFigure(currency, r.have, r.money))}
          </Text>
        </View>
      ))}
      {label ? <Button label={tr(label)} busy={busy} onPress={onUpgrade} style={s.upgrade} /> : null}
    </Card>
  );
}

/**
 * Takes the whole record because the currency is on it and not on the tiers. A tier that pays 5
 * for 60 days shows its reward as "$5.00 / day · 60 days".
 */
function TiersCard({ m }: { m: MembershipData }) {
  const s = getStyles();
  return (
    <Card style={s.card}>
      <Text style={s.name}>{tr('All membership tiers')}</Text>
      <Text variant="caption" style={s.note}>
        {tr('Meet both requirements of a tier and your agent delivers its daily reward.')}
      </Text>
      {m.tiers.map((t) => (
        <View key={t.key} style={s.tier}>
          <View style={s.between}>
            <Text style={[s.bold, t.now && s.brand]}>{t.name}</Text>
            {t.now ? <Text style={[s.small, s.brand]}>{tr('Current')}</Text> : null}
          </View>
          <Row label={tr('Your capital in running agents')} value={money(m.currency, t.personal)} />
          <Row label={tr('Team capital in running agents')} value={money(m.currency, t.team)} />
          <Row
            label={tr('Reward')}
            value={
              isolated(money(m.currency, t.daily)) + ' / ' + tr('day') + ' · ' + trn(':n days', t.days, { n: t.days })
            }
            green
          />
        </View>
      ))}
    </Card>
  );
}

/**
 * The label may shrink and wrap while the value keeps its width, so a long translation does not
 * push the amount out of the card.
 */
function Row({ label, value, green = false }: { label: string; value: string; green?: boolean }) {
  const s = getStyles();
  return (
    <View style={s.between}>
      <Text style={s.rowLabel}>{label}</Text>
      <Text style={[s.rowValue, green && s.green]}>{value}</Text>
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    scroll: { padding: space[4.5], paddingBottom: space[8], flexGrow: 1 },
    card: { marginTop: space[3.5] },
    tierCard: { borderColor: p.brandLine },
    tierName: { color: p.text, fontSize: textSize.heading, fontWeight: '800', marginTop: space[1] },
    lead: { lineHeight: 20, marginTop: space[2] },
    figures: { flexDirection: 'row', gap: space[2.5], marginTop: space[3.5] },
    fig: { flex: 1, minWidth: 0 },
    // with large text the three figures no longer fit beside each other: one a line
    stacked: { flexDirection: 'column' },
    figLine: { minWidth: 0 },
    figCaption: { color: p.muted, fontSize: textSize.micro, lineHeight: 14 },
    figValue: {
      color: p.text,
      fontSize: textSize.lead,
      fontWeight: '800',
      marginTop: space[1],
      alignSelf: 'flex-start',
    },
    brand: { color: p.brand },
    green: { color: p.green },
    withdraw: { marginTop: space[3.5] },
    note: { lineHeight: 17, marginTop: space[1.5] },
    name: { color: p.text, fontSize: textSize.large, fontWeight: '800', marginTop: space[0.5] },
    muted: { color: p.muted, fontSize: textSize.note },
    bold: { color: p.text, fontWeight: '800', fontSize: textSize.body },
    small: { fontSize: textSize.small, fontWeight: '700' },
    between: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space[2.5],
      marginTop: space[2],
    },
    reqTitle: { color: p.text, fontWeight: '800', fontSize: textSize.body },
    metText: { color: p.green, fontSize: textSize.note, fontWeight: '700' },
    req: { marginTop: space[1.5] },
    reqLabel: { color: p.text, fontSize: textSize.note, flexShrink: 1 },
    track: { height: 5, borderRadius: 3, backgroundColor: p.line, overflow: 'hidden', marginTop: space[2] },
    fill: { height: 5, borderRadius: 3 },
    fillMet: { backgroundColor: p.green },
    fillOpen: { backgroundColor: p.brand },
    upgrade: { marginTop: space[4] },
    top: {
      color: p.text,
      fontSize: textSize.title,
      fontWeight: '800',
      textAlign: 'center',
      paddingVertical: space[1.5],
    },
    tier: { borderTopWidth: 1, borderTopColor: p.line, marginTop: space[3], paddingTop: space[1] },
    rowLabel: { color: p.muted, fontSize: textSize.note, flexShrink: 1 },
    rowValue: { color: p.text, fontSize: textSize.note, fontWeight: '700' },
  }),
);
