import { maskEmail } from '@/core/format';
import { tx } from '@/core/i18n/lang';
import { flag, isRec, rec, recs, str, type Rec } from '@/core/net/read';

/** The account record as this overlay reads it; malformed fields read as empty. */
export type Account = {
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  country: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  telegram: string;
  two_factor: boolean;
  languages: { code: string; name: string }[];
};

export function readAccount(data: unknown): Account {
  const d = rec(data);
  return {
    username: str(d.username),
    firstname: str(d.firstname),
    lastname: str(d.lastname),
    email: str(d.email),
    mobile: str(d.mobile),
    country: str(d.country),
    address: str(d.address),
    city: str(d.city),
    state: str(d.state),
    zip: str(d.zip),
    telegram: str(d.telegram),
    two_factor: flag(d.two_factor),
    languages: recs(d.languages)
      .map((l) => ({ code: str(l.code), name: str(l.name) }))
      .filter((l) => l.code !== '' && l.name !== ''),
  };
}

export type MemberCard = { initials: string; name: string; id: string; email: string };

/** The head of the account page: initials, the name (or the Orveth ID), the ID and the masked address. */
export function memberCard(a: Account): MemberCard {
  // by code point, so a name that starts outside the basic plane keeps its whole first letter
  const initial = (n: string) => Array.from(n.trim())[0] ?? '';
  const initials = (initial(a.firstname) + initial(a.lastname)).toUpperCase();
  const name = [a.firstname, a.lastname].filter((n) => n.trim() !== '').join(' ');
  return { initials: initials || '?', name: name || a.username, id: a.username, email: maskEmail(a.email) };
}

/** The Language row's value: the current language's name from the list, else English as written. */
export function languageName(a: Account, current: string): string {
  return a.languages.find((l) => l.code === current)?.name ?? 'English';
}

/** The profile shows a mobile number only when it is longer than 5 characters. */
export const shownMobile = (mobile: string): string => (mobile.length > 5 ? mobile : '');

export type Form = Record<string, string>;

/** The profile form's starting texts, taken from the account record. */
export function profileForm(a: Account): Form {
  return {
    firstname: a.firstname,
    lastname: a.lastname,
    address: a.address,
    city: a.city,
    state: a.state,
    zip: a.zip,
    telegram_contact: a.telegram,
  };
}

export type Setup = { uri: string; secret: string };

/** The setup key as it is read out and typed: groups of four. */
export const keyGroups = (secret: string): string => secret.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');

/** The address an authenticator app is opened with: a time-based key's, never another kind. */
export const authenticatorUri = (uri: string): string | null => (uri.startsWith('otpauth://totp/') ? uri : null);

/** The two-factor setup record; without both texts there is nothing to scan or type, so it is no record. */
export function readSetup(data: unknown): Setup | null {
  if (!isRec(data)) return null;
  const { uri, secret } = data;
  if (typeof uri !== 'string' || typeof secret !== 'string' || uri.trim() === '' || secret.trim() === '') return null;
  return { uri, secret };
}

export const PREF_KINDS = ['all', 'profit', 'deposit', 'withdrawal', 'vault', 'referral', 'cycle', 'support'] as const;
export type PrefKind = (typeof PREF_KINDS)[number];
export type Prefs = Record<PrefKind, boolean>;

/** The alert kinds below the master switch, in the order shown. */
export const ALERT_ROWS: { kind: Exclude<PrefKind, 'all'>; glyph: string; title: string }[] = [
  { kind: 'profit', glyph: 'trending-up-outline', title: tx('Daily profit added') },
  { kind: 'deposit', glyph: 'cash-outline', title: tx('Deposit credited') },
  { kind: 'withdrawal', glyph: 'arrow-up-outline', title: tx('Withdrawal sent') },
  { kind: 'vault', glyph: 'refresh-outline', title: tx('Smart Vault transfer arrived') },
  { kind: 'referral', glyph: 'gift-outline', title: tx('Referral commission earned') },
  { kind: 'cycle', glyph: 'hardware-chip-outline', title: tx('Agent cycle completed') },
  { kind: 'support', glyph: 'headset-outline', title: tx('Support replies') },
];

export const defaultPrefs = (): Prefs => ({
  all: true,
  profit: true,
  deposit: true,
  withdrawal: true,
  vault: true,
  referral: true,
  cycle: true,
  support: false,
});

/** The service's preferences over the defaults: only true or false of a known kind is taken. */
export function readPrefs(value: unknown): Prefs {
  const out = defaultPrefs();
  const given: Rec = rec(value);
  for (const kind of PREF_KINDS) {
    if (!Object.prototype.hasOwnProperty.call(given, kind)) continue;
    const v = given[kind];
    if (typeof v === 'boolean') out[kind] = v;
  }
  return out;
}

/** A failed save puts back that one kind only, so a switch changed meanwhile keeps its own result. */
export function rollBack(now: Prefs, kind: PrefKind, before: Prefs): Prefs {
  return { ...now, [kind]: before[kind] };
}
