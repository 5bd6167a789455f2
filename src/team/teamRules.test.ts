/*
 * Checks the pure rules behind the member list: filtering, level chips, paging, the network bar
 * and the reading of a reply. Lists are built by passing raw replies through readTeam, so the
 * filter and chip tests also depend on its conversions.
 */
import { nearEnd } from '@/core/ui';
import {
  footerCounts,
  grownLimit,
  levelChips,
  matchMembers,
  NEAR_END,
  networkFill,
  readTeam,
  referralWord,
  type Filters,
} from './teamRules';

/**
 * Levels and active flags are mixed on purpose between numbers, texts and booleans, and the last
 * member has no name. Each username ends in its own digit, which the matching cases use to
 * identify members.
 */
const team = readTeam({
  list: [
    { id: 1, level: 1, name: 'Amara Okafor', username: 'OV100201', active: true, deposited: '250.00' },
    { id: 2, level: '2', name: 'Diego Ramírez', username: 'OV100202', active: false, deposited: 0 },
    { id: 3, level: 10, name: 'Sofia Rossi', username: 'OV100203', active: 1, deposited: 100 },
    { id: 4, level: '1', name: 'Yuki Tanaka', username: 'OV100204', active: '0' },
    { id: 5, level: 2, username: 'OV100205', active: true },
  ],
}).list;

/**
 * Starts from filters that let everyone through, so a case states only what it changes. The result
 * is the last digit of each match, in list order.
 */
const names = (f: Partial<Filters>) =>
  matchMembers(team, { level: 'all', run: 'all', query: '', ...f }).map((m) => m.username.slice(-1));

// In the combined case, level 2 leaves members 2 and 5, and running leaves 5. The query that spans
// name and ID matches because the haystack joins them with one space.
test.each<[string, Partial<Filters>, string]>([
  ['nothing set: every member in list order', {}, '12345'],
  ['a level given as a number matches the same level sent as a text', { level: 1 }, '14'],
  ['level 2', { level: 2 }, '25'],
  ['running', { run: 'on' }, '135'],
  ['no agent', { run: 'off' }, '24'],
  ['all three together', { level: 2, run: 'on', query: 'ov1002' }, '5'],
  ['case and blanks around the query are ignored', { query: '  ROSSI ' }, '3'],
  ['the end of a name, a space and the start of the ID', { query: 'okafor ov1' }, '1'],
  ['a member without a name is searched by ID alone, not by "undefined"', { query: 'undefined' }, ''],
  ['the ID alone', { query: 'OV100205' }, '5'],
  ['nothing matches', { level: 10, run: 'off' }, ''],
])('matching: %s', (_name, filters, want) => {
  expect(names(filters).join('')).toBe(want);
});

test('level chips ascend by value (2 before 10), merge 1 and "1", and count the whole list', () => {
  expect(levelChips(team)).toEqual([
    { level: 1, count: 2 },
    { level: 2, count: 2 },
    { level: 10, count: 1 },
  ]);
  // The level 'x' reads as null and is not counted, and 1 and '1' fall together. That leaves one
  // distinct level, too few for chips.
  const oneLevel = readTeam({ list: [{ level: 1 }, { level: '1' }, { level: 'x' }] }).list;
  expect(levelChips(oneLevel)).toEqual([]);
});

test('75 matches grow 30 → 60 → 75 near the end, and not before it', () => {
  // The rest below the view is 6000 - 4000 - 800 = 1200, more than 400. In the next case it is
  // exactly 400, which already counts as near.
  expect(nearEnd({ visible: 800, offset: 4000, content: 6000 }, NEAR_END)).toBe(false);
  expect(nearEnd({ visible: 800, offset: 4800, content: 6000 }, NEAR_END)).toBe(true);
  expect(footerCounts(30, 75)).toEqual({ shown: 30, total: 75 });
  expect(grownLimit(30, 75)).toBe(60);
  // The limit may pass the total, 60 becoming 90 for 75 matches; footerCounts caps what is shown,
  // and further growth stops.
  expect(grownLimit(60, 75)).toBe(90);
  expect(footerCounts(90, 75)).toEqual({ shown: 75, total: 75 });
  expect(grownLimit(90, 75)).toBe(90);
  expect(footerCounts(30, 0)).toEqual({ shown: 0, total: 0 });
});

// Columns are percent, active members and expected fill. The minimum of 3 applies only with
// someone active, so -5 with none gives 0.
test.each([
  [0.5, 1, 3],
  [0, 0, 0],
  [42.5, 17, 42.5],
  [140, 3, 100],
  [-5, 0, 0],
])('network bar: %p%% with %p active fills %p%%', (pct, active, fill) => {
  expect(networkFill(pct, active)).toBe(fill);
});

test('the reply is read defensively: numeric texts, a missing list, the singular at exactly one', () => {
  const t = readTeam({ members: '1', active: '1', active_pct: '33.3', top_rate: 10, levels: '3' });
  expect([t.members, t.active, t.activePct, t.topRate, t.levels, t.list, t.currency]).toEqual([
    1,
    1,
    33.3,
    '10',
    '3',
    [],
    '$',
  ]);
  expect(referralWord(t.members)).toBe('referral');
  // The singular needs exactly 1, so 1.5 takes the plural.
  expect([0, 2, 1.5].map(referralWord)).toEqual(['referrals', 'referrals', 'referrals']);
  expect(readTeam(null).list).toEqual([]);
});
