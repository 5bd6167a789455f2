/*
 * Draws the home tab from one loaded record and turns its buttons into a parent callback or a
 * posted capital action. Dashboard reads the currency, clock offset, capital and home parts out of
 * `data`, and `section` builds each block in the order `sectionOrder` gives. Capital requests go
 * through `post`: it sends the action, reloads the record on success, then shows a message or
 * opens the next screen. No balance is kept in state here, just the key of the action in flight
 * and whether the total is masked, so the figures change when the parent passes a new record.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { touchSlop, notify, Icon, Card, refreshCtl, Text, RefCommissionCard, useLargeText } from '@/core/ui';
import { errMsg, type Reply } from '@/core/net/api';
import { useAction } from '@/core/net/action';
import { money, serverClockOffset } from '@/core/format';
import { tr, tx } from '@/core/i18n/lang';
import { type SignOut } from '@/core/net/load';
import { themedStyles, palette, textSize, space } from '@/core/theme/palette';
import { currencyOf, isRec, rec, recs, type Rec } from '@/core/net/read';
import { glyph, uiConfig } from '@/core/theme/uiConfig';
import { CapitalSection, type CapitalActions } from './Capital';
import type { DashboardData } from './data';
import { HomeActivity } from './HomeActivity';
import { HomeAgents } from './HomeAgents';
import { atLeastCent, sectionOrder, type SectionId } from './dashboardRules';
import { capitalAction, capitalKey, type CapitalAction } from './homeApi';
import { Watchlist } from './Watchlist';

/**
 * A null `data` draws the spinner instead of the sections. The promise from `onRefresh` is awaited
 * after a successful action, so it has to settle once the new record is in place; settling sooner
 * would let the message or the next screen come before the new balances.
 */
export type DashboardProps = {
  data: DashboardData | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onDeposit: () => void;
  onWithdraw: () => void;
  onDeploy: () => void;
  onWithdrawCapital: () => void;
  onWithdrawReferral: () => void;
  onTeam: () => void;
  onAgents: () => void;
  onHistory: () => void;
  token: string;
  onSignOut: SignOut;
};

/**
 * The same six dots for any amount, so the masked total does not give away how many digits it has.
 */
const MASK = '••••••';

/** A success's message, when it has one, in the "Orveth" dialog. */
const showMessage = (r: Reply) => {
  // The message is checked because a success may come without one: an absent, empty or non-text
  // message opens no dialog.
  if (typeof r.message === 'string' && r.message !== '') notify(r.message);
};

/** The home tab: balances, capital and the configured sections, drawn from the record Main loads. */
export function Dashboard(props: DashboardProps) {
  const { data, refreshing, onRefresh, token } = props;
  const s = getStyles();
  const { busy, run, whileShown, confirm } = useAction();
  // The `capitalKey` of the action in flight, or null. It goes to the capital section beside
  // `busy`, so that the section can tell which of its actions is running.
  const [pending, setPending] = useState<string | null>(null);
  const large = useLargeText();

  // The hooks stay above this return: React needs the same hooks in the same order on each render,
  // and `data` goes from null to a record between renders. The waiting view is a scroll view too,
  // so that pulling to refresh works before the first record.
  if (!data) {
    return (
      <ScrollView contentContainerStyle={s.waiting} refreshControl={refreshCtl(refreshing, onRefresh)}>
        <ActivityIndicator color={palette.brand} size="large" accessibilityLabel={tr('Loading')} />
      </ScrollView>
    );
  }

  // Runs one capital action to its end: request, reload, then the outcome. `then` is called for a
  // success alone; another status shows the reply's error text or the general one, and leaves the
  // member on this tab.
  const post = async (action: CapitalAction, then?: (r: Reply) => void) => {
    // Carries the reply out of the callback. It is a property rather than a plain variable because
    // TypeScript does not follow assignments made inside a callback and could narrow the variable
    // to its starting value.
    const got: { reply?: Reply | null } = {};
    await run(async () => {
      // Set inside the callback, so the key changes when `run` starts this action and not merely
      // when it is asked to.
      setPending(capitalKey(action));
      got.reply = await capitalAction({ token, onSignOut: props.onSignOut }, action);
      setPending(null);
    });
    const r = got.reply;
    // Without a reply there is no outcome to report: no reload, no message, and `then` is not
    // called.
    if (!r) return;
    // the balances are Main's record: they reload even when this tab has gone meanwhile, and are drawn before
    // the action's message or its next screen
    await whileShown(r.status === 'success' ? props.onRefresh() : Promise.resolve());
    if (r.status === 'success') then?.(r);
    else notify(errMsg(r, tr('Something went wrong. Please try again.')));
  };

  const currency = currencyOf(data);
  // Worked out from two stamps of the same record, so each new record renews it. The capital and
  // agents sections get the same offset and so count by the same clock.
  const offset = serverClockOffset(data.server_time, data.fetched_at);
  // A field that is not a record counts as null. The capital section is still drawn with a null
  // `capital`, whereas a null `home` drops the referral card and the watchlist.
  const capital = isRec(data.capital) ? data.capital : null;
  const home = isRec(data.home) ? data.home : null;

  // What the capital section's buttons do. `withdrawFree`, `redeployTransfer` and `cancelTransfer`
  // ask first and post on a yes; `withdrawReady` and `redeployReady` ask nothing and, when they
  // succeed, lead to another screen.
  const actions: CapitalActions = {
    busy,
    pending,
    onDeploy: props.onDeploy,
    // When `capital.redeployed` holds at least a cent, the request goes first and the withdrawal
    // screen opens after its success; a failure stays here with its error. With less, or with no
    // capital record, there is nothing to request and the screen opens at once.
    withdrawReady: () => {
      if (capital && atLeastCent(capital.redeployed)) post({ kind: 'withdraw-ready' }, () => props.onWithdrawCapital());
      else props.onWithdrawCapital();
    },
    redeployReady: () => post({ kind: 'redeploy-ready' }, () => props.onDeploy()),
    withdrawFree: () =>
      confirm(
        tr('Withdraw your capital?'),
        money(currency, capital?.free) +
          '\n\n' +
          tr('Now: it leaves your Deposit Balance.') +
          '\n' +
          tr('For 21 days: it transfers to your capital balance. You can cancel any time.') +
          '\n' +
          tr('After 21 days: withdraw it straight from here.'),
        tr('Yes, Begin Transfer'),
        () => post({ kind: 'withdraw-capital' }, showMessage),
      ),
    // The dialog shows the transfer's amount, but the request names the transfer by `id` alone, so
    // the displayed figure is not sent. `cancelTransfer` works the same way.
    redeployTransfer: (t: Rec) =>
      confirm(
        tr('Redeploy this capital now?'),
        money(currency, t.amount) +
          '\n\n' +
          tr(
            'It moves to your Deposit Balance straight away so you can deploy a new agent, and it stops transferring to your capital balance.',
          ) +
          '\n\n' +
          tr("If you don't deploy it and withdraw it later, a new 21-day transfer starts."),
        tr('Yes, redeploy'),
        () => post({ kind: 'redeploy-transfer', id: t.id }, () => props.onDeploy()),
        { cancelLabel: tr('Keep transferring') },
      ),
    cancelTransfer: (t: Rec) =>
      confirm(
        tr('Cancel this capital transfer?'),
        money(currency, t.amount) +
          '\n\n' +
          tr('The amount goes straight back to your Deposit Balance, ready to deploy again.'),
        tr('Yes, cancel'),
        () => post({ kind: 'cancel-transfer', id: t.id }, showMessage),
        { cancelLabel: tr('Keep it') },
      ),
  };

  // Builds one section from the values worked out above, so that all of them show the same record.
  // A null result leaves an empty wrapper in the list.
  const section = (id: SectionId) => {
    switch (id) {
      case 'balance':
        return <BalanceCard data={data} currency={currency} props={props} />;
      case 'tiles':
        return (
          <View style={[s.tiles, large && s.stacked]}>
            <BalanceTile label={tr('Deposit balance')} value={money(currency, data.deposit)} />
            <BalanceTile label={tr('Profit balance')} value={money(currency, data.profit)} />
          </View>
        );
      case 'capital':
        return (
          <CapitalSection
            capital={capital}
            transfers={recs(data.transfers)}
            currency={currency}
            offset={offset}
            actions={actions}
          />
        );
      case 'referral': {
        if (!home) return null;
        const referral = rec(home.referral);
        return (
          <RefCommissionCard
            compact
            currency={currency}
            balance={referral.balance}
            link={referral.link}
            onWithdraw={props.onWithdrawReferral}
          />
        );
      }
      case 'agents':
        return (
          <HomeAgents
            agents={data.agentsPreview}
            currency={currency}
            offset={offset}
            onAll={props.onAgents}
            onDeploy={props.onDeploy}
          />
        );
      case 'watchlist':
        // Losing `home` unmounts the watchlist, which ends its refresh timer and forgets its
        // chosen chip.
        return home ? <Watchlist plans={home.agent_plans} /> : null;
      case 'activity':
        return <HomeActivity items={data.activity} currency={currency} onAll={props.onHistory} />;
    }
  };

  // Sections are keyed by id rather than by position, so a reload or a new order keeps what each
  // one holds, such as the hidden total or the watchlist's chip.
  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={refreshCtl(refreshing, onRefresh)}>
      {sectionOrder(uiConfig.home.sections).map((id) => (
        <View key={id}>{section(id)}</View>
      ))}
    </ScrollView>
  );
}

/**
 * Each id is used twice, as the key into `tap` and as the glyph's name, so a new tile needs an
 * entry in both. The list is built once at load, hence the labels go through `tr` when they are
 * drawn.
 */
const TILES: { id: 'deploy' | 'deposit' | 'withdraw' | 'team'; label: string }[] = [
  { id: 'deploy', label: tx('Deploy') },
  { id: 'deposit', label: tx('Deposit') },
  { id: 'withdraw', label: tx('Withdraw') },
  { id: 'team', label: tx('Team') },
];

/**
 * The mask covers the total alone; the day's profit below and the two balance tiles stay readable.
 * `hidden` starts false with each mount.
 */
function BalanceCard({ data, currency, props }: { data: DashboardData; currency: string; props: DashboardProps }) {
  const s = getStyles();
  const [hidden, setHidden] = useState(false);
  const large = useLargeText();
  // Keyed by the ids of TILES, so a tile without a handler here fails to compile.
  const tap = { deploy: props.onDeploy, deposit: props.onDeposit, withdraw: props.onWithdraw, team: props.onTeam };
  return (
    <Card style={s.balance}>
      <Text style={s.label}>{tr('Total balance')}</Text>
      <View style={s.totalRow}>
        <Text style={s.total} numberOfLines={1} adjustsFontSizeToFit>
          {hidden ? MASK : money(currency, data.total)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? tr('Show balance') : tr('Hide balance')}
          hitSlop={touchSlop(MASK_BOX, MASK_BOX)}
          onPress={() => setHidden((h) => !h)}
          style={s.maskBox}
        >
          <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={palette.muted} />
        </Pressable>
      </View>
      <Text style={s.today}>
        {tr(':amount daily profit today', { amount: '+' + money(currency, data.profit_today) })}
      </Text>
      <View style={[s.actions, large && s.actionsLarge]}>
        {TILES.map((t) => (
          <Pressable
            key={t.id}
            accessibilityRole="button"
            accessibilityLabel={tr(t.label)}
            onPress={tap[t.id]}
            style={({ pressed }) => [large ? s.actionLarge : s.action, pressed && s.pressed]}
          >
            <View style={s.actionIcon}>
              <Icon name={glyph('actions', t.id)} size={22} color={palette.brand} />
            </View>
            <Text style={s.actionLabel} numberOfLines={1}>
              {tr(t.label)}
            </Text>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

/**
 * Takes an amount already formatted; a long one shrinks to stay on its single line.
 */
function BalanceTile({ label, value }: { label: string; value: string }) {
  const s = getStyles();
  return (
    <Card style={s.tile}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.tileValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </Card>
  );
}

/**
 * The eye button's drawn size, from which `touchSlop` works out the extra touch area, so both
 * follow this one number. BalanceCard reads it while rendering, when the module has loaded, so it
 * may stand below its use.
 */
const MASK_BOX = 24;

/**
 * Called within each component's render instead of once at load, so that the sheet can follow the
 * palette in force.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    maskBox: { width: MASK_BOX, height: MASK_BOX, alignItems: 'center', justifyContent: 'center' },
    waiting: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 320 },
    scroll: { paddingHorizontal: space[4], paddingTop: space[1], paddingBottom: space[7] },
    balance: { marginTop: space[1.5] },
    label: { color: p.muted, fontSize: textSize.note },
    totalRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], marginTop: space[1.5] },
    total: { color: p.text, fontSize: 32, fontWeight: '800', flexShrink: 1 },
    today: { color: p.green, fontSize: textSize.note, fontWeight: '600', marginTop: space[1.5] },
    actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space[4.5] },
    action: { flex: 1, alignItems: 'center', gap: space[1.5] },
    // with large text the four take two lines, so that each word keeps its line
    actionsLarge: { flexWrap: 'wrap', rowGap: space[4] },
    actionLarge: { width: '50%', alignItems: 'center', gap: space[1.5] },
    stacked: { flexDirection: 'column' },
    pressed: { opacity: 0.8 },
    actionIcon: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.brandSoft,
      borderWidth: 1,
      borderColor: p.brandLine,
    },
    actionLabel: { color: p.text, fontSize: textSize.small, fontWeight: '600' },
    tiles: { flexDirection: 'row', gap: space[3], marginTop: space[3.5] },
    tile: { flex: 1, padding: space[3.5] },
    // Amounts are left-to-right text: held at the start of the line rather than aligned by their own direction.
    tileValue: {
      color: p.text,
      fontSize: textSize.large,
      fontWeight: '800',
      marginTop: space[1.5],
      alignSelf: 'flex-start',
    },
  }),
);
