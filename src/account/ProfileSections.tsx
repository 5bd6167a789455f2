/*
 * Holds the profile form and the password form, along with the styles that the other account
 * sections borrow. Neither form keeps its own copy of the input: typing goes through edit into the
 * overlay's form, and the values come back as props. Saving goes through submit, which supplies
 * the session, while error and busy report the outcome on the page.
 */
import { StyleSheet, View } from 'react-native';

import { sectionTitle, Button, ErrorLine, Field, Text } from '@/core/ui';
import { maskEmail } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { cityAutofill, regionAutofill } from '@/core/platform/autofill';
import { space, themedStyles } from '@/core/theme/palette';
import type { SectionProps } from './SectionProps';
import { changePassword, saveProfile } from './accountApi';
import { shownMobile } from './accountRules';

/**
 * Email, mobile and country are read from the account record, are read-only and are not part of
 * the save. The remaining fields are read from the form under the same keys that edit writes, so a
 * key must match in value, onChangeText and save.
 */
export function ProfileSection({ account, form, edit, error, busy, submit }: SectionProps) {
  const s = useSectionStyles();
  // The fields are named one by one because the form is a shared type that also carries keys such
  // as the passwords, and those must not go out with a profile save. A new field on this page has
  // to be added here too, or typing into it would change the form but never be sent.
  const save = () =>
    submit((session) =>
      saveProfile(session, {
        firstname: form.firstname,
        lastname: form.lastname,
        address: form.address,
        city: form.city,
        state: form.state,
        zip: form.zip,
        telegram_contact: form.telegram_contact,
      }),
    );
  // The email and mobile pass through maskEmail and shownMobile for display. Because these shown
  // values are not written into the form, the altered text cannot be saved over the real one.
  return (
    <View>
      <Text variant="page" style={s.heading}>
        {tr('Profile details')}
      </Text>
      <View style={s.pair}>
        <View style={s.half}>
          <Field
            label={tr('First name')}
            value={form.firstname}
            onChangeText={edit('firstname')}
            autoComplete="given-name"
            textContentType="givenName"
          />
        </View>
        <View style={s.half}>
          <Field
            label={tr('Last name')}
            value={form.lastname}
            onChangeText={edit('lastname')}
            autoComplete="family-name"
            textContentType="familyName"
          />
        </View>
      </View>
      <Field label={tr('Email')} value={maskEmail(account.email)} readOnly />
      <Field label={tr('Mobile')} value={shownMobile(account.mobile)} readOnly />
      <Field label={tr('Country')} value={account.country} readOnly />
      <Field
        label={tr('Address')}
        value={form.address}
        onChangeText={edit('address')}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
      />
      <View style={s.pair}>
        <View style={s.half}>
          <Field
            label={tr('City')}
            value={form.city}
            onChangeText={edit('city')}
            autoComplete={cityAutofill}
            textContentType="addressCity"
          />
        </View>
        <View style={s.half}>
          <Field
            label={tr('State')}
            value={form.state}
            onChangeText={edit('state')}
            autoComplete={regionAutofill}
            textContentType="addressState"
          />
        </View>
      </View>
      <Field
        label={tr('Zip code')}
        value={form.zip}
        onChangeText={edit('zip')}
        autoCapitalize="characters"
        autoComplete="postal-code"
        textContentType="postalCode"
      />
      <Field
        label={tr('Telegram username or number')}
        value={form.telegram_contact}
        onChangeText={edit('telegram_contact')}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="@yourname"
      />
      <ErrorLine text={error} />
      <Button label={tr('Save changes')} onPress={save} busy={busy} style={s.save} />
    </View>
  );
}

/**
 * Here the key password means the new password, and the present one is current_password. The
 * two-factor section uses password for the member's present password, so the keys cannot be
 * swapped between the pages. The new password and its confirmation are not compared on the phone;
 * both are sent as typed.
 */
export function PasswordSection({ form, edit, error, busy, submit }: SectionProps) {
  const s = useSectionStyles();
  // The autofill hints differ on purpose: current-password lets a password manager fill in the
  // saved entry, while new-password on the other two lets it suggest or store a fresh one.
  return (
    <View>
      {/* drawn as a page title, announced at the second level as it always was */}
      <Text variant="page" style={s.heading} {...sectionTitle}>
        {tr('Change password')}
      </Text>
      <Field
        label={tr('Current password')}
        value={form.current_password}
        onChangeText={edit('current_password')}
        secure
        autoComplete="current-password"
        textContentType="password"
      />
      <Field
        label={tr('New password')}
        value={form.password}
        onChangeText={edit('password')}
        secure
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Field
        label={tr('Confirm new password')}
        value={form.password_confirmation}
        onChangeText={edit('password_confirmation')}
        secure
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <ErrorLine text={error} />
      {/* only the fields typed into are sent; the service checks them */}
      <Button
        label={tr('Change password')}
        onPress={() => submit((session) => changePassword(session, { ...form }))}
        busy={busy}
        style={s.save}
      />
    </View>
  );
}

/**
 * The language, notifications and two-factor sections use these styles as well, so a change to
 * heading, lead or save moves those pages too. The negative top margin of lead pulls the text up
 * towards its heading: margins add up in React Native, so the gap between them is space[3] minus
 * space[1]. Two half boxes inside a pair share the width equally.
 */
export const useSectionStyles = themedStyles(() =>
  StyleSheet.create({
    heading: { marginTop: space[1], marginBottom: space[3] },
    lead: { lineHeight: 20, marginTop: -space[1], marginBottom: space[3.5] },
    pair: { flexDirection: 'row', gap: space[2.5] },
    half: { flex: 1 },
    save: { marginTop: space[4] },
  }),
);
