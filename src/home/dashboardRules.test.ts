/*
 * Checks the pure rules behind the home tab with tables of inputs and expected results, and the
 * service paths built from transfer ids. No component is rendered and no request is sent: the
 * cases call a function and compare what it returns. Many rows feed strings, null or wrong types,
 * because the rules take wire values whose types are not guaranteed.
 */
import { seen } from '@/testing/texts';
import {
  agentRateLine,
  atLeastCent,
  changeLine,
  edgeFades,
  filterCoins,
  litSegments,
  marketUrl,
  planPct,
  sectionOrder,
  shownRows,
} from './dashboardRules';
import { capitalPath } from './homeApi';

/**
 * Both wrappers return null where capitalPath refuses the id, so one table can check the two paths
 * together.
 */
const cancelTransferPath = (id: unknown) => capitalPath({ kind: 'cancel-transfer', id });
const redeployTransferPath = (id: unknown) => capitalPath({ kind: 'redeploy-transfer', id });

describe('sectionOrder', () => {
  const on = (id: unknown) => ({ id, show: true });
  // Order comes from the input list, not from SECTION_IDS, and a repeated id keeps its first
  // place: agents, tiles, agents gives agents, tiles.
  test.each([
    ['the configured order', [on('activity'), on('balance')], ['activity', 'balance']],
    ['show false skipped', [on('balance'), { id: 'tiles', show: false }, on('capital')], ['balance', 'capital']],
    [
      'show must be the flag true',
      [
        { id: 'balance', show: 'true' },
        { id: 'tiles', show: 1 },
      ],
      [],
    ],
    ['unknown ids skipped', [on('news'), on('watchlist'), on(7)], ['watchlist']],
    ['an id listed twice draws once', [on('agents'), on('tiles'), on('agents')], ['agents', 'tiles']],
    ['entries that are not records skipped', [null, 'balance', [on('balance')], on('referral')], ['referral']],
    ['not a list', { balance: true }, []],
  ])('%s', (_, sections, expected) => {
    expect(sectionOrder(sections)).toEqual(expected);
  });
});

// 0.01 itself counts. The array [1] must be refused although Number([1]) is 1.
test.each([
  [0.01, true],
  ['0.01', true],
  [0.009, false],
  ['0.009', false],
  [250, true],
  [0, false],
  [-5, false],
  [null, false],
  [undefined, false],
  ['', false],
  ['abc', false],
  [{}, false],
  [[1], false],
])('atLeastCent(%p) is %p', (v, expected) => {
  expect(atLeastCent(v)).toBe(expected);
});

// A segment is lit while its index is below the day, so 2.5 lights indexes 0, 1 and 2, and 12
// stops at the seven that exist.
test.each([
  [0, 0],
  [1, 1],
  ['3', 3],
  [7, 7],
  [12, 7],
  [2.5, 3],
  [-1, 0],
  [null, 0],
  ['x', 0],
])('day %p lights %p of seven segments', (day, lit) => {
  const bar = litSegments(day);
  expect(bar).toHaveLength(7);
  expect(bar.filter(Boolean)).toHaveLength(lit);
  // lit segments come first
  expect(bar.slice(0, lit).every(Boolean)).toBe(true);
});

test.each([
  [12, '/capital/withdraw/12/cancel', '/capital/transfer/12/redeploy'],
  ['ab-7', '/capital/withdraw/ab-7/cancel', '/capital/transfer/ab-7/redeploy'],
  [
    '../../account/password',
    '/capital/withdraw/..%2F..%2Faccount%2Fpassword/cancel',
    '/capital/transfer/..%2F..%2Faccount%2Fpassword/redeploy',
  ],
  ['5?x=1#y', '/capital/withdraw/5%3Fx%3D1%23y/cancel', '/capital/transfer/5%3Fx%3D1%23y/redeploy'],
])('a transfer id %p stays one path segment', (id, cancel, redeploy) => {
  expect(cancelTransferPath(id)).toBe(cancel);
  expect(redeployTransferPath(id)).toBe(redeploy);
});

// Percent-encoding leaves dots as they are, and a URL parser resolves . and .. as steps in the
// path, so encoding could not hold them in place and they get null instead.
test.each([[''], ['.'], ['..'], [null], [{ id: 1 }]])('a transfer id %p has no path', (id) => {
  expect([cancelTransferPath(id), redeployTransferPath(id)]).toEqual([null, null]);
});

test('the market request asks the six coins in dollars', () => {
  expect(marketUrl('https://m.example')).toBe(
    'https://m.example/api/v3/coins/markets?vs_currency=usd&ids=bitcoin,ethereum,solana,binancecoin,ripple,tron&price_change_percentage=24h',
  );
});

describe('coin filters', () => {
  // c has no percentage and counts as 0, so it falls under up together with f. d and e hold their
  // numbers as strings.
  const coins = [
    { id: 'a', price_change_percentage_24h: 1.2 },
    { id: 'b', price_change_percentage_24h: -0.5 },
    { id: 'c' },
    { id: 'd', price_change_percentage_24h: '0.3' },
    { id: 'e', price_change_percentage_24h: '-2' },
    { id: 'f', price_change_percentage_24h: 0 },
  ];
  const ids = (l: { id: string }[]) => l.map((c) => c.id);

  test.each([
    ['all', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['up', ['a', 'c', 'd', 'f']],
    ['down', ['b', 'e']],
  ] as const)('%s keeps the reply order', (chip, expected) => {
    expect(ids(filterCoins(coins, chip) as { id: string }[])).toEqual(expected);
  });

  test('three rows unless expanded', () => {
    const up = filterCoins(coins, 'up') as { id: string }[];
    expect(ids(shownRows(up, false))).toEqual(['a', 'c', 'd']);
    expect(ids(shownRows(up, true))).toEqual(['a', 'c', 'd', 'f']);
  });
});

// The sign comes from the percentage, and the dollars are made absolute. 0.004 rounds to 0 at two
// decimals, and -0.125 is written -0.13.
test.each([
  [{ price_change_24h: 1790.41, price_change_percentage_24h: 1.84 }, '+$1,790.41 (+1.84%)', true],
  [{ price_change_24h: -4.43, price_change_percentage_24h: -2.31 }, '-$4.43 (-2.31%)', false],
  [{ price_change_24h: 0.004, price_change_percentage_24h: 0.1 }, '+$0 (+0.10%)', true],
  [{}, '+$0 (+0.00%)', true],
  [{ price_change_24h: '-0.5', price_change_percentage_24h: '-0.125' }, '-$0.5 (-0.13%)', false],
])('change line of %p', (coin, text, up) => {
  expect(changeLine(coin)).toEqual({ text, up });
});

// For '1.20', toFixed(2) gives 1.20 and going back through Number drops the zero: 1.2.
test.each([
  [2.5, '2.5'],
  [3, '3'],
  ['1.20', '1.2'],
  [1.239, '1.24'],
  [67.5, '67.5'],
  [null, '—'],
  ['x', '—'],
])('plan percentage %p writes %p', (v, expected) => {
  expect(planPct(v)).toBe(expected);
});

test.each([
  [{ rate: 1.5, days: 45, day: 11 }, '1.5% daily · Day 11 of 45'],
  [{ rate: '1.2', days: '30', day: '3' }, '1.2% daily · Day 3 of 30'],
  [{ rate: 2 }, '2% daily'],
  [{ rate: 2, days: 0, day: 0 }, '2% daily'],
])('agent line of %p', (agent, expected) => {
  expect(seen(agentRateLine(agent))).toBe(expected);
});

// With 300 visible of 420, 120 lies hidden. At offset 60 both ends fade; at 120 nothing is left
// beyond the end, and -120 counts the same through its absolute value.
test.each([
  ['everything fits', 320, 300, 0, { start: false, end: false }],
  ['not yet measured', 0, 0, 0, { start: false, end: false }],
  ['more beyond the end', 300, 420, 0, { start: false, end: true }],
  ['scrolled part way', 300, 420, 60, { start: true, end: true }],
  ['scrolled to the end', 300, 420, 120, { start: true, end: false }],
  // a right-to-left row in the browser counts below zero
  ['right to left, at the end', 300, 420, -120, { start: true, end: false }],
])('chip row fades: %s', (_, visible, content, offset, fades) => {
  expect(edgeFades(visible, content, offset)).toEqual(fades);
});
