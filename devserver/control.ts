/*
 * Registers the development routes that steer the service during a test: resetting it, making
 * chosen API paths misbehave, moving its clock, changing members and reading back mail, codes and
 * recorded requests. The routes are registered as a side effect of importing the module. The
 * handlers read and write the one shared `state` directly, so a change shows in the next request
 * that reads it. Paths sent in for overrides and the request log first lose the API prefix, so
 * both spellings mean the same route.
 */
import { devRoute, json, type Ctx, type Reply } from './router';
import { endSessions, findMember, now, reset, state, type Balances, type Member, type OverrideMode } from './state';
import { VARIANTS } from './malform';
import { totp } from './totp';

const MODES: OverrideMode[] = ['json', 'hang', 'delay', 'notjson', 'fail', 'malformed'];
const PREFIX = '/api/app';

const bad = (error: string): Reply => json({ ok: false, error }, 400);

/**
 * Gives either the member or a finished 404 reply, so a caller must test the result with isReply
 * before touching member fields.
 */
function memberOr404(login: unknown): Member | Reply {
  const m = findMember(login);
  return m ?? json({ ok: false, error: `no member ${JSON.stringify(login)}` }, 404);
}

/**
 * Tells the two apart by the `http` key alone, which holds only while Member has no field of that
 * name.
 */
const isReply = (v: Member | Reply): v is Reply => 'http' in v;

/** A service path as the tests write it: with or without the API prefix. */
function servicePath(p: string): string {
  // "/api/app/wallet" becomes "/wallet" and a bare "/api/app" becomes "/". "/api/apple" stays
  // whole because the prefix must be followed by a slash.
  return p === PREFIX || p.startsWith(PREFIX + '/') ? p.slice(PREFIX.length) || '/' : p;
}

/** Path filter with the override rule: an exact match of path and query when a "?" is given. */
function pathMatches(filter: string, recorded: string): boolean {
  // "/history" matches a recorded "/history?page=2", while "/history?page=2" matches only that
  // exact text, so the order of parameters counts.
  return filter.includes('?') ? recorded === filter : recorded.split('?')[0] === filter;
}

devRoute('POST', '/reset', ({ body }: Ctx) => {
  if (body.at !== undefined && (typeof body.at !== 'number' || !Number.isFinite(body.at)))
    return bad('at must be a moment in Unix seconds');
  reset(body.at);
  return json({ ok: true, now: now() });
});

devRoute('POST', '/override', ({ body }: Ctx) => {
  const { method, path, mode, status, delayMs, times, variant } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return bad('path must be a text beginning with "/"');
  if (!MODES.includes(mode as OverrideMode)) return bad(`mode must be one of ${MODES.join(', ')}`);
  if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599))
    return bad('status must be an HTTP status');
  if (times !== undefined && (typeof times !== 'number' || times < 1))
    return bad('times must be a whole number of at least 1');
  if (variant !== undefined && !(VARIANTS as readonly unknown[]).includes(variant))
    return bad(`variant must be one of ${VARIANTS.join(', ')}`);
  // Optional keys are added only when given, so a missing one is absent rather than undefined. The
  // reply body is tested with `in`, which lets an explicit null through as a body. A `times` of
  // 2.7 is stored as 2.
  const o = {
    ...(typeof method === 'string' ? { method: method.toUpperCase() } : {}),
    path: servicePath(path),
    mode: mode as OverrideMode,
    ...(typeof status === 'number' ? { status } : {}),
    ...('body' in body ? { body: body.body } : {}),
    ...(typeof delayMs === 'number' ? { delayMs } : {}),
    ...(typeof times === 'number' ? { times: Math.floor(times) } : {}),
    ...(typeof variant === 'string' ? { variant } : {}),
  };
  state.overrides.push(o);
  return json({ ok: true, override: o, active: state.overrides.length });
});

devRoute('POST', '/override/clear', ({ body }: Ctx) => {
  const before = state.overrides.length;
  if (typeof body.path === 'string') {
    const p = servicePath(body.path);
    // Removes every override stored for this path, whatever its method or mode. The comparison is
    // on the full text, so one stored with a query needs the same query here.
    state.overrides = state.overrides.filter((o) => o.path !== p);
  } else state.overrides = [];
  return json({ ok: true, cleared: before - state.overrides.length });
});

devRoute('GET', '/overrides', () => json(state.overrides));

devRoute('POST', '/end-session', ({ body }: Ctx) => {
  if (body.login === undefined) return json({ ok: true, ended: endSessions() });
  const m = memberOr404(body.login);
  if (isReply(m)) return m;
  return json({ ok: true, ended: endSessions(m) });
});

devRoute('GET', '/outbox', ({ query }: Ctx) => {
  // Addresses are compared without regard to case; a missing or empty `to` returns the whole
  // outbox.
  const to = query.to?.toLowerCase();
  return json(state.outbox.filter((mail) => !to || mail.to.toLowerCase() === to));
});

devRoute('GET', '/clock', () => json({ offset: state.clockOffset, now: now() }));

devRoute('POST', '/clock', ({ body }: Ctx) => {
  if (typeof body.offset !== 'number' || !Number.isFinite(body.offset))
    return bad('offset must be a number of seconds');
  // The offset replaces the earlier one and is not added to it: sending 60 twice leaves 60.
  state.clockOffset = body.offset;
  return json({ ok: true, offset: state.clockOffset, now: now() });
});

devRoute('GET', '/totp', ({ query }: Ctx) => {
  const m = memberOr404(query.login);
  if (isReply(m)) return m;
  if (!m.totp_secret) return bad(`${m.email} has no authenticator secret`);
  // Uses the service clock, as the withdrawal check does, so the code still fits after the clock
  // is moved.
  return json({ code: totp(m.totp_secret, now()) });
});

const BALANCES: (keyof Balances)[] = ['deposit', 'profit', 'capital', 'referral', 'salary', 'company'];
const PATCHABLE = [
  'password',
  'firstname',
  'lastname',
  'mobile',
  'country_code',
  'country',
  'address',
  'city',
  'state',
  'zip',
  'telegram',
  'two_factor',
  'totp_secret',
  'verified',
  'restricted',
  'redeployed',
  'has_deposit',
  'per_request',
  'withdraw_paused',
] as const;

/**
 * Picks fields by name, which keeps the password and the authenticator secret out of replies; a
 * new Member field stays hidden until it is listed here.
 */
export function memberSummary(m: Member) {
  const {
    id,
    email,
    username,
    two_factor,
    verified,
    restricted,
    redeployed,
    has_deposit,
    per_request,
    withdraw_paused,
    country_code,
    country,
  } = m;
  return {
    id,
    email,
    username,
    two_factor,
    verified,
    restricted,
    country_code,
    country,
    bal: m.bal,
    redeployed,
    has_deposit,
    per_request,
    withdraw_paused,
  };
}

devRoute('POST', '/member', ({ body }: Ctx) => {
  const m = memberOr404(body.login);
  if (isReply(m)) return m;
  for (const [k, v] of Object.entries(body)) {
    if (k === 'login') continue;
    if (BALANCES.includes(k as keyof Balances)) {
      if (typeof v !== 'number') return bad(`${k} must be a number`);
      m.bal[k as keyof Balances] = v;
    } else if ((PATCHABLE as readonly string[]).includes(k)) {
      const key = k as (typeof PATCHABLE)[number];
      // The value held now decides the type accepted: a field holding true takes false but refuses
      // 0 or "false".
      if (typeof v !== typeof m[key]) return bad(`${k} must be a ${typeof m[key]}`);
      (m as Record<string, unknown>)[key] = v;
    } else return bad(`unknown field ${k}; allowed: ${[...BALANCES, ...PATCHABLE].join(', ')}`);
  }
  return json({ ok: true, member: memberSummary(m) });
});

devRoute('GET', '/member', ({ query }: Ctx) => {
  const m = memberOr404(query.login);
  if (isReply(m)) return m;
  return json(memberSummary(m));
});

devRoute('POST', '/ui-config', ({ body }: Ctx) => {
  // typeof also gives "object" for null and for arrays, so both are ruled out separately.
  if (typeof body.config !== 'object' || body.config === null || Array.isArray(body.config))
    return bad('config must be a record');
  state.settings.uiConfig = body.config as Record<string, unknown>;
  return json({ ok: true, config: state.settings.uiConfig });
});

devRoute('POST', '/version', ({ body }: Ctx) => {
  // Each setting changes only when it is given, so an empty body simply reads back the current
  // pair.
  if (body.latest !== undefined) state.settings.latestVersion = body.latest as number | string;
  if (typeof body.url === 'string') state.settings.updateUrl = body.url;
  return json({ ok: true, latest: state.settings.latestVersion, url: state.settings.updateUrl });
});

devRoute('GET', '/requests', ({ query }: Ctx) => {
  const p = query.path ? servicePath(query.path) : '';
  return json(state.requests.filter((r) => !p || pathMatches(p, r.path)));
});

devRoute('POST', '/requests/clear', () => {
  state.requests = [];
  return json({ ok: true });
});
