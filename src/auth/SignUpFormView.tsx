import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pageTitle } from '@/core/a11y';
import { BackBar, Button, ErrorLine, Field } from '@/core/controls';
import { Icon } from '@/core/Icon';
import { tr } from '@/core/lang';
import { makeStyles, palette, radius, type } from '@/core/palette';
import { CaptchaView } from './CaptchaView';
import { CountryPicker } from './CountryPicker';
import type { SignUpConfig, SignUpForm } from './signUpRules';

type Props = {
  config: SignUpConfig;
  /** the origin the captcha page is held to; null when its address may not be loaded */
  captchaOrigin: string | null;
  /** a new value builds the captcha page anew */
  captchaGeneration: number;
  onCaptcha: (message: unknown) => void;
  form: SignUpForm;
  edit: (key: keyof SignUpForm) => (value: string) => void;
  agreed: boolean;
  onToggleAgreed: () => void;
  error: string;
  busy: boolean;
  onCreate: () => void;
  onBack: () => void;
};

export function SignUpFormView(props: Props) {
  const { config, form, edit } = props;
  const s = useStyles();
  return (
    <KeyboardAvoidingView behavior="padding" style={s.fill}>
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Sign in')} onBack={props.onBack} />
        <Text {...pageTitle} style={s.heading}>
          {tr('Create account')}
        </Text>
        <View style={s.names}>
          <View style={s.half}>
            <Field
              label={tr('First name')}
              value={form.firstname}
              onChangeText={edit('firstname')}
              autoCorrect={false}
              autoComplete="given-name"
              textContentType="givenName"
            />
          </View>
          <View style={s.half}>
            <Field
              label={tr('Last name')}
              value={form.lastname}
              onChangeText={edit('lastname')}
              autoCorrect={false}
              autoComplete="family-name"
              textContentType="familyName"
            />
          </View>
        </View>
        <Field
          label={tr('Email')}
          value={form.email}
          onChangeText={edit('email')}
          placeholder={tr('you@example.com')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <CountryPicker list={config.countries} value={form.country_code} onPick={edit('country_code')} />
        <Field
          label={tr('Password')}
          value={form.password}
          onChangeText={edit('password')}
          secure
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Field
          label={tr('Confirm password')}
          value={form.password_confirmation}
          onChangeText={edit('password_confirmation')}
          secure
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Field
          label={tr('Referral code or Orveth ID')}
          value={form.reference}
          onChangeText={edit('reference')}
          placeholder={tr('From the person who invited you')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
        />
        <Text style={s.hint}>{tr('A valid referral is required. Ask the person who invited you for their referral link or Orveth ID.')}</Text>
        {config.agree ? (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={tr('I agree to the terms and conditions and privacy policy')}
            aria-checked={props.agreed}
            onPress={props.onToggleAgreed}
            style={s.terms}
          >
            <Icon name={props.agreed ? 'checkbox' : 'square-outline'} color={props.agreed ? palette.brand : palette.muted} size={22} />
            <Text style={s.termsText}>{tr('I agree to the terms and conditions and privacy policy')}</Text>
          </Pressable>
        ) : null}
        {config.captcha !== '' ? (
          <View style={s.captcha}>
            {props.captchaOrigin ? (
              <CaptchaView
                key={props.captchaGeneration}
                address={config.captcha}
                origin={props.captchaOrigin}
                onMessage={props.onCaptcha}
                label={tr('Security check')}
              />
            ) : null}
          </View>
        ) : null}
        <ErrorLine text={props.error} />
        <Button label={tr('Create account')} busy={props.busy} onPress={props.onCreate} style={s.main} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { padding: 24, paddingTop: 8 },
    heading: { color: p.text, fontSize: type.page, fontWeight: '800', marginTop: 6, marginBottom: 18 },
    names: { flexDirection: 'row', gap: 12 },
    half: { flex: 1, minWidth: 0 },
    hint: { color: p.muted, fontSize: type.small, lineHeight: 17, marginTop: -6, marginBottom: 16 },
    terms: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, marginBottom: 10 },
    termsText: { flex: 1, color: p.text, fontSize: type.body, lineHeight: 20 },
    captcha: {
      height: 78,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: p.line,
      backgroundColor: p.card,
      overflow: 'hidden',
      marginBottom: 14,
    },
    main: { marginTop: 6 },
  }),
);
