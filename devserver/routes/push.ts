/*
 * Keeps track of which phones get alerts and which kinds each one wants. Devices and preferences
 * are two separate maps in state, both keyed by the device token, so preferences can exist for a
 * phone that is not registered. A third store, the state.push log, is filled by notePush, and the
 * dev routes read all three back.
 */
import { createHash } from 'node:crypto';
import { devRoute, fail, json, ok, route, type Ctx } from '../router';
import { findMember, memberOfToken, state, type Prefs } from '../state';

/**
 * Also the list of accepted keys when settings are saved; a new kind added here gets a default of
 * true.
 */
export const PREF_KINDS = ['all', 'profit', 'deposit', 'withdrawal', 'vault', 'referral', 'cycle', 'support'] as const;

const defaultPrefs = (): Prefs => Object.fromEntries(PREF_KINDS.map((k) => [k, k !== 'support']));

const LOGGED = new Set(['/push/register', '/push/unregister', '/logout']);

/** Keeps the device-facing calls in the order they arrived, whether or not the session was still good. */
export function notePush(path: string, body: unknown, lang: string, session: string | undefined): void {
  if (!LOGGED.has(path)) return;
  // A session that no longer resolves still produces an event, with login null.
  const m = session ? memberOfToken(session) : undefined;
  const token =
    body && typeof body === 'object' && typeof (body as Record<string, unknown>).token === 'string'
      ? ((body as Record<string, unknown>).token as string)
      : null;
  // The session is kept as the first 12 hex digits of its hash, enough to match events of one
  // session without writing the token into the log.
  state.push.push({
    path,
    token,
    lang,
    login: m ? m.email : null,
    session: session ? createHash('sha256').update(session).digest('hex').slice(0, 12) : null,
    at: Date.now(),
  });
}

const deviceToken = (v: unknown): string | null => (typeof v === 'string' && v !== '' && v.length <= 4096 ? v : null);

route('POST', '/push/register', ({ member, body, lang, t }) => {
  const token = deviceToken(body.token);
  if (!token) return fail(t('The device token is missing.'));
  // A token has one owner: registering it again under another member or language replaces the
  // earlier entry.
  state.devices.set(token, { member: member.id, lang });
  return ok(undefined, t('This phone will get alerts.'));
});

route('POST', '/push/unregister', ({ member, body, t }) => {
  const token = deviceToken(body.token);
  if (!token) return fail(t('The device token is missing.'));
  // Another member's registration stays untouched, yet the reply is the same.
  if (state.devices.get(token)?.member === member.id) state.devices.delete(token);
  return ok(undefined, t('This phone will no longer get alerts.'));
});

route('GET', '/push/settings', ({ query, t }) => {
  const token = deviceToken(query.token);
  if (!token) return fail(t('The device token is missing.'));
  return ok({ prefs: { ...defaultPrefs(), ...state.prefs.get(token) } });
});

route('POST', '/push/settings', ({ body, t }) => {
  const token = deviceToken(body.token);
  if (!token) return fail(t('The device token is missing.'));
  const prefs = body.prefs;
  if (!prefs || typeof prefs !== 'object' || Array.isArray(prefs)) return fail(t('Choose an alert setting.'));
  const entries = Object.entries(prefs as Record<string, unknown>);
  // One unknown kind or non-boolean value rejects the whole request before anything is stored, as
  // does an empty object.
  if (
    entries.length === 0 ||
    entries.some(([k, v]) => !(PREF_KINDS as readonly string[]).includes(k) || typeof v !== 'boolean')
  ) {
    return fail(t('This alert setting is not known.'));
  }
  // Later spreads win: defaults, then saved values, then this request. Sending only { profit:
  // false } therefore keeps earlier choices and stores a complete set.
  const next = { ...defaultPrefs(), ...state.prefs.get(token), ...(Object.fromEntries(entries) as Prefs) };
  state.prefs.set(token, next);
  return ok({ prefs: next }, t('Saved.'));
});

devRoute('GET', '/push', ({ query }: Ctx) => {
  const m = query.login ? findMember(query.login) : undefined;
  if (query.login && !m) return json({ ok: false, error: `no member ${JSON.stringify(query.login)}` }, 404);
  // Without a login the filters let every device and event through.
  const devices = [...state.devices]
    .filter(([, d]) => !m || d.member === m.id)
    .map(([token, d]) => ({ token, lang: d.lang }));
  return json({ events: state.push.filter((e) => !m || e.login === m.email), devices });
});

// Shows the raw stored value, so null means nothing was saved; /push/settings would fill in
// defaults instead.
devRoute('GET', '/push/prefs', ({ query }: Ctx) => json({ prefs: state.prefs.get(query.token ?? '') ?? null }));
