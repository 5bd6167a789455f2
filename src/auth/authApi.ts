import { api, type Reply } from '@/core/net/api';
import type { Rec } from '@/core/net/read';

/** The sign-up form's configuration: countries, captcha, whether sign-up is open. Read without a session. */
export const SIGNUP_CONFIG_PATH = '/signup/config';

/** The site's page for a forgotten password, opened outside the app. */
export const PASSWORD_RESET_PAGE = '/orveth/password/reset';

/** Signs in; the authenticator code goes only once the service has asked for it. */
export function login(username: string, password: string, code?: string): Promise<Reply> {
  return api('/login', {
    method: 'POST',
    body: code === undefined ? { username, password } : { username, password, code },
  });
}

/** Creates the account from the form's body (the captcha token included). */
export function signUp(body: Rec): Promise<Reply> {
  return api('/signup', { method: 'POST', body });
}

/** Confirms the address with the code that was mailed to it. */
export function verifySignUp(email: string, code: string): Promise<Reply> {
  return api('/signup/verify', { method: 'POST', body: { email, code } });
}

/** Mails a new code to the address. */
export function resendSignUpCode(email: string): Promise<Reply> {
  return api('/signup/resend', { method: 'POST', body: { email } });
}

/** Moves the unconfirmed account to a corrected address; the password proves it is the member's own. */
export function changeSignUpEmail(email: string, password: string, newEmail: string): Promise<Reply> {
  return api('/signup/email', { method: 'POST', body: { email, password, new_email: newEmail } });
}
