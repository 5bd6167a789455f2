/*
 * Turns two-factor sign-in on or off for the account. On opening it asks the service for a setup
 * record, and while two-factor is off it shows that record as a QR code and a key to copy. The
 * password and code typed below go to the enable or the disable call, depending on the account
 * record. That record, not the loaded setup, decides which of the two views is drawn.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { errMsg, isSuccess } from '@/core/net/api';
import { Button, Card, CodeBox, CopyBtn, ErrorLine, Field, Text, Icon } from '@/core/ui';
import { useWhileShown } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { fixed, themedStyles, palette, space, textSize } from '@/core/theme/palette';
import { useNoCapture } from '@/core/platform/capture';
import { monoFont } from '@/core/platform/monoFont';
import { openUrl } from '@/core/platform/links';
import { copySecret } from '@/core/device/secretClip';
import { disableTwoFactor, enableTwoFactor, twoFactorSetup } from './accountApi';
import type { SectionProps } from './SectionProps';
import { authenticatorUri, keyGroups, readSetup, type Setup } from './accountRules';
import { useSectionStyles } from './ProfileSections';

/**
 * The QR library throws while rendering if it cannot encode the value and has no error handler.
 * With this one the code is just left out, and the key under it can still be copied.
 */
const ignore = () => {};

/** Two-factor authentication: the setup key and its QR code while off, the code form either way. */
export function TwoFactorSection({
  token,
  onSignOut,
  account,
  form,
  edit,
  error,
  setError,
  busy,
  submit,
}: SectionProps) {
  const s = getStyles();
  const h = useSectionStyles();
  const whileShown = useWhileShown();
  // the setup record lives only in this section: it goes when the section closes
  const [setup, setSetup] = useState<Setup | null>(null);

  // The request goes out whether two-factor is on or off, but its result matters only while it is
  // off.
  useEffect(() => {
    void whileShown(twoFactorSetup({ token, onSignOut })).then((r) => {
      // No reply leaves both the setup and the error line as they were.
      if (!r) return;
      // A failed reply and a success whose data cannot be read both end up as null, so one branch
      // below handles the two. They differ only in the text: the failure may bring its own
      // message, the unreadable success gets the general one.
      const record = isSuccess(r) ? readSetup(r.data) : null;
      if (record) setSetup(record);
      // with two-factor on the setup is never shown, so its failure is no error of the "Turn off" form
      else if (!account.two_factor)
        setError(
          isSuccess(r)
            ? tr('Could not load this page. Please try again.')
            : errMsg(r, tr('Could not load this page. Please try again.')),
        );
    });
    // loaded once per opening; the overlay gives each opening a new section
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken from the account on each render, so the page changes over as soon as the overlay passes
  // in an updated record.
  const on = account.two_factor;
  // Both buttons send this same pair, so turning off needs the password and a code just as turning
  // on does. It is rebuilt on each render and therefore holds what was last typed.
  const body = { password: form.password, code: form.code };
  // The password and code fields appear only when two-factor is on or the setup has arrived.
  // Before that the member has no key to add to an authenticator, and so no code to enter.
  return (
    <View>
      <Text variant="page" style={h.heading}>
        {tr('Two-factor authentication')}
      </Text>
      {on ? (
        <Card style={s.onCard}>
          <View style={s.onRow}>
            <Icon name="shield-checkmark" size={22} color={palette.green} />
            <Text style={s.onText}>{tr('On')}</Text>
          </View>
          <Text style={s.muted}>{tr('A code from your authenticator app is needed to sign in and withdraw.')}</Text>
        </Card>
      ) : setup ? (
        <SetupCard setup={setup} />
      ) : (
        <ActivityIndicator color={palette.brand} size="large" style={s.spinner} accessibilityLabel={tr('Loading')} />
      )}
      {on || setup ? (
        <View>
          <Field
            label={tr('Account password')}
            value={form.password}
            onChangeText={edit('password')}
            secure
            autoComplete="current-password"
            textContentType="password"
          />
          <CodeBox
            look="field"
            label={tr('6-digit code from your authenticator app')}
            value={form.code ?? ''}
            onChange={edit('code')}
          />
          <ErrorLine text={error} />
          {on ? (
            <Button
              kind="outline"
              label={tr('Turn off')}
              onPress={() => submit((session) => disableTwoFactor(session, body))}
              busy={busy}
              style={h.save}
            />
          ) : (
            <Button
              label={tr('Turn on')}
              onPress={() => submit((session) => enableTwoFactor(session, body))}
              busy={busy}
              style={h.save}
            />
          )}
        </View>
      ) : (
        // the setup could not be loaded: back and open again to retry
        <ErrorLine text={error} />
      )}
    </View>
  );
}

/** The secret itself: kept out of screenshots and the app switcher while it shows. */
function SetupCard({ setup }: { setup: Setup }) {
  const s = getStyles();
  // Called in this component and not in the section, so it is in force only while the card is
  // mounted. The spinner and the "On" view do not use it.
  useNoCapture('orveth-2fa-setup');
  // May come back empty, in which case the button that opens the authenticator app is left out.
  // The QR code does not depend on it and encodes setup.uri directly.
  const app = authenticatorUri(setup.uri);
  // The key is split into groups only for reading. The copy button gets setup.secret itself, so
  // the grouping never reaches the clipboard.
  return (
    <Card style={s.setup}>
      <Text style={[s.muted, s.center]}>
        {tr('Scan this QR code with your authenticator app, or enter the setup key.')}
      </Text>
      <View style={s.qr} accessibilityLabel={tr('QR code')} accessibilityRole="image">
        <QRCode value={setup.uri} size={180} onError={ignore} />
      </View>
      {/* not selectable: a secret leaves only through the copy button, which wipes it again */}
      <Text style={s.secret} selectable={false} testID="setup-key">
        {keyGroups(setup.secret)}
      </Text>
      <CopyBtn value={setup.secret} label={tr('Copy setup key')} wide copy={copySecret} />
      {app ? (
        <Button
          kind="outline"
          small
          label={tr('Open in authenticator')}
          onPress={() => void openUrl(app)}
          style={s.open}
        />
      ) : null}
    </Card>
  );
}

/**
 * The QR code sits on fixed white with padding around it in every theme, because scanners need
 * dark modules on a light ground with a clear margin. The key is forced left to right so that its
 * characters keep their order in a right-to-left language.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    spinner: { marginVertical: space[6] },
    onCard: { marginBottom: space[4] },
    onRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginBottom: space[2] },
    onText: { color: p.green, fontSize: 17, fontWeight: '700' },
    muted: { color: p.muted, fontSize: textSize.note, lineHeight: 19 },
    center: { textAlign: 'center' },
    setup: { alignItems: 'center', marginBottom: space[4] },
    qr: { backgroundColor: fixed.white, padding: space[3], borderRadius: 8, marginVertical: space[3.5] },
    secret: {
      alignSelf: 'stretch',
      color: p.text,
      fontFamily: monoFont,
      fontSize: textSize.lead,
      letterSpacing: 1,
      textAlign: 'center',
      writingDirection: 'ltr',
      marginBottom: space[3],
    },
    open: { alignSelf: 'stretch', marginTop: space[3] },
  }),
);
