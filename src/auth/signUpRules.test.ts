/*
 * Pins down the pure sign-up rules, from reading the configuration and checking the form to
 * building the request body and reading the replies. Most cases are tables of input and expected
 * result, with malformed input beside the good, since replies and captcha messages arrive untyped.
 * The origin cases matter most when changing the address patterns, because they fix which page the
 * captcha view may load and hear from.
 */
import {
  captchaOrigin,
  captchaToken,
  changedAddress,
  countryMatches,
  EMPTY_FORM,
  formError,
  readAccount,
  readConfig,
  signUpBody,
  waitOf,
  withinOrigin,
  type SignUpForm,
} from './signUpRules';

/**
 * The stray spaces show which values get trimmed, and the confirmation differs from the password
 * on purpose, to show that no rule here compares them.
 */
const filled: SignUpForm = {
  firstname: ' Ada ',
  lastname: 'Lovelace',
  email: ' ada@example.com ',
  country_code: 'GB',
  password: ' secret 1 ',
  password_confirmation: 'other',
  reference: ' LUCIA7 ',
};

describe('the form checks, in order', () => {
  const both = { captcha: 'https://check.example/c', agree: true };

  test('walking through the fields one by one shows each message in turn', () => {
    const order: [keyof SignUpForm, string][] = [
      ['firstname', 'Enter your first name.'],
      ['lastname', 'Enter your last name.'],
      ['email', 'Enter your email.'],
      ['country_code', 'Enter your country.'],
      ['password', 'Enter your password.'],
      ['reference', 'Enter your referral code or Orveth ID.'],
    ];
    // Starts empty and fills one field per round, so each message is seen only once all fields
    // before it are valid. This fixes the order of REQUIRED as well as its texts.
    let form = { ...EMPTY_FORM };
    for (const [key, message] of order) {
      expect(formError(form, both, '', false)).toBe(message);
      // spaces alone still count as empty
      expect(formError({ ...form, [key]: '   ' }, both, '', false)).toBe(message);
      form = { ...form, [key]: filled[key] };
    }
    // With the fields done, the captcha is asked for before the terms: an empty token hides the
    // missing agreement until 'tok' is passed.
    expect(formError(form, both, '', false)).toBe('Please complete the security check.');
    expect(formError(form, both, 'tok', false)).toBe('Please accept the terms to continue.');
    expect(formError(form, both, 'tok', true)).toBe('');
  });

  test('the confirmation is neither required nor compared; captcha and terms only when configured', () => {
    expect(formError({ ...filled, password_confirmation: '' }, { captcha: '', agree: false }, '', false)).toBe('');
    expect(formError(filled, { captcha: '', agree: true }, '', false)).toBe('Please accept the terms to continue.');
  });
});

test('the body: names and passwords as typed, address and referral trimmed, form_ts unchanged', () => {
  const config = readConfig({ open: true, agree: false, captcha: '', form_ts: 1719000000 });
  expect(signUpBody(filled, config, true, '')).toEqual({
    firstname: ' Ada ',
    lastname: 'Lovelace',
    email: 'ada@example.com',
    country_code: 'GB',
    password: ' secret 1 ',
    password_confirmation: 'other',
    reference: 'LUCIA7',
    // a box that is not shown is never ticked
    agree: 0,
    website: '',
    form_ts: 1719000000,
    'cf-turnstile-response': '',
  });
  // The same ticked box now counts, because the configuration asks for agreement; above, agree was
  // false and the body carried 0.
  expect(signUpBody(filled, { ...config, agree: true }, true, 'tok')).toMatchObject({
    agree: 1,
    'cf-turnstile-response': 'tok',
  });
});

// Fractions round up, 2.2 to 3, so the wait never ends early. Zero, negative, unreadable or absent
// values fall back to DEFAULT_WAIT, 120.
test.each([
  [{ wait: 45 }, 45],
  [{ wait: '30' }, 30],
  [{ wait: 2.2 }, 3],
  [{}, 120],
  [{ wait: 0 }, 120],
  [{ wait: -5 }, 120],
  [{ wait: 'soon' }, 120],
  [{ wait: null }, 120],
  [null, 120],
  ['wait', 120],
])('the wait of %j is %d seconds', (data, seconds) => {
  expect(waitOf(data)).toBe(seconds);
});

// Only the first six characters are cut off, so a second "token:" stays in the token, and the
// prefix must match in lower case.
test.each([
  ['token:abc123', 'abc123'],
  ['token:', ''],
  ['token:token:x', 'token:x'],
  ['Token:abc', ''],
  ['', ''],
  ['expired', ''],
  [42, ''],
  [null, ''],
])('the captcha message %j gives the token %j', (message, token) => {
  expect(captchaToken(message)).toBe(token);
});

describe('the captcha origin', () => {
  const release = 'https://orveth.app/api/app';
  const local = 'http://127.0.0.1:8787/api/app';

  // Case and the default port 443 are normalised away, while another port stays. Plain HTTP passes
  // only when host and port equal the service's own: 8787 matches the local base, 9999 does not. A
  // user part before @ fails the host pattern and gives null.
  test.each([
    ['https://check.example/page?x=1', release, 'https://check.example'],
    ['HTTPS://Check.Example:443/page', release, 'https://check.example'],
    ['https://check.example:8443/page', release, 'https://check.example:8443'],
    ['http://check.example/page', release, null],
    ['http://127.0.0.1:8787/captcha', local, 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:9999/captcha', local, null],
    ['http://127.0.0.1:8787/captcha', release, null],
    ['https://check.example@evil.example/', release, null],
    ['file:///sdcard/page.html', release, null],
    ['javascript:alert(1)', release, null],
    ['//check.example/page', release, null],
    ['', release, null],
  ])('%j with the service at %s: %j', (address, base, origin) => {
    expect(captchaOrigin(address, base)).toBe(origin);
  });

  // Origins are compared whole, so a longer host, a subdomain, another port or another scheme all
  // fail. In the backslash case the authority ends at the backslash, leaving check.example as the
  // host.
  test.each([
    ['https://check.example/other/page', true],
    ['https://check.example', true],
    ['https://check.example.evil.io/page', false],
    ['https://evil.io/https://check.example', false],
    ['http://check.example/page', false],
    ['https://check.example:444/', false],
    ['https://sub.check.example/', false],
    ['https://check.example\\@evil.io/', true],
    ['about:blank', false],
    [undefined, false],
  ])('%j is within https://check.example: %s', (address, within) => {
    expect(withinOrigin(address, 'https://check.example')).toBe(within);
  });
});

test('country search: name contains the trimmed text in any case, in the given order', () => {
  const list = [
    { code: 'AE', name: 'United Arab Emirates' },
    { code: 'GB', name: 'United Kingdom' },
    { code: 'US', name: 'United States' },
    { code: 'MX', name: 'Mexico' },
  ];
  expect(countryMatches(list, '').map((c) => c.code)).toEqual(['AE', 'GB', 'US', 'MX']);
  expect(countryMatches(list, '  uNITED ').map((c) => c.code)).toEqual(['AE', 'GB', 'US']);
  expect(countryMatches(list, 'ico').map((c) => c.code)).toEqual(['MX']);
  // The search looks at names only: 'mx' is Mexico's code but is not contained in its name.
  expect(countryMatches(list, 'mx')).toEqual([]);
});

// An address from the service is taken as it is; the typed one, trimmed and in lower case, stands
// in when the reply's is missing, empty or not a string.
test.each([
  [{ email: 'ada@example.com' }, ' Ada@Typed.COM ', 'ada@example.com'],
  [{}, ' Ada@Typed.COM ', 'ada@typed.com'],
  [{ email: '' }, 'Ada@Typed.com', 'ada@typed.com'],
  [{ email: 7 }, 'Ada@Typed.com', 'ada@typed.com'],
  [null, 'Ada@Typed.com', 'ada@typed.com'],
])('the changed address of %j after typing %j is %j', (data, typed, address) => {
  expect(changedAddress(data, typed)).toBe(address);
});

test('the account of a success reply needs a non-empty token', () => {
  expect(readAccount({ token: 't0k', user: { firstname: 'Ada' }, orveth_id: 'OV100009' })).toEqual({
    token: 't0k',
    firstname: 'Ada',
    orvethId: 'OV100009',
  });
  // Only the token is required: a user that is not a record, or a missing ID, becomes '' instead
  // of failing the whole reply.
  expect(readAccount({ token: 't0k', user: 'Ada' })).toEqual({ token: 't0k', firstname: '', orvethId: '' });
  for (const data of [undefined, {}, { token: '' }, { token: 12345 }, { token: null, orveth_id: 'OV1' }])
    expect(readAccount(data)).toBeNull();
});

test('the configuration: only true opens, countries without a code are dropped', () => {
  const c = readConfig({
    open: 'yes',
    agree: 1,
    captcha: '  https://check.example/c ',
    countries: [{ code: 'MX', name: 'Mexico' }, { name: 'Nowhere' }, 'GB', null, { code: 'JP' }],
    form_ts: 'abc',
  });
  // JP has a code but no name, so the code serves as its name. The form_ts value 'abc' passes
  // through unread, since it is only sent back.
  expect(c).toEqual({
    open: false,
    agree: true,
    captcha: 'https://check.example/c',
    countries: [
      { code: 'MX', name: 'Mexico' },
      { code: 'JP', name: 'JP' },
    ],
    formTs: 'abc',
  });
  expect(readConfig(null)).toEqual({ open: false, agree: false, captcha: '', countries: [], formTs: undefined });
});
