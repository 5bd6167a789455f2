import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { pageTitle } from '@/core/ui/a11y';
import { BackBar, Button, Card, Chip, ErrorLine, noFocusRing, SumRow, Text, useFocusBorder } from '@/core/ui';
import { money } from '@/core/format';
import { Icon } from '@/core/ui/Icon';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, textSize } from '@/core/theme/palette';
import { ExpiryLine } from './ExpiryLine';
import { mono, useWithdrawStyles } from './styles';
import { codeDigits } from '@/core/code';
import { cooldownLeft, sendLabel, type Done, type Pending, type VMethod } from './verifyRules';

/** The confirmation state of one pending withdrawal; the resend cooldown lives beside it, on the screen. */
export type Conf = {
  vMethod: VMethod;
  codeSent: boolean;
  code: string;
  codeAt: number | null;
  reqAt: number;
  expired: boolean;
};

type Props = {
  pending: Pending;
  conf: Conf;
  currency: string;
  /** the phone's time until which no other code may be asked for */
  cooldownUntil: number;
  busy: boolean;
  error: string;
  onMethod: (m: VMethod) => void;
  onCode: (code: string) => void;
  onExpired: () => void;
  onSend: () => void;
  onConfirm: () => void;
  onCancel: () => void;
};

export function ConfirmStage(props: Props) {
  const { pending: p, conf, currency, busy, error } = props;
  const w = useWithdrawStyles();
  const s = getStyles();
  const live = !conf.expired;
  const codeShown = live && (conf.vMethod === 'authenticator' || conf.codeSent);
  const [codeFocused, codeFocus] = useFocusBorder();

  return (
    <KeyboardAvoidingView behavior="padding" style={w.fill}>
      <ScrollView contentContainerStyle={w.page} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Cancel')} onBack={props.onCancel} />
        <Text style={w.heading} {...pageTitle}>
          {tr('Confirm withdrawal')}
        </Text>

        <Card style={w.card}>
          <SumRow k={tr('From')} v={p.wallet} />
          <SumRow k={tr('Amount')} v={money(currency, p.amount)} />
          <SumRow k={tr('Fee')} v={'−' + money(currency, p.fee)} />
          <SumRow k={tr('You receive')} v={money(currency, p.receive)} strong />
          <View style={w.divider} />
          <Text style={w.muted}>{tr('To :label · :method', { label: p.label, method: p.method })}</Text>
          <Text selectable style={s.address}>
            {p.address}
          </Text>
        </Card>

        <Card style={w.card}>
          <Text style={w.cardTitle}>{tr("Check it's you")}</Text>
          {p.authenticator ? (
            <View style={s.chips}>
              <Chip role="radio" label={tr('Email')} icon="mail-outline" on={conf.vMethod === 'email'} onPress={() => props.onMethod('email')} />
              <Chip
                role="radio"
                label={tr('Authenticator')}
                icon="shield-checkmark-outline"
                on={conf.vMethod === 'authenticator'}
                onPress={() => props.onMethod('authenticator')}
              />
            </View>
          ) : null}
          {live && conf.vMethod === 'email' ? (
            <View>
              <Text style={w.muted}>
                {conf.codeSent
                  ? tr('Enter the code sent to :email.', { email: p.email })
                  : tr('We will email a 6-digit code to :email.', { email: p.email })}
              </Text>
              <SendCodeButton key={props.cooldownUntil} until={props.cooldownUntil} codeSent={conf.codeSent} busy={busy} onPress={props.onSend} />
            </View>
          ) : null}
          {live && conf.vMethod === 'authenticator' ? (
            <Text style={w.muted}>{tr('Enter the current code from your authenticator app.')}</Text>
          ) : null}
          {codeShown ? (
            <TextInput
              accessibilityLabel={tr('Verification code')}
              value={conf.code}
              onChangeText={(t) => props.onCode(codeDigits(t))}
              keyboardType="number-pad"
              placeholder="000000"
              placeholderTextColor={palette.placeholder}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              autoFocus
              {...codeFocus}
              style={[s.code, noFocusRing, codeFocused && s.codeFocused]}
            />
          ) : null}
          <ExpiryLine vMethod={conf.vMethod} codeAt={conf.codeAt} reqAt={conf.reqAt} onExpired={props.onExpired} />
        </Card>

        <ErrorLine text={error} style={w.error} />
        {codeShown ? <Button label={tr('Confirm withdrawal')} busy={busy} onPress={props.onConfirm} style={w.main} /> : null}
        {conf.expired ? <Button label={tr('Start again')} onPress={props.onCancel} style={w.main} /> : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * "Send code" with its cooldown; it ticks by itself so the stage around it does not redraw every
 * second. Keyed by `until`, so each cooldown starts its clock with the code reply.
 */
function SendCodeButton({ until, codeSent, busy, onPress }: { until: number; codeSent: boolean; busy: boolean; onPress: () => void }) {
  const w = useWithdrawStyles();
  const [now, setNow] = useState(Date.now);
  const left = cooldownLeft(until, now);
  const cooling = left > 0;
  useEffect(() => {
    if (!cooling) return;
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [cooling]);
  return (
    <Button
      kind="outline"
      small
      label={sendLabel(left, codeSent)}
      onPress={onPress}
      style={[w.main, (busy || left > 0) && { opacity: 0.6 }]}
    />
  );
}

/** The receipt once the withdrawal is queued. */
export function DoneStage({ done, currency, onClose }: { done: Done; currency: string; onClose: () => void }) {
  const w = useWithdrawStyles();
  const s = getStyles();
  return (
    <ScrollView contentContainerStyle={w.page}>
      <Card style={[w.card, s.doneCard]}>
        <Icon name="checkmark-circle" size={64} color={palette.green} />
        <Text style={s.doneText} {...pageTitle}>
          {done.message || "Withdrawal submitted. It's on its way."}
        </Text>
        <Text style={w.muted}>{tr('Status: Queued')}</Text>
      </Card>
      <Card style={w.card}>
        <SumRow k={tr('Amount')} v={money(currency, done.amount)} />
        <SumRow k={tr('Fee')} v={'−' + money(currency, done.fee)} />
        <SumRow k={tr('You receive')} v={money(currency, done.receive)} strong />
        <SumRow k={tr('Network')} v={done.method} />
      </Card>
      <Button label={tr('Done')} onPress={onClose} style={w.main} />
    </ScrollView>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    address: { color: p.text, fontSize: textSize.note, fontFamily: mono, marginTop: 6 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
    code: {
      color: p.text,
      fontSize: 28,
      fontWeight: '700',
      letterSpacing: 10,
      textAlign: 'center',
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: p.line,
      backgroundColor: p.inset,
      paddingVertical: 12,
      marginTop: 14,
      fontVariant: ['tabular-nums'],
    },
    codeFocused: { borderColor: p.brand },
    doneCard: { alignItems: 'center', gap: 10, paddingVertical: 24 },
    doneText: { color: p.text, fontSize: textSize.title, fontWeight: '700', textAlign: 'center' },
  }),
);
