/*
 * Shows the amount, address and QR code of a payment, then its progress, all from props. The
 * transaction list and the sent flag decide the lower half: before either tells of a payment there
 * is a button to report it, afterwards the status card takes its place. Once the deposit is
 * credited, the closing note gives way to a button for another deposit.
 */
import type { RefObject } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { touchSlop, BackBar, Button, Card, CopyBtn, Text, Icon } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { palette } from '@/core/theme/palette';
import { isCredited, progressKey, usd2, type Payment } from '../depositRules';
import { DepositStatus } from './DepositStatus';
import { getDepositStyles, QR_HEAD_H } from './styles';

type Props = {
  /**
   * Owned by the caller, which can scroll the page through it.
   */
  scroller: RefObject<ScrollView | null>;
  payment: Payment;
  /**
   * Whether the user has reported the payment; it brings up the status card even while the list is
   * empty.
   */
  sent: boolean;
  /**
   * Entries are unchecked values; the rules read only the first and treat one that is not a record
   * as no transaction.
   */
  txs: readonly unknown[];
  /**
   * Whether the QR code is open. It is mounted only then, so a closed section draws no code.
   */
  qr: boolean;
  busy: boolean;
  onQr: () => void;
  onSent: () => void;
  onBack: () => void;
  onAnother: () => void;
};

/**
 * Handed to the QR code as its error handler, because the library throws while rendering when it
 * has none. The address above can still be copied if the drawing fails.
 */
const ignore = () => {};

/** The second stage: what to send where, then the payment followed to its credit. */
export function PaymentStage({ scroller, payment, sent, txs, qr, busy, onQr, onSent, onBack, onAnother }: Props) {
  const s = getDepositStyles();
  // A credited first transaction also has a progress key, so the status card is present whenever
  // this is true.
  const done = isCredited(txs);
  // A transaction counts even if nobody pressed the button: a first entry with status seen and no
  // confirmations gives the key "seen:0", which is not empty, while an empty list gives "".
  const following = sent || progressKey(txs) !== '';
  return (
    <ScrollView ref={scroller} contentContainerStyle={s.scroll}>
      <BackBar title={tr('Change currency or amount')} onBack={onBack} />
      <Text variant="page" style={s.heading}>
        {tr('Deposit')}
      </Text>
      {payment.coinAmount ? (
        <Card style={s.card}>
          <Text variant="caption" style={s.caption}>
            {tr('Send this amount')}
          </Text>
          <Text style={s.big} selectable>
            {payment.coinAmount + ' ' + payment.symbol}
          </Text>
          <CopyBtn value={payment.coinAmount} label={tr('Copy')} />
          <Text variant="caption" style={s.small}>
            {'≈ $' + usd2(payment.amountUsd) + ' · ' + payment.network}
          </Text>
        </Card>
      ) : null}
      <Card style={s.card}>
        <Text variant="caption" style={s.caption}>
          {tr('To this address')}
        </Text>
        <Text variant="body" style={s.address} selectable>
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
          onPress={onQr}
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
      {following ? null : <Button label={tr('I have sent the payment')} onPress={onSent} busy={busy} style={s.main} />}
      {done ? (
        <Button kind="outline" label={tr('Make another deposit')} onPress={onAnother} style={s.main} />
      ) : (
        <Text style={s.leave}>{tr('You can leave this page. Your deposit is still credited when it confirms.')}</Text>
      )}
    </ScrollView>
  );
}
