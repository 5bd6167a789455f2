/*
 * Shows the step where a new member types the emailed code, asks for another, or corrects the
 * address. The parent owns the code, messages, request state and countdown, and this page sends
 * each edit and press back to it. The one thing that changes by itself is the resend countdown,
 * which lives in its own small component. A link and the change-address panel take turns in the
 * same place, depending on changeOpen.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { touchSlop, BackBar, Button, Card, CodeBox, ErrorLine, Field, Text, Icon } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, space, textSize } from '@/core/theme/palette';

type Props = {
  /** the address the code went to, trimmed */
  email: string;
  /**
   * Controlled by the parent: the box shows this value, so onCode has to store what it receives or
   * typing has no effect.
   */
  code: string;
  onCode: (text: string) => void;
  error: string;
  /**
   * A good-news line in green, announced politely by screen readers and left out when empty.
   * Failures go through error, which has its own line above the buttons.
   */
  notice: string;
  /** the request in flight, whose button spins */
  busyAction: string | null;
  /**
   * The seconds are read once, when the resend button mounts. A new countdown therefore needs a
   * new stamp: sending 60 again under the old stamp would leave the running count untouched.
   */
  countdown: { seconds: number; stamp: number };
  /**
   * Called on a press whatever the code's length, so the handler must deal with an incomplete one.
   * Its button spins while busyAction is 'verify'.
   */
  onConfirm: () => void;
  onResend: () => void;
  /**
   * True replaces the link with the panel, so onOpenChange and onCancelChange have to update this
   * flag for the panel to open and close.
   */
  changeOpen: boolean;
  newEmail: string;
  onNewEmail: (text: string) => void;
  onOpenChange: () => void;
  onCancelChange: () => void;
  /**
   * The text in newEmail reaches the parent just as typed, with no trimming or checking here. The
   * button spins while busyAction is 'email'.
   */
  onUpdateEmail: () => void;
  /** back to sign-in */
  onBack: () => void;
};

export function CodeStage(props: Props) {
  const s = getStyles();
  return (
    <KeyboardAvoidingView behavior="padding" style={s.fill}>
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Sign in')} onBack={props.onBack} />
        <View style={s.body}>
          <View style={s.center}>
            <Icon name="mail-outline" color={palette.brand} size={48} />
            <Text variant="page" style={s.heading}>
              {tr('Check your email')}
            </Text>
            {/* shown as written in every language, with the address between its two halves */}
            <Text style={s.lead}>
              {'We sent a 6-digit code to ' + props.email + '. Enter it to confirm your email address.'}
            </Text>
          </View>
          <CodeBox
            look="stage"
            label={tr('Verification code')}
            value={props.code}
            onChange={props.onCode}
            autoFocus
            style={s.code}
          />
          <ErrorLine text={props.error} style={s.centered} />
          <Button
            label={tr('Confirm email')}
            busy={props.busyAction === 'verify'}
            onPress={props.onConfirm}
            style={s.gap}
          />
          <ResendButton key={props.countdown.stamp} seconds={props.countdown.seconds} onPress={props.onResend} />
          {props.notice ? (
            <Text role="status" accessibilityLiveRegion="polite" style={s.notice}>
              {props.notice}
            </Text>
          ) : null}
          {props.changeOpen ? (
            <Card style={s.panel}>
              <Text style={s.panelTitle}>{tr('Change your email')}</Text>
              <Text variant="muted" style={s.muted}>
                {tr("We'll send a new code to the corrected address.")}
              </Text>
              <Field
                label={tr('New email address')}
                value={props.newEmail}
                onChangeText={props.onNewEmail}
                placeholder={tr('you@example.com')}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                autoComplete="email"
                textContentType="emailAddress"
              />
              <View style={s.row}>
                <Button kind="outline" label={tr('Cancel')} onPress={props.onCancelChange} style={s.half} />
                <Button
                  label={tr('Update email')}
                  busy={props.busyAction === 'email'}
                  onPress={props.onUpdateEmail}
                  style={s.half}
                />
              </View>
            </Card>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Wrong email address? Change it')}
              hitSlop={touchSlop(LINK_H)}
              onPress={props.onOpenChange}
              style={s.link}
            >
              <Text style={s.linkText}>{tr('Wrong email address? Change it')}</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * "Resend code" and its countdown, ticking by itself so the page around it does not redraw every
 * second. Keyed by the countdown's stamp, so each reply starts it afresh; its timer goes with it.
 */
function ResendButton({ seconds, onPress }: { seconds: number; onPress: () => void }) {
  const s = getStyles();
  // The prop is only the starting value; later changes to seconds are ignored until the key
  // changes and the component mounts again.
  const [left, setLeft] = useState(seconds);
  // Each run sets a single one-second timer, and the change to left starts the next run. From 3
  // the label counts 3, 2, 1, then at 0 no timer is set and the plain label returns. The cleanup
  // clears a pending timer on unmount, so a replaced countdown cannot tick on.
  useEffect(() => {
    if (left <= 0) return;
    const id = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(id);
  }, [left]);
  const waiting = left > 0;
  return (
    <Button
      kind="outline"
      label={waiting ? tr('Resend code in :seconds s', { seconds: left }) : tr('Resend code')}
      onPress={() => {
        // The button is faded while waiting but not disabled, so this check is what stops an early
        // press from asking for another code.
        if (!waiting) onPress();
      }}
      style={[s.gap, waiting && s.waiting]}
    />
  );
}

/**
 * Shared by the link's minimum height and its touchSlop call, so that the extra touch area is
 * worked out from the height actually drawn. Change it here rather than in one of the two places.
 */
const LINK_H = 24;

/**
 * The page and body both grow to fill the screen, which lets a short form sit in the middle while
 * a taller one, with the panel open, can still scroll.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { flexGrow: 1, padding: space[6], paddingTop: space[2] },
    body: { flexGrow: 1, justifyContent: 'center', paddingBottom: space[8] },
    center: { alignItems: 'center', marginBottom: space[5] },
    heading: { marginTop: space[3], marginBottom: space[2], textAlign: 'center' },
    lead: { color: p.muted, fontSize: textSize.lead, lineHeight: 22, textAlign: 'center' },
    code: { marginBottom: space[3.5] },
    centered: { textAlign: 'center' },
    gap: { marginTop: space[2.5] },
    waiting: { opacity: 0.6 },
    notice: { color: p.green, fontSize: textSize.body, textAlign: 'center', marginTop: space[3.5] },
    link: { alignSelf: 'center', justifyContent: 'center', minHeight: LINK_H, marginTop: space[5] },
    linkText: { color: p.brand, fontSize: textSize.lead, fontWeight: '600', textAlign: 'center' },
    panel: { marginTop: space[5] },
    panelTitle: { color: p.text, fontSize: textSize.large, fontWeight: '700', marginBottom: space[1] },
    muted: { marginBottom: space[3.5] },
    row: { flexDirection: 'row', gap: space[2.5] },
    half: { flex: 1 },
  }),
);
