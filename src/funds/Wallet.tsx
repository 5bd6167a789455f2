/*
 * Shows a user's balances and recent withdrawals, with buttons that hand over to the deposit and
 * withdraw flows through callbacks. The reply loaded from WALLET_PATH passes through readWallet
 * before anything is drawn, so the markup works with the checked summary and not with the raw
 * reply. Until there is a summary, the loading view stands in and offers a retry. Pulling the list
 * down asks the same loader to refresh.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, refreshCtl, Text, Loading } from '@/core/ui';
import { money, shortDate } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { useLoad, type SignOut } from '@/core/net/load';
import { themedStyles, radius, space, textSize } from '@/core/theme/palette';
import { readWallet, statusColor } from './walletRules';
import { WALLET_PATH } from './fundsApi';

/**
 * The screen does not navigate by itself: the parent decides what deposit and withdraw open.
 * onSignOut goes straight to the loader, which calls it when the service refuses the session.
 */
export type WalletProps = { token: string; onSignOut: SignOut; onDeposit: () => void; onWithdraw: () => void };

export function Wallet({ token, onSignOut, onDeposit, onWithdraw }: WalletProps) {
  const s = getStyles();
  const l = useLoad(WALLET_PATH, token, onSignOut);
  // Keyed on the loaded data, so a render for another reason, such as the refresh flag changing,
  // does not read the reply again.
  const w = useMemo(() => (l.data ? readWallet(l.data) : null), [l.data]);
  // Covers both waiting and a failed first load. It must stay below the hooks, because React needs
  // the same hooks to run on every render; everything after it can rely on w being set.
  if (!w) return <Loading error={l.error} onRetry={l.reload} />;
  const c = w.currency;
  // Rows are keyed by position, so a row must not hold state of its own. The divider is left off
  // the last row: with two balances, index 0 has a line and index 1 has none. A date is tested
  // against null, so a date of 0 would still be drawn, while an empty method drops its separator
  // too.
  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={refreshCtl(l.refreshing, l.refresh)}>
      <Text variant="page" style={s.heading}>
        {tr('Wallet')}
      </Text>
      <Card>
        <Text style={s.muted}>{tr('Total balance')}</Text>
        <Text style={s.total}>{money(c, w.total)}</Text>
        <Text style={s.muted}>
          {tr('Available to withdraw:')} <Text style={s.text}>{money(c, w.available)}</Text>
        </Text>
        <View style={s.actions}>
          <Button label={tr('Deposit')} onPress={onDeposit} style={s.action} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Withdraw')}
            onPress={onWithdraw}
            style={({ pressed }) => [s.action, s.ghost, pressed && s.pressed]}
          >
            <Text style={s.ghostLabel}>{tr('Withdraw')}</Text>
          </Pressable>
        </View>
      </Card>

      <Text variant="section" style={s.section}>
        {tr('Your balances')}
      </Text>
      <Card style={s.list}>
        {w.wallets.map((b, i) => (
          <View key={i} style={[s.row, i < w.wallets.length - 1 && s.divider]}>
            <View style={s.grow}>
              <Text style={s.text}>{b.name}</Text>
              {b.withdrawable ? <Text style={s.green}>{tr('Withdrawable')}</Text> : null}
            </View>
            <Text style={s.amount}>{money(c, b.balance)}</Text>
          </View>
        ))}
      </Card>

      <Text variant="section" style={s.section}>
        {tr('Recent withdrawals')}
      </Text>
      <Card style={s.list}>
        {w.withdrawals.length === 0 ? <Text style={[s.muted, s.none]}>{tr('No withdrawals yet.')}</Text> : null}
        {w.withdrawals.map((x, i) => (
          <View key={i} style={[s.row, i < w.withdrawals.length - 1 && s.divider]}>
            <View style={s.grow}>
              <Text style={s.text}>{money(c, x.amount) + (x.method ? ' · ' + x.method : '')}</Text>
              {x.date !== null ? (
                <Text variant="caption" style={s.small}>
                  {shortDate(x.date)}
                </Text>
              ) : null}
            </View>
            <Text style={[s.label, { color: statusColor(x.status) }]}>{x.label}</Text>
          </View>
        ))}
      </Card>
    </ScrollView>
  );
}

/**
 * Colours come from the palette handed in as p, which is why the component calls getStyles()
 * during render instead of holding one fixed sheet. The status colour is the exception: it is
 * added inline, since it depends on the row.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    scroll: { padding: space[4.5], paddingBottom: space[8] },
    heading: { marginBottom: space[3.5] },
    section: { marginTop: 22, marginBottom: space[2.5] },
    list: { paddingVertical: space[1] },
    none: { paddingVertical: space[3] },
    muted: { color: p.muted, fontSize: textSize.note },
    text: { color: p.text, fontSize: textSize.lead },
    small: { marginTop: 3 },
    total: { color: p.text, fontSize: 34, fontWeight: '800', marginVertical: space[1.5] },
    actions: { flexDirection: 'row', gap: space[3], marginTop: space[4] },
    action: { flex: 1 },
    ghost: {
      minHeight: 50,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: p.amber,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4.5],
    },
    pressed: { opacity: 0.85 },
    ghostLabel: { color: p.amber, fontSize: textSize.title, fontWeight: '700' },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[3] },
    divider: { borderBottomWidth: 1, borderBottomColor: p.line },
    grow: { flex: 1 },
    green: { color: p.green, fontSize: textSize.small, marginTop: 3 },
    amount: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    label: { fontSize: textSize.note, fontWeight: '700' },
  }),
);
