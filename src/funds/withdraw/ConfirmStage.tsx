/*
 * Shows a pending withdrawal for checking and takes the code that confirms it. The method, the
 * code and the expiry come in through `conf`, and changes go out through callbacks; the only state
 * kept here is the clock of the resend button. By email a code has to be sent before the box for
 * it appears, while with an authenticator the box is there at once. When the request expires,
 * these inputs give way to a button that starts again.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { BackBar, Button, Card, Chip, CodeBox, ErrorLine, SumRow, Text } from '@/core/ui';
import { money } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { themedStyles, space, textSize } from '@/core/theme/palette';
import { ExpiryLine } from './ExpiryLine';
import { mono, getWithdrawStyles } from './styles';
import { cooldownLeft, sendLabel, type Pending, type VMethod } from './verifyRules';

/** The confirmation state of one pending withdrawal; the resend cooldown lives beside it, on the screen. */
export type Conf = {
  vMethod: VMethod;
  /**
   * Matters for the email method only: it opens the code box and changes the text above it from an
   * offer to a request for the code.
   */
  codeSent: boolean;
  code: string;
  /**
   * Passed on to `ExpiryLine` together with `reqAt`; nothing else in this stage reads either.
   */
  codeAt: number | null;
  reqAt: number;
  /**
   * Set by the parent. It hides the code box, the send button and the confirm button, whichever
   * method is chosen.
   */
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
  /**
   * Handed to `ExpiryLine`. The stage does not mark itself expired, so the parent has to set
   * `conf.expired` in answer.
   */
  onExpired: () => void;
  onSend: () => void;
  onConfirm: () => void;
  /**
   * Serves both the bar at the top and "Start again", so it must also work for a request that has
   * expired.
   */
  onCancel: () => void;
};

export function ConfirmStage(props: Props) {
  const { pending: p, conf, currency, busy, error } = props;
  const w = getWithdrawStyles();
  const s = getStyles();
  const live = !conf.expired;
  // Email with no code sent gives false, email after sending gives true, and the authenticator
  // gives true from the start. Once expired it is false for both. The box and the confirm button
  // share this value, so neither shows without the other.
  const codeShown = live && (conf.vMethod === 'authenticator' || conf.codeSent);

  // The fee gets its minus sign here, so `p.fee` is expected without one, and the amount received
  // is shown as given, not worked out from the other two. The method chips need `p.authenticator`;
  // without it there is no choice to make and `conf.vMethod` stands as the parent set it.
  return (
    <KeyboardAvoidingView behavior="padding" style={w.fill}>
      <ScrollView contentContainerStyle={w.page} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Cancel')} onBack={props.onCancel} />
        <Text variant="page" style={w.heading}>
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
              <Chip
                role="radio"
                label={tr('Email')}
                icon="mail-outline"
                on={conf.vMethod === 'email'}
                onPress={() => props.onMethod('email')}
              />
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
              <SendCodeButton
                key={props.cooldownUntil}
                until={props.cooldownUntil}
                codeSent={conf.codeSent}
                busy={busy}
                onPress={props.onSend}
              />
            </View>
          ) : null}
          {live && conf.vMethod === 'authenticator' ? (
            <Text style={w.muted}>{tr('Enter the current code from your authenticator app.')}</Text>
          ) : null}
          {codeShown ? (
            <CodeBox
              look="card"
              label={tr('Verification code')}
              value={conf.code}
              onChange={props.onCode}
              autoFocus
              style={s.code}
            />
          ) : null}
          <ExpiryLine vMethod={conf.vMethod} codeAt={conf.codeAt} reqAt={conf.reqAt} onExpired={props.onExpired} />
        </Card>

        <ErrorLine text={error} style={w.error} />
        {codeShown ? (
          <Button label={tr('Confirm withdrawal')} busy={busy} onPress={props.onConfirm} style={w.main} />
        ) : null}
        {conf.expired ? <Button label={tr('Start again')} onPress={props.onCancel} style={w.main} /> : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * "Send code" with its cooldown; it ticks by itself so the stage around it does not redraw every
 * second. Keyed by `until`, so each cooldown starts its clock with the code reply.
 */
function SendCodeButton({
  until,
  codeSent,
  busy,
  onPress,
}: {
  /**
   * A moment in milliseconds on the same clock as `Date.now()`, not a length of time.
   */
  until: number;
  codeSent: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const w = getWithdrawStyles();
  // `Date.now` is passed uncalled, so React runs it once, at mount. A new `until` changes the key
  // and mounts the button afresh; without that, the new cooldown would first be measured from an
  // old time.
  const [now, setNow] = useState(Date.now);
  // Worked out from the clock at each render, not counted down, so late or missed ticks cannot
  // stretch the wait.
  const left = cooldownLeft(until, now);
  const cooling = left > 0;
  // Depends on `cooling`, not on `left`, so one timer serves the whole cooldown instead of being
  // replaced every second. When the wait is over `cooling` turns false, the timer is cleared and
  // no other is started.
  useEffect(() => {
    if (!cooling) return;
    const id = setInterval(() => setNow(Date.now()), 1000);
    // Also runs when the button goes away in mid-cooldown, such as on a switch to the
    // authenticator.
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

/**
 * The chips may wrap, so longer translated labels move to a second line instead of being squeezed.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    address: { color: p.text, fontSize: textSize.note, fontFamily: mono, marginTop: space[1.5] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    code: { marginTop: space[3.5] },
  }),
);
