/*
 * Handles a member's own account: reading and editing the profile, changing the password, and
 * turning authenticator codes on and off. The handlers work on the member object handed to them
 * and change it in place, so an update is visible to the next request at once. Two-factor setup
 * takes two calls: the setup route stores a pending key, and the enable route moves it into use
 * once a code made from it is accepted. Enabling and disabling share one check of password and
 * code, each passing the secret it needs tested.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, route, type MemberCtx } from '../router';
import { now, type Member } from '../state';
import { verifyTotp } from '../totp';
import { LANGUAGES } from './core';

/**
 * The position of a character is the 5-bit value it stands for, so 0 gives A and 31 gives 7;
 * reordering the string would break every key.
 */
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A fresh authenticator key: 20 random bytes in base32, as authenticator apps expect. */
export function newTotpSecret(): string {
  // 20 bytes are 160 bits, which split into exactly 32 characters of 5 bits, so no bits are left
  // after the loop and no padding is needed.
  const bytes = randomBytes(20);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const b of bytes) {
    // Old bits are never cleared from value. That does no harm, because at most 4 unused bits
    // remain before a byte is added, so the 12 bits still wanted always fit in the 32-bit shift.
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      // Takes the highest 5 unused bits. A first byte of 255 gives bits = 8 and a shift of 3, so
      // index 31 adds "7" and 3 bits wait for the next byte.
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return out;
}

route('GET', '/account', ({ member: m }) =>
  ok({
    username: m.username,
    firstname: m.firstname,
    lastname: m.lastname,
    email: m.email,
    mobile: m.mobile,
    country: m.country,
    country_code: m.country_code,
    address: m.address,
    city: m.city,
    state: m.state,
    zip: m.zip,
    telegram: m.telegram,
    two_factor: m.two_factor,
    languages: LANGUAGES,
  }),
);

/**
 * Pairs the name in the request with the Member key it is stored under; they differ for
 * telegram_contact. The number is the longest length allowed after trimming.
 */
const PROFILE: [field: string, key: keyof Member, max: number][] = [
  ['firstname', 'firstname', 60],
  ['lastname', 'lastname', 60],
  ['address', 'address', 200],
  ['city', 'city', 100],
  ['state', 'state', 100],
  ['zip', 'zip', 20],
  ['telegram_contact', 'telegram', 100],
];

route('POST', '/account/profile', ({ member: m, body, t }) => {
  // All fields are checked before the second loop writes any, so one bad entry leaves the whole
  // profile as it was. A field left out keeps its value, while an empty text passes and clears it.
  for (const [field, , max] of PROFILE) {
    const v = body[field];
    if (v === undefined) continue;
    if (typeof v !== 'string') return fail(t('Enter your details as text.'));
    if (v.trim().length > max) return fail(t('This entry is too long: :field.', { field }));
  }
  for (const [field, key] of PROFILE) {
    const v = body[field];
    if (typeof v === 'string') (m as Record<string, unknown>)[key] = v.trim();
  }
  return ok(undefined, t('Your profile has been updated.'));
});

route('POST', '/account/password', ({ member: m, body, t }) => {
  const { current_password: current, password, password_confirmation: confirmation } = body;
  if (typeof current !== 'string' || current === '') return fail(t('Enter your current password.'));
  if (current !== m.password) return fail(t('Your current password is not correct.'), 'invalid_password');
  // The length is counted on the text as sent, without trimming, so spaces count here, unlike in
  // the profile fields.
  if (typeof password !== 'string' || password.length < 8)
    return fail(t('The new password must be at least 8 characters.'));
  if (confirmation !== password) return fail(t('The new passwords do not match.'));
  if (password === m.password) return fail(t('Choose a password you have not used here.'));
  m.password = password;
  return ok(undefined, t('Your password has been changed.'));
});

route('GET', '/account/2fa', ({ member: m }) => {
  // always a new key, never the one in use, so a setup page shown twice cannot leak the active secret
  const secret = newTotpSecret();
  // Kept apart from totp_secret, so opening the setup does not disturb a key in use. A second
  // visit overwrites the pending key, and codes from the earlier one can then no longer enable
  // anything.
  m.totp_pending = secret;
  const label = encodeURIComponent(`Orveth:${m.email}`);
  return ok({
    secret,
    uri: `otpauth://totp/${label}?secret=${secret}&issuer=Orveth&algorithm=SHA1&digits=6&period=30`,
  });
});

/** The password and the authenticator code checked in this order, as the service does. */
function checkPasswordAndCode({ member: m, body, t }: MemberCtx, secret: string | undefined) {
  if (typeof body.password !== 'string' || body.password === '') return fail(t('Enter your account password.'));
  if (body.password !== m.password) return fail(t('Your password is not correct.'), 'invalid_password');
  if (typeof body.code !== 'string' || !/^\d{6}$/.test(body.code))
    return fail(t('Enter the 6-digit code from your authenticator app.'));
  // For enabling, this is the case where no setup was opened since the last key was used up. It
  // comes after the password and format checks, so those errors are reported first.
  if (!secret) return fail(t('Open the setup again to get a new key.'), 'expired');
  if (!verifyTotp(secret, body.code, now())) return fail(t('Invalid authenticator code.'), 'invalid_code');
  // Null means every check passed; the callers return anything else unchanged as their reply.
  return null;
}

route('POST', '/account/2fa/enable', (ctx) => {
  const { member: m, t } = ctx;
  if (m.two_factor) return fail(t('Two-factor authentication is already on.'));
  const refused = checkPasswordAndCode(ctx, m.totp_pending);
  if (refused) return refused;
  // The check above refuses a missing pending key, so it is set here. It is copied before being
  // cleared, which also means one setup can be used for one enabling.
  m.totp_secret = m.totp_pending!;
  m.totp_pending = undefined;
  m.two_factor = true;
  return ok(undefined, t('Two-factor authentication is on.'));
});

route('POST', '/account/2fa/disable', (ctx) => {
  const { member: m, t } = ctx;
  if (!m.two_factor) return fail(t('Two-factor authentication is already off.'));
  // Disabling is tested against the active key, not a pending one from a setup page opened
  // meanwhile.
  const refused = checkPasswordAndCode(ctx, m.totp_secret);
  if (refused) return refused;
  m.two_factor = false;
  m.totp_secret = '';
  return ok(undefined, t('Two-factor authentication is off.'));
});
