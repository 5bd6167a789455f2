import { tx } from '@/core/i18n/lang';
import { flag, rec, recs, str, toNum, type Rec } from '@/core/net/read';

export type Country = { code: string; name: string };

export type SignUpConfig = {
  open: boolean;
  countries: Country[];
  agree: boolean;
  /** the captcha page's address; empty when none is asked */
  captcha: string;
  /** sent back exactly as it came */
  formTs: unknown;
};

export type SignUpForm = {
  firstname: string;
  lastname: string;
  email: string;
  country_code: string;
  password: string;
  password_confirmation: string;
  reference: string;
};

export const EMPTY_FORM: SignUpForm = {
  firstname: '',
  lastname: '',
  email: '',
  country_code: '',
  password: '',
  password_confirmation: '',
  reference: '',
};

/** The new member's record of a "signup_success" reply. */
export type Account = { token: string; firstname: string; orvethId: string };

export const DEFAULT_WAIT = 120;

export function readConfig(data: unknown): SignUpConfig {
  const d = rec(data);
  return {
    open: flag(d.open),
    // a country without a code cannot be sent, so it is not offered
    countries: recs(d.countries)
      .map((c) => ({ code: str(c.code), name: str(c.name) || str(c.code) }))
      .filter((c) => c.code !== ''),
    agree: flag(d.agree),
    captcha: str(d.captcha).trim(),
    formTs: d.form_ts,
  };
}

const REQUIRED: [keyof SignUpForm, string][] = [
  ['firstname', tx('Enter your first name.')],
  ['lastname', tx('Enter your last name.')],
  ['email', tx('Enter your email.')],
  ['country_code', tx('Enter your country.')],
  ['password', tx('Enter your password.')],
  ['reference', tx('Enter your referral code or Orveth ID.')],
];

/** The field that the form's first reason names: the first required one left empty; null when none is. */
export function emptyField(form: SignUpForm): keyof SignUpForm | null {
  for (const [key] of REQUIRED) if (form[key].trim() === '') return key;
  return null;
}

/** The first reason not to send the form, as a text key; '' when it may go. */
export function formError(
  form: SignUpForm,
  config: Pick<SignUpConfig, 'captcha' | 'agree'>,
  captchaToken: string,
  agreed: boolean,
): string {
  for (const [key, message] of REQUIRED) if (form[key].trim() === '') return message;
  if (config.captcha !== '' && captchaToken === '') return tx('Please complete the security check.');
  if (config.agree && !agreed) return tx('Please accept the terms to continue.');
  return '';
}

export function signUpBody(form: SignUpForm, config: SignUpConfig, agreed: boolean, captchaToken: string): Rec {
  return {
    firstname: form.firstname,
    lastname: form.lastname,
    email: form.email.trim(),
    country_code: form.country_code,
    password: form.password,
    password_confirmation: form.password_confirmation,
    reference: form.reference.trim(),
    agree: agreed && config.agree ? 1 : 0,
    website: '',
    form_ts: config.formTs,
    'cf-turnstile-response': captchaToken,
  };
}

/** Seconds before another code may be asked for: `data.wait`, or 120 when absent, 0 or unreadable. */
export function waitOf(data: unknown): number {
  const n = toNum(rec(data).wait);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : DEFAULT_WAIT;
}

/** The token of a captcha page's message; any other message, "token:" alone too, leaves none. */
export function captchaToken(message: unknown): string {
  return typeof message === 'string' && message.startsWith('token:') ? message.slice(6) : '';
}

const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;
const HOST_PORT = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([0-9]{1,5}))?$/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** The origin of an http(s) address in its normal form ("https://host" or with a port), or null. */
export function originOf(address: string): string | null {
  const m = AUTHORITY.exec(address.trim());
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  // a user part ("https://good.example@evil.example") names another host than it shows
  const hp = HOST_PORT.exec(m[2]!);
  if (!(scheme in DEFAULT_PORT) || !hp) return null;
  const host = hp[1]!.toLowerCase().replace(/\.$/, '');
  const port = hp[2] && hp[2] !== DEFAULT_PORT[scheme] ? ':' + String(Number(hp[2])) : '';
  return `${scheme}://${host}${port}`;
}

/**
 * The one origin the captcha web view may load and hear from: the captcha address's own, over HTTPS;
 * plain HTTP only when it is the origin of a service reached over HTTP (the local stand-in).
 * null: no captcha page is shown.
 */
export function captchaOrigin(address: string, serviceBase: string): string | null {
  const origin = originOf(address);
  if (!origin) return null;
  if (origin.startsWith('https://')) return origin;
  return origin === originOf(serviceBase) ? origin : null;
}

/** Whether an address, or a message's sender, lies within exactly that origin. */
export function withinOrigin(address: unknown, origin: string): boolean {
  return typeof address === 'string' && originOf(address) === origin;
}

/** The countries whose name contains the search, ignoring case and surrounding spaces, in their order. */
export function countryMatches(list: Country[], search: string): Country[] {
  const q = search.trim().toLowerCase();
  return q === '' ? list : list.filter((c) => c.name.toLowerCase().includes(q));
}

/** The address after a change: the service's `data.email`, else the typed one trimmed in lower case. */
export function changedAddress(data: unknown, typed: string): string {
  const given = rec(data).email;
  return typeof given === 'string' && given.trim() !== '' ? given : typed.trim().toLowerCase();
}

/** The account of a "signup_success" reply; null without a session token, which would sign no one in. */
export function readAccount(data: unknown): Account | null {
  const d = rec(data);
  if (typeof d.token !== 'string' || d.token === '') return null;
  return { token: d.token, firstname: str(rec(d.user).firstname), orvethId: str(d.orveth_id) };
}
