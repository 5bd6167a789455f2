/*
 * Runs account creation from the form's first load to a signed-in session. The client fetches the
 * config, which issues a form stamp, gets a captcha token if one is required, and posts the form
 * with both. Depending on the confirm setting, the new member is signed in at once or must first
 * return an emailed code, with routes to resend it or correct the address. Stamps, captcha tokens,
 * sessions and members live in the shared state, and the dev routes at the end change the settings
 * that steer this flow.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { devRoute, fail, json, openRoute, raw, siteRoute, type Ctx, type Reply } from '../router';
import { member } from '../seed';
import { findMember, nextId, now, state, type Member, type SignupSettings } from '../state';

/**
 * Sent to the form and used again to check its answer, so a code outside this list is refused at
 * sign-up.
 */
export const COUNTRIES = [
  ['AR', 'Argentina'],
  ['AU', 'Australia'],
  ['BR', 'Brazil'],
  ['CA', 'Canada'],
  ['CN', 'China'],
  ['CZ', 'Czechia'],
  ['EG', 'Egypt'],
  ['FR', 'France'],
  ['DE', 'Germany'],
  ['GH', 'Ghana'],
  ['IN', 'India'],
  ['ID', 'Indonesia'],
  ['IT', 'Italy'],
  ['JP', 'Japan'],
  ['KE', 'Kenya'],
  ['MY', 'Malaysia'],
  ['MX', 'Mexico'],
  ['MA', 'Morocco'],
  ['NL', 'Netherlands'],
  ['NG', 'Nigeria'],
  ['PK', 'Pakistan'],
  ['PH', 'Philippines'],
  ['PL', 'Poland'],
  ['PT', 'Portugal'],
  ['RU', 'Russia'],
  ['SA', 'Saudi Arabia'],
  ['ZA', 'South Africa'],
  ['KR', 'South Korea'],
  ['ES', 'Spain'],
  ['TH', 'Thailand'],
  ['TR', 'Türkiye'],
  ['AE', 'United Arab Emirates'],
  ['GB', 'United Kingdom'],
  ['US', 'United States'],
  ['VN', 'Vietnam'],
].map(([code, name]) => ({ code: code!, name: name! }));

/**
 * The lifetimes here are in seconds, the unit of now().
 */
const CAPTCHA_TTL = 300;
const STAMP_TTL = 2 * 3600;
const CODE_TTL = 30 * 60;
/**
 * The fifth wrong entry cancels the code; the first four only report it as incorrect.
 */
const MAX_WRONG = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Turns a missing or non-string field into an empty string, so the checks below can trim and
 * compare without throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Returns the live settings object: the dev route writes to it, and the next request sees the
 * change.
 */
const cfg = (): SignupSettings => state.settings.signup;

/** An envelope with a remark on success too, as the service writes "verify_email" and "signup_success". */
const answer = (remark: string, message: string, data: unknown): Reply =>
  json({ status: 'success', remark, message, data });

/** E-mails a new confirmation code; sign-in's reminder does not start the wait, so the code stage can ask at once. */
export function sendCode(m: Member, { wait = true } = {}): void {
  // The upper bound is exclusive, so values run from 0 to 999999; padding turns 42 into "000042"
  // and keeps the length at six.
  m.email_code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  m.code_expires_at = now() + CODE_TTL;
  if (wait) m.code_wait_until = now() + cfg().wait;
  // A new code starts with a full set of tries, and overwriting email_code makes the previous one
  // useless.
  m.code_wrong = 0;
  state.outbox.push({ to: m.email, subject: 'Confirm your Orveth email address', code: m.email_code, at: now() });
}

/**
 * Ends both ways into an account, direct sign-up and code confirmation. The session must be stored
 * before the token goes out, since later requests are matched to the member through it.
 */
function signedIn(m: Member, t: Ctx['t']): Reply {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, m.id);
  return answer('signup_success', t('Welcome to Orveth. Your account is ready.'), {
    token,
    user: { firstname: m.firstname, lastname: m.lastname, email: m.email },
    orveth_id: m.username,
  });
}

/**
 * Takes the lowest free number from 100001 up. The id is reserved only once the member is in
 * state.members, so the caller has to push it before asking for another.
 */
function nextOrvethId(): string {
  for (let n = 100001; ; n++) {
    const id = `OV${n}`;
    if (!state.members.some((m) => m.username === id)) return id;
  }
}

function newReferralCode(firstname: string): string {
  // Only A to Z survive and at most five letters are kept: "Christopher" becomes "CHRIS", "José"
  // becomes "JOS", and a name with no such letters falls back to "ORV".
  const stem =
    firstname
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .slice(0, 5) || 'ORV';
  for (;;) {
    // Adds two digits from 10 to 99, as in "CHRIS47", and draws again while the result is taken.
    const code = stem + randomInt(10, 100);
    if (!state.members.some((m) => m.referral_code === code)) return code;
  }
}

/** The member who invited: by referral code or Orveth ID, any case; only a confirmed, open account counts. */
function referrer(reference: string): Member | undefined {
  const r = reference.toLowerCase();
  return state.members.find(
    (m) => m.verified && !m.restricted && (m.referral_code.toLowerCase() === r || m.username.toLowerCase() === r),
  );
}

/** The unconfirmed account of an address, or the refusal to give. */
function pendingOf(email: unknown, t: Ctx['t']): Member | Reply {
  const e = text(email).trim().toLowerCase();
  // An empty address skips the search and is answered like an unknown one.
  const m = e ? state.members.find((x) => x.email.toLowerCase() === e) : undefined;
  if (!m) return fail(t('No account is waiting for confirmation at this address.'), 'not_found', 404);
  if (m.verified) return fail(t('This email address is already confirmed. Sign in instead.'), 'already_verified');
  return m;
}

/**
 * Tells the two results of pendingOf apart by the http field, so Member must never gain a field of
 * that name. Callers return the reply as it is.
 */
const isReply = (v: Member | Reply): v is Reply => 'http' in v;

openRoute('GET', '/signup/config', ({ site }) => {
  const c = cfg();
  const stamp = randomBytes(12).toString('hex');
  // Each load gets its own stamp, stored with its time of issue; POST /signup accepts only stamps
  // found here.
  state.formStamps.set(stamp, now());
  return json({
    status: 'success',
    data: {
      open: c.open,
      countries: COUNTRIES,
      agree: c.agree,
      captcha: c.captcha ? `${site}/captcha` : '',
      form_ts: stamp,
    },
  });
});

openRoute('POST', '/signup', ({ body, t }) => {
  const c = cfg();
  if (!c.open) return fail(t('Sign-up is closed right now.'), 'signup_closed', 403);
  // The captcha is spent by any attempt, as a real one is, so every try needs a new one.
  if (c.captcha) {
    const token = text(body['cf-turnstile-response']);
    const issued = state.captchaTokens.get(token);
    state.captchaTokens.delete(token);
    // Unknown, already used and expired tokens get the same answer. A token exactly CAPTCHA_TTL
    // old still passes.
    if (!token || issued === undefined || now() - issued > CAPTCHA_TTL) {
      return fail(t('The security check failed. Please try it again.'), 'captcha_failed');
    }
  }
  const stamp = text(body.form_ts);
  const stampedAt = state.formStamps.get(stamp);
  // a bot fills the hidden "website" field or posts without having loaded the form
  if (text(body.website) !== '' || stampedAt === undefined || now() - stampedAt > STAMP_TTL) {
    return fail(t('This form has expired. Please reload it and try again.'), 'form_expired');
  }
  const firstname = text(body.firstname).trim();
  const lastname = text(body.lastname).trim();
  const email = text(body.email).trim();
  const country = COUNTRIES.find((x) => x.code === text(body.country_code));
  const password = text(body.password);
  const reference = text(body.reference).trim();
  // The checks stop at the first problem, so the client shows one message at a time.
  if (!firstname) return fail(t('Enter your first name.'));
  if (!lastname) return fail(t('Enter your last name.'));
  if (!EMAIL.test(email)) return fail(t('Enter a valid email address.'));
  if (findMember(email)) return fail(t('An account with this email address already exists.'), 'email_taken');
  if (!country) return fail(t('Choose your country from the list.'));
  if (password.length < 8) return fail(t('The password must be at least 8 characters.'));
  if (text(body.password_confirmation) !== password) return fail(t('The passwords do not match.'));
  if (!reference) return fail(t('Enter your referral code or Orveth ID.'));
  // An invitation is mandatory, but the referrer is only checked for existence here and not stored
  // on the new member.
  if (!referrer(reference)) return fail(t('This referral code or Orveth ID does not exist.'), 'invalid_referral');
  // The client must send the number 1; true or "1" does not count as consent.
  if (c.agree && body.agree !== 1) return fail(t('Please accept the terms to continue.'));
  // Spent only after every check has passed, so someone who mistyped a field can send the same
  // form again. The captcha token is already gone by then and has to be renewed.
  state.formStamps.delete(stamp);

  // With confirmation switched off the member is created as verified, which is also what lets
  // referrer accept it as an inviter straight away.
  const m = member(
    nextId,
    {
      email,
      username: nextOrvethId(),
      firstname,
      lastname,
      mobile: '',
      country_code: country.code,
      country: country.name,
      address: '',
      city: '',
      state: '',
      zip: '',
      telegram: '',
      referral_code: newReferralCode(firstname),
    },
    { password, verified: !c.confirm },
  );
  state.members.push(m);
  if (!c.confirm) return signedIn(m, t);
  sendCode(m);
  return answer('verify_email', t('We sent a 6-digit code to :email.', { email }), { email, wait: c.wait });
});

openRoute('POST', '/signup/verify', ({ body, t }) => {
  const m = pendingOf(body.email, t);
  if (isReply(m)) return m;
  // Covers a code that was cancelled after too many tries as well as one past its time. It comes
  // before the comparison, so even the right digits are refused then.
  if (!m.email_code || (m.code_expires_at !== undefined && now() > m.code_expires_at)) {
    return fail(t('This code has expired. Request a new one.'), 'code_expired');
  }
  if (text(body.code) !== m.email_code) {
    // The count belongs to the current code, as sendCode resets it. With MAX_WRONG at 5, entries
    // one to four return invalid_code; the fifth clears the code and asks for a new one.
    m.code_wrong = (m.code_wrong ?? 0) + 1;
    if (m.code_wrong >= MAX_WRONG) {
      m.email_code = undefined;
      return fail(t('Too many wrong codes. Request a new one.'), 'code_expired');
    }
    return fail(t('The code is not correct.'), 'invalid_code');
  }
  m.verified = true;
  // Clearing the code makes it single-use; a repeat of this request is already stopped in
  // pendingOf because the member is verified.
  m.email_code = undefined;
  m.code_expires_at = undefined;
  return signedIn(m, t);
});

/** The seconds still to wait before this member may be sent another code, or 0. */
const waitLeft = (m: Member) => Math.max(0, (m.code_wait_until ?? 0) - now());

openRoute('POST', '/signup/resend', ({ body, t }) => {
  const m = pendingOf(body.email, t);
  if (isReply(m)) return m;
  const left = waitLeft(m);
  // The remaining seconds go into both the message and the wait field, so the client can run a
  // countdown.
  if (left > 0)
    return fail(t('Please wait :seconds seconds before requesting another code.', { seconds: left }), 'cooldown', 429, {
      wait: left,
    });
  sendCode(m);
  return answer('code_sent', t('We sent a 6-digit code to :email.', { email: m.email }), { wait: cfg().wait });
});

openRoute('POST', '/signup/email', ({ body, t }) => {
  const m = pendingOf(body.email, t);
  if (isReply(m)) return m;
  // The route needs no session, so the password is what ties the caller to the pending account.
  if (text(body.password) !== m.password) return fail(t('Your password is not correct.'), 'invalid_credentials');
  const next = text(body.new_email).trim().toLowerCase();
  if (!EMAIL.test(next)) return fail(t('Enter a valid email address.'));
  const other = findMember(next);
  // Finding the member itself is fine: entering the same address again simply sends a new code.
  if (other && other !== m) return fail(t('An account with this email address already exists.'), 'email_taken');
  // Must be set before sendCode, which mails to m.email. The old code is replaced there, so one
  // sent to the former address no longer confirms the account.
  m.email = next;
  // a corrected address gets its code at once: the wait guards one inbox, not the next one
  sendCode(m);
  return answer('email_changed', t('Email address updated. A new verification code has been sent.'), {
    email: next,
    wait: cfg().wait,
  });
});

// The captcha page: a button that asks for a one-time token and posts "token:…" to the app.
siteRoute('GET', '/captcha', () =>
  raw(
    'text/html; charset=utf-8',
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Security check</title>
<style>html,body{margin:0;height:100%;background:#0d1628;color:#e8eefc;font-family:system-ui,sans-serif}main{display:flex;align-items:center;gap:12px;height:100%;padding:0 14px;box-sizing:border-box}button{display:flex;align-items:center;gap:10px;background:transparent;border:0;color:inherit;font-size:15px;padding:8px 0;cursor:pointer}.box{width:24px;height:24px;border:2px solid #8496b8;border-radius:5px;display:inline-flex;align-items:center;justify-content:center;color:#2fd68f;font-weight:700}small{margin-inline-start:auto;color:#8496b8;font-size:11px}</style></head>
<body><main><button id="check" type="button" aria-describedby="state"><span class="box" id="box" aria-hidden="true"></span><span>I am human</span></button><small id="state" role="status">Orveth check</small></main>
<script>
var sent = false;
function post(m) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(m);
  else if (window.parent !== window) window.parent.postMessage(m, '*');
}
document.getElementById('check').addEventListener('click', function () {
  if (sent) return;
  sent = true;
  fetch('/captcha/token', { method: 'POST' }).then(function (r) { return r.json(); }).then(function (j) {
    document.getElementById('box').textContent = '\\u2713';
    document.getElementById('state').textContent = 'Verified';
    post('token:' + j.token);
  }, function () {
    sent = false;
    document.getElementById('state').textContent = 'Try again';
    post('error');
  });
});
</script></body></html>`,
  ),
);

siteRoute('POST', '/captcha/token', () => {
  const token = randomBytes(16).toString('hex');
  // Stored with its time of issue; the sign-up route looks it up, deletes it and checks its age.
  state.captchaTokens.set(token, now());
  return json({ token });
});

const bad = (error: string): Reply => json({ ok: false, error }, 400);

devRoute('GET', '/signup', () => json(cfg()));

devRoute('POST', '/signup', ({ body }) => {
  const c = cfg();
  for (const k of ['open', 'agree', 'captcha', 'confirm'] as const) {
    // Absent keys keep their value, so a request may change a single switch.
    if (body[k] === undefined) continue;
    if (typeof body[k] !== 'boolean') return bad(`${k} must be true or false`);
    c[k] = body[k];
  }
  if (body.wait !== undefined) {
    // Zero is allowed and removes the pause between codes.
    if (typeof body.wait !== 'number' || !Number.isInteger(body.wait) || body.wait < 0)
      return bad('wait must be a whole number of seconds');
    c.wait = body.wait;
  }
  return json({ ok: true, signup: c });
});
