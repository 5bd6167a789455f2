/*
 * Draws the sign-up form from props and reports edits, presses and captcha messages through
 * callbacks, keeping no form values of its own. What it does keep is a set of measured offsets,
 * one per part of the form. When an error names a field, that field's part decides where the error
 * line goes, and an effect scrolls to the part's offset. The agreement row and the security check
 * appear only if the configuration asks for them. An error that names no field is shown above the
 * final button instead.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackBar, Button, ErrorLine, Field, Text, Icon } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import { CaptchaView } from './CaptchaView';
import { CountryPicker } from './CountryPicker';
import type { SignUpConfig, SignUpForm } from './signUpRules';

type Props = {
  /**
   * Decides which optional parts are drawn: `agree` adds the checkbox row, a non-empty `captcha`
   * adds the security check, and `countries` fills the picker.
   */
  config: SignUpConfig;
  /** the origin the captcha page is held to; null when its address may not be loaded */
  captchaOrigin: string | null;
  /** a new value builds the captcha page anew */
  captchaGeneration: number;
  /**
   * Receives the captcha page's message unread, hence `unknown`. `captchaToken` in signUpRules
   * takes the token out: "token:abc" gives "abc", any other message gives ''.
   */
  onCaptcha: (message: unknown) => void;
  /** fetches the configuration again, for a captcha address that may not be loaded */
  onRetryCaptcha: () => void;
  /**
   * Kept apart from `busy`, so fetching the configuration again marks the "Try again" button and
   * not "Create account".
   */
  retryingCaptcha: boolean;
  form: SignUpForm;
  /**
   * Takes the key first and returns the handler for that field, so `edit('email')` goes straight
   * to `onChangeText`. The country picker's `onPick` uses the same path.
   */
  edit: (key: keyof SignUpForm) => (value: string) => void;
  /**
   * Shown only when `config.agree` is set. `signUpBody` likewise sends `agree` as 1 only when both
   * are true.
   */
  agreed: boolean;
  onToggleAgreed: () => void;
  /**
   * The text to show; with '' the scroll effect does nothing.
   */
  error: string;
  /** the field the error names: marked, with the error line under it, scrolled into view */
  errorField: keyof SignUpForm | null;
  busy: boolean;
  onCreate: () => void;
  onBack: () => void;
};

/** Where a field's error line goes: one place per part of the form, the names sharing theirs. */
type Place = 'names' | 'email' | 'country_code' | 'password' | 'reference';
/**
 * The Record type makes a new key in `SignUpForm` fail to compile until it is given a place here.
 * Both password keys share one place, so their error line stands below the confirmation field, and
 * a name's error stands below the row holding both names.
 */
const PLACE_OF: Record<keyof SignUpForm, Place> = {
  firstname: 'names',
  lastname: 'names',
  email: 'email',
  country_code: 'country_code',
  password: 'password',
  password_confirmation: 'password',
  reference: 'reference',
};

export function SignUpFormView(props: Props) {
  const { config, form, edit, error, errorField } = props;
  const s = getStyles();
  const scroll = useRef<ScrollView>(null);
  // Offsets of the marks within the scrolled content, filled in by their `onLayout`. A ref suits
  // this because a new measurement needs no redraw; a part not yet measured has no entry.
  const tops = useRef<Partial<Record<Place, number>>>({});
  // Null when no field is named, which sends the error line to the foot of the form. For
  // `lastname` it is 'names'.
  const named = errorField ? PLACE_OF[errorField] : null;

  // the member pressed "Create account" at the foot of the form: bring the field and its error up to them
  useEffect(() => {
    // Both are needed: without a named place there is nowhere to scroll, and without a text there
    // is nothing to bring into view.
    if (!named || !error) return;
    const y = tops.current[named];
    // Compared with undefined because 0 is a valid offset. The 12 leaves a little room above the
    // part, and the lower bound keeps the target from going negative: a mark at 300 scrolls to
    // 288, one at 5 to 0.
    if (y !== undefined) scroll.current?.scrollTo({ y: Math.max(0, y - 12), animated: true });
  }, [named, error]);

  // an empty mark before a part of the form, telling where it starts
  const top = (at: Place) => (
    <View
      onLayout={(e) => {
        // `layout.y` is measured from the mark's parent. The marks must therefore stay direct
        // children of the ScrollView, or the value would no longer be a scroll position. It is
        // written again whenever layout moves the mark, for example when an error line opens above
        // it.
        tops.current[at] = e.nativeEvent.layout.y;
      }}
    />
  );
  // At most one place matches `named`, and the line at the foot is drawn only when `named` is
  // null, so the same error is not shown twice.
  const errorAt = (at: Place) => (named === at ? <ErrorLine text={error} style={s.fieldError} /> : null);
  // Compares the exact key rather than the place: an error on `firstname` marks that field alone,
  // though its line is shared with `lastname`.
  const bad = (key: keyof SignUpForm) => errorField === key;

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard.
  return (
    <KeyboardAvoidingView behavior="padding" style={s.fill}>
      <ScrollView ref={scroll} contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Sign in')} onBack={props.onBack} />
        <Text variant="page" style={s.heading}>
          {tr('Create account')}
        </Text>
        {top('names')}
        <View style={s.names}>
          <View style={s.half}>
            <Field
              label={tr('First name')}
              value={form.firstname}
              onChangeText={edit('firstname')}
              autoCorrect={false}
              autoComplete="given-name"
              textContentType="givenName"
              invalid={bad('firstname')}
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
              invalid={bad('lastname')}
            />
          </View>
        </View>
        {errorAt('names')}
        {top('email')}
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
          invalid={bad('email')}
        />
        {errorAt('email')}
        {top('country_code')}
        <CountryPicker
          list={config.countries}
          value={form.country_code}
          onPick={edit('country_code')}
          invalid={bad('country_code')}
        />
        {errorAt('country_code')}
        {top('password')}
        <Field
          label={tr('Password')}
          value={form.password}
          onChangeText={edit('password')}
          secure
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          invalid={bad('password')}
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
        {errorAt('password')}
        {top('reference')}
        <Field
          label={tr('Referral code or Orveth ID')}
          value={form.reference}
          onChangeText={edit('reference')}
          placeholder={tr('From the person who invited you')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          invalid={bad('reference')}
        />
        {errorAt('reference')}
        <Text variant="caption" style={s.hint}>
          {tr('A valid referral is required. Ask the person who invited you for their referral link or Orveth ID.')}
        </Text>
        {config.agree ? (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={tr('I agree to the terms and conditions and privacy policy')}
            aria-checked={props.agreed}
            onPress={props.onToggleAgreed}
            style={s.terms}
          >
            <Icon
              name={props.agreed ? 'checkbox' : 'square-outline'}
              color={props.agreed ? palette.brand : palette.muted}
              size={22}
            />
            <Text style={s.termsText}>{tr('I agree to the terms and conditions and privacy policy')}</Text>
          </Pressable>
        ) : null}
        {config.captcha !== '' ? (
          props.captchaOrigin ? (
            <View style={s.captcha}>
              <CaptchaView
                key={props.captchaGeneration}
                address={config.captcha}
                origin={props.captchaOrigin}
                onMessage={props.onCaptcha}
                label={tr('Security check')}
              />
            </View>
          ) : (
            // an address the app may not load is said so, rather than left as an empty box that cannot be solved
            <View style={[s.captcha, s.captchaDown]}>
              <Text style={s.captchaText}>{tr('The security check cannot load right now.')}</Text>
              <Button
                kind="outline"
                small
                label={tr('Try again')}
                busy={props.retryingCaptcha}
                onPress={props.onRetryCaptcha}
              />
            </View>
          )
        ) : null}
        {named ? null : <ErrorLine text={error} />}
        <Button label={tr('Create account')} busy={props.busy} onPress={props.onCreate} style={s.main} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `captchaDown` is laid over `captcha` and must come second in the style array: it lifts the fixed
 * height of 78 to a minimum, so that the message and its button can wrap without being cut off by
 * `overflow: 'hidden'`. The negative top margins draw the error line and the hint closer to the
 * field above them.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { padding: space[6], paddingTop: space[2] },
    heading: { marginTop: space[1.5], marginBottom: space[4.5] },
    names: { flexDirection: 'row', gap: space[3] },
    half: { flex: 1, minWidth: 0 },
    hint: { lineHeight: 17, marginTop: -space[1.5], marginBottom: space[4] },
    terms: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      paddingVertical: space[2],
      marginBottom: space[2.5],
    },
    termsText: { flex: 1, color: p.text, fontSize: textSize.body, lineHeight: 20 },
    captcha: {
      height: 78,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: p.line,
      backgroundColor: p.card,
      overflow: 'hidden',
      marginBottom: space[3.5],
    },
    captchaDown: {
      height: undefined,
      minHeight: 78,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: space[2.5],
      padding: space[3],
    },
    captchaText: { flex: 1, minWidth: 160, color: p.text, fontSize: textSize.body, lineHeight: 20 },
    main: { marginTop: space[1.5] },
    fieldError: { marginTop: -space[1.5] },
  }),
);
