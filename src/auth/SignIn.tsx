/*
 * Shows the sign-in form and turns the service's reply into one of four outcomes: signed in, sent
 * on to confirm an email address, asked for an authenticator code, or shown an error. The typed
 * values live in local state, and the button and the password field's submit key both start the
 * same `signIn` action. That action checks the input, calls `login`, and stores the token before
 * it tells the parent. The parent decides what comes next through the three callbacks, since
 * nothing here navigates by itself.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { errMsg } from '@/core/net/api';
import { useAction } from '@/core/net/action';
import { touchSlop, Button, CodeBox, ErrorLine, Field, Text, Logo } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { openSite } from '@/core/device/site';
import { space, themedStyles, textSize } from '@/core/theme/palette';
import { rec } from '@/core/net/read';
import { saveToken } from '@/core/net/session';
import { login, PASSWORD_RESET_PAGE } from './authApi';
import type { Resume } from './types';

type Props = {
  onSignedIn: (token: string) => void;
  onCreateAccount: () => void;
  onVerifyEmail: (record: Resume) => void;
};

export function SignIn({ onSignedIn, onCreateAccount, onVerifyEmail }: Props) {
  const s = getStyles();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Set once the service asks for a code and not unset here, so after that each attempt sends
  // identifier, password and code together.
  const [codeStep, setCodeStep] = useState(false);
  const [error, setError] = useState('');
  const { busy, run } = useAction();

  const signIn = () =>
    run(async () => {
      setError('');
      const username = identifier.trim();
      // The identifier is tested after trimming, so "   " counts as empty. The password is tested
      // and sent as typed, because a space may belong to it.
      if (!username || !password) {
        setError(tr('Enter your email or Orveth ID and your password.'));
        return;
      }
      // The first attempt passes undefined for the code. When `codeStep` is on, whatever the box
      // holds is passed, even an empty string.
      const r = await login(username, password, codeStep ? code : undefined);
      const data = rec(r.data);
      // The reply's data is unchecked, so anything but a string becomes ''. The branches below can
      // then test for a usable value with plain truthiness.
      const token = typeof data.token === 'string' ? data.token : '';
      const email = typeof data.email === 'string' ? data.email : '';
      if (r.status === 'success' && token) {
        try {
          // Saving comes before `onSignedIn`: if the store refuses the token, the member stays on
          // this form with an error and the parent never hears of a sign-in.
          await saveToken(token);
        } catch {
          setError(tr('Something went wrong. Try again.'));
          return;
        }
        onSignedIn(token);
      } else if (r.remark === 'verify_email' && email) {
        // The address comes from the reply, because the member may have typed an Orveth ID. The
        // password goes along untrimmed, as the code stage needs it to change the address.
        onVerifyEmail({ email, password });
      } else if (r.remark === 'need_2fa') {
        setCodeStep(true);
        setError('');
      } else {
        // an empty message would leave the member with no answer at all
        setError(errMsg(r, tr('Something went wrong. Try again.')));
      }
    });

  // like the money forms: on a small phone the keyboard must not cover the password, the code or the button
  return (
    <KeyboardAvoidingView behavior="padding" style={s.fill}>
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <View style={s.head}>
          <Logo size={64} />
          <Text variant="page" style={s.word}>
            {tr('ORVETH')}
          </Text>
        </View>
        <Field
          label={tr('Email or Orveth ID')}
          value={identifier}
          onChangeText={setIdentifier}
          placeholder={tr('you@example.com')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
        />
        <Field
          label={tr('Password')}
          value={password}
          onChangeText={setPassword}
          placeholder={tr('Password')}
          secure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={signIn}
        />
        {codeStep ? (
          <View>
            <CodeBox
              look="field"
              label={tr('Authenticator code')}
              value={code}
              onChange={setCode}
              placeholder="123456"
              autoFocus
            />
            <Text variant="caption" style={s.hint}>
              {tr('Enter the 6-digit code from your authenticator app.')}
            </Text>
          </View>
        ) : null}
        <ErrorLine text={error} />
        <Button label={tr('Sign in')} busy={busy} onPress={signIn} style={s.gap} />
        <Button kind="outline" label={tr('Create account')} onPress={onCreateAccount} style={s.gap} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('Forgot password?')}
          hitSlop={touchSlop(FORGOT_HEIGHT)}
          onPress={() => openSite(PASSWORD_RESET_PAGE)}
          style={s.forgot}
        >
          <Text variant="muted">{tr('Forgot password?')}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Used both as the link's minimum height and as the input to `touchSlop`, so change it here and
 * the two stay in step. It can stand below the component because it is read on render, after the
 * module has loaded.
 */
const FORGOT_HEIGHT = 20;

const getStyles = themedStyles(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: space[6] },
    head: { alignItems: 'center', marginBottom: space[7] },
    // the word mark: the page title's weight, smaller and spaced out
    word: { fontSize: textSize.heading, letterSpacing: 6, marginTop: space[3] },
    hint: { marginTop: -space[1.5], marginBottom: space[3.5] },
    gap: { marginTop: space[2.5] },
    forgot: { alignSelf: 'center', justifyContent: 'center', minHeight: FORGOT_HEIGHT, marginTop: space[5] },
  }),
);
