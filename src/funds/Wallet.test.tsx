/*
 * Renders the wallet screen against a faked GET /wallet reply and checks what the user sees. Each
 * test installs the reply first, then calls show(), then awaits flush() so that the load has
 * settled before the screen is read. The first four tests share one fixture, in part or whole; the
 * others send broken or refused replies to cover absent values and the sign-out rule.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { fixed, palette } from '@/core/theme/palette';
import { fail, fakeFetch, ok } from '@/testing/fakeFetch';
import { flush } from '@/testing/kit';
import { Wallet } from './Wallet';

/**
 * Amounts come both as numbers and as text ('1250.5', '300', '40'), so one reply covers both
 * forms. The first withdrawal alone has a method and a date, and the four statuses differ so that
 * each colour can be checked.
 */
const WALLET = {
  currency: '$',
  total: '1250.5',
  available: 300,
  wallets: [
    { key: 'deposit_wallet', name: 'Deposit Balance', withdrawable: false, balance: 950.5 },
    { key: 'profit_wallet', name: 'Profit Balance', withdrawable: true, balance: '300' },
  ],
  withdrawals: [
    { id: 1, amount: 100, method: 'USDT TRC20', date: 1715760000, status: 'queued', label: 'Queued' },
    { id: 2, amount: '40', status: 'paid', label: 'Paid' },
    { id: 3, amount: 25, status: 'returned', label: 'Returned' },
    { id: 4, amount: 10, status: 'on_hold', label: 'On hold' },
  ],
};

function show() {
  const p = { token: 'tok', onSignOut: jest.fn(), onDeposit: jest.fn(), onWithdraw: jest.fn() };
  render(<Wallet {...p} />);
  return p;
}

// The expected texts are English, so the language state is reset and set again before each test.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

test('shows totals, balances and withdrawals; the buttons open deposit and withdraw', async () => {
  fakeFetch({ 'GET /wallet': ok(WALLET) });
  const p = show();
  await flush();
  expect(screen.getByText('$1,250.50')).toBeTruthy();
  // The amount sits in a Text nested inside this line, so the line is found by a partial match and
  // then compared as a whole.
  expect(screen.getByText('Available to withdraw:', { exact: false })).toHaveTextContent(
    'Available to withdraw: $300.00',
  );
  expect(screen.getAllByText('Withdrawable')).toHaveLength(1);
  expect(screen.getByText('$100.00 · USDT TRC20')).toBeTruthy();
  // This withdrawal has no method, so the separator dot must be missing as well.
  expect(screen.getByText('$40.00')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  expect(p.onDeposit).toHaveBeenCalledTimes(1);
  expect(p.onWithdraw).toHaveBeenCalledTimes(1);
});

test.each([
  ['Queued', palette.amber],
  ['Paid', palette.green],
  ['Returned', fixed.error],
  ['On hold', palette.muted],
])('the label %s is drawn in its state colour', async (label, colour) => {
  fakeFetch({ 'GET /wallet': ok(WALLET) });
  show();
  await flush();
  expect(screen.getByText(label)).toHaveStyle({ color: colour });
});

test('only a dated withdrawal has a date line', async () => {
  fakeFetch({ 'GET /wallet': ok({ ...WALLET, withdrawals: [WALLET.withdrawals[0], WALLET.withdrawals[1]] }) });
  show();
  await flush();
  // the box around each amount: the dated one holds its day (15 May) as a second line, the undated one nothing more
  const box = (text: string) => {
    // Climbs from the matched text to the nearest host View, which holds one withdrawal's lines
    // and nothing of its neighbours.
    let n = screen.getByText(text).parent;
    while (n && n.type !== 'View') n = n.parent;
    return n!;
  };
  const lines = (text: string) =>
    within(box(text))
      .queryAllByText(/./)
      .map((t) => t.props.children);
  expect([lines('$100.00 · USDT TRC20'), lines('$40.00')]).toEqual([['$100.00 · USDT TRC20', 'May 15'], ['$40.00']]);
});

test('no withdrawals says so; a malformed summary renders as absent values', async () => {
  // Each field has a wrong type or an unreadable value. The lists must come out empty and the
  // amounts as 0.00, without a crash while rendering.
  fakeFetch({ 'GET /wallet': ok({ total: 'lots', available: null, wallets: 'x', withdrawals: null, currency: [] }) });
  show();
  await flush();
  expect(screen.getByText('No withdrawals yet.')).toBeTruthy();
  expect(screen.getAllByText('$0.00', { exact: false }).length).toBeGreaterThan(0);
});

test.each([
  ['unauthenticated', true],
  ['account_restricted', true],
  ['other', false],
])('a load refused with %s signs out: %p', async (remark, out) => {
  fakeFetch({ 'GET /wallet': fail('No wallet now', remark) });
  const p = show();
  // Comparing the full call list checks the argument and the count together: [[true]] is one call
  // with true, [] is no call.
  await flush();
  // an ended session signs out as expired, once: the gate then says the session has ended
  expect(p.onSignOut.mock.calls).toEqual(out ? [[true]] : []);
  if (!out) expect(screen.getByText('No wallet now')).toBeTruthy();
});
