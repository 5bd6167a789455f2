/*
 * Runs a local HTTP server that answers API calls under one prefix, web pages at other paths, and
 * control calls under /__dev/. For each request `startDevServer` reads the body, builds a `Ctx`,
 * logs the request, applies a matching override, then lets `dispatch` pick the route and check the
 * member before the handler runs; `write` sends the resulting `Reply`. Control calls go to
 * `dispatch` without being logged or overridden. The log and the overrides live in the shared
 * `state`, so they carry over from one request to the next. The imports without names are there
 * only for their side effects.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { settle } from './ledger';
import { malform, VARIANTS, type Variant } from './malform';
import { match, translator, fail, type Ctx, type Reply } from './router';
import { memberOfToken, state, type LoggedRequest, type Override, type Rec } from './state';
import './control';
import './routes/auth';
import './routes/signup';
import './routes/account';
import './routes/core';
import './routes/home';
import './routes/agents';
import './routes/market';
import './routes/funds';
import './routes/team';
import './routes/support';
import './routes/site';
import { notePush } from './routes/push';

export const API_PREFIX = '/api/app';
const MAX_BODY = 1024 * 1024;
const KEEP_REQUESTS = 200;

/**
 * Default headers in `write`. A browser page may send a custom header only if the preflight lists
 * it, so a new client header must be added here too.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, X-App-Lang, Cache-Control',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      // Bytes are counted as they arrive: a body of exactly 1048576 bytes passes, one more
      // rejects. The promise settles once, so later events change nothing.
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('too large'));
        req.destroy();
      } else chunks.push(c);
    });
    // Decoding waits until the chunks are joined, because a multibyte character can be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function bearer(req: http.IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  // The scheme is case-sensitive: `Bearer abc` gives `abc`, while `bearer abc` gives undefined.
  const m = typeof h === 'string' ? /^Bearer (.+)$/.exec(h) : null;
  return m ? m[1] : undefined;
}

// Passwords and tokens are never kept, not even in the test log.
function redactBody(v: unknown): unknown {
  if (!isRec(v)) return v;
  // Built as a copy because the same parsed body goes on to the handler, which must still see the
  // real values.
  const out: Rec = {};
  for (const [k, e] of Object.entries(v)) out[k] = /password/i.test(k) && e !== undefined ? '[redacted]' : e;
  return out;
}

function record(req: http.IncomingMessage, path: string, body: unknown): void {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    headers[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  let auth: LoggedRequest['auth'];
  if (headers.authorization !== undefined) {
    headers.authorization = headers.authorization.startsWith('Bearer ') ? 'Bearer [redacted]' : '[redacted]';
    // `bearer` reads `req.headers`, not the copy redacted just above, so the token is still there
    // to look up.
    const token = bearer(req);
    const m = token ? memberOfToken(token) : undefined;
    // `auth` has three forms: absent without an Authorization header, `valid: false` for an
    // unknown token, and `valid: true` with the login for a known one.
    auth = { valid: !!m, ...(m ? { login: m.email } : {}) };
  }
  state.requests.push({
    method: req.method ?? 'GET',
    path,
    headers,
    body: redactBody(body),
    ...(auth ? { auth } : {}),
    at: Date.now(),
  });
  // Drops from the front, so the oldest go first: with 201 entries one is removed and the newest
  // 200 stay.
  if (state.requests.length > KEEP_REQUESTS) state.requests.splice(0, state.requests.length - KEEP_REQUESTS);
}

/** The newest override for this request, used up by one when it has a count. */
function takeOverride(method: string, path: string, search: string): Override | undefined {
  for (let i = state.overrides.length - 1; i >= 0; i--) {
    const o = state.overrides[i]!;
    if (o.method && o.method.toUpperCase() !== method) continue;
    // An override path containing `?` must equal path and query exactly; without one it matches
    // whatever the query is. `/a` matches `/a?x=1`, but `/a?x=1` does not match `/a`.
    if (o.path.includes('?') ? o.path !== path + search : o.path !== path) continue;
    // With `times` 2, the first match leaves 1 and the second leaves 0 and removes the entry.
    // Without a count it stays in the list. Splicing inside the loop does no harm, since the
    // function returns right after.
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) state.overrides.splice(i, 1);
    }
    return o;
  }
  return undefined;
}

const sessionEnded = (t: Ctx['t']) => fail(t('Your session has ended. Please sign in again.'), 'unauthenticated', 401);

async function dispatch(
  kind: 'service' | 'site' | 'dev',
  req: http.IncomingMessage,
  path: string,
  ctx: Ctx,
  badJson: boolean,
): Promise<Reply> {
  const method = req.method ?? 'GET';
  const m = match(kind, method, path);
  if (!m.entry) {
    if (kind === 'site')
      return {
        http: 404,
        type: 'text/html; charset=utf-8',
        text: '<!doctype html><title>404 Not Found</title><h1>Not Found</h1>',
      };
    return m.methodMismatch
      ? fail(ctx.t('This method is not allowed here.'), 'method_not_allowed', 405)
      : fail(ctx.t('Not found.'), 'not_found', 404);
  }
  // Checked after the route match, so an unknown path answers 404 even with a broken body, and
  // before any handler could take the empty `ctx.body` for real input.
  if (badJson) return fail(ctx.t('The request body is not valid JSON.'), 'bad_request', 400);
  if (!m.entry.auth) return m.entry.handler({ ...ctx, params: m.params });
  const token = bearer(req);
  const member = token ? memberOfToken(token) : undefined;
  // A missing token and an unknown one get the same 401.
  if (!member) return sessionEnded(ctx.t);
  if (member.restricted)
    return fail(ctx.t('Your account has been restricted. Please contact support.'), 'account_restricted', 403);
  // Runs after the restriction check and before the handler, so the handler works on what `settle`
  // leaves behind.
  settle(member);
  return m.entry.handler({ ...ctx, params: m.params, member, token: token! });
}

/** The names a browser on this machine gives the devserver in `Host`, for the address it listens on. */
function loopbackHosts(listen: string, port: number): Set<string> {
  // IPv6 needs brackets because that is how `Host` writes it. Any other listen address gives an
  // empty set, and then `controlsCaller` refuses every caller.
  const names =
    listen === '::1'
      ? ['[::1]', 'localhost']
      : listen === '127.0.0.1' || listen === 'localhost'
        ? ['127.0.0.1', 'localhost']
        : [];
  return new Set(names.map((n) => `${n}:${port}`));
}

/**
 * The controls reset members, read the outbox and the authenticator codes: only tools on this machine (Node's
 * fetch, curl), the devserver's own pages and the preview may use them. The Host must be one of the loopback
 * names the server listens on, so a page whose own name was pointed at 127.0.0.1 (DNS rebinding) is refused
 * even though its Origin and Host agree; a browser says where a request comes from in Origin and Sec-Fetch-Site.
 * Answers the preview's origin when the request comes from it, true for the rest that may pass.
 */
function controlsCaller(req: http.IncomingMessage, hosts: Set<string>, previews: Set<string>): string | boolean {
  const host = req.headers.host?.toLowerCase();
  if (host === undefined || !hosts.has(host)) return false;
  const origin = req.headers.origin;
  // Must come before the Sec-Fetch-Site test: the preview is served from another origin, so the
  // browser does not mark its requests `same-origin`.
  if (origin !== undefined && previews.has(origin)) return origin;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  // Tools such as curl normally send no Origin; a page must have the very origin it is calling.
  return origin === undefined || origin === `http://${host}`;
}

function write(res: http.ServerResponse, reply: Reply, allow: Record<string, string> = CORS): void {
  // The client may have left during a delay, or a reply may already have been finished when the
  // error handler calls this.
  if (res.destroyed || res.writableEnded) return;
  if ('json' in reply) {
    // `JSON.stringify(undefined)` gives undefined rather than a string, so that case becomes an
    // empty body.
    const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
    res.writeHead(reply.http, {
      ...allow,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  } else {
    res.writeHead(reply.http, { ...allow, 'Content-Type': reply.type, 'Cache-Control': 'no-store' });
    res.end(reply.text);
  }
}

const NOT_JSON =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

export type DevServer = { port: number; close(): Promise<void> };

export async function startDevServer({
  port = 8787,
  host = '127.0.0.1',
  log = false,
  previewOrigins = [],
}: {
  port?: number;
  host?: string;
  log?: boolean;
  /** Where the browser preview is served (`http://localhost:8081`): its page may use the controls too. */
  previewOrigins?: string[];
} = {}): Promise<DevServer> {
  const previews = new Set(previewOrigins);
  // filled in once listening, so a server on port 0 knows its own names
  let hosts = new Set<string>();
  // Pending delays, kept so that `close` can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const server = http.createServer(async (req, res) => {
    const startedAt = Date.now();
    const method = req.method ?? 'GET';
    // `req.url` holds just the path and query, so a base is needed to parse it; its host name is
    // not used.
    const url = new URL(req.url ?? '/', 'http://devserver.local');
    const controls = url.pathname.startsWith('/__dev/');
    const caller = controls ? controlsCaller(req, hosts, previews) : true;
    if (caller === false) {
      write(res, fail('The controls answer no request from another site.', 'forbidden', 403), {});
      return;
    }
    // of the controls' replies only the preview's may be read by a page; for the rest no CORS permission
    const controlsCors: Record<string, string> =
      typeof caller === 'string'
        ? { 'Access-Control-Allow-Origin': caller, 'Access-Control-Allow-Headers': 'Content-Type', Vary: 'Origin' }
        : {};
    // Preflights end here, so they are not logged and do not use up an override's count.
    if (method === 'OPTIONS') {
      res.writeHead(204, controls ? controlsCors : { ...CORS, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    const lang = String(req.headers['x-app-lang'] ?? 'en').toLowerCase();
    const t = translator(lang);
    let note = '';
    try {
      let text = '';
      try {
        text = await readBody(req);
      } catch {
        write(res, fail(t('The request is too large.'), 'bad_request', 413));
        return;
      }
      let parsed: unknown;
      let badJson = false;
      // A blank body is not bad JSON: `parsed` stays undefined and the handler gets an empty
      // record.
      if (text.trim() !== '') {
        try {
          parsed = JSON.parse(text);
        } catch {
          badJson = true;
          parsed = text;
        }
      }
      const ctx: Ctx = {
        body: isRec(parsed) ? parsed : {},
        query: Object.fromEntries(url.searchParams),
        params: {},
        state,
        lang,
        site: `http://${req.headers.host ?? `${host}:${port}`}`,
        t,
      };
      const pathname = url.pathname;
      if (controls) {
        write(res, await dispatch('dev', req, pathname.slice('/__dev'.length), ctx, badJson), controlsCors);
        return;
      }
      // The added slash keeps a path like `/api/apple` from counting as an API call.
      const isService = pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/');
      // `/api/app/x` becomes `/x`, and a bare `/api/app` becomes `/`. Overrides and the log use
      // this shortened path.
      const path = isService ? pathname.slice(API_PREFIX.length) || '/' : pathname;
      // Pictures are left out so the browser's image loads do not crowd the log.
      if (!path.startsWith('/assets/')) record(req, path + url.search, parsed);
      if (isService) notePush(path, parsed, lang, bearer(req));

      const ov = takeOverride(method, path, url.search);
      if (ov) note = ` [${ov.mode}]`;
      // No reply is sent; the connection stays open until the client gives up or `close` cuts it.
      if (ov?.mode === 'hang') return;
      if (ov?.mode === 'fail') {
        // A bare close on a reused connection is resent by browsers unseen; bytes that are not HTTP are not.
        req.socket.end('XX\r\n\r\n');
        req.socket.destroy();
        return;
      }
      // This mode and `notjson` answer without `dispatch`, so no handler runs and no member is
      // checked.
      if (ov?.mode === 'json') {
        write(res, { http: ov.status ?? 200, json: ov.body ?? {} });
        return;
      }
      if (ov?.mode === 'notjson') {
        write(res, { http: ov.status ?? 500, type: 'text/html; charset=utf-8', text: NOT_JSON });
        return;
      }
      // The wait comes before `dispatch`, so the handler sees the state as it is afterwards. The
      // default is 1000 ms, and negative values count as 0.
      if (ov?.mode === 'delay') await sleep(Math.max(0, ov.delayMs ?? 1000));
      let reply = await dispatch(isService ? 'service' : 'site', req, path, ctx, badJson);
      // The handler has already run, so its changes stand; only the JSON is altered and the status
      // is kept. An unknown variant falls back to `mixed`.
      if (ov?.mode === 'malformed' && 'json' in reply) {
        const variant = (VARIANTS as readonly string[]).includes(ov.variant ?? '') ? (ov.variant as Variant) : 'mixed';
        reply = { http: reply.http, json: malform(reply.json, variant) };
      }
      write(res, reply);
    } catch (e) {
      console.error(e);
      write(res, fail(t('Something went wrong on our side. Please try again.'), 'server_error', 500));
    } finally {
      // Being in `finally`, this also runs after the early returns above; a hung request is
      // printed at once with `-` as its status.
      if (log && !url.pathname.startsWith('/__dev/')) {
        console.log(
          `${new Date().toISOString().slice(11, 19)} ${method} ${url.pathname}${url.search} ${res.headersSent ? res.statusCode : '-'}${note} ${Date.now() - startedAt}ms`,
        );
      }
    }
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and would not reject the
    // promise by itself.
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  hosts = loopbackHosts(host, actual);
  return {
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        // A cancelled delay never resolves, so its request does not go on to a handler after
        // closing.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        // `server.close` waits for open connections to end; without this line a hung request could
        // keep the promise pending.
        server.closeAllConnections();
      }),
  };
}
