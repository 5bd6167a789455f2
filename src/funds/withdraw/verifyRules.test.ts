/*
 * Checks how the replies of the code stage are read and how its two clocks are worded. The replies
 * become pending withdrawals and code lifetimes with defaults filled in; the clocks give the
 * resend label and the expiry line. Times are passed in as plain milliseconds, so no test waits or
 * fakes a timer.
 */
import { seen } from '@/testing/texts';
import { applyLang, resetLangState } from '@/core/i18n/lang';
import { cooldownLeft, expiryLine, readCode, readPending, sendLabel } from './verifyRules';

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

describe('a start reply', () => {
  test('reads its pending withdrawal, with 900 s when the lifetime is absent or 0', () => {
    // Sums and lifetime come as text or numbers and all end as numbers; the missing e-mail becomes
    // an empty string rather than undefined.
    const p = readPending({
      trx: 'WD1',
      amount: '100',
      fee: 2.5,
      receive: '97.5',
      authenticator: 1,
      expires_in: '600',
    });
    expect(p).toMatchObject({
      trx: 'WD1',
      amount: 100,
      fee: 2.5,
      receive: 97.5,
      authenticator: true,
      expiresIn: 600,
      email: '',
    });
    expect(readPending({ trx: 7 })?.expiresIn).toBe(900);
    // A lifetime of 0 counts as not given, because the fallback applies to any zero; otherwise the
    // withdrawal would be over the moment it started.
    expect(readPending({ trx: 7, expires_in: 0 })?.expiresIn).toBe(900);
    expect(readPending({ trx: 7, authenticator: 'no' })?.authenticator).toBe(false);
  });

  // Without a reference there is nothing to confirm, so an empty or null trx gives null, as does a
  // list that merely contains a record.
  test.each([[undefined], [null], [[{ trx: 1 }]], [{}], [{ trx: '' }], [{ trx: null }]])(
    '%p is no pending withdrawal',
    (data) => expect(readPending(data)).toBeNull(),
  );
});

test.each([
  [{ cooldown: 30, expires_in: 120 }, 30, 120],
  [{ cooldown: '0', expires_in: null }, 60, 300],
  [undefined, 60, 300],
])('code reply %p: cooldown %d s, code lives %d s', (data, cooldown, expiresIn) => {
  expect(readCode(data)).toEqual({ cooldown, expiresIn });
});

describe('the resend button', () => {
  // Rounded up: 59001 ms still shows 60, and the count reaches 0 only once the whole wait has
  // passed.
  test.each([
    [60000, 60],
    [59001, 60],
    [59000, 59],
    [1, 1],
    [0, 0],
    [-5, 0],
  ])('%d ms to go is %d s', (rest, left) => expect(cooldownLeft(1_000_000 + rest, 1_000_000)).toBe(left));

  test.each([
    [12, false, 'Resend code in 12 s'],
    [12, true, 'Resend code in 12 s'],
    [0, true, 'Resend code'],
    [0, false, 'Send code'],
  ])('cooldown %d, code sent %p: %s', (cooldown, sent, label) => expect(seen(sendLabel(cooldown, sent))).toBe(label));
});

describe('the expiry line', () => {
  const now = 1_000_000_000;
  const at = (s: number) => now + s * 1000;
  // Both clocks round down, so 599.4 s shows 9:59 and half a second left already counts as over. A
  // code good for 300 s under a request with 120 s left shows 2:00, the earlier of the two. An
  // ended request is reported before the code is looked at.
  test.each([
    ['no request', 'email', null, null, null],
    ['request over', 'email', at(100), at(0), 'This withdrawal expired. Please start a new one.'],
    ['request over, authenticator', 'authenticator', null, at(-30), 'This withdrawal expired. Please start a new one.'],
    ['authenticator', 'authenticator', at(100), at(600), 'Request expires in 10:00'],
    ['authenticator, part seconds', 'authenticator', null, at(599.4), 'Request expires in 9:59'],
    ['email, no code yet', 'email', null, at(600), null],
    ['email, code running', 'email', at(300), at(600), 'Code expires in 5:00'],
    ['email, code past the request', 'email', at(300), at(120), 'Code expires in 2:00'],
    ['email, code over', 'email', at(-1), at(600), 'Code expired. Tap Resend code.'],
    ['email, code over to the second', 'email', at(0.5), at(600), 'Code expired. Tap Resend code.'],
  ] as const)('%s', (_, vMethod, codeAt, reqAt, want) => {
    const line = expiryLine({ vMethod, codeAt, reqAt, now });
    expect(line ? (line.tone === 'count' ? `${line.text} ${line.time}` : line.text) : null).toBe(want);
  });

  test('tones: the request ended is an error, the code ended amber', () => {
    expect(expiryLine({ vMethod: 'email', codeAt: null, reqAt: at(0), now })?.tone).toBe('error');
    expect(expiryLine({ vMethod: 'email', codeAt: at(0), reqAt: at(9), now })?.tone).toBe('amber');
  });
});
