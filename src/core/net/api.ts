import { apiBase } from '@/core/config';
import { headerLang, tr } from '@/core/i18n/lang';
import { isRec, str, type Rec } from './read';

/** The service's reply record; fields are unchecked wire values. */
export type Reply = Rec & { status?: unknown; remark?: unknown; message?: unknown; data?: unknown };

export type ApiOptions = {
  method?: 'GET' | 'POST';
  body?: Rec;
  token?: string | null;
  /** milliseconds after which the request is aborted and the client gives its own "network" reply; none by default */
  deadline?: number;
};

/** The gate's sign-out: true when the service ended the session, nothing for the member's own. */
export type SignOut = (expired?: boolean) => void;

/** Who a signed-in call is made for: the session token, and the gate's sign-out for a reply that ends it. */
export type Session = { token: string; onSignOut: SignOut };

/**
 * What a signed-in service call gives: the service's reply (its success or its refusal, or the client's own
 * "network", "server" or "not_sent"), or null once the reply has ended the session and the member is signed out.
 */
export type Result = Reply | null;

/** The refusal of a call that was never sent, because an id the service gave cannot go into its path. */
export const notSent = (): Reply => ({ status: 'error', remark: 'not_sent' });

/** The reply, or null when it ends the session by the given rule: the member is then signed out and the caller stops. */
export async function sessionReply(
  session: Session,
  ends: (r: Reply) => boolean,
  request: Promise<Reply>,
): Promise<Reply | null> {
  const r = await request;
  if (!ends(r)) return r;
  session.onSignOut(true);
  return null;
}

/** How long a read may take before its screen gives up on it; actions that move money have none. */
export const READ_DEADLINE_MS = 30000;

function own(remark: 'network' | 'server'): Reply {
  const message =
    remark === 'network'
      ? tr('No connection. Check your internet and try again.')
      : tr('Something went wrong. Try again.');
  return { status: 'error', remark, message };
}

// An unset field is absent; null is a value the caller means (a device without a push token says so).
function bodyText(body: Rec): string {
  const clean: Rec = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined) clean[k] = v;
  return JSON.stringify(clean);
}

/** The one door to the service: never throws, always a reply record. */
export function api(path: string, { deadline, ...options }: ApiOptions = {}): Promise<Reply> {
  if (deadline === undefined) return send(path, options);
  // the request itself ends at the deadline, so a hung one does not hold a connection of the pool
  const abort = new AbortController();
  return withDeadline(send(path, options, abort.signal), deadline, () => {
    abort.abort();
    return own('network');
  });
}

/** The promise's value, or late() once ms have passed without one. */
export function withDeadline<T>(p: Promise<T>, ms: number, late: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late()), ms);
  });
  return Promise.race([p, expired]).finally(() => clearTimeout(timer));
}

async function send(path: string, { method = 'GET', body, token }: ApiOptions, signal?: AbortSignal): Promise<Reply> {
  // no reply (a two-factor key, a balance) may be kept in the HTTP cache on disk
  const headers: Record<string, string> = { Accept: 'application/json', 'Cache-Control': 'no-store' };
  const lang = headerLang();
  if (lang) headers['X-App-Lang'] = lang;
  if (body) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = 'Bearer ' + token;
  let res: Response;
  try {
    res = await fetch(apiBase + path, { method, headers, body: body ? bodyText(body) : undefined, signal });
  } catch {
    return own('network');
  }
  try {
    // a reply whose body cannot be read counts as unreadable, not as no connection
    const parsed: unknown = JSON.parse(await res.text());
    return isRec(parsed) ? (parsed as Reply) : own('server');
  } catch {
    return own('server');
  }
}

export function isSuccess(r: Reply): boolean {
  return r.status === 'success';
}

/** A page load ends the session on either remark the service sends for a session it refuses. */
export function endsLoad(r: Reply): boolean {
  return r.remark === 'unauthenticated' || r.remark === 'account_restricted';
}

/** An action ends the session only when the service no longer knows it. */
export function endsAction(r: Reply): boolean {
  return r.remark === 'unauthenticated';
}

/**
 * An id that goes into a path, as one encoded segment; null for "", "." and "..", which encoding
 * leaves as they are and a URL parser resolves into another path. The caller then sends nothing.
 */
export function pathId(id: unknown): string | null {
  const text = str(id);
  if (text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}

/** The text of a failed action: the service's message when it has one, else the screen's fallback. */
export function errMsg(r: Reply | null | undefined, fallback: string): string {
  return r && typeof r.message === 'string' && r.message !== '' ? r.message : fallback;
}
