/*
 * Pins down the deposit rules as pure functions: the checks before a request, the reading of loose
 * replies, the refusal texts and the status card. Replies are given with wrong types and missing
 * fields, since the readers must turn them into usable values instead of throwing. Expected texts
 * are the English ones, so the language is set anew before each test.
 */
import { seen } from '@/testing/texts';
import { applyLang, resetLangState } from '@/core/i18n/lang';
import {
  addressError,
  depositCheck,
  isCredited,
  progressKey,
  readCoins,
  readPayment,
  statusRow,
  usd2,
  type Coin,
} from './depositRules';
import { statusPath } from './fundsApi';

beforeEach(() => {
  // Reset comes first, so that no language state left by an earlier test reaches the next one.
  resetLangState();
  applyLang('en');
});

/**
 * Its 3 confirmations are the fallback expected wherever a transaction gives no required count.
 */
const usdt: Coin = { coin: 'usdt_trc20', symbol: 'USDT', network: 'TRC20', logo: '', confirmations: 3 };
const MIN = 'The minimum deposit is $1.00.';

describe('the checks before an address is asked for', () => {
  // The second case has a valid amount and the first an empty one; both must name the missing
  // coin, so the order of the checks is fixed.
  test('the coin is tested first', () => {
    expect(depositCheck(null, '')).toEqual({ error: 'Select a currency above to continue.' });
    expect(depositCheck(null, '50')).toEqual({ error: 'Select a currency above to continue.' });
  });

  // 0.99 and 1 stand on either side of the floor, which is itself accepted. A single comma is a
  // decimal mark, so 2,5 gives 2.5, while 1,000,5 is refused.
  test.each([
    ['', { error: MIN }],
    ['0', { error: MIN }],
    ['0.99', { error: MIN }],
    ['abc', { error: MIN }],
    ['1,000,5', { error: MIN }],
    ['-5', { error: MIN }],
    ['1', { amount: 1 }],
    ['2,5', { amount: 2.5 }],
    [' 100 ', { amount: 100 }],
  ])('the amount %p gives %p', (text, out) => {
    expect(depositCheck(usdt, text)).toEqual(out);
  });
});

test('coins read loose values; the minimum and currency have defaults', () => {
  // The entry 'x' is no record and is dropped; the texts '2' and '10' become numbers, and absent
  // texts become empty.
  expect(readCoins({ coins: [{ coin: 'btc', confirmations: '2' }, 'x'], min: '10' })).toEqual({
    coins: [{ coin: 'btc', symbol: '', network: '', logo: '', confirmations: 2 }],
    currency: '$',
    min: 10,
  });
  // A null list must give an empty one, so that a screen can map over it without a check.
  expect(readCoins({ coins: null })).toEqual({ coins: [], currency: '$', min: 0 });
});

test('a reply is a payment only with an address; the coin entry adds symbol, network and need', () => {
  expect(readPayment({ status: 'error', message: 'No' }, usdt)).toBeNull();
  expect(readPayment({ address: '' }, usdt)).toBeNull();
  // Symbol, network and need are not in the reply; they can only come from the coin passed beside
  // it.
  const p = readPayment({ address: 'TXabc', coin: 'usdt_trc20', amount_usd: '25', coin_amount_str: '25.000000' }, usdt);
  // A partial match, because the payment also carries the whole reply.
  expect(p).toMatchObject({
    address: 'TXabc',
    coin: 'usdt_trc20',
    amountUsd: '25',
    coinAmount: '25.000000',
    warning: '',
    symbol: 'USDT',
    network: 'TRC20',
    need: 3,
  });
});

// Error goes before message, and each is used only as a non-empty string: the number 5 and the
// array are passed over, which leaves the screen's own text.
test.each([
  [{ error: 'Amount too small', message: 'Refused' }, 'Amount too small'],
  [{ error: '', message: 'Refused' }, 'Refused'],
  [{ error: 5, message: ['x'] }, 'Could not generate a deposit address. Please try again.'],
  [{}, 'Could not generate a deposit address. Please try again.'],
])('a refusal %p shows %p', (reply, text) => {
  expect(addressError(reply)).toBe(text);
});

test('the status query encodes coin and address as URI components', () => {
  // A slash, question mark or ampersand left bare would change the path or split the query.
  expect(statusPath('usdt trc20', 'a/b?c&d=e')).toBe('/deposit/status?coin=usdt%20trc20&address=a%2Fb%3Fc%26d%3De');
});

describe('the status card', () => {
  test.each([
    ['no transaction', [], 'time-outline', 'muted', 'Waiting', 'Usually within a few minutes.'],
    [
      'a first entry that is not a record',
      [null, { status: 'credited' }],
      'time-outline',
      'muted',
      'Waiting',
      'Usually within a few minutes.',
    ],
    [
      'credited',
      [{ status: 'credited', credited_usd: '1234.5' }],
      'checkmark-circle',
      'green',
      'Added to Deposit Balance',
      '$1234.50',
    ],
    [
      'credited without an amount',
      [{ status: 'credited' }],
      'checkmark-circle',
      'green',
      'Added to Deposit Balance',
      '',
    ],
    [
      'credited with 0',
      [{ status: 'credited', credited_usd: 0 }],
      'checkmark-circle',
      'green',
      'Added to Deposit Balance',
      '',
    ],
    [
      'confirmed',
      [{ status: 'confirmed', confirmations: '2', required_confirmations: 6 }],
      'sync-outline',
      'brand',
      'Confirming',
      '2 / 6 confirmations',
    ],
    [
      'seen, no counts: the coin needs 3',
      [{ status: 'pending' }],
      'radio-outline',
      'brand',
      'Seen on the network',
      '0 / 3 confirmations',
    ],
    [
      'required 0 falls back to the coin',
      [{ status: 'seen', confirmations: 1, required_confirmations: 0 }],
      'radio-outline',
      'brand',
      'Seen on the network',
      '1 / 3 confirmations',
    ],
  ])('%s', (_, txs, glyph, role, title, sub) => {
    // Each row is read with a need of 3: a required count of 6 wins over it, while a missing one
    // or 0 falls back to it.
    const row = statusRow(txs, 3);
    expect({ ...row, sub: seen(row.sub) }).toEqual({ glyph, role, title, sub });
  });

  test('only the first transaction counts', () => {
    // The credited second entry must not count: the first still has one confirmation, so the key
    // is "confirmed:1".
    const txs = [{ status: 'confirmed', confirmations: 1 }, { status: 'credited' }];
    expect(isCredited(txs)).toBe(false);
    expect(progressKey(txs)).toBe('confirmed:1');
    expect(isCredited([{ status: 'credited' }])).toBe(true);
    expect(progressKey([])).toBe('');
    // A bare string is no record, even when it spells the final status.
    expect(progressKey(['credited'])).toBe('');
    // A missing count reads as 0, so the key is filled as soon as a transaction is there.
    expect(progressKey([{ status: 'seen' }])).toBe('seen:0');
  });
});

test.each([
  [25, '25.00'],
  ['1234.567', '1234.57'],
  [null, '0.00'],
])('usd2(%p) is %p', (v, out) => {
  // The amount is rounded to two decimals without grouping, so 1234.567 gives 1234.57, and null
  // counts as zero.
  expect(usd2(v)).toBe(out);
});
