/*
 * Runs the development server in process and checks it from outside, over real HTTP, with the Node
 * test runner. One server is started before the tests and shared by them, and its data is put back
 * to the seeded state before each one, so a test can change balances, passwords or the clock
 * without undoing it. Requests go two ways: the member-facing service under /api/app is called as
 * an app would call it, while /__dev moves the clock, reads the outbox or forces a reply. Most
 * tests sign in first, act through one path and then confirm the effect through another.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hasTranslation, translator } from './router';
import { startDevServer, type DevServer } from './server';
import { totp } from './totp';

/**
 * Replies are read loosely on purpose here: many tests look at fields that are missing, null or of
 * the wrong type, which a strict reply type would not let them express.
 */
type Any = Record<string, any>;

/**
 * Both variables are filled in by the before hook, so they may be read inside a test or helper but
 * not while a describe body is being set up, when origin is still empty.
 */
let server: DevServer;
let origin = '';
/**
 * The one foreign origin the server is told about at start. The tests of the controls expect it to
 * be let in and other foreign origins, such as port 9999 on the same host, to be turned away.
 */
const PREVIEW = 'http://localhost:8081';

before(async () => {
  // Port 0 lets the system pick a free port, so the run does not collide with a server already
  // listening. The number actually given is read back from server.port, which is why origin can be
  // built only after this await.
  server = await startDevServer({ port: 0, previewOrigins: [PREVIEW] });
  origin = `http://127.0.0.1:${server.port}`;
});
after(() => server.close());
// Tests end with the clock moved, a password changed or an override still in place, and the next
// one counts on the seeded members and amounts. Without this reset the results would depend on the
// order of the tests.
beforeEach(() => dev('/reset'));

async function call(
  path: string,
  opts: { method?: string; body?: unknown; token?: string; timeoutMs?: number; lang?: string } = {},
): Promise<{ http: number; json: Any; text: string }> {
  // Replies are written in the language of this header. English is the default, so the assertions
  // on exact English messages hold unless a test passes another language.
  const headers: Record<string, string> = { Accept: 'application/json', 'X-App-Lang': opts.lang ?? 'en' };
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  // A missing or empty token sends no Authorization header at all, which is how the sessions tests
  // produce a request from someone who is not signed in.
  if (opts.token) headers.Authorization = 'Bearer ' + opts.token;
  // Giving a body turns the request into a POST unless a method is named. An HTTP error status
  // does not make fetch throw, so refusals come back as ordinary results; a broken connection or
  // the time limit, five seconds by default, does reject.
  const res = await fetch(origin + path, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    signal: AbortSignal.timeout(opts.timeoutMs ?? 5000),
  });
  // The body can be read from the response once, so it is taken as text and parsed from that.
  // Tests of replies that are not JSON look at text, where json is just an empty object.
  const text = await res.text();
  let json: Any = {};
  try {
    json = JSON.parse(text);
  } catch {
    // left empty: the body was not JSON
  }
  return { http: res.status, json, text };
}

const api = (path: string, opts: Parameters<typeof call>[1] = {}) => call('/api/app' + path, opts);
/**
 * The body defaults to an empty object, so a call without one still sends valid JSON. That suits
 * paths such as /capital/withdraw, where the token is all the caller has to supply.
 */
const post = (path: string, token: string, body: unknown = {}) => api(path, { method: 'POST', token, body });

/**
 * Calls a control and gives back its parsed reply without the HTTP status, so a refused setting is
 * recognised by ok being false. No body means a GET that reads state; /reset is the exception and
 * is posted with an empty object, since it changes state even without arguments.
 */
async function dev(path: string, body?: unknown): Promise<any> {
  return (
    await call('/__dev' + path, body === undefined && path !== '/reset' ? {} : { method: 'POST', body: body ?? {} })
  ).json;
}

/**
 * Returns the session token for later calls. The extra fields are spread last, so they can add an
 * authenticator code or replace the password. A failed sign-in stops the test here with the whole
 * reply as its message, rather than later with a puzzling 401.
 */
async function signIn(username = 'demo@orveth.dev', extra: Any = {}): Promise<string> {
  const r = await api('/login', { body: { username, password: 'orveth-demo', ...extra } });
  assert.equal(r.json.status, 'success', JSON.stringify(r.json));
  return r.json.data.token;
}

describe('sign-in', () => {
  test('the outcomes of POST /login', async () => {
    // Each row holds a name, the body, the expected remark and the expected status; undefined
    // means the reply has no remark. The rows pin some fine differences: spaces and case are
    // forgiven in the username but a trailing space in the password is not, and an absent code
    // asks for one while an empty code counts as a wrong one.
    const cases: [string, Any, string | undefined, string][] = [
      ['unknown member', { username: 'nobody@orveth.dev', password: 'orveth-demo' }, 'invalid_credentials', 'error'],
      ['wrong password', { username: 'demo@orveth.dev', password: 'orveth-demo ' }, 'invalid_credentials', 'error'],
      ['2FA without a code', { username: 'twofa@orveth.dev', password: 'orveth-demo' }, 'need_2fa', 'error'],
      [
        '2FA with an empty code',
        { username: 'twofa@orveth.dev', password: 'orveth-demo', code: '' },
        'invalid_code',
        'error',
      ],
      ['unconfirmed e-mail', { username: 'OV100003', password: 'orveth-demo' }, 'verify_email', 'error'],
      ['restricted', { username: 'restricted@orveth.dev', password: 'orveth-demo' }, 'account_restricted', 'error'],
      ['e-mail in another case', { username: ' Demo@Orveth.DEV ', password: 'orveth-demo' }, undefined, 'success'],
      ['Orveth ID', { username: 'ov100001', password: 'orveth-demo' }, undefined, 'success'],
    ];
    for (const [name, body, remark, status] of cases) {
      const r = await api('/login', { body });
      assert.equal(r.json.status, status, name);
      assert.equal(r.json.remark, remark, name);
      assert.ok(typeof r.json.message === 'string' && r.json.message.length > 0, name);
    }
    const wrong = await api('/login', {
      body: { username: 'twofa@orveth.dev', password: 'orveth-demo', code: '000000' },
    });
    assert.equal(wrong.json.message, 'Invalid authenticator code.');
    // The member signs in by ID here, so the reply has to name the e-mail address; a client could
    // not otherwise tell where the confirmation code belongs.
    const unverified = await api('/login', { body: { username: 'OV100003', password: 'orveth-demo' } });
    assert.equal(unverified.json.data.email, 'unverified@orveth.dev');
  });

  test('a real authenticator code signs the 2FA member in', async () => {
    // The time is taken before the request, and the server may work out its code just after a
    // 30-second step has turned. The code of this step or of the next one is therefore accepted,
    // which is what at + 30 stands for in the check.
    const at = Date.now() / 1000;
    const { code } = await dev('/totp?login=twofa@orveth.dev');
    assert.ok([totp('JBSWY3DPEHPK3PXP', at), totp('JBSWY3DPEHPK3PXP', at + 30)].includes(code));
    const token = await signIn('twofa@orveth.dev', { code: totp('JBSWY3DPEHPK3PXP', Date.now() / 1000) });
    assert.match(token, /^[0-9a-f]{48}$/);
    assert.equal((await api('/account', { token })).json.data.two_factor, true);
  });

  test('RFC 6238 test vector', () => {
    // Secret "12345678901234567890" in base32, SHA-1, T = 59 s.
    assert.equal(totp('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 59), '287082');
  });
});

describe('sessions', () => {
  test('signed-in paths refuse a missing, unknown or ended token', async () => {
    // The two cases differ on the wire: undefined sends no header, while f00d sends a well-formed
    // Bearer header naming no session. Both must end in the same 401.
    for (const token of [undefined, 'f00d']) {
      const r = await api('/dashboard', { token });
      assert.equal(r.http, 401);
      assert.equal(r.json.remark, 'unauthenticated');
    }
    const token = await signIn();
    assert.equal((await api('/dashboard', { token })).json.status, 'success');
    // The same token was accepted a moment before, so the refusal that follows can only come from
    // the session having been ended, not from a token that was bad from the start.
    await dev('/end-session', { login: 'demo@orveth.dev' });
    assert.equal((await api('/wallet', { token })).json.remark, 'unauthenticated');
  });

  test('a member restricted mid-session gets account_restricted', async () => {
    const token = await signIn();
    // The session is left alone and just the member changes, so this shows that the restriction is
    // looked up on later requests and not merely at sign-in. The reply is 403 rather than 401
    // because the token itself is still good.
    await dev('/member', { login: 'demo@orveth.dev', restricted: true });
    const r = await api('/agents', { token });
    assert.equal(r.http, 403);
    assert.equal(r.json.remark, 'account_restricted');
  });

  test('CORS preflight and headers; the token never reaches the request log', async () => {
    const pre = await fetch(origin + '/api/app/dashboard', { method: 'OPTIONS' });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // the client asks every reply not to be cached, so a browser must be allowed to say so
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Cache-Control/);
    const token = await signIn();
    await api('/home', { token });
    // The log is filtered by the path without its /api/app prefix. The entry keeps whether the
    // token was valid and whose it was, so a session problem can be traced without the token being
    // written down.
    const [logged] = await dev('/requests?path=/home');
    assert.equal(logged.headers.authorization, 'Bearer [redacted]');
    assert.deepEqual(logged.auth, { valid: true, login: 'demo@orveth.dev' });
    const [login] = await dev('/requests?path=/login');
    assert.equal(login.body.password, '[redacted]');
  });
});

/** A request with the headers exactly as given, Host included (fetch sets Host itself). */
function raw(
  path: string,
  headers: Record<string, string>,
  method = 'POST',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever the Host header claims. That is what
    // the server sees when a browser has looked up some other name and been pointed at this
    // machine, and it lets the tests below vary the Host freely.
    const req = http.request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks; joining separately decoded chunks could garble it.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the controls and other sites', () => {
  test('a browser request from another site is refused, with no CORS permission; tools and its own pages are served', async () => {
    const reset = (headers: Record<string, string>, method = 'POST') =>
      fetch(origin + '/__dev/reset', { method, headers });
    // Each row must be enough for a refusal by itself. The text null is what browsers send as the
    // origin of, for example, a sandboxed frame, and same-site covers a page on another port of
    // this host, which shares the site but not the origin.
    const foreign: Record<string, string>[] = [
      { Origin: 'http://localhost:9999' },
      { Origin: 'null' },
      { 'Sec-Fetch-Site': 'cross-site' },
      { 'Sec-Fetch-Site': 'same-site' },
    ];
    for (const headers of foreign) {
      const r = await reset(headers);
      assert.equal(r.status, 403, JSON.stringify(headers));
      // Headers.get gives null for a header that is absent, so this is the absence check, not a
      // comparison with a header that reads null.
      assert.equal(r.headers.get('access-control-allow-origin'), null);
    }
    // A preflight without this permission stops the browser from sending the real request, so the
    // refusal has to hold here as well as for the POST itself.
    const pre = await reset({ Origin: 'http://localhost:9999', 'Access-Control-Request-Method': 'POST' }, 'OPTIONS');
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
    // A page served by this server is allowed in, yet gets no CORS header, because a browser needs
    // none to read a reply from its own origin. The call after it carries neither header, as a
    // command-line tool would send it.
    const own = await reset({ Origin: origin, 'Sec-Fetch-Site': 'same-origin' });
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('access-control-allow-origin'), null);
    assert.equal((await reset({})).status, 200);
    // the service itself still answers the preview on its other port
    const svc = await fetch(origin + '/api/app/version', {
      headers: { Origin: 'http://localhost:9999', 'Sec-Fetch-Site': 'cross-site' },
    });
    assert.equal(svc.headers.get('access-control-allow-origin'), '*');
  });

  test('only the loopback names it listens on pass: a rebound name is refused even when Origin and Host agree', async () => {
    const p = server.port;
    // Each row breaks the Host in another way: a foreign name whose Origin agrees with it, a
    // network address, the right address with the wrong port, and a name that merely starts with
    // localhost. The last row shows that an allowed Origin does not make up for a foreign Host.
    const refused: Record<string, string>[] = [
      { Host: `rebind.example:${p}`, Origin: `http://rebind.example:${p}`, 'Sec-Fetch-Site': 'same-origin' },
      { Host: `rebind.example:${p}` },
      { Host: `192.168.1.20:${p}`, Origin: `http://192.168.1.20:${p}` },
      { Host: `127.0.0.1:${p + 1}` },
      { Host: `localhost.rebind.example:${p}` },
      { Host: `rebind.example:${p}`, Origin: PREVIEW },
    ];
    for (const headers of refused) {
      // The code control is used because its reply holds something worth keeping back. The status
      // alone would not show that the code stayed out of the body, so that is checked too.
      const r = await raw('/__dev/totp?login=twofa@orveth.dev', headers, 'GET');
      assert.equal(r.status, 403, JSON.stringify(headers));
      assert.doesNotMatch(r.body, /code/);
    }
    // The upper-case row is there because host names do not depend on case: it must pass although
    // its Host and Origin are not the same text.
    const served: Record<string, string>[] = [
      { Host: `127.0.0.1:${p}` },
      { Host: `localhost:${p}` },
      { Host: `LOCALHOST:${p}`, Origin: `http://localhost:${p}`, 'Sec-Fetch-Site': 'same-origin' },
    ];
    for (const headers of served) {
      const r = await raw('/__dev/totp?login=twofa@orveth.dev', headers, 'GET');
      assert.equal(r.status, 200, JSON.stringify(headers));
      assert.match(JSON.parse(r.body).code, /^\d{6}$/);
    }
  });

  test("the preview's origin may use the controls, and only its replies carry CORS permission", async () => {
    // The reset used here is the function declared at the end of this test, which is hoisted and
    // so can be called above its declaration. The reply must name the preview origin itself,
    // unlike the service paths, which answer with a star.
    const pre = await reset(
      { Origin: PREVIEW, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      'OPTIONS',
    );
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), PREVIEW);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    // The request is marked same-site, which by itself led to a refusal in the first test of this
    // group. Here the listed Origin comes with it, and that is what lets it through.
    const r = await fetch(origin + '/__dev/clock', {
      method: 'POST',
      headers: { Origin: PREVIEW, 'Sec-Fetch-Site': 'same-site', 'Content-Type': 'application/json' },
      body: JSON.stringify({ offset: 60 }),
    });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), PREVIEW);
    // Read back through a separate call, so the test shows that the setting took effect and not
    // just that the reply was a 200.
    assert.equal((await dev('/clock')).offset, 60);
    function reset(headers: Record<string, string>, method: string) {
      return fetch(origin + '/__dev/reset', { method, headers });
    }
  });
});

describe('overrides', () => {
  test('json for a number of times, matched on path and query', async () => {
    // With times set to 1 the first call uses the override up and the second reaches the real
    // service. The values make the two easy to tell apart: the forced one is the text 30, the real
    // one the number 29.
    await dev('/override', {
      path: '/version',
      mode: 'json',
      body: { status: 'success', data: { latest: '30' } },
      times: 1,
    });
    assert.equal((await api('/version')).json.data.latest, '30');
    assert.equal((await api('/version')).json.data.latest, 29);
    const token = await signIn();
    // No times is given, so this override stays until it is cleared. Its path includes a query, so
    // page 1 is answered by it while page 2 still comes from the ledger.
    await dev('/override', {
      path: '/history?page=1',
      mode: 'json',
      status: 500,
      body: { status: 'error', message: 'Down for maintenance.' },
    });
    assert.equal((await api('/history?page=1', { token })).json.message, 'Down for maintenance.');
    assert.equal((await api('/history?page=2', { token })).json.status, 'success');
    await dev('/override/clear', { path: '/history?page=1' });
    assert.equal((await api('/history?page=1', { token })).json.status, 'success');
  });

  test('notjson, fail, delay and hang', async () => {
    await dev('/override', { path: '/ui-config', mode: 'notjson', times: 1 });
    const html = await api('/ui-config');
    assert.equal(html.http, 500);
    assert.match(html.text, /<html/);

    // This mode gives the client no usable response at all, so fetch itself rejects. In notjson
    // mode, by contrast, there is a reply with a status and a body, just not one that parses.
    await dev('/override', { path: '/ui-config', mode: 'fail', times: 1 });
    await assert.rejects(api('/ui-config'));

    await dev('/override', { path: '/ui-config', mode: 'delay', delayMs: 120, times: 1 });
    const t0 = Date.now();
    assert.equal((await api('/ui-config')).json.status, 'success');
    // The reply is held for 120 ms but 100 is enough to pass, which leaves room for timers and
    // clock readings that are a little off.
    assert.ok(Date.now() - t0 >= 100);

    // The path is written in full because this one does not lie under /api/app. The client gives
    // up after 150 ms; the hang is then used up, so the next request for the same path is
    // answered, with one entry for each of the six ids asked for.
    await dev('/override', { path: '/api/v3/coins/markets', mode: 'hang', times: 1 });
    await assert.rejects(call('/api/v3/coins/markets?vs_currency=usd', { timeoutMs: 150 }), /TimeoutError|aborted/i);
    const coins = await call(
      '/api/v3/coins/markets?vs_currency=usd&ids=bitcoin,ethereum,solana,binancecoin,ripple,tron',
    );
    assert.equal(coins.json.length, 6);
  });

  test('malformed replies are damaged the same way every time', async () => {
    const token = await signIn();
    // Two damaged replies are ordered for a and b. The third read of /dashboard below therefore
    // gets the real one, whose numeric total is the yardstick for the total that arrived as text.
    await dev('/override', { path: '/dashboard', mode: 'malformed', times: 2 });
    const a = (await api('/dashboard', { token })).json;
    const b = (await api('/dashboard', { token })).json;
    assert.equal(a.status, 'success');
    assert.equal(typeof a.data.total, 'string');
    assert.equal(Number(a.data.total), (await api('/dashboard', { token })).json.data.total);
    assert.deepEqual(a.data.capital, []);
    // The damaged list keeps one entry that is still an object, followed by a null and a bare
    // number, so a client that maps over transfers meets both kinds of bad element.
    assert.deepEqual([a.data.transfers.length, a.data.transfers[1], a.data.transfers[2]], [3, null, 7]);
    assert.equal(typeof a.data.transfers[0].amount, 'string');
    // The server time is left out of the comparison because the second may turn between the two
    // requests. Everything else has to match exactly.
    const strip = ({ server_time: _t, ...rest }: Any) => rest;
    assert.deepEqual(strip(a.data), strip(b.data));

    await dev('/override', { path: '/agents', mode: 'malformed', variant: 'nodata', times: 1 });
    const nodata = (await api('/agents', { token })).json;
    assert.equal(nodata.status, 'success');
    assert.ok(!('data' in nodata));

    // This path has no query, yet it catches the request for page 1: an override without a query
    // matches whatever query the request carries, while one with a query is tied to it.
    await dev('/override', { path: '/history', mode: 'malformed', variant: 'strings', times: 1 });
    const strings = (await api('/history?page=1', { token })).json;
    assert.equal(typeof strings.data.items[0].amount, 'string');
  });
});

describe('home', () => {
  test('starting and cancelling a capital transfer changes /dashboard', async () => {
    const token = await signIn();
    const before = (await api('/dashboard', { token })).json.data;
    assert.equal(before.capital.free, 1250.5);
    // The seed must contain both a transfer whose release time has passed and one still waiting,
    // so that a client has both states to show.
    assert.ok(before.transfers.some((t: Any) => t.release_at < before.server_time));
    assert.ok(before.transfers.some((t: Any) => t.release_at > before.server_time));

    // The call names no amount because it takes the whole free capital: 1250.5 goes to 0, and the
    // Deposit balance goes down with it.
    const started = await post('/capital/withdraw', token);
    assert.equal(started.json.status, 'success');
    assert.match(started.json.message, /\$1,250\.50/);
    const mid = (await api('/dashboard', { token })).json.data;
    assert.equal(mid.capital.free, 0);
    assert.equal(mid.deposit, 0);
    // The reply to the withdrawal is not used to find the transfer; it is picked out as the one id
    // that was not in the earlier list, which also shows that a new entry appeared.
    const created = mid.transfers.find((t: Any) => !before.transfers.some((b: Any) => b.id === t.id));
    assert.equal(created.type, 'capital');
    assert.equal(created.release_at - mid.server_time, 21 * 86400);

    // The first withdrawal left nothing free, so a repeat has nothing to move and must be refused
    // rather than create an empty transfer.
    assert.equal((await post('/capital/withdraw', token)).json.status, 'error');
    assert.equal(
      (await post(`/capital/transfer/${created.id}/redeploy`, token)).json.status,
      'error',
      'not a Smart Vault transfer',
    );
    // Cancelling has to undo both sides: the 1250.5 returns to the balance and the transfer leaves
    // the list, so the count matches the one from before.
    assert.equal((await post(`/capital/withdraw/${created.id}/cancel`, token)).json.status, 'success');
    const end = (await api('/dashboard', { token })).json.data;
    assert.equal(end.deposit, 1250.5);
    assert.equal(end.transfers.length, before.transfers.length);
  });

  test('redeploying ready capital, then moving it back for withdrawal', async () => {
    const token = await signIn();
    // Nothing has been redeployed yet, so there is nothing to move back. The same call succeeds
    // further down, once the redeploy has been made, which shows that the order of the two
    // matters.
    assert.equal((await post('/capital/withdraw/ready', token)).json.status, 'error');
    assert.equal((await post('/capital/redeploy', token)).json.status, 'success');
    const mid = (await api('/dashboard', { token })).json.data;
    // The ready figure stays at 480 while redeployed rises to the same amount, so the two are not
    // parts of one sum. The Deposit balance is where the money shows: 1250.5 + 480 = 1730.5.
    assert.deepEqual(mid.capital, { ready: 480, free: 1250.5, redeployed: 480 });
    assert.equal(mid.deposit, 1730.5);
    assert.equal((await post('/capital/withdraw/ready', token)).json.status, 'success');
    const end = (await api('/dashboard', { token })).json.data;
    assert.deepEqual(end.capital, { ready: 480, free: 1250.5, redeployed: 0 });
  });
});

describe('agents', () => {
  test('a deploy checks the amount and balance, then runs', async () => {
    const token = await signIn();
    const body = {
      plan_id: 1,
      amount: '1000.01',
      wallet_type: 'deposit_wallet',
      funding_source: 'personal',
      use_full_balance: '0',
    };
    // Plan 1 takes 50 to 1000 dollars, so 1000.01 is one cent too much. The next case is a
    // different refusal: 5000 on plan 4 is turned down for the balance, which holds 1250.5.
    assert.match((await post('/deploy', token, body)).json.message, /between \$50\.00 and \$1,000\.00/);
    assert.equal(
      (await post('/deploy', token, { ...body, plan_id: 4, amount: 5000 })).json.remark,
      'insufficient_balance',
    );

    const r = await post('/deploy', token, { ...body, amount: '150.50' });
    assert.equal(r.json.status, 'success');
    // The agent id is replaced with 0 on the way into the comparison because its value does not
    // matter here, while the exact match still catches missing or extra fields. The amount was
    // sent as text and must come back as a number.
    assert.deepEqual({ ...r.json.data, agent_id: 0 }, { agent_id: 0, amount: 150.5, daily: 1.81, days: 30 });
    const agents = (await api('/agents', { token })).json.data;
    const nova = agents.running.find((a: Any) => a.name === 'Nova');
    assert.equal(nova.capital, 150.5);
    // the first profit comes a day after the deploy, which the read follows within a second
    assert.equal(nova.next_profit - nova.started, 86400);
    assert.ok(agents.server_time - nova.started <= 1);
    // 1250.5 less the 150.5 just deployed leaves 1100, the amount the full-balance deploy below
    // has to use up.
    assert.equal((await api('/dashboard', { token })).json.data.deposit, 1100);
    const options = (await api('/deploy/options', { token })).json.data;
    assert.ok(!options.plans.some((p: Any) => p.id === 1), 'a running plan is not offered again');

    // The amount is passed back as the options gave it, together with the full-balance flag. The
    // deploy must take exactly the 1100 that is left; a company-funded request for 5000 is then
    // still refused, so that source does not lift the check.
    const all = await post('/deploy', token, {
      plan_id: 5,
      amount: options.balances.deposit_raw,
      wallet_type: 'deposit_wallet',
      funding_source: 'personal',
      use_full_balance: '1',
    });
    assert.equal(all.json.data.amount, 1100);
    const company = await post('/deploy', token, { ...body, plan_id: 4, amount: 5000, funding_source: 'company' });
    assert.equal(company.json.remark, 'insufficient_balance');
  });

  test('profit is credited on the service clock', async () => {
    const token = await signIn();
    const before = (await api('/dashboard', { token })).json.data.profit;
    // One day is 86400 seconds. The test does not wait: moving the service clock is enough for the
    // next read of the dashboard to include the day's profit.
    await dev('/clock', { offset: 86400 });
    const after = (await api('/dashboard', { token })).json.data;
    // The difference of two decimal amounts can come out a tiny fraction off, so it is rounded to
    // whole cents before being compared with 30.
    assert.equal(Math.round((after.profit - before) * 100) / 100, 30);
    const page = (await api('/history?page=1', { token })).json.data.items;
    assert.equal(page[0].title, 'Daily profit');
  });
});

describe('funds', () => {
  test('history pages and direction filter', async () => {
    const token = await signIn();
    const pages = [];
    for (let p = 1; p <= 3; p++) pages.push((await api(`/history?page=${p}`, { token })).json.data);
    assert.deepEqual(
      pages.map((p) => p.has_more),
      [true, true, false],
    );
    const items = pages.flatMap((p) => p.items);
    assert.ok(items.some((i) => i.in) && items.some((i) => !i.in));
    assert.equal(items.filter((i) => i.date === undefined).length, 1);
    // after every dated item, so it never splits one day's items under two headers
    assert.equal(items.at(-1).date, undefined);
    // A minus selects money going out and a plus money coming in. In a query string a bare plus
    // stands for a space, so the plus has to be sent as %2B; the unescaped one further down
    // reaches the service as a space and is refused as an unknown type.
    const outs = (await api('/history?page=1&type=-', { token })).json.data.items;
    assert.ok(outs.length > 0 && outs.every((i: Any) => !i.in));
    assert.ok((await api('/history?page=1&type=%2B', { token })).json.data.items.every((i: Any) => i.in));
    const raw = await api('/history?page=1&type=+', { token });
    assert.equal(raw.json.status, 'error');
    assert.equal(raw.json.message, 'Unknown transaction type.');
  });

  test('a reset as of a given moment seeds as of it and keeps the service clock there', async () => {
    // Months count from zero in Date.UTC, so 5 is June, and the division turns milliseconds into
    // the seconds the service uses. Half past midnight is a telling moment: the newest entry, one
    // hour earlier, falls on the previous day.
    const at = Date.UTC(2026, 5, 15, 0, 30) / 1000;
    assert.equal((await dev('/reset', { at })).now, at);
    const token = await signIn();
    const [newest] = (await api('/history?page=1', { token })).json.data.items;
    assert.equal(newest.date, at - 3600);
    // The clock goes on running from the given moment, so a little time has passed by this read;
    // two seconds are allowed for it.
    assert.ok(Math.abs((await dev('/clock')).now - at) <= 2);
    assert.equal((await dev('/reset', { at: 'noon' })).ok, false);
  });

  test('a long history for the statement export: its pages end where the count says', async () => {
    const token = await signIn();
    // The 74 made entries join 26 that are already there, giving 100, or ten full pages of ten.
    // The exact multiple is the tricky case: page 10 is full and must still say that nothing
    // follows.
    const made = await dev('/history', { count: 74 });
    assert.deepEqual([made.items, made.pages], [100, 10]);
    const last = (await api('/history?page=10', { token })).json.data;
    assert.equal(last.has_more, false);
    assert.equal(last.items.at(-1).date, undefined);
    assert.equal((await dev('/history', { count: -1 })).ok, false);
  });

  test('profits credited as a history page is asked for push its older items onto the next page, once', async () => {
    const token = await signIn();
    // Pages are compared by entry id, so a shift by two places shows up exactly, whatever the
    // titles and amounts are.
    const ids = async (page: number): Promise<number[]> =>
      (await api(`/history?page=${page}`, { token })).json.data.items.map((i: Any) => i.id);
    const profit = async () => (await dev('/member?login=demo@orveth.dev')).bal.profit as number;
    const [first, second, before] = [await ids(1), await ids(2), await profit()];
    // The credit is held back until page 2 is asked for, hence one pending. This plays out a list
    // that grows between a client's request for one page and its request for the next.
    assert.equal((await dev('/history/credit', { count: 2, page: 2 })).pending, 1);
    const shifted = await ids(2);
    // Two new entries at the top push everything down by two: page 2 now starts with the last two
    // of the old page 1 and keeps the first eight of its own ten. A client that joins the pages as
    // they come sees those two twice.
    assert.deepEqual(shifted, [...first.slice(-2), ...second.slice(0, 8)]);
    assert.deepEqual(await ids(2), shifted, 'credited once');
    const top = await ids(1);
    assert.ok(!first.includes(top[0]!) && !first.includes(top[1]!));
    // Worked out in cents and rounded, because the balances are decimal fractions. Both credits
    // together come to 3.25 dollars.
    assert.equal(Math.round((await profit()) * 100 - before * 100), 325);
    // without a page, at once
    await dev('/history/credit', { count: 1 });
    assert.ok(!top.includes((await ids(1))[0]!));
    assert.equal((await dev('/history/credit', { count: 0 })).ok, false);
    assert.equal((await dev('/history/credit', { count: 1, page: 0 })).ok, false);
  });

  test('a deposit advanced to credited raises the Deposit balance', async () => {
    const token = await signIn();
    const refused = await post('/deposit/address', token, { coin: 'btc', amount: 5 });
    assert.equal(refused.json.error, 'The minimum deposit is $10.00.');
    const pay = (await post('/deposit/address', token, { coin: 'btc', amount: 250 })).json;
    assert.match(pay.address, /^bc1q/);
    // The coin amount is text with eight decimals, so no digit is lost or written in exponent
    // form: 250 / 97412.18 gives 0.00256641.
    assert.equal(pay.coin_amount_str, (250 / 97412.18).toFixed(8));
    const status = (q: Any) =>
      api(`/deposit/status?coin=${encodeURIComponent(q.coin)}&address=${encodeURIComponent(q.address)}`, { token });
    assert.deepEqual((await status(pay)).json.transactions, []);
    // An address by itself has no transactions, as the empty list above shows. The client reports
    // the payment as sent, and the control then walks it forward one stage per call.
    await post('/deposit/sent', token, { coin: pay.coin, address: pay.address, amount: pay.amount_usd });
    const seen = [];
    // The limit of ten ends the loop with a failed comparison if the deposit stops moving, where
    // an open loop would hang the run.
    for (let i = 0; i < 10; i++) {
      const step = await dev('/deposit/advance', { login: 'demo@orveth.dev' });
      seen.push(step.stage);
      if (step.stage === 'credited') break;
    }
    assert.deepEqual(seen, ['seen', 'confirming', 'confirming', 'credited']);
    const tx = (await status(pay)).json.transactions[0];
    assert.equal(tx.status, 'credited');
    assert.equal(tx.credited_usd, 250);
    const wallet = (await api('/wallet', { token })).json.data;
    // 1250.5 + 250 = 1500.5. The wallet and the dashboard are both read because each reports the
    // balance in its own way and they have to agree.
    assert.equal(wallet.wallets.find((w: Any) => w.key === 'deposit_wallet').balance, 1500.5);
    assert.equal((await api('/dashboard', { token })).json.data.deposit, 1500.5);
    assert.equal((await api('/history?page=1', { token })).json.data.items[0].title, 'Deposit');
  });

  test('a withdrawal confirmed with the e-mailed code', async () => {
    const token = await signIn();
    const opts = (await api('/withdraw/options', { token })).json.data;
    const address = opts.addresses.find((a: Any) => a.method_id === 1);
    const start = (amount: string) =>
      post('/withdraw/start', token, {
        wallet_source: 'interest_wallet',
        method_id: 1,
        amount,
        address_id: address.id,
      });
    // The profit balance holds 342.18, so this asks for one cent more than there is. The fee of
    // the request that follows comes out of the amount: 100 leaves the balance, 2.5 is kept and
    // 97.5 is paid out, which makes the later balance 242.18.
    assert.equal((await start('342.19')).json.remark, 'insufficient_balance');
    const pending = (await start('100.00')).json.data;
    assert.deepEqual([pending.amount, pending.fee, pending.receive, pending.authenticator], [100, 2.5, 97.5, false]);

    assert.equal((await post('/withdraw/code', token, { trx: pending.trx })).json.data.cooldown, 60);
    // The second request comes at once, inside the 60-second wait the first one announced. No new
    // code replaces the old one, so the last mail in the outbox still holds the one to use.
    assert.equal((await post('/withdraw/code', token, { trx: pending.trx })).json.remark, 'cooldown');
    const mail = (await dev('/outbox?to=demo@orveth.dev')).at(-1);
    assert.match(mail.code, /^\d{6}$/);
    const confirm = (code: string) =>
      post('/withdraw/confirm', token, { trx: pending.trx, verification_method: 'email', verification_code: code });
    // A fixed wrong code could by chance be the mailed one, so another is taken in that case. The
    // right code must still work afterwards: one wrong try does not use it up.
    const wrongCode = mail.code === '123456' ? '654321' : '123456';
    assert.equal((await confirm(wrongCode)).json.remark, 'invalid_code');
    const done = await confirm(mail.code);
    assert.equal(done.json.status, 'success', JSON.stringify(done.json));

    const wallet = (await api('/wallet', { token })).json.data;
    assert.equal(wallet.wallets.find((w: Any) => w.key === 'interest_wallet').balance, 242.18);
    assert.deepEqual([wallet.withdrawals[0].amount, wallet.withdrawals[0].status], [100, 'queued']);
    const top = (await api('/history?page=1', { token })).json.data.items[0];
    assert.deepEqual([top.title, top.in, top.amount], ['Withdrawal', false, 100]);
    // Sending the confirmed request again finds nothing to confirm, so a client that repeats the
    // call after a lost reply cannot cause a second payout.
    assert.equal((await confirm(mail.code)).json.remark, 'not_found', 'a request is confirmed once');
  });

  test('an expired e-mailed code is refused; the 2FA member confirms with the authenticator', async () => {
    const token = await signIn();
    const opts = (await api('/withdraw/options', { token })).json.data;
    const pending = (
      await post('/withdraw/start', token, {
        wallet_source: 'capital_wallet',
        method_id: 1,
        amount: '60.00',
        address_id: opts.addresses[0].id,
      })
    ).json.data;
    assert.equal(pending.fee, 1, 'the capital balance has no percentage fee');
    await post('/withdraw/code', token, { trx: pending.trx });
    const code = (await dev('/outbox')).at(-1).code;
    // The offset is one second beyond five minutes. The code sent is the right one, so its age is
    // the one reason left to refuse it.
    await dev('/clock', { offset: 301 });
    const late = await post('/withdraw/confirm', token, {
      trx: pending.trx,
      verification_method: 'email',
      verification_code: code,
    });
    assert.equal(late.json.remark, 'code_expired');

    // The authenticator code further down is computed from the machine's own time, so the service
    // clock is brought back in line with it first.
    await dev('/clock', { offset: 0 });
    const twofa = await signIn('twofa@orveth.dev', { code: (await dev('/totp?login=twofa@orveth.dev')).code });
    const o2 = (await api('/withdraw/options', { token: twofa })).json.data;
    const p2 = (
      await post('/withdraw/start', twofa, {
        wallet_source: 'interest_wallet',
        method_id: 1,
        amount: '50.00',
        address_id: o2.addresses[0].id,
      })
    ).json.data;
    // This member's withdrawal says that an authenticator can be used, so the test goes straight
    // from start to confirm without asking for a mailed code.
    assert.equal(p2.authenticator, true);
    const ok = await post('/withdraw/confirm', twofa, {
      trx: p2.trx,
      verification_method: 'authenticator',
      verification_code: totp('JBSWY3DPEHPK3PXP', Date.now() / 1000),
    });
    assert.equal(ok.json.status, 'success', JSON.stringify(ok.json));
  });

  test('address book per member and method; pause', async () => {
    const token = await signIn();
    // A 0x followed by 40 hex digits has the form of an address for method 2. Method 1 refuses the
    // very same text, so addresses are checked against the method they are saved for.
    const good = '0x' + 'ab'.repeat(20);
    assert.equal(
      (await post('/withdraw/addresses', token, { method_id: 1, label: 'Cold', address: good })).json.ok,
      false,
    );
    const saved = (await post('/withdraw/addresses', token, { method_id: 2, label: 'Cold', address: good })).json;
    assert.deepEqual([saved.ok, saved.address.method_id, saved.address.label], [true, 2, 'Cold']);
    const twofa = await signIn('twofa@orveth.dev', { code: (await dev('/totp?login=twofa@orveth.dev')).code });
    assert.ok(
      !(await api('/withdraw/options', { token: twofa })).json.data.addresses.some((a: Any) => a.label === 'Cold'),
    );
    // Another member gets the same answer as for an id that does not exist, so nothing is given
    // away about whose address it is. The owner's delete succeeds right after, which shows that
    // the refused one changed nothing.
    assert.equal((await post(`/withdraw/addresses/${saved.address.id}/delete`, twofa)).json.remark, 'not_found');
    assert.equal((await post(`/withdraw/addresses/${saved.address.id}/delete`, token)).json.status, 'success');

    await dev('/withdraw/pause', { paused: true });
    assert.equal((await api('/withdraw/options', { token })).json.data.paused, true);
    const r = await post('/withdraw/start', token, {
      wallet_source: 'interest_wallet',
      method_id: 1,
      amount: '20.00',
      address_id: 1,
    });
    assert.equal(r.json.remark, 'withdraw_paused');
  });
});

describe('account and push', () => {
  test('profile and password saves change what /account and /login see', async () => {
    const token = await signIn();
    const saved = await post('/account/profile', token, {
      firstname: ' Ana ',
      lastname: '',
      address: 'Calle 5',
      city: 'León',
      state: 'Gto',
      zip: '37000',
      telegram_contact: '@ana',
    });
    assert.equal(saved.json.status, 'success');
    const acct = (await api('/account', { token })).json.data;
    // The first name is stored without its outer spaces and an empty last name is accepted. The
    // field sent as telegram_contact comes back as telegram.
    assert.deepEqual([acct.firstname, acct.lastname, acct.city, acct.telegram], ['Ana', '', 'León', '@ana']);
    assert.ok(acct.languages.some((l: Any) => l.code === 'pt-br' && typeof l.name === 'string'));

    // Each row fails at one check, from the missing current password to the confirmation that
    // differs. None of them may change anything: the successful change below still gives the old
    // password as the current one.
    const refusals: [Any, string][] = [
      [{}, 'Enter your current password.'],
      [
        { current_password: 'nope', password: 'brand-new-1', password_confirmation: 'brand-new-1' },
        'Your current password is not correct.',
      ],
      [
        { current_password: 'orveth-demo', password: 'short', password_confirmation: 'short' },
        'The new password must be at least 8 characters.',
      ],
      [
        { current_password: 'orveth-demo', password: 'brand-new-1', password_confirmation: 'brand-new-2' },
        'The new passwords do not match.',
      ],
    ];
    for (const [body, message] of refusals)
      assert.equal((await post('/account/password', token, body)).json.message, message);
    assert.equal(
      (
        await post('/account/password', token, {
          current_password: 'orveth-demo',
          password: 'brand-new-1',
          password_confirmation: 'brand-new-1',
        })
      ).json.status,
      'success',
    );
    assert.equal(
      (await api('/login', { body: { username: 'demo@orveth.dev', password: 'orveth-demo' } })).json.remark,
      'invalid_credentials',
    );
    assert.equal(
      (await api('/login', { body: { username: 'demo@orveth.dev', password: 'brand-new-1' } })).json.status,
      'success',
    );
  });

  test('2FA: a fresh key each time, enable and disable check password then code, /login asks while on', async () => {
    const token = await signIn();
    // Opening the setup page twice issues two keys, and just the later one can be turned on. The
    // first is kept so that the test can show its codes are refused.
    const first = (await api('/account/2fa', { token })).json.data;
    const setup = (await api('/account/2fa', { token })).json.data;
    assert.match(setup.secret, /^[A-Z2-7]{32}$/);
    assert.notEqual(setup.secret, first.secret);
    const uri = new URL(setup.uri);
    assert.equal(uri.protocol, 'otpauth:');
    assert.equal(uri.searchParams.get('secret'), setup.secret);
    // A function and not a value, because the run may cross into the next 30-second step; each use
    // gets the code of its own moment.
    const code = () => totp(setup.secret, Date.now() / 1000);
    const wrong = code() === '000000' ? '111111' : '000000';
    const enable = (body: Any) => post('/account/2fa/enable', token, body);
    // The code is right and the password wrong, which shows that the password is judged first. The
    // next call turns this round and gets the complaint about the code.
    assert.equal((await enable({ password: 'nope', code: code() })).json.remark, 'invalid_password');
    assert.equal((await enable({ password: 'orveth-demo', code: wrong })).json.remark, 'invalid_code');
    // the key of the earlier setup page is no longer the one being set up
    assert.equal(
      (await enable({ password: 'orveth-demo', code: totp(first.secret, Date.now() / 1000) })).json.remark,
      'invalid_code',
    );
    assert.equal((await enable({ password: 'orveth-demo', code: code() })).json.status, 'success');
    assert.equal((await api('/account', { token })).json.data.two_factor, true);
    assert.equal(
      (await api('/login', { body: { username: 'demo@orveth.dev', password: 'orveth-demo' } })).json.remark,
      'need_2fa',
    );
    assert.equal(
      (await api('/login', { body: { username: 'demo@orveth.dev', password: 'orveth-demo', code: code() } })).json
        .status,
      'success',
    );
    // while on, the setup page still answers, with a key that is not the active one
    assert.notEqual((await api('/account/2fa', { token })).json.data.secret, setup.secret);
    assert.equal(
      (await post('/account/2fa/disable', token, { password: 'orveth-demo', code: wrong })).json.remark,
      'invalid_code',
    );
    assert.equal(
      (await post('/account/2fa/disable', token, { password: 'orveth-demo', code: code() })).json.status,
      'success',
    );
    assert.equal(
      (await api('/login', { body: { username: 'demo@orveth.dev', password: 'orveth-demo' } })).json.status,
      'success',
    );
  });

  test('register, unregister and logout are kept in order with device token, language and session', async () => {
    const token = await signIn();
    // The device token contains a slash and a plus so that any stray decoding or encoding on the
    // way would show. The device is stored with the language of the request that registered it.
    await api('/push/register', { method: 'POST', token, body: { token: 'dev/1+a' }, lang: 'ar' });
    assert.deepEqual((await dev('/push?login=demo@orveth.dev')).devices, [{ token: 'dev/1+a', lang: 'ar' }]);
    await post('/push/unregister', token, { token: 'dev/1+a' });
    await post('/logout', token);
    await post('/push/unregister', token, { token: 'dev/1+a' });
    const { events, devices } = await dev('/push');
    assert.deepEqual(
      events.map((e: Any) => [e.path, e.token, e.lang, e.login]),
      [
        ['/push/register', 'dev/1+a', 'ar', 'demo@orveth.dev'],
        ['/push/unregister', 'dev/1+a', 'en', 'demo@orveth.dev'],
        ['/logout', null, 'en', 'demo@orveth.dev'],
        // sent after the session ended: kept, and seen as no one's
        ['/push/unregister', 'dev/1+a', 'en', null],
      ],
    );
    // The four events share one session mark, including the one sent after the logout, so they can
    // still be tied together. The mark is not the session token, which must not appear anywhere in
    // them.
    assert.equal(new Set(events.map((e: Any) => e.session)).size, 1);
    assert.ok(!JSON.stringify(events).includes(token));
    assert.deepEqual(devices, []);
  });

  test('alert preferences are kept per device token; unknown kinds and non-booleans are refused', async () => {
    const token = await signIn();
    const get = (device: string) => api('/push/settings?token=' + encodeURIComponent(device), { token });
    // The device token holds characters that mean something in a query, so it is encoded on the
    // way in. A device that has saved nothing gets the defaults, with everything on except
    // support.
    assert.deepEqual((await get('a&b=c')).json.data.prefs, {
      all: true,
      profit: true,
      deposit: true,
      withdrawal: true,
      vault: true,
      referral: true,
      cycle: true,
      support: false,
    });
    assert.equal(
      (await post('/push/settings', token, { token: 'a&b=c', prefs: { deposit: false } })).json.status,
      'success',
    );
    assert.equal(
      (await post('/push/settings', token, { token: 'a&b=c', prefs: { all: false } })).json.status,
      'success',
    );
    // The two saves named different kinds, and the second did not reset the first: each one
    // changes the kinds it names and leaves the rest as they were.
    const kept = (await get('a&b=c')).json.data.prefs;
    assert.deepEqual([kept.all, kept.deposit, kept.profit], [false, false, true]);
    assert.equal((await get('other')).json.data.prefs.deposit, true);
    // The name constructor is a telling case: every plain object inherits it, so a lookup that did
    // not keep to the list's own names would take it for a known kind.
    for (const body of [
      { token: 'a&b=c', prefs: { constructor: true } },
      { token: 'a&b=c', prefs: { deposit: 'no' } },
      { prefs: { deposit: true } },
    ]) {
      assert.equal((await post('/push/settings', token, body)).json.status, 'error', JSON.stringify(body));
    }
    assert.equal((await get('')).json.status, 'error');
  });
});

describe('sign-up', () => {
  const captcha = async () => (await call('/captcha/token', { method: 'POST' })).json.token as string;
  // Builds a sign-up that passes every check, with a fresh form stamp and captcha token from the
  // server on each call. The extra fields are spread last, so a case can spoil exactly one of
  // them. Because a captcha token works once, every attempt needs its own form.
  const form = async (extra: Any = {}): Promise<Any> => ({
    firstname: ' Ada ',
    lastname: 'Lovelace',
    email: 'ada@example.com',
    country_code: 'GB',
    password: 'analytical-9',
    password_confirmation: 'analytical-9',
    reference: 'LUCIA7',
    agree: 1,
    website: '',
    form_ts: (await api('/signup/config')).json.data.form_ts,
    'cf-turnstile-response': await captcha(),
    ...extra,
  });
  // Takes the newest mail to that address, so it gives the code in force after a resend. It is
  // undefined when nothing has been mailed.
  const lastCode = async (to: string) => ((await dev(`/outbox?to=${to}`)) as Any[]).at(-1)?.code as string;

  test('the configuration follows the control surface', async () => {
    const open = (await api('/signup/config')).json.data;
    assert.equal(open.open, true);
    assert.equal(open.agree, true);
    assert.equal(open.captcha, `${origin}/captcha`);
    assert.ok(open.countries.some((c: Any) => c.code === 'MX' && c.name === 'Mexico'));
    assert.match(open.form_ts, /^[0-9a-f]{24}$/);
    await dev('/signup', { open: false, agree: false, captcha: false });
    const closed = (await api('/signup/config')).json.data;
    // With the captcha switched off its address is an empty text rather than a missing field, so a
    // client can test it directly.
    assert.deepEqual([closed.open, closed.agree, closed.captcha], [false, false, '']);
    assert.equal((await api('/signup', { body: await form() })).json.remark, 'signup_closed');
    assert.equal((await dev('/signup', { wait: -1 })).ok, false);
  });

  test('the checks of POST /signup, each refusing with its message', async () => {
    // Each row spoils one part of a valid form and names the message it must bring. Some messages
    // are shared on purpose: a filled hidden field reads like an expired form, and a referrer who
    // has not confirmed reads like one who does not exist.
    const cases: [string, Any, string][] = [
      ['no captcha', { 'cf-turnstile-response': '' }, 'The security check failed. Please try it again.'],
      ['a made-up captcha', { 'cf-turnstile-response': 'f00d' }, 'The security check failed. Please try it again.'],
      [
        'a filled hidden field',
        { website: 'http://spam.example' },
        'This form has expired. Please reload it and try again.',
      ],
      ['an unknown form stamp', { form_ts: '1' }, 'This form has expired. Please reload it and try again.'],
      ['a first name of spaces', { firstname: '  ' }, 'Enter your first name.'],
      ['no last name', { lastname: '' }, 'Enter your last name.'],
      ['a bad address', { email: 'ada@example' }, 'Enter a valid email address.'],
      ['an address in use', { email: 'Demo@Orveth.dev' }, 'An account with this email address already exists.'],
      ['an unknown country', { country_code: 'XX' }, 'Choose your country from the list.'],
      [
        'a short password',
        { password: 'short', password_confirmation: 'short' },
        'The password must be at least 8 characters.',
      ],
      ['a different confirmation', { password_confirmation: 'analytical-8' }, 'The passwords do not match.'],
      ['no referral', { reference: ' ' }, 'Enter your referral code or Orveth ID.'],
      ['an unknown referral', { reference: 'NOBODY1' }, 'This referral code or Orveth ID does not exist.'],
      ['an unconfirmed referrer', { reference: 'OV100003' }, 'This referral code or Orveth ID does not exist.'],
      ['terms not accepted', { agree: 0 }, 'Please accept the terms to continue.'],
    ];
    for (const [name, extra, message] of cases) {
      const r = await api('/signup', { body: await form(extra) });
      assert.deepEqual([r.json.status, r.json.message], ['error', message], name);
    }
    // a captcha token is spent by any attempt, a refused one too
    const spent = await form({ agree: 0 });
    await api('/signup', { body: spent });
    // The terms are accepted this time and the rest of the form is the same, so the used captcha
    // token is the one thing left to refuse.
    const again = await api('/signup', { body: { ...spent, agree: 1 } });
    assert.equal(again.json.remark, 'captcha_failed');
  });

  test('an account: code to the outbox, a wrong code, the right one signs in; the ID works at sign-in', async () => {
    const r = await api('/signup', { body: await form({ reference: 'ov100001' }) });
    assert.deepEqual([r.json.status, r.json.remark, r.json.data.wait], ['success', 'verify_email', 60]);
    const code = await lastCode('ada@example.com');
    assert.match(code, /^\d{6}$/);
    assert.equal(
      (await api('/login', { body: { username: 'ada@example.com', password: 'analytical-9' } })).json.remark,
      'verify_email',
    );
    const wrong = await api('/signup/verify', {
      body: { email: 'ada@example.com', code: code === '000000' ? '111111' : '000000' },
    });
    assert.equal(wrong.json.remark, 'invalid_code');
    // The address is typed with a leading space and in another case and must still find the
    // account. The code is read from the outbox again rather than reused, so it is the newest one
    // even if another was mailed in the meantime.
    const done = await api('/signup/verify', {
      body: { email: ' ADA@example.com', code: await lastCode('ada@example.com') },
    });
    assert.equal(done.json.remark, 'signup_success');
    const { token, user, orveth_id } = done.json.data;
    assert.equal(user.firstname, 'Ada');
    assert.match(orveth_id, /^OV\d{6}$/);
    assert.equal((await api('/dashboard', { token })).json.status, 'success');
    assert.equal(
      (await api('/login', { body: { username: orveth_id, password: 'analytical-9' } })).json.status,
      'success',
    );
    assert.equal((await api('/signup/resend', { body: { email: 'ada@example.com' } })).json.remark, 'already_verified');
  });

  test('five wrong codes void the code; without confirmation the account is made at once', async () => {
    await api('/signup', { body: await form() });
    const code = await lastCode('ada@example.com');
    const other = code === '000000' ? '111111' : '000000';
    // After five wrong tries the right code is refused as expired, so guessing cannot go on until
    // it hits. The wrong code is chosen above so that it cannot be the real one.
    for (let i = 0; i < 5; i++) await api('/signup/verify', { body: { email: 'ada@example.com', code: other } });
    assert.equal(
      (await api('/signup/verify', { body: { email: 'ada@example.com', code } })).json.remark,
      'code_expired',
    );

    await dev('/signup', { confirm: false });
    const r = await api('/signup', { body: await form({ email: 'grace@example.com' }) });
    assert.equal(r.json.remark, 'signup_success');
    assert.ok(r.json.data.token);
  });

  test('resend keeps its wait, settable short; sign-in reminder does not start it', async () => {
    await dev('/signup', { wait: 30 });
    await api('/signup', { body: await form() });
    const early = await api('/signup/resend', { body: { email: 'ada@example.com' } });
    assert.deepEqual([early.http, early.json.remark], [429, 'cooldown']);
    assert.ok(early.json.data.wait > 0 && early.json.data.wait <= 30);
    // One second past the 30-second wait set above. The outbox then holds two mails, one from the
    // sign-up and one from this resend, so the refused attempt in between sent nothing.
    await dev('/clock', { offset: 31 });
    const later = await api('/signup/resend', { body: { email: 'ada@example.com' } });
    assert.deepEqual([later.json.status, later.json.data.wait], ['success', 30]);
    assert.equal((await dev('/outbox?to=ada@example.com')).length, 2);

    // Signing in to an unconfirmed account may remind the member of the code, but it must not
    // start the wait: the resend that follows at once is accepted.
    await api('/login', { body: { username: 'unverified@orveth.dev', password: 'orveth-demo' } });
    const atOnce = await api('/signup/resend', { body: { email: 'unverified@orveth.dev' } });
    assert.equal(atOnce.json.status, 'success');
    const code = await lastCode('unverified@orveth.dev');
    assert.equal(
      (await api('/signup/verify', { body: { email: 'unverified@orveth.dev', code } })).json.data.orveth_id,
      'OV100003',
    );
  });

  test('changing the address needs the password and a free address; the new one gets the code', async () => {
    // The misspelt domain is deliberate: it is the mistake that the address change exists to put
    // right. The account keeps its password, which is why the password can vouch for the change.
    await api('/signup', { body: await form({ email: 'ada@exmaple.com' }) });
    const change = (extra: Any) =>
      api('/signup/email', {
        body: { email: 'ada@exmaple.com', password: 'analytical-9', new_email: ' Ada@Example.com ', ...extra },
      });
    assert.equal((await change({ password: 'analytical-8' })).json.message, 'Your password is not correct.');
    assert.equal((await change({ new_email: 'twofa@orveth.dev' })).json.remark, 'email_taken');
    assert.equal((await change({ new_email: 'nope' })).json.message, 'Enter a valid email address.');
    const r = await change({});
    assert.deepEqual([r.json.status, r.json.data.email, r.json.data.wait], ['success', 'ada@example.com', 60]);
    assert.equal(r.json.message, 'Email address updated. A new verification code has been sent.');
    // After the change the old address no longer leads to a sign-up, so a code can be asked for
    // and used just under the new one.
    assert.equal((await api('/signup/resend', { body: { email: 'ada@exmaple.com' } })).json.remark, 'not_found');
    const code = await lastCode('ada@example.com');
    assert.equal(
      (await api('/signup/verify', { body: { email: 'ada@example.com', code } })).json.remark,
      'signup_success',
    );
  });

  test('the captcha page posts its token to the app; a token is issued once per request', async () => {
    const page = await call('/captcha');
    assert.equal(page.http, 200);
    assert.match(page.text, /ReactNativeWebView\.postMessage/);
    assert.match(page.text, /'token:' \+/);
    // Each request for a token must bring a new one, since a token is spent by the first sign-up
    // that carries it.
    assert.notEqual(await captcha(), await captcha());
  });
});

describe('team and membership', () => {
  test('the seeded team: three levels, figures agree with the list, some written as texts; the 2FA member has none', async () => {
    const token = await signIn();
    const d = (await api('/team', { token })).json.data;
    assert.equal(d.list.length, 75);
    assert.equal(d.members, 75);
    assert.equal(d.active, d.list.filter((x: Any) => x.active).length);
    assert.deepEqual([...new Set(d.list.map((x: Any) => Number(x.level)))].sort(), [1, 2, 3]);
    // Some figures come as text and others as numbers, and some members lack a joined date, so
    // clients must cope with both. This is also why the sums and comparisons here go through
    // Number first; adding the raw values could join texts instead.
    assert.ok(
      d.list.some((x: Any) => typeof x.level === 'string') && d.list.some((x: Any) => typeof x.deposited === 'string'),
    );
    assert.ok(d.list.some((x: Any) => !('joined' in x)) && d.list.some((x: Any) => Number(x.deposited) === 0));
    assert.equal(typeof d.active_pct, 'string');
    assert.equal(
      Number(d.team_deposits),
      d.list.reduce((s: number, x: Any) => s + Number(x.deposited), 0),
    );
    assert.match(d.link, /\/join\?ref=LUCIA7$/);
    const other = await signIn('twofa@orveth.dev', { code: totp('JBSWY3DPEHPK3PXP', Date.now() / 1000) });
    const empty = (await api('/team', { token: other })).json.data;
    assert.deepEqual([empty.members, empty.list], [0, []]);

    // A large team for checking how a client copes with a long list. The names are counted as a
    // set to make sure that 10000 entries are 10000 different members.
    assert.equal((await dev('/team', { count: 10000, levels: 4 })).members, 10000);
    const big = (await api('/team', { token })).json.data;
    assert.equal(big.list.length, 10000);
    assert.equal(new Set(big.list.map((x: Any) => x.username)).size, 10000);
    assert.equal((await dev('/team', { count: -1 })).ok, false);
  });

  test('an upgrade is refused while a requirement is unmet, then moves up a tier; the top has no next', async () => {
    const token = await signIn();
    const before = (await api('/membership', { token })).json.data;
    assert.deepEqual(
      [before.current.level, before.current.name, before.next.name, before.next.ready],
      [2, 'Silver', 'Gold', false],
    );
    // Two of the requirements are amounts of money and the third is a plain count, which a client
    // has to format differently.
    assert.deepEqual(
      before.next.reqs.map((r: Any) => r.money),
      [true, true, false],
    );
    assert.equal(before.next.count, 3);
    assert.equal(before.tiers.find((x: Any) => x.state === 'now').level, 2);

    const refused = await post('/membership/upgrade', token);
    assert.deepEqual([refused.json.status, refused.json.type], ['error', 'error']);
    assert.match(refused.json.message, /Gold/);
    assert.equal((await api('/membership', { token })).json.data.current.level, 2);

    // Meets the open requirements without building up the capital or the team. The upgrade refused
    // above then goes through and moves the member from Silver to Gold, with Platinum next and its
    // own requirements not yet met.
    await dev('/membership', { met: true });
    assert.equal((await api('/membership', { token })).json.data.next.ready, true);
    const accepted = await post('/membership/upgrade', token);
    assert.deepEqual([accepted.json.status, accepted.json.type], ['success', 'success']);
    const after = (await api('/membership', { token })).json.data;
    assert.deepEqual(
      [after.current.name, after.current.daily, after.next.name, after.next.ready],
      ['Gold', 12, 'Platinum', false],
    );

    await dev('/membership', { level: 5 });
    const top = (await api('/membership', { token })).json.data;
    // At the top tier the field is left out altogether, not set to null, so clients have to check
    // for its presence.
    assert.ok(!('next' in top));
    assert.equal((await post('/membership/upgrade', token)).json.type, 'error');
  });

  test('the control surface sets the reward figures and the withdrawal day', async () => {
    const token = await signIn();
    await dev('/membership', { wallet: 0, withdraw_open: true, show_money: false, next_day: 'Monday 4 January' });
    const d = (await api('/membership', { token })).json.data;
    assert.deepEqual(
      [Number(d.wallet), d.withdraw_open, d.show_money, d.next_day],
      [0, true, false, 'Monday 4 January'],
    );
    assert.equal((await dev('/membership', { withdraw_open: 'yes' })).ok, false);
  });
});

describe('support tickets', () => {
  test('a ticket is opened trimmed, answered by staff, replied to; both fields are checked', async () => {
    const token = await signIn();
    const list = (await api('/tickets', { token })).json.data;
    assert.match(list.telegram, /^https:\/\//);
    assert.deepEqual(
      list.tickets.map((x: Any) => x.status),
      ['answered', 'open', 'closed'],
    );
    // The closed ticket has no time of last change, so a client must be ready to show one without
    // it.
    assert.ok(!('updated' in list.tickets[2]));

    // Spaces alone count as empty, and a subject of 256 characters is too long. The failure
    // message is cut to 40 characters so that the long subject does not flood the output.
    for (const body of [
      { subject: '  ', message: 'x' },
      { subject: 'x', message: '' },
      {},
      { subject: 'x'.repeat(256), message: 'x' },
    ]) {
      assert.equal((await post('/tickets', token, body)).json.status, 'error', JSON.stringify(body).slice(0, 40));
    }
    const made = await post('/tickets', token, { subject: '  Card payment  ', message: ' Can I pay by card? ' });
    assert.equal(made.json.status, 'success');
    const id = made.json.data.id;
    const one = (await api(`/tickets/${id}`, { token })).json.data;
    assert.deepEqual(
      [one.subject, one.status, one.messages[0].message, one.messages[0].from],
      ['Card payment', 'open', 'Can I pay by card?', 'me'],
    );
    assert.equal((await api('/tickets', { token })).json.data.tickets[0].id, id);

    await dev('/tickets/answer', { id, message: 'Not yet, sorry.' });
    const answered = (await api(`/tickets/${id}`, { token })).json.data;
    assert.deepEqual(
      [answered.status, answered.messages.at(-1).from, answered.messages.at(-1).message],
      ['answered', 'support', 'Not yet, sorry.'],
    );

    assert.equal((await post(`/tickets/${id}/reply`, token, { message: '   ' })).json.status, 'error');
    assert.equal((await post(`/tickets/${id}/reply`, token, { message: ' Thanks ' })).json.status, 'success');
    const replied = (await api(`/tickets/${id}`, { token })).json.data;
    // A reply from the member turns the answered ticket back to open. The three messages are the
    // first question, the staff answer and this reply; the one made of spaces was not stored.
    assert.deepEqual([replied.status, replied.messages.length, replied.messages.at(-1).message], ['open', 3, 'Thanks']);
    assert.equal((await api('/tickets/nope', { token })).json.remark, 'not_found');
  });

  test('a ticket whose id needs encoding is reached through one encoded segment; the Telegram address is settable', async () => {
    const token = await signIn();
    // The slash, question mark, hash and percent sign all have a meaning in an address, so the id
    // works just when it travels as one encoded segment. The server has to split the path before
    // decoding it; otherwise the slash would cut the id and leave T-9, which must not be found.
    const id = 'T-9/ä ?#%';
    await dev('/tickets', { id, subject: 'Odd id' });
    const got = await api(`/tickets/${encodeURIComponent(id)}`, { token });
    assert.equal(got.json.data.subject, 'Odd id');
    assert.equal(
      (await post(`/tickets/${encodeURIComponent(id)}/reply`, token, { message: 'hi' })).json.status,
      'success',
    );
    assert.equal((await api('/tickets/T-9', { token })).json.remark, 'not_found');

    await dev('/telegram', { url: 'javascript:alert(1)' });
    // The address comes back exactly as it was set, with no check of its form, so a client can be
    // shown any value here.
    assert.equal((await api('/tickets', { token })).json.data.telegram, 'javascript:alert(1)');
  });

  test('an Arabic member reads the seeded staff replies, labels and tiers in Arabic', async () => {
    const token = await signIn();
    const list = (await api('/tickets', { token, lang: 'ar' })).json.data;
    assert.deepEqual(
      list.tickets.map((x: Any) => x.label),
      ['تم الرد', 'مفتوحة', 'مغلقة'],
    );
    const staff = (await api(`/tickets/${list.tickets[0].id}`, { token, lang: 'ar' })).json.data.messages.at(
      -1,
    ).message;
    // No run of three Latin letters may be left in the reply once the network name BEP20, which is
    // not translated, has been taken out.
    assert.ok(!/[A-Za-z]{3,}/.test(staff.replace('BEP20', '')), staff);
    const m = (await api('/membership', { token, lang: 'ar' })).json.data;
    assert.deepEqual([m.current.name, m.next.reqs[0].label], ['الفضي', 'رأس مالك في الوكلاء العاملين']);
  });
});

describe('languages', () => {
  test('the translator: Arabic when it has the text, English otherwise, placeholders filled once', () => {
    const ar = translator('ar');
    const en = translator('en');
    // Two rows guard the filling of placeholders. In the day row :days must not be read as :day
    // followed by an s, so 3 and 45 give day 3 of 45. In the address row the label contains
    // :method itself, and that inserted text must not be filled in a second time.
    const cases: [string, string, Record<string, string | number> | undefined, string][] = [
      ['en', 'Deposit balance', undefined, 'Deposit balance'],
      ['ar', 'Deposit balance', undefined, 'رصيد الإيداع'],
      ['ar', 'A text the service has no Arabic for', undefined, 'A text the service has no Arabic for'],
      ['en', ':name AI Agent · day :day of :days', { name: 'Atlas', day: 3, days: 45 }, 'Atlas AI Agent · day 3 of 45'],
      [
        'ar',
        ':name AI Agent · day :day of :days',
        { name: 'Atlas', day: 3, days: 45 },
        'وكيل الذكاء الاصطناعي Atlas · اليوم 3 من 45',
      ],
      // a member's own address name that looks like a placeholder is kept as typed
      ['ar', ':method · :label', { method: 'USDT (BEP20)', label: 'Cold :method' }, 'USDT (BEP20) · Cold :method'],
      ['en', 'Level :level · :member', { level: 2, member: 'OV100243' }, 'Level 2 · OV100243'],
    ];
    for (const [lang, text, params, want] of cases)
      assert.equal((lang === 'ar' ? ar : en)(text, params), want, `${lang}: ${text}`);
  });

  test('every text the service writes has its Arabic', () => {
    const files = [
      'router.ts',
      'server.ts',
      'ledger.ts',
      'seed.ts',
      ...readdirSync(join(__dirname, 'routes')).map((f) => join('routes', f)),
    ];
    const texts = new Set<string>();
    for (const f of files) {
      const src = readFileSync(join(__dirname, f), 'utf8');
      // Collects the wording from the source text: the first group is the first argument of a t
      // call, the second the value of a property such as title or label. Just literals in single
      // quotes are found, so a text written another way escapes this check.
      for (const m of src.matchAll(
        /\bt\(\s*'((?:[^'\\]|\\.)*)'|\b(?:title|sub|wallet|hint|label|warning): '((?:[^'\\]|\\.)*)'/g,
      ))
        texts.add(m[1] ?? m[2]!);
    }
    // If the pattern stopped matching, the list would be empty and the comparison below would pass
    // without checking anything. This floor prevents that.
    assert.ok(texts.size > 60);
    // Texts made of placeholders and signs alone, such as :method · :label, have no words left
    // once the placeholders are removed and need no Arabic. Comparing the rest with an empty list
    // makes a failure name each missing text.
    const words = [...texts].filter((x) => /[A-Za-z]{2,}/.test(x.replace(/:[a-z_]+/g, '')));
    assert.deepEqual(
      words.filter((x) => !hasTranslation('ar', x)),
      [],
    );
  });

  test('an Arabic member sees the service texts in Arabic, and the same state answers English in English', async () => {
    const ar = (path: string, token?: string, body?: unknown) =>
      api(path, { token, body, lang: 'ar', ...(body === undefined ? {} : { method: 'POST' }) });
    const login = await ar('/login', undefined, { username: 'demo@orveth.dev', password: 'orveth-demo' });
    const token: string = login.json.data.token;
    // Whole replies are gathered here along the way, refusals included, and searched together at
    // the end. A new kind of reply is covered simply by pushing it in.
    const seen: Any[] = [login.json];
    // things that add history of their own: an Orveth-funded deploy, a withdrawal to a new address, days passing
    seen.push(
      (await ar('/deploy', token, { plan_id: 1, amount: 60, wallet_type: 'deposit_wallet', funding_source: 'company' }))
        .json,
    );
    const saved = (
      await ar('/withdraw/addresses', token, { method_id: 2, label: 'Cold :method', address: '0x' + 'cd'.repeat(20) })
    ).json;
    const pending = (
      await ar('/withdraw/start', token, {
        wallet_source: 'salary_wallet',
        method_id: 2,
        amount: '25.00',
        address_id: saved.address.id,
      })
    ).json;
    seen.push(saved, pending, (await ar('/withdraw/code', token, { trx: pending.data.trx })).json);
    const code = (await dev('/outbox?to=demo@orveth.dev')).at(-1).code;
    seen.push(
      (
        await ar('/withdraw/confirm', token, {
          trx: pending.data.trx,
          verification_method: 'email',
          verification_code: code,
        })
      ).json,
    );
    // One request succeeds and the other is below the minimum deposit, so both the hints of a
    // payment and the text of a refusal are collected.
    seen.push(
      (await ar('/deposit/address', token, { coin: 'usdt_trc20', amount: 50 })).json,
      (await ar('/deposit/address', token, { coin: 'btc', amount: 5 })).json,
    );
    for (const p of ['/wallet', '/withdraw/options', '/history?page=1&type=x', '/nope'])
      seen.push((await ar(p, token)).json);
    await dev('/withdraw/pause', { paused: false, holiday: true });
    seen.push((await ar('/withdraw/options', token)).json, (await ar('/withdraw/start', token, {})).json);
    await dev('/clock', { offset: 17 * 86400 });
    const pages: Any[] = [];
    // Reads on until a page says nothing follows. The test for p being 1 comes first because there
    // is no last page to ask before the first has been fetched.
    for (let p = 1; p === 1 || pages.at(-1)!.data.has_more; p++)
      pages.push((await ar(`/history?page=${p}`, token)).json);
    seen.push(...pages);

    const shown: string[] = [];
    // Goes through the replies at any depth and keeps the texts found under the names a member
    // gets to see. Entries of a list are judged by the name of the list, so both a title inside
    // items and a plain text in a list called hint would be caught; ids, codes and states are
    // passed over.
    const walk = (v: unknown, key = ''): void => {
      if (Array.isArray(v)) v.forEach((e) => walk(e, key));
      else if (v && typeof v === 'object') for (const [k, e] of Object.entries(v)) walk(e, k);
      else if (
        typeof v === 'string' &&
        ['message', 'error', 'title', 'sub', 'wallet', 'name', 'hint', 'label', 'warning', 'next_day'].includes(key)
      )
        shown.push(v);
    };
    walk(seen);
    const titles = new Set(pages.flatMap((r) => r.data.items.map((i: Any) => i.title)));
    // The language check is worth only as much as the variety it sees. At least twelve kinds of
    // history entry must turn up, and a failure lists those that did.
    assert.ok(titles.size >= 12, `history titles: ${[...titles].join(', ')}`);
    // Proper names, member's own texts and codes stay as they are.
    const names =
      /Orveth|USDT|BTC|Bitcoin|TRC20|BEP20|TRON|JSON|Smart Vault|Trading Vault|Nova|Atlas|Helix|Quasar|Spark|OV\d+|Cold :method|My main wallet|Binance|Trust Wallet|\S+@\S+/g;
    assert.deepEqual(
      shown.filter((x) => /[A-Za-z]{2,}/.test(x.replace(names, ''))),
      [],
    );

    const top = (lang: string) => api('/history?page=1', { token, lang }).then((r) => r.json.data.items[0]);
    // The same entry is read in both languages one after the other, so the wording must be chosen
    // when the history is read and not when the entry is written.
    const [inEnglish, inArabic] = [await top('en'), await top('ar')];
    assert.deepEqual([inEnglish.title, inEnglish.wallet], ['Daily profit', 'Profit balance']);
    assert.deepEqual([inArabic.title, inArabic.wallet], ['الربح اليومي', 'رصيد الأرباح']);
    // This withdrawal was made in Arabic and reads in English here, while the member's label keeps
    // its :method as typed. The source sent as salary_wallet is shown as Membership rewards.
    const withdrawal = (await api('/history?page=1&type=-', { token })).json.data.items.find(
      (i: Any) => i.title === 'Withdrawal',
    );
    assert.deepEqual([withdrawal.sub, withdrawal.wallet], ['USDT (BEP20) · Cold :method', 'Membership rewards']);
  });
});
