import { chooseLock, lockStep, unlocked, type LockEvent, type LockState } from './lockRules';

const run = (events: LockEvent[], from: LockState = unlocked) => events.reduce(lockStep, from);
const on = { lockOn: true, signedIn: true };
const start = (lockOn = true, signedIn = true): LockEvent => ({ type: 'start', lockOn, signedIn });
// a moment on both clocks; wall defaults to the same time as the monotonic clock
const at = (mono: number, wall = mono) => ({ mono, wall: 1_700_000_000_000 + wall });
const hide = (mono: number, wall?: number): LockEvent => ({ type: 'hide', at: at(mono, wall) });
const show = (mono: number, o = on, wall?: number): LockEvent => ({ type: 'show', at: at(mono, wall), ...o });
const auth: LockEvent = { type: 'auth', ok: true };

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

describe('turning the setting on or off', () => {
  const io = (over: Partial<Record<'available' | 'authenticate' | 'save', jest.Mock>> = {}) => ({
    available: jest.fn(async () => true),
    authenticate: jest.fn(async () => true),
    save: jest.fn(async () => {}),
    ...over,
  });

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
