/*
 * Checks the membership rules as plain functions, without rendering anything. Several cases start
 * from a raw reply and pass it through readMembership first, so they cover the reading and the
 * rule together. Labels are compared as English text, which is why the language is set before each
 * test.
 */
import { applyLang, resetLangState } from '@/core/i18n/lang';

import {
  canWithdraw,
  readMembership,
  remaining,
  reqFigure,
  reqPercent,
  upgradeLabel,
  upgradeTitle,
} from './membershipRules';

beforeEach(() => {
  // The reset comes first, so nothing from an earlier test remains when English is applied.
  resetLangState();
  applyLang('en');
});

// 120 of 500 is 24. Zero is raised to 2, 600 of 500 is cut from 120 to 100, and a need of 0
// returns 100 before any division. NaN fails the finite check and gives 2.
test.each([
  [0, 500, 2],
  [120, 500, 24],
  [600, 500, 100],
  [5, 0, 100],
  [0, 0, 100],
  [NaN, 10, 2],
])('a requirement with have %p of need %p fills %p%%', (have, need, pct) => {
  expect(reqPercent(have, need)).toBe(pct);
});

// Each figure is rounded on its own: 3.6 shows as 4, and the 6.4 left shows as 6. With 650 of 500,
// the -150 left becomes 0.
test.each([
  ['count', 10, 3.6, false, ['10', '4', '6']],
  ['money', 500, 120, true, ['$500.00', '$120.00', '$380.00']],
  ['money above the need', 500, 650, true, ['$500.00', '$650.00', '$0.00']],
  ['large count, no grouping', 12000, 0, false, ['12000', '0', '12000']],
])('figures of a %s requirement: need, have, to go', (_n, need, have, isMoney, want) => {
  const r = { label: '', need, have, met: false, money: isMoney };
  expect([reqFigure('$', need, isMoney), reqFigure('$', have, isMoney), reqFigure('$', remaining(r), isMoney)]).toEqual(
    want,
  );
});

test.each([
  [25, true, true],
  ['25.00', true, true],
  [0, true, false],
  [25, false, false],
  ['x', true, false],
])('Withdraw with wallet %p and withdraw_open %p is enabled: %p', (wallet, open, enabled) => {
  expect(canWithdraw(readMembership({ wallet, withdraw_open: open }))).toBe(enabled);
});

// The third row has met 3 of 3 yet gets no button, because only the ready flag decides. A next
// tier of 0 is not a record and reads as null.
test.each([
  [{ current: { level: 0 }, next: { ready: true } }, 'Become an Exclusive Member'],
  [{ current: { level: '2' }, next: { ready: true } }, 'Upgrade my tier'],
  [{ current: { level: 2 }, next: { ready: false, met: 3, count: 3, reqs: [{ met: true }] } }, null],
  [{ current: { level: 2 } }, null],
  [{ current: { level: 2 }, next: 0 }, null],
])('the upgrade button of %j: %p', (data, label) => {
  expect(upgradeLabel(readMembership(data))).toBe(label);
});

test.each([
  [{ status: 'error', type: 'error', message: 'Meet every requirement first.' }, 'Not yet'],
  // the client's own failures carry no type: not a success either
  [{ status: 'error', remark: 'network', message: 'No connection.' }, 'Not yet'],
  [{ status: 'error', remark: 'server' }, 'Not yet'],
  [{ status: 'success', type: 'success', message: 'Welcome to Gold.' }, 'Exclusive Membership'],
  [{ status: 'success' }, 'Exclusive Membership'],
])('the upgrade dialog for %j is titled %p', (reply, title) => {
  expect(upgradeTitle(reply)).toBe(title);
});

// The next tier survives here because it is a record; only its unusable reqs become an empty list.
test('a damaged membership reads as empty parts, never a crash', () => {
  const m = readMembership({ current: [], tiers: null, next: { reqs: 7 }, wallet: '12.5', show_money: 1 });
  expect(m.current).toEqual({ name: '', level: 0, daily: 0 });
  expect(m.tiers).toEqual([]);
  expect(m.next?.reqs).toEqual([]);
  expect([m.wallet, m.showMoney, m.currency]).toEqual([12.5, true, '$']);
  expect(readMembership(undefined).next).toBeNull();
});
