/*
 * Takes a deposit from choosing a coin and an amount to an address to pay, then watches that
 * address until its transactions count as credited. The payment record steers it all: while it is
 * null the form shows, and setting it switches to the payment stage and starts the polling.
 * Clearing the record goes back to the form and ends the polling through the effect's cleanup.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { Loading } from '@/core/ui';
import { useAction } from '@/core/net/action';
import { useLatest } from '@/core/hooks';
import { useLoad, type SignOut } from '@/core/net/load';
import { CoinForm } from './deposit/CoinForm';
import { PaymentStage } from './deposit/PaymentStage';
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
  type Coin,
  type Payment,
} from './depositRules';
import { DEPOSIT_COINS_PATH, depositStatus, reportDepositSent, requestDepositAddress } from './fundsApi';

export type DepositProps = { token: string; onSignOut: SignOut; onClose: () => void; onCredited: () => Promise<void> };

export function Deposit({ token, onSignOut, onClose, onCredited }: DepositProps) {
  const l = useLoad(DEPOSIT_COINS_PATH, token, onSignOut);
  const list = useMemo(() => (l.data ? readCoins(l.data) : null), [l.data]);
  // held by its key: a reload gives new coin records, and a coin the reload no longer offers is no choice
  const [coinKey, setCoinKey] = useState<string | null>(null);
  const coin = useMemo(() => list?.coins.find((c) => c.coin === coinKey) ?? null, [list, coinKey]);
  const [amount, setAmount] = useState('');
  const { busy, run } = useAction();
  const [error, setError] = useState('');
  const [payment, setPayment] = useState<Payment | null>(null);
  const [sent, setSent] = useState(false);
  const [txs, setTxs] = useState<unknown[]>([]);
  const [qr, setQr] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // Read through a ref so that a new callback from the parent does not restart the polling.
  const creditedRef = useLatest(onCredited);
  const signOutRef = useLatest(onSignOut);
  // the session calls are made with: the gate's sign-out of the moment
  const session = useLatest({ token, onSignOut: (expired?: boolean) => signOutRef.current(expired) });

  // One polling run per payment record; it ends on credit, on reset and when the screen goes.
  useEffect(() => {
    if (!payment) return;
    // Clearing the timer cannot call back a request already in flight, so its reply checks this
    // flag before it touches any state.
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearInterval(timer);
    };
    const poll = async () => {
      const r = await depositStatus(session.current, payment.coin, payment.address);
      if (stopped) return;
      // a dead token is not asked about again every 10 s
      if (!r) {
        stop();
        return;
      }
      const found = replyTxs(r);
      // A reply without a readable list keeps the transactions last shown, and the polling goes
      // on.
      if (!found) return;
      setTxs(found);
      // Stopped before the callback, so a slower poll still under way cannot report the credit a
      // second time.
      if (isCredited(found)) {
        stop();
        creditedRef.current();
      }
    };
    const timer = setInterval(poll, POLL_MS);
    // The first look is made at once; the interval alone would wait POLL_MS for it.
    poll();
    return stop;
  }, [payment, session, creditedRef]);

  const key = progressKey(txs);
  useEffect(() => {
    // Each poll replaces txs, so the effect hangs on the key: an unchanged key does not scroll the
    // screen again.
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
      // The cast relies on depositCheck giving an error for a null coin.
      const chosen = coin as Coin;
      const r = await requestDepositAddress(session.current, chosen.coin, check.amount);
      if (!r) return;
      const record = readPayment(r, chosen);
      if (record) {
        // Cleared with the new record, so that it does not start with the sent mark or
        // transactions of an earlier payment.
        setSent(false);
        setTxs([]);
        setPayment(record);
      } else {
        setError(addressError(r));
      }
    });

  const markSent = () =>
    run(async () => {
      if (!payment) return;
      await reportDepositSent(session.current, payment.coin, payment.address, payment.amountUsd);
      setSent(true);
    });

  // The coin and the amount are kept, so going back shows the form as it was filled in; only
  // "another" also empties the amount.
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
      <CoinForm
        list={list}
        coin={coin}
        amount={amount}
        busy={busy}
        error={error}
        onCoin={(c) => {
          setCoinKey(c.coin);
          setError('');
        }}
        onAmount={setAmount}
        onBack={onClose}
        onContinue={getAddress}
      />
    );
  }
  return (
    <PaymentStage
      scroller={scroller}
      payment={payment}
      sent={sent}
      txs={txs}
      qr={qr}
      busy={busy}
      onQr={() => setQr((o) => !o)}
      onSent={markSent}
      onBack={reset}
      onAnother={() => {
        reset();
        setAmount('');
      }}
    />
  );
}
