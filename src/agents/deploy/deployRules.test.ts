/*
 * Checks the deploy form's rules with made-up service data. Each case starts from raw records that
 * readOptions turns into typed options and plans; formValues then works out the amount, the offer
 * and the live message, and refusal and deployBody use that result to hold back a request or build
 * one. The small builders at the top supply a live service with a deposit of 5000, so a case
 * states just what differs.
 */
import { applyLang, resetLangState } from '@/core/i18n/lang';
import { deployBody, formValues, payFrom, pct, preselect, readOptions, refusal, type Wallet } from './deployRules';

// The messages are compared as English sentences and the language is shared module state, so it is
// put back before each test.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

describe('deploy rules', () => {
  // balances is merged key by key, while over replaces whole top-level fields. Overriding deposit
  // alone leaves deposit_raw at '5000.00000000', which matters only to a case that sends the whole
  // balance.
  const options = (over: Record<string, unknown> = {}, balances: Record<string, unknown> = {}) =>
    readOptions({
      currency: '$',
      balances: { company: 0, deposit: 5000, profit: 80, deposit_raw: '5000.00000000', ...balances },
      plans: [],
      live: true,
      launch_msg: '',
      has_deposit: true,
      ...over,
    });
  const ranged = { id: 7, name: 'Nova', rate: 1.5, fixed: 0, min: 100, max: 1000, days: 30 };
  // fixed is a string on purpose: it reads as the number 100 for the sums, while the text
  // '100.000000' is kept for the request body.
  const fixedPlan = { id: 9, name: 'Helix', rate: 2, fixed: '100.000000', min: 0, max: 0, days: 10 };
  // Plans go through the real reader, so fields left out here, such as tier or total, get the
  // reader's defaults.
  const plan = (p: Record<string, unknown>) => readOptions({ plans: [p] }).plans[0]!;
  const values = (
    p: Record<string, unknown>,
    amountText: string,
    o = options(),
    wallet: Wallet = 'deposit',
    chooseAll = false,
  ) => formValues({ plan: plan(p), options: o, wallet, amountText, chooseAll });

  // toFixed(2) rounds and Number then drops trailing zeros: 1.236 becomes '1.24', and '2.00' ends
  // as '2'. Text that is no number counts as 0.
  test.each([
    [1.5, '1.5'],
    [2.0, '2'],
    ['2.00', '2'],
    [1.234, '1.23'],
    [1.236, '1.24'],
    ['x', '0'],
  ])('pct(%p) is %s', (v, text) => {
    expect(pct(v)).toBe(text);
  });

  // Both bounds are inclusive. Empty, unreadable and zero amounts stay silent here because the
  // live message waits for an amount above 0; refusal covers them when the form is sent.
  test.each([
    ['99.99', 'Enter an amount between $100.00 and $1,000.00.'],
    ['1000.01', 'Enter an amount between $100.00 and $1,000.00.'],
    ['100', ''],
    ['1000', ''],
    ['', ''],
    ['abc', ''],
    ['0', ''],
  ])('a ranged plan with %p: %p', (typed, message) => {
    expect(values(ranged, typed).message).toBe(message);
  });

  // The balance check allows 0.000001 of slack, so 50.0000005 passes against 50 and 50.01 does
  // not. The minimum drops to 10 because 50 would otherwise fail the range check first.
  test.each([
    ['50.0000005', ''],
    ['50.01', 'Not enough balance in this wallet. Add funds with a deposit first.'],
  ])('against a balance of 50, %s: %p', (typed, message) => {
    const o = options({}, { deposit: 50 });
    expect(values({ ...ranged, min: 10 }, typed, o).message).toBe(message);
  });

  // 5000 breaks both rules, being above the maximum of 1000 and the balance of 20, and the range
  // message wins.
  test('the bounds come before the balance', () => {
    const o = options({}, { deposit: 20 });
    expect(values(ranged, '5000', o).message).toBe('Enter an amount between $100.00 and $1,000.00.');
  });

  // The range of 500 to 900 would reject 100 if it applied. A fixed plan takes its amount from the
  // plan, whatever is typed.
  test('a fixed plan never gets the range message', () => {
    const v = values({ ...fixedPlan, min: 500, max: 900 }, '100');
    expect(v.amount).toBe(100);
    expect(v.message).toBe('');
  });

  // The offer needs at least one cent above the capital: 100.009 leaves 0.009 and gets none,
  // 100.01 leaves a cent and gets it.
  test.each([
    ['100.009', false],
    ['100.01', true],
  ])('Deposit balance %s over a fixed 100: offer %p', (deposit, offer) => {
    expect(values(fixedPlan, '', options({}, { deposit })).offer).toBe(offer);
  });

  test('a cent above a larger fixed capital still counts despite float error', () => {
    expect(values({ ...fixedPlan, fixed: 1000 }, '', options({}, { deposit: 1000.01 })).offer).toBe(true);
  });

  // chooseAll is true in both cases, yet useAll also requires the offer, so the amount falls back
  // to the fixed 100.
  test.each([
    ['no deposit made', options({ has_deposit: false }, { deposit: 300 }), 'deposit'],
    ['paying from profit', options({}, { deposit: 300, profit: 300 }), 'profit'],
  ])('no offer with %s', (_, o, wallet) => {
    expect(values(fixedPlan, '', o, wallet as Wallet, true)).toMatchObject({
      offer: false,
      useAll: false,
      amount: 100,
    });
  });

  // With 300 at 2 percent a day the daily profit is 6, and ten days make 60.
  test('the offer taken uses the whole Deposit balance for amount and profits', () => {
    const v = values(fixedPlan, '', options({}, { deposit: 300 }), 'deposit', true);
    expect(v).toMatchObject({ offer: true, useAll: true, amount: 300, daily: 6, total: 60 });
  });

  // toMatchObject compares just the keys listed, so each case names the fields it is about.
  // Company credit and the Deposit balance share deposit_wallet and differ in funding_source
  // alone.
  test.each([
    [
      'a typed comma',
      ranged,
      '150,5',
      'deposit',
      false,
      {
        plan_id: 7,
        amount: '150.50',
        wallet_type: 'deposit_wallet',
        funding_source: 'personal',
        use_full_balance: '0',
      },
    ],
    [
      'the fixed capital unchanged',
      fixedPlan,
      '',
      'deposit',
      false,
      { plan_id: 9, amount: '100.000000', use_full_balance: '0' },
    ],
    [
      'the whole balance',
      fixedPlan,
      '',
      'deposit',
      true,
      { amount: '5000.00000000', wallet_type: 'deposit_wallet', funding_source: 'personal', use_full_balance: '1' },
    ],
    ['company credit', ranged, '200', 'company', false, { wallet_type: 'deposit_wallet', funding_source: 'company' }],
    [
      'the profit balance',
      ranged,
      '200',
      'profit',
      false,
      { wallet_type: 'interest_wallet', funding_source: 'personal' },
    ],
  ] as const)('the body with %s', (_, p, typed, wallet, chooseAll, body) => {
    const o = options({}, { company: 400, profit: 400 });
    const pl = plan(p);
    const v = formValues({ plan: pl, options: o, wallet, amountText: typed, chooseAll });
    expect(deployBody(pl, o, wallet, v)).toMatchObject(body);
  });

  // The order of checks matters: a closed launch hides amount errors, then comes the form's
  // message, then the plain request for an amount. '1,000.50' and '-5' give no amount above 0, so
  // they end at that last one.
  test.each([
    ['closed with its message', options({ live: false, launch_msg: 'Opens on Monday.' }), '200', 'Opens on Monday.'],
    ['closed without a message', options({ live: false }), '200', 'Agents can be deployed from launch day.'],
    ['closed even with a bad amount', options({ live: false }), '5', 'Agents can be deployed from launch day.'],
    ['no amount', options(), '', 'Enter an amount.'],
    ['an unreadable amount', options(), '1,000.50', 'Enter an amount.'],
    ['a negative amount', options(), '-5', 'Enter an amount.'],
    ['out of range', options(), '5', 'Enter an amount between $100.00 and $1,000.00.'],
    ['a good amount', options(), '200', ''],
  ])('refusal when %s', (_, o, typed, why) => {
    expect(refusal(o, values(ranged, typed, o))).toBe(why);
  });

  // Company credit is listed when above 0 but preselected only if the deposit is also empty, so 50
  // and 10 still start on 'deposit'. The unreadable company balance counts as none.
  test.each([
    [{ company: 50, deposit: 0 }, ['company', 'deposit', 'profit'], 'company'],
    [{ company: 50, deposit: 10 }, ['company', 'deposit', 'profit'], 'deposit'],
    [{ company: 0, deposit: 0 }, ['deposit', 'profit'], 'deposit'],
    [{ company: 'x', deposit: -1 }, ['deposit', 'profit'], 'deposit'],
  ])('balances %p offer %p and preselect %s', (balances, ids, first) => {
    const o = options({}, balances);
    expect(payFrom(o).map((w) => w.id)).toEqual(ids);
    expect(preselect(o)).toBe(first);
  });

  test.each([
    ['nothing', {}],
    ['nulls', { balances: null, plans: null, live: null, currency: null }],
    ['wrong shapes', { balances: [], plans: { a: 1 }, live: 'yes', has_deposit: [] }],
    ['plans of junk', { plans: [null, 7, 'x', { name: 5, rate: 'x', fixed: [], days: null }] }],
  ])('options from %s read without a throw and refuse to deploy', (_, data) => {
    const o = readOptions(data);
    expect(o.currency).toBe('$');
    expect(o.live).toBe(false);
    // rate, fixed and days feed the profit sums, where one NaN would spread to the amounts shown.
    // A case that reads to no plans passes this loop without a check.
    for (const p of o.plans)
      expect(Number.isFinite(p.rate) && Number.isFinite(p.fixed) && Number.isFinite(p.days)).toBe(true);
  });
});
