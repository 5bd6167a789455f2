/*
 * Covers the lock's rules without a phone: lock states come from folding lists of events through
 * lockStep, the stored record is parsed from literal text, and the two setting changes run against
 * mocked phone and storage calls. Time is always passed in as numbers, so no timer or real clock
 * takes part. The event helpers at the top are shared by the tables below, whose rows mostly sit
 * on either side of a limit.
 */
import {
  chooseLock,
  chooseLockAfter,
  idleLeft,
  lockStep,
  readStoredLock,
  storedLock,
  unlocked,
  type LockAfter,
  type LockEvent,
  type LockState,
} from './lockRules';

/**
 * Folds the events from left to right, each step getting the state the last one left, so a list
 * reads as a session in order of time.
 */
const run = (events: LockEvent[], from: LockState = unlocked) => events.reduce(lockStep, from);
const on = { lockOn: true, signedIn: true };
const start = (lockOn = true, signedIn = true): LockEvent => ({ type: 'start', lockOn, signedIn });
// a moment on both clocks; wall defaults to the same time as the monotonic clock
const at = (mono: number, wall = mono) => ({ mono, wall: 1_700_000_000_000 + wall });
/**
 * Sets no `asking`, so these departures count as ordinary ones; the prompt cases build their own
 * hide event.
 */
const hide = (mono: number, wall?: number): LockEvent => ({ type: 'hide', at: at(mono, wall) });
/**
 * Passing undefined for `wall` makes it follow `mono`, which lets a caller reach `afterMs` without
 * setting the clocks apart.
 */
const show = (mono: number, o = on, wall?: number, afterMs: LockAfter = 60_000): LockEvent => ({
  type: 'show',
  at: at(mono, wall),
  afterMs,
  ...o,
});
const auth: LockEvent = { type: 'auth', ok: true };

// Left at 1000 and back at 61_001 is 60_001 ms away, over the minute; back at 61_000 is exactly
// 60_000 and is let in. In the two-second trip the clocks differ by 3_000, inside the 5_000
// margin, so only the negative wall time locks. With two hide events the time runs from 0, giving
// 60_010; from the second it would be 10_010 and let in.
test.each<[string, LockEvent[], boolean]>([
  ['start-up with the lock on and a stored session', [start()], true],
  ['start-up with the lock off', [start(false)], false],
  ['start-up signed out, even with a choice left behind', [start(true, false)], false],
  ['back after more than a minute', [start(), auth, hide(1000), show(61_001)], true],
  ['back after exactly a minute', [start(), auth, hide(1000), show(61_000)], false],
  ['back within a minute', [start(), auth, hide(1000), show(20_000)], false],
  ["the phone's date set back while away", [start(), auth, hide(0, 0), show(90_000, on, -3_600_000)], true],
  ['50 s away with the date set back 20 s', [start(), auth, hide(0, 0), show(50_000, on, 30_000)], true],
  // the clocks still agree within their margin here: only the date running backwards tells
  ['the date set back a second on a two-second trip', [start(), auth, hide(0, 0), show(2_000, on, -1_000)], true],
  ['the date set forward while away a few seconds', [start(), auth, hide(0, 0), show(5_000, on, 3_600_000)], true],
  ['a monotonic clock that runs backwards', [start(), auth, hide(50_000, 0), show(40_000, on, 10_000)], true],
  [
    'a monotonic clock that stood still while the wall clock ran (the phone slept)',
    [start(), auth, hide(0, 0), show(1_000, on, 300_000)],
    true,
  ],
  ['a second of drift between the clocks', [start(), auth, hide(0, 0), show(20_000, on, 21_000)], false],
  [
    'back after long with the lock off',
    [start(false), hide(0), show(600_000, { lockOn: false, signedIn: true })],
    false,
  ],
  [
    'back after long while signed out',
    [start(false, false), hide(0), show(600_000, { lockOn: true, signedIn: false })],
    false,
  ],
  [
    'the time away counts from the first background report',
    [start(false), hide(0), hide(50_000), show(60_010, on)],
    true,
  ],
  ['a shown report without a background one', [start(false), show(600_000)], false],
  ['a failed authentication keeps it locked', [start(), { type: 'auth', ok: false }], true],
  ['a short trip away does not lift the lock', [start(), hide(0), show(5)], true],
  ['success lifts it', [start(), { type: 'auth', ok: false }, { type: 'auth', ok: true }], false],
  ['sign-out lifts it', [start(), { type: 'signOut' }], false],
])('%s', (_, events, locked) => {
  expect(run(events).locked).toBe(locked);
});

describe('the time the member chose', () => {
  // The successful auth has to come before the hide: start leaves the app locked, and a show never
  // lifts a lock, so every result would be true without it. Both clocks advance equally, which
  // leaves the length of the absence to decide.
  const after = (afterMs: LockAfter, away: number, asking = false) =>
    run([start(), auth, { type: 'hide', at: at(1000), asking }, show(1000 + away, on, undefined, afterMs)]).locked;

  test.each<[string, LockAfter, number, number]>([
    ['After 1 minute', 60_000, 60_000, 60_001],
    ['After 5 minutes', 300_000, 300_000, 300_001],
    ['After 15 minutes', 900_000, 900_000, 900_001],
  ])('%s: an absence just under it is let in, one just over it locks', (_, afterMs, under, over) => {
    // The limit itself is still let in, since the comparison is strict: for five minutes, 299_999
    // and 300_000 pass and 300_001 locks.
    expect([after(afterMs, under - 1), after(afterMs, under), after(afterMs, over)]).toEqual([false, false, true]);
  });

  test('Immediately: every return from the background locks, however short', () => {
    // An absence of 0 ms is not greater than 0, so this choice needs its own test in awayLocks
    // besides the comparison.
    expect([after(0, 0), after(0, 1), after(0, 5_000)]).toEqual([true, true, true]);
  });

  // A departure during the prompt is allowed the longer of the choice and one minute. Immediately
  // becomes 60_000, so 59_000 passes and 61_000 locks; fifteen minutes stays 900_000, so 600_000
  // passes and 960_000 locks.
  test.each<[string, LockAfter, number, boolean]>([
    // the return from the PIN screen that answered the question would otherwise lock again, for ever
    ['Immediately, answered within a minute', 0, 59_000, false],
    ['Immediately, left open over a minute', 0, 61_000, true],
    ['After 1 minute, left open ten', 60_000, 600_000, true],
    ['After 15 minutes, left open ten', 900_000, 600_000, false],
    ['After 15 minutes, left open sixteen', 900_000, 960_000, true],
  ])("the phone's own prompt taking the app away: %s", (_, afterMs, away, locked) => {
    expect(after(afterMs, away, true)).toBe(locked);
  });

  test('the clocks disagreeing lock whatever the choice', () => {
    // The wall clock stands still for 60_000 ms, far past the 5_000 margin, so it locks although
    // the absence is well inside the fifteen minutes allowed.
    expect(run([start(), auth, hide(0, 0), show(60_000, on, 0, 900_000)]).locked).toBe(true);
  });

  // The last number is `returns`. Locking by idleness leaves it at 0, as nobody came back to a
  // lock already up; in the last row the show raised it to 1 and the idle event changes nothing.
  test.each<[string, LockEvent[], boolean, number]>([
    ['in front and unlocked, it locks', [start(), auth, { type: 'idle', ...on }], true, 0],
    ['with the lock off, nothing', [start(false), { type: 'idle', lockOn: false, signedIn: true }], false, 0],
    ['signed out, nothing', [start(false, false), { type: 'idle', lockOn: true, signedIn: false }], false, 0],
    ['already locked, it is no return', [start(), hide(0), show(5), { type: 'idle', ...on }], true, 1],
  ])('a while without a touch: %s', (_, events, locked, returns) => {
    expect(run(events)).toMatchObject({ locked, returns });
  });

  // The wait runs from the later of watch start and touch: 200_000 + 300_000 - 301_000 leaves
  // 199_000. -Infinity stands for no touch and loses to any start. An overdue wait stays negative,
  // as in -98_000, and is not cut to 0.
  test.each([
    ['no touch since the watch began', 1_000, -Infinity, 1_000, 300_000],
    ['a touch before the watch began (before a time away)', 1_000, 500, 301_000, 0],
    ['a touch since restarts the wait', 1_000, 200_000, 301_000, 199_000],
    ['past the wait', 1_000, 2_000, 400_000, -98_000],
  ])('the wait left: %s', (_, since, touch, now, left) => {
    expect(idleLeft(since, touch, now)).toBe(left);
  });
});

describe('the stored choice', () => {
  // A leading brace tells a record from a bare ID, so the cut-off record is parsed, fails and
  // falls back to the strictest time instead of being taken for a member's name. The time must be
  // a number: the text "300000" matches no choice and gives 0.
  test.each<[string, string | null, ReturnType<typeof readStoredLock>]>([
    ['nothing stored: the lock is off', null, null],
    [
      'a bare Orveth ID, stored before there was a choice: a minute',
      'OV100001',
      { member: 'OV100001', afterMs: 60_000 },
    ],
    ['a member and a time', '{"member":"OV100001","after_ms":900000}', { member: 'OV100001', afterMs: 900_000 }],
    [
      'a time that is no choice: the strictest',
      '{"member":"OV100001","after_ms":123}',
      { member: 'OV100001', afterMs: 0 },
    ],
    ['a broken record: on, strictest, nobody named', '{"member":"OV1', { member: '', afterMs: 0 }],
    ['a record of another shape', '{"after_ms":"300000"}', { member: '', afterMs: 0 }],
  ])('%s', (_, text, read) => {
    expect(readStoredLock(text)).toEqual(read);
  });

  // Guards the two directions against drifting apart, as the record's key is `after_ms` and the
  // field is `afterMs`. The choices are listed by hand, so a new one has to be added here too.
  test.each<LockAfter>([0, 60_000, 300_000, 900_000])('%i ms is read back as written', (afterMs) => {
    expect(readStoredLock(storedLock({ member: 'OV100001', afterMs }))).toEqual({ member: 'OV100001', afterMs });
  });
});

describe('choosing the time', () => {
  // Each row calls this for mocks of its own, so call counts start at zero; `over` replaces the
  // one step that should fail.
  const io = (over: Partial<Record<'available' | 'authenticate' | 'save', jest.Mock>> = {}) => ({
    available: jest.fn(async () => true),
    authenticate: jest.fn(async () => true),
    save: jest.fn(async () => {}),
    ...over,
  });

  // Columns are the old time, the wanted time, the mocks, the time that stands afterwards, how
  // often the phone asked, and the times passed to save.
  test.each<[string, LockAfter, LockAfter, ReturnType<typeof io>, LockAfter, number, LockAfter[]]>([
    ['shorter: asks nothing', 900_000, 0, io(), 0, 0, [0]],
    ['longer: asks the phone first', 60_000, 300_000, io(), 300_000, 1, [300_000]],
    [
      'longer, cancelled at the prompt: the old one stays',
      60_000,
      900_000,
      io({ authenticate: jest.fn(async () => false) }),
      60_000,
      1,
      [],
    ],
    [
      'longer, the prompt throws: the old one stays',
      0,
      60_000,
      io({ authenticate: jest.fn(async () => Promise.reject(new Error('x'))) }),
      0,
      1,
      [],
    ],
    [
      'longer, on a phone that lost its own lock: as turning it off, allowed',
      60_000,
      300_000,
      io({ available: jest.fn(async () => false) }),
      300_000,
      0,
      [300_000],
    ],
    [
      'shorter, not stored: the old one stays',
      300_000,
      60_000,
      io({ save: jest.fn(async () => Promise.reject(new Error('x'))) }),
      300_000,
      0,
      [60_000],
    ],
    ['the same: nothing', 60_000, 60_000, io(), 60_000, 0, []],
  ])('%s', async (_, was, want, deps, result, asked, saved) => {
    // The wanted time goes first here, the reverse of the row's order; both are the same type, so
    // a swap would compile.
    expect(await chooseLockAfter(want, was, deps)).toBe(result);
    expect(deps.authenticate).toHaveBeenCalledTimes(asked);
    // Counts attempts, not successes: a save that rejects is still listed, while the result falls
    // back to the old time.
    expect(deps.save.mock.calls.map((c) => c[0])).toEqual(saved);
  });
});

describe('turning the setting on or off', () => {
  const io = (over: Partial<Record<'available' | 'authenticate' | 'save', jest.Mock>> = {}) => ({
    available: jest.fn(async () => true),
    authenticate: jest.fn(async () => true),
    save: jest.fn(async () => {}),
    ...over,
  });

  // Without a phone lock the setting is refused before anything is asked or saved. The last row
  // does reach save, hence [true], but its rejection leaves the setting off.
  test.each([
    ['authenticated', io(), true, [true]],
    ['cancelled or failed', io({ authenticate: jest.fn(async () => false) }), false, []],
    ['the phone has no lock', io({ available: jest.fn(async () => false) }), false, []],
    ['authentication throws', io({ authenticate: jest.fn(async () => Promise.reject(new Error('x'))) }), false, []],
    ['the choice cannot be stored', io({ save: jest.fn(async () => Promise.reject(new Error('x'))) }), false, [true]],
  ])('on, %s', async (_, deps, result, saved) => {
    expect(await chooseLock(true, false, deps)).toBe(result);
    expect(deps.save.mock.calls.map((c) => c[0])).toEqual(saved);
  });

  // Here a missing phone lock skips the prompt, so the count is 0 and the setting still goes off.
  // A failed removal comes after the prompt, so it counts 1 and the lock stays on.
  test.each([
    ['authenticated', io(), false, 1],
    ['cancelled', io({ authenticate: jest.fn(async () => false) }), true, 1],
    ['the phone has lost its own lock', io({ available: jest.fn(async () => false) }), false, 0],
    ['the removal fails', io({ save: jest.fn(async () => Promise.reject(new Error('x'))) }), true, 1],
  ])('off, %s', async (_, deps, result, asked) => {
    expect(await chooseLock(false, true, deps)).toBe(result);
    expect(deps.authenticate).toHaveBeenCalledTimes(asked);
  });
});
