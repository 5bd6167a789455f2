/*
 * Covers the colour of a withdrawal's state, the reading of flags and the reading of a whole
 * wallet reply, with loosely typed or broken values among the input.
 */
import { fixed, palette } from '@/core/theme/palette';
import { flag } from '@/core/net/read';
import { readWallet, statusColor } from './walletRules';

// "rejected" and the empty text have no case of their own and get the muted default.
test.each([
  ['queued', palette.amber],
  ['paid', palette.green],
  ['returned', fixed.error],
  ['rejected', palette.muted],
  ['', palette.muted],
])('a withdrawal in state %p is labelled in %s', (status, colour) => {
  expect(statusColor(status)).toBe(colour);
});

// Only true, 1, "1" and "true" in this table count as on; another non-empty text such as "yes"
// does not.
test.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  [null, false],
  ['yes', false],
])('flag %p reads %p', (v, out) => {
  expect(flag(v)).toBe(out);
});

test('a wallet reads numeric texts as numbers and malformed parts as absent', () => {
  const w = readWallet({
    total: '1250.5',
    available: null,
    wallets: [{ key: 'deposit_wallet', name: 'Deposit Balance', withdrawable: '1', balance: '20' }, 'junk', null],
    withdrawals: [
      { id: 7, amount: '50', status: 'paid', label: 'Paid', date: '1700000000' },
      { id: 8, amount: 'lots', status: 3, label: null, method: ['x'] },
    ],
  });
  // List entries that are not records are dropped, but a record with bad fields stays: "lots"
  // becomes 0, the missing date null and the array given as method an empty text.
  expect(w).toEqual({
    currency: '$',
    total: 1250.5,
    available: 0,
    wallets: [{ key: 'deposit_wallet', name: 'Deposit Balance', withdrawable: true, balance: 20 }],
    withdrawals: [
      { id: '7', amount: 50, method: '', date: 1700000000, status: 'paid', label: 'Paid' },
      { id: '8', amount: 0, method: '', date: null, status: '3', label: '' },
    ],
  });
  expect(readWallet({ wallets: 'none', withdrawals: { a: 1 }, currency: '€' })).toMatchObject({
    currency: '€',
    wallets: [],
    withdrawals: [],
  });
});
