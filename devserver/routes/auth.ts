/*
 * Signs members in and out with random session tokens. A login passes through a fixed order of
 * checks: credentials, restriction, confirmed email, then the authenticator code, and a session is
 * stored after all of them succeed. Nothing is remembered between a refused login and the next
 * try, so the client sends everything again.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, openRoute, route } from '../router';
import { findMember, now, state } from '../state';
import { verifyTotp } from '../totp';
import { sendCode } from './signup';

function maskEmail(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 1)}${'*'.repeat(Math.max(1, name.length - 1))}@${domain}`;
}

openRoute('POST', '/login', ({ body, t }) => {
  const username = typeof body.username === 'string' ? body.username.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (!username || !password) return fail(t('Enter your email or Orveth ID and your password.'));
  const m = findMember(username);
  // One answer for an unknown member and a wrong password, so logins cannot be probed.
  if (!m || m.password !== password)
    return fail(t('These credentials do not match our records.'), 'invalid_credentials');
  // The account's state is looked at after the password, so a caller with a wrong password learns
  // nothing about it.
  if (m.restricted)
    return fail(t('Your account has been restricted. Please contact support.'), 'account_restricted', 403);
  if (!m.verified) {
    sendCode(m, { wait: false });
    return fail(
      t('Please confirm your email address. We sent a code to :email.', { email: maskEmail(m.email) }),
      'verify_email',
      403,
      { email: m.email },
    );
  }
  if (m.two_factor) {
    // Whether the code key is present tells the two steps apart: without it the client learns that
    // a code is needed, with it even an empty code is judged.
    if (!('code' in body)) return fail(t('Enter the 6-digit code from your authenticator app.'), 'need_2fa', 403);
    if (!verifyTotp(m.totp_secret, body.code, now())) return fail(t('Invalid authenticator code.'), 'invalid_code');
  }
  const token = randomBytes(24).toString('hex');
  // Each login adds its own token, so a member can be signed in on several devices.
  state.sessions.set(token, m.id);
  return ok({ token, username: m.username, email: m.email }, t('Signed in successfully.'));
});

route('POST', '/logout', ({ token, t }) => {
  // Ends this session alone; other tokens of the same member keep working.
  state.sessions.delete(token);
  return ok(undefined, t('You have been signed out.'));
});
