/*
 * Checks the rules of the withdrawal request form: reading the options, choosing among them,
 * working out fees, refusing a start, building the request and saving or deleting an address. The
 * cases call the functions directly with plain records, and the src and meth builders supply a
 * valid source and method of which a case overrides only what it tests. Expected texts are
 * English, so the language is set again before each test.
 */
import { applyLang, resetLangState } from '@/core/i18n/lang';
import {
  addressesOf,
  feeOf,
  feePct,
  maxText,
  minimumOf,
  pctText,
  pickAddress,
  pickMethod,
  pickSource,
  readOptions,
  saveError,
  savedFrom,
  startBody,
  startError,
  type Method,
  type Source,
} from './requestRules';
import { deletePath } from '../fundsApi';

// The language is state shared by the module, so it is reset first and then set to English; the
// refusal texts below are compared word for word.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

/**
 * The fee is null by default, which lets the method's percentage apply; a case that wants a fee of
 * the source itself, 0 included, has to set it.
 */
const src = (over: Partial<Source> = {}): Source => ({
  key: 'interest_wallet',
  name: 'Profit',
  hint: '',
  balance: 500,
  min: 0,
  fee: null,
  ...over,
});
/**
 * With these defaults an amount of 100 costs 1 + 100 × 1.5 / 100 = 2.5. The id is a number and ref
 * its text, as readOptions would make them.
 */
const meth = (over: Partial<Method> = {}): Method => ({
  id: 1,
  ref: '1',
  name: 'USDT',
  fastest: false,
  min: 10,
  pct: 1.5,
  fixed: 1,
  ...over,
});

describe('reading the options', () => {
  // Mixes usable entries with broken ones: a null, a bare number, a wallet without a key and an
  // address without an id. Numbers and flags come partly as text.
  const o = readOptions({
    wallets: [
      { key: 'capital_wallet', name: 'Capital', balance: '250.5', fee: 0, min: '50' },
      null,
      { name: 'no key', balance: 5 },
      { key: 'referral_wallet', name: 'Referral', balance: 'lots', fee: null },
    ],
    methods: [{ id: '2', name: 'TRC20', pct: '1', fixed: 1, min: 10, fastest: 'true' }, 7],
    addresses: [{ id: 9, method_id: 2, label: 'Main', short: 'T1…xy' }, { label: 'no id' }],
    per_request: '1000',
    paused: 'false',
  });

  test('amounts in numeric text are numbers; unreadable ones 0; entries without identity left out', () => {
    // A fee of 0 stays 0 while a null fee stays null: the first means free of percentage, the
    // second leaves the percentage to the method. The unreadable balance 'lots' becomes 0, and the
    // wallet survives because it has a key.
    expect(o.sources.map((s) => [s.key, s.balance, s.min, s.fee])).toEqual([
      ['capital_wallet', 250.5, 50, 0],
      ['referral_wallet', 0, 0, null],
    ]);
    // The id keeps the form it was sent in, here text, because it goes back to the service
    // unchanged; only ref is normalised.
    expect(o.methods).toEqual([{ id: '2', ref: '2', name: 'TRC20', fastest: true, min: 10, pct: 1, fixed: 1 }]);
    expect(o.addresses).toEqual([{ id: 9, ref: '9', methodRef: '2', label: 'Main', short: 'T1…xy' }]);
    // The currency and the holiday flag were not sent, so these are the defaults. The text 'false'
    // has to read as false, although a non-empty string is truthy in JavaScript.
    expect([o.currency, o.perRequest, o.paused, o.holiday]).toEqual(['$', 1000, false, false]);
  });

  test('a number id and its numeric text are the same method', () => {
    // The address names method_id 2 as a number and the method has id '2' as text; they meet
    // because both sides are compared as text.
    expect(addressesOf(o.addresses, o.methods[0]!)).toHaveLength(1);
    expect(addressesOf(o.addresses, null)).toEqual([]);
  });

  test('lists that are not lists read as empty', () => {
    const bad = readOptions({ wallets: null, methods: { a: 1 }, addresses: 'x', currency: 5 });
    // a number is no currency symbol: "5" before the amount would make 0.00 read "50.00"
    expect([bad.sources, bad.methods, bad.addresses, bad.currency]).toEqual([[], [], [], '$']);
  });
});

describe('choices', () => {
  const sources = [src({ key: 'interest_wallet' }), src({ key: 'capital_wallet' }), src({ key: 'salary_wallet' })];
  // The first source is the fallback both when nothing was asked for and when the key asked for is
  // not in the list, as with referral_wallet.
  test.each([
    [undefined, 'interest_wallet'],
    ['capital_wallet', 'capital_wallet'],
    ['referral_wallet', 'interest_wallet'],
    ['salary_wallet', 'salary_wallet'],
  ])('initial source %s preselects %s', (initial, key) => {
    expect(pickSource(sources, initial)?.key).toBe(key);
  });

  // A choice can outlive the list it was made from, so a ref that is no longer there must still
  // lead to a usable entry. Only an empty list gives null.
  test('an unknown choice falls back to the first; none when there is nothing', () => {
    const ms = [meth({ ref: '1' }), meth({ ref: '2' })];
    expect(pickMethod(ms, '2')?.ref).toBe('2');
    expect(pickMethod(ms, null)?.ref).toBe('1');
    expect(pickMethod([], '1')).toBeNull();
    const list = [
      { id: 1, ref: '1', methodRef: '1', label: 'a', short: '' },
      { id: 2, ref: '2', methodRef: '1', label: 'b', short: '' },
    ];
    expect(pickAddress(list, '2')?.label).toBe('b');
    expect(pickAddress(list, '7')?.label).toBe('a');
    expect(pickAddress([], null)).toBeNull();
  });
});

describe('fee, percentage and "Max"', () => {
  // The second row shows that a source fee of 0 replaces the method's 1 %, leaving just the fixed
  // 1. In the third, 2 % from the source wins over 1 %: 200 × 2 / 100 = 4. The last row shows that
  // only the displayed percentage is rounded, not the fee.
  test.each([
    // amount, source fee, method pct, fixed, fee, pct shown
    [100, null, 1.5, 1, 2.5, '1.5'],
    [100, 0, 1, 1, 1, '0'],
    [200, 2, 1, 0, 4, '2'],
    [10, null, 1.256, 0, 0.1256, '1.26'],
  ])('amount %d, source fee %p, method pct %d, fixed %d: fee %d at %s%%', (amount, fee, pct, fixed, want, shown) => {
    const s = src({ fee });
    const m = meth({ pct, fixed });
    // Compared closely rather than exactly, since the percentage is worked out in binary
    // fractions.
    expect(feeOf(amount, s, m)).toBeCloseTo(want, 10);
    expect(pctText(feePct(s, m))).toBe(shown);
  });

  test('without a method there is no fee and no percentage', () => {
    expect(feeOf(100, src(), null)).toBe(0);
    expect(feePct(src(), null)).toBe(0);
  });

  test.each([
    [1.5, '1.5'],
    [2, '2'],
    [2.0, '2'],
    [0.1 + 0.2, '0.3'],
    [1.999, '2'],
  ])('percentage %p is written %s', (p, text) => expect(pctText(p)).toBe(text));

  // The result is cut, not rounded: 100.129 becomes 10012.9 cents, then 10012, then 100.12. For
  // 0.29 the product is just under 29, so it is settled to six decimals before the cut; without
  // that step the text would be 0.28.
  test.each([
    [250.5, '250.50'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
    // rounded down to the cent: never more than the balance
    [100.125, '100.12'],
    [100.129, '100.12'],
    // binary fractions just below a whole cent still give that cent
    [0.29, '0.29'],
    [19.99, '19.99'],
  ])('"Max" on %p gives %s', (balance, text) => expect(maxText(balance)).toBe(text));

  test('"Max" on a balance sent as text', () => {
    const [s] = readOptions({ wallets: [{ key: 'k', balance: '250.5' }] }).sources;
    expect(maxText(s!.balance)).toBe('250.50');
  });

  test('the minimum shown is the larger of the method and the balance', () => {
    expect(minimumOf(src({ min: 50 }), meth({ min: 10 }))).toBe(50);
    expect(minimumOf(src({ min: 0 }), meth({ min: 10 }))).toBe(10);
    expect(minimumOf(src({ min: 5 }), null)).toBe(5);
  });
});

describe('the checks of a start, in order', () => {
  const address = { id: 4, ref: '4', methodRef: '1', label: 'Main', short: '' };
  // Passes every check as it stands: 100 is within 500, above the minimum of 10 and above its fee
  // of 2.5. Each row below therefore fails only through what it changes.
  const base = {
    amountText: '100',
    source: src({ balance: 500 }),
    method: meth() as Method | null,
    address,
    currency: '$',
  };

  // Rows that break two rules at once fix the order of the checks. An amount of 5 is under both
  // minimums and gets the method's message, while 20 clears 10 and meets the source's 50. With pct
  // 100 the fee on 10 is 10, and nothing left over is refused just like a negative rest. The
  // amount 500.004 is compared unrounded, so it exceeds 500.
  test.each([
    ['', {}, 'Enter an amount.', true],
    ['abc', {}, 'Enter an amount.', true],
    ['0', {}, 'Enter an amount.', true],
    ['-5', {}, 'Enter an amount.', true],
    // an amount is tested before the method, the method before the balance
    ['0', { method: null }, 'Enter an amount.', true],
    ['9999', { method: null }, 'No withdrawal method is available right now.', false],
    ['9999', { address: null }, "That's more than your available balance.", true],
    ['500.004', {}, "That's more than your available balance.", true],
    ['500', {}, null, false],
    ['12,5', {}, null, false],
    ['5', { source: src({ min: 50 }) }, 'The minimum withdrawal is $10.00.', true],
    ['20', { source: src({ min: 50 }) }, 'The minimum withdrawal from this balance is $50.00.', true],
    ['10', { method: meth({ min: 10, fixed: 10 }) }, 'Enter an amount that covers the fee.', true],
    ['10', { method: meth({ min: 0, fixed: 0, pct: 100 }) }, 'Enter an amount that covers the fee.', true],
    ['100', { address: null }, 'Add a withdrawal address first.', false],
  ])('%p with %p: %p (about the amount: %p)', (amountText, over, text, amount) => {
    expect(startError({ ...base, amountText, ...over })).toEqual(text === null ? null : { text, amount });
  });

  test('the balance test reads a balance sent as text', () => {
    const [s] = readOptions({ wallets: [{ key: 'k', balance: '90.5' }] }).sources;
    expect(startError({ ...base, source: s, amountText: '90.5' })).toBeNull();
    expect(startError({ ...base, source: s, amountText: '90.51' })?.text).toBe(
      "That's more than your available balance.",
    );
  });

  test('the request carries the amount with exactly two decimals and the ids as given', () => {
    // The comma is read as a decimal mark and the amount leaves as text, 12.50. The method id
    // stays text and the address id stays a number, each as it was received.
    expect(startBody(src(), meth({ id: '1' }), address, '12,5')).toEqual({
      wallet_source: 'interest_wallet',
      method_id: '1',
      amount: '12.50',
      address_id: 4,
    });
  });
});

describe('saving an address', () => {
  // The name is tested before the address, so a form with both blank asks for the name. Spaces
  // alone count as blank, while spaces around real text are accepted.
  test.each([
    ['', 'T123', 'Give this address a name.'],
    ['   ', '', 'Give this address a name.'],
    ['Main', '  ', 'Paste your wallet address.'],
    [' Main ', ' T123 ', null],
  ])('name %p, address %p: %p', (name, address, want) => expect(saveError(name, address)).toBe(want));

  test('only an ok reply with an address record counts; a missing method id is the method saved for', () => {
    const m = meth({ id: 2 });
    expect(savedFrom({ ok: true, address: { id: 5, method_id: 1, label: 'x' } }, m)).toEqual({
      id: 5,
      method_id: 1,
      label: 'x',
    });
    // Without a method id the address would match no method in addressesOf and stay out of the
    // list, so the id of the method it was saved for is filled in.
    expect(savedFrom({ ok: true, address: { id: 5, label: 'x' } }, m)).toEqual({ id: 5, method_id: 2, label: 'x' });
    expect(savedFrom({ ok: false, address: { id: 5 } }, m)).toBeNull();
    expect(savedFrom({ ok: true }, m)).toBeNull();
    // An array is an object in JavaScript too, but it is not an address record.
    expect(savedFrom({ ok: true, address: [5] }, m)).toBeNull();
    expect(savedFrom({ ok: true, address: { label: 'no id' } }, m)).toBeNull();
  });
});

describe('the delete path', () => {
  // The id must stay one path segment: a slash, question mark, hash or percent sign inside it is
  // escaped, so it cannot change which path is called.
  test.each([
    [12, '/withdraw/addresses/12/delete'],
    ['a/b', '/withdraw/addresses/a%2Fb/delete'],
    ['7?x=1#y', '/withdraw/addresses/7%3Fx%3D1%23y/delete'],
    ['../../account', '/withdraw/addresses/..%2F..%2Faccount/delete'],
    ['50%', '/withdraw/addresses/50%25/delete'],
  ])('id %p: %s', (id, path) => expect(deletePath(id)).toBe(path));

  // Percent-encoding leaves dots as they are, so '.' and '..' would still act as path steps; they
  // are refused, as are an empty id and values that are neither text nor number.
  test.each([['.'], ['..'], [''], [null], [{ id: 1 }]])('id %p has no path', (id) => expect(deletePath(id)).toBeNull());
});
