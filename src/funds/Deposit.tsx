import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { pageTitle, touchSlop } from '@/core/ui/a11y';
import { api, endsAction, endsLoad, READ_DEADLINE_MS } from '@/core/net/api';
import { useBusy } from '@/core/net/busy';
import { BackBar, Button, Card, CopyBtn, ErrorLine, Field, Text } from '@/core/ui';
import { money } from '@/core/format';
import { useLatest } from '@/core/hooks';
import { Icon } from '@/core/ui/Icon';
import { tr } from '@/core/i18n/lang';
import { Loading, useLoad, type SignOut } from '@/core/net/load';
import { RemotePic } from '@/core/ui/RemotePic';
import { fixed, themedStyles, palette, radius, textSize } from '@/core/theme/palette';
import {
  addressError,
  depositCheck,
  isCredited,
  POLL_MS,
  progressKey,
  readCoins,
  readPayment,
  replyTxs,
  SCROLL_DELAY_MS,
  statusPath,
  statusRow,
  usd2,
  type Coin,
  type Payment,
} from './depositRules';

export type DepositProps = { token: string; onSignOut: SignOut; onClose: () => void; onCredited: () => Promise<void> };

const ignore = () => {};

export function Deposit({ token, onSignOut, onClose, onCredited }: DepositProps) {
  const s = getStyles();
  const l = useLoad('/deposit/coins', token, onSignOut);
  const list = useMemo(() => (l.data ? readCoins(l.data) : null), [l.data]);
  // held by its key: a reload gives new coin records, and a coin the reload no longer offers is no choice
  const [coinKey, setCoinKey] = useState<string | null>(null);
  const coin = useMemo(() => list?.coins.find((c) => c.coin === coinKey) ?? null, [list, coinKey]);
  const [amount, setAmount] = useState('');
  const [busy, run] = useBusy();
  const [error, setError] = useState('');
  const [payment, setPayment] = useState<Payment | null>(null);
  const [sent, setSent] = useState(false);
  const [txs, setTxs] = useState<unknown[]>([]);
  const [qr, setQr] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const creditedRef = useLatest(onCredited);
  const signOutRef = useLatest(onSignOut);

  // One polling run per payment record; it ends on credit, on reset and when the screen goes.
  useEffect(() => {
    if (!payment) return;
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearInterval(timer);
    };
    const poll = async () => {
      const r = await api(statusPath(payment.coin, payment.address), { token, deadline: READ_DEADLINE_MS });
      if (stopped) return;
      // a dead token is not asked about again every 10 s
      if (endsLoad(r)) {
        stop();
        signOutRef.current(true);
        return;
      }
      const found = replyTxs(r);
      if (!found) return;
      setTxs(found);
      if (isCredited(found)) {
        stop();
        creditedRef.current();
      }
    };
    const timer = setInterval(poll, POLL_MS);
    poll();
    return stop;
  }, [payment, token, creditedRef, signOutRef]);

  const key = progressKey(txs);
  useEffect(() => {
    if (!payment || (!sent && !key)) return;
    const t = setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(t);
  }, [payment, sent, key]);

  const getAddress = () =>
    run(async () => {
      setError('');
      const check = depositCheck(coin, amount);
      if ('error' in check) {
        setError(check.error);
        return;
      }
      const chosen = coin as Coin;
      const r = await api('/deposit/address', { method: 'POST', token, body: { coin: chosen.coin, amount: check.amount } });
      const record = readPayment(r, chosen);
      if (record) {
        setSent(false);
        setTxs([]);
        setPayment(record);
      } else if (endsAction(r)) {
        onSignOut(true);
      } else {
        setError(addressError(r));
      }
    });

  const markSent = () =>
    run(async () => {
      if (!payment) return;
      await api('/deposit/sent', {
        method: 'POST',
        token,
        body: { coin: payment.coin, address: payment.address, amount: payment.amountUsd },
      });
      setSent(true);
    });

  const reset = useCallback(() => {
    setPayment(null);
    setTxs([]);
    setSent(false);
    setError('');
    setQr(false);
  }, []);

  if (!list) return <Loading error={l.error} onRetry={l.reload} />;

  if (!payment) {
    return (
      <KeyboardAvoidingView behavior="padding" style={s.fill}>
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <BackBar title={tr('Back')} onBack={onClose} />
          <Text style={s.heading} {...pageTitle}>
            {tr('Deposit')}
          </Text>
          <Text style={s.lead}>{tr('Pick a currency, enter how much to add, and we will give you a payment address.')}</Text>
          <View style={s.tiles}>
            {list.coins.map((c, i) => {
              const on = coin !== null && c.coin === coin.coin;
              return (
                // named by its caption alone: the logo may carry letters of its own that no name should repeat
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => {
                    setCoinKey(c.coin);
                    setError('');
                  }}
                  style={[s.tile, on && s.tileOn]}
                >
                  <View style={s.logo} aria-hidden importantForAccessibility="no-hide-descendants">
                    <RemotePic uri={c.logo} size={28} glyph="cash-outline" />
                  </View>
                  <Text style={s.tileText} numberOfLines={1}>
                    <Text style={s.symbol}>{c.symbol}</Text> <Text style={s.network}>{c.network}</Text>
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Field
            label={tr('Amount to deposit (USD)')}
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            placeholder="100"
          />
          <Text style={s.hint}>{tr('Minimum deposit :amount', { amount: money(list.currency, list.min) })}</Text>
          <ErrorLine text={error} style={s.error} />
          <Button label={tr('Continue')} onPress={getAddress} busy={busy} style={s.main} />
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }

  const done = isCredited(txs);
  const following = sent || key !== '';
  return (
    <ScrollView ref={scroller} contentContainerStyle={s.scroll}>
      <BackBar title={tr('Change currency or amount')} onBack={reset} />
      <Text style={s.heading} {...pageTitle}>
        {tr('Deposit')}
      </Text>
      {payment.coinAmount ? (
        <Card style={s.card}>
          <Text style={s.caption}>{tr('Send this amount')}</Text>
          <Text style={s.big} selectable>
            {payment.coinAmount + ' ' + payment.symbol}
          </Text>
          <CopyBtn value={payment.coinAmount} label={tr('Copy')} />
          <Text style={s.small}>{'≈ $' + usd2(payment.amountUsd) + ' · ' + payment.network}</Text>
        </Card>
      ) : null}
      <Card style={s.card}>
        <Text style={s.caption}>{tr('To this address')}</Text>
        <Text style={s.address} selectable>
          {payment.address}
        </Text>
        <CopyBtn value={payment.address} label={tr('Copy address')} wide />
      </Card>
      <Card style={s.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Or scan the QR code')}
          accessibilityState={{ expanded: qr }}
          hitSlop={touchSlop(QR_HEAD_H)}
          onPress={() => setQr((o) => !o)}
          style={s.qrHead}
        >
          <Text style={s.text}>{tr('Or scan the QR code')}</Text>
          <Icon name={qr ? 'chevron-up' : 'chevron-down'} size={18} color={palette.muted} />
        </Pressable>
        {qr ? (
          <View style={s.qrBox} testID="deposit-qr">
            <QRCode value={payment.address} size={180} onError={ignore} />
          </View>
        ) : null}
      </Card>
      <View style={s.warning}>
        {payment.warning ? <Text style={s.warningText}>{payment.warning}</Text> : null}
        <Text style={s.warningText}>{tr('Funds sent to a wrong address or network cannot be recovered.')}</Text>
      </View>
      {following ? <DepositStatus txs={txs} need={payment.need} /> : null}
      {following ? null : <Button label={tr('I have sent the payment')} onPress={markSent} busy={busy} style={s.main} />}
      {done ? (
        <Button
          kind="outline"
          label={tr('Make another deposit')}
          onPress={() => {
            reset();
            setAmount('');
          }}
          style={s.main}
        />
      ) : (
        <Text style={s.leave}>{tr('You can leave this page. Your deposit is still credited when it confirms.')}</Text>
      )}
    </ScrollView>
  );
}

/** The payment's progress, read from the first transaction. */
export function DepositStatus({ txs, need }: { txs: readonly unknown[]; need: number }) {
  const s = getStyles();
  const row = statusRow(txs, need);
  return (
    <Card style={[s.card, s.status]} accessibilityLabel={row.title}>
      <Icon name={row.glyph} size={26} color={palette[row.role]} />
      <View style={s.grow}>
        <Text style={s.statusTitle}>{row.title}</Text>
        {row.sub ? <Text style={s.small}>{row.sub}</Text> : null}
      </View>
    </Card>
  );
}

const QR_HEAD_H = 24;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    scroll: { padding: 18, paddingBottom: 40 },
    heading: { color: p.text, fontSize: textSize.page, fontWeight: '800', marginTop: 4, marginBottom: 8 },
    lead: { color: p.muted, fontSize: textSize.body, lineHeight: 20, marginBottom: 16 },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginBottom: 18 },
    tile: {
      width: '48%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderWidth: 1,
      borderColor: p.line,
      backgroundColor: p.card,
      borderRadius: radius.lg,
      padding: 12,
    },
    tileOn: { borderColor: p.brand, backgroundColor: p.brandSoft },
    logo: { width: 28, height: 28 },
    tileText: { flex: 1, color: p.text },
    symbol: { color: p.text, fontWeight: '700', fontSize: textSize.lead },
    network: { color: p.muted, fontSize: textSize.micro },
    hint: { color: p.muted, fontSize: textSize.small, marginTop: -6 },
    error: { marginTop: 12, marginBottom: 0 },
    main: { marginTop: 18 },
    card: { marginTop: 14 },
    caption: { color: p.muted, fontSize: textSize.small, marginBottom: 6 },
    big: { color: p.text, fontSize: textSize.heading, fontWeight: '800', marginBottom: 10 },
    small: { color: p.muted, fontSize: textSize.small, marginTop: 8 },
    address: { color: p.text, fontSize: textSize.body, fontFamily: 'monospace', lineHeight: 20 },
    text: { color: p.text, fontSize: textSize.lead, fontWeight: '600' },
    qrHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: QR_HEAD_H },
    qrBox: { alignSelf: 'center', backgroundColor: fixed.white, padding: 12, marginTop: 14, borderRadius: 8 },
    warning: {
      borderWidth: 1,
      borderColor: p.amber,
      backgroundColor: p.amberSoft,
      borderRadius: radius.lg,
      padding: 14,
      marginTop: 14,
      gap: 6,
    },
    warningText: { color: p.amber, fontSize: textSize.note, lineHeight: 19 },
    status: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    grow: { flex: 1 },
    statusTitle: { color: p.text, fontSize: textSize.title, fontWeight: '700' },
    leave: { color: p.muted, fontSize: textSize.note, textAlign: 'center', marginTop: 18, lineHeight: 19 },
  }),
);
