import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { AppState, Keyboard } from 'react-native';

import { confirm, notify } from '@/core/ui/dialogs';
import { notifyChange, resetLangState } from '@/core/i18n/lang';
import { showDialog } from '@/core/ui/dialogQueue';
import { resetUi } from '@/core/theme/uiConfig';
import { deferred, fakeFetch, ok } from '@/testing/fakeFetch';
import { localAuthMock, phoneLock, resetPhoneLock } from '@/testing/localAuth';
import { resetStore, store, unreadable } from '@/testing/secureStore';
import App from './App';

// A stand-in main screen: counts its builds, keeps typed text, and asks before an action, as a money screen does.
let mockMounts = 0;
/**
 * The `mock` prefix is needed: jest lifts `jest.mock` above the rest of the file and lets its
 * factory use this file's variables only when their names begin that way.
 */
const mockAction = jest.fn();
const mockPressed = jest.fn();
jest.mock('./Main', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory may not use the file's imports */
  const { Pressable, Text, TextInput } = require('react-native');
  const { useEffect, useState } = require('react');
  const { confirm: ask } = require('@/core/ui/dialogs');
  const { AppLockRow } = require('@/account/AppLockRow');
  const { useNow } = require('@/core/clock');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    Main: ({ onSignOut }: { onSignOut: (expired?: boolean) => void }) => {
      const [typed, setTyped] = useState('');
      // a live countdown: it draws every second, and is no touch
      const now = useNow();
      // The empty dependency list counts mounts, not draws, so the countdown's redraw each second
      // leaves the number alone.
      useEffect(() => {
        mockMounts++;
      }, []);
      return (
        <>
          <Text>main</Text>
          <Text>{`tick ${Math.floor(now / 1000)}`}</Text>
          <TextInput accessibilityLabel="amount" value={typed} onChangeText={setTyped} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="cancel transfer"
            onPress={() => {
              // Recorded before the dialog opens, which separates a press that reached the button
              // from a confirmation that ran the action.
              mockPressed();
              ask('Cancel this capital transfer?', '$50.00', 'Yes, cancel', mockAction, { shown: () => true });
            }}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="session ended" onPress={() => onSignOut(true)} />
          <AppLockRow member="OV100001" />
        </>
      );
    },
  };
});

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));
const capture = jest.mocked(ScreenCapture);

const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');

/**
 * `mono` feeds performance.now, which a changed date does not move, and `wall` feeds Date.now,
 * which follows the date. Moving them by different amounts plays a member who sets the date back
 * while away.
 */
let mono = 5_000;
let wall = 1_700_000_000_000;
jest.spyOn(performance, 'now').mockImplementation(() => mono);
jest.spyOn(Date, 'now').mockImplementation(() => wall);

beforeEach(() => {
  resetLangState();
  resetUi();
  resetPhoneLock();
  mockMounts = 0;
  mockAction.mockClear();
  mockPressed.mockClear();
  dismissKeyboard.mockClear();
  // `appState` picks the first 'change' handler on record, so registrations from earlier tests
  // have to go before the next render.
  (AppState.addEventListener as jest.Mock).mockClear();
});

/**
 * Hands back the fake server, so a test can add replies later with `on` or look at what was sent.
 * Both the store and the answers are set before the render, since start-up reads the lock choice
 * and may ask at once.
 */
async function start(stored: Record<string, string>, answers: (boolean | Promise<boolean>)[] = []) {
  resetStore(stored);
  phoneLock.answers = answers;
  const f = fakeFetch({ 'GET /ui-config': ok({ config: {} }), 'POST /logout': ok({}) });
  render(<App />);
  await act(async () => {});
  return f;
}

const locked = () => screen.queryByText('Orveth is locked') !== null;
// the stand-in is in the tree, whether or not the screen reader may reach it
const mounted = () => screen.queryByText('main', { includeHiddenElements: true }) !== null;
/**
 * Without `includeHiddenElements` the query passes over what is hidden from a screen reader.
 * Mounted but not reachable therefore means covered.
 */
const reachable = () => screen.queryByText('main') !== null;
const button = (label: string) => screen.getByRole('button', { name: label });
const press = (label: string) => act(async () => fireEvent.press(button(label)));
const appState = () => (AppState.addEventListener as jest.Mock).mock.calls.find((c) => c[0] === 'change')![1];
const leave = () => act(async () => appState()('background'));
const back = () => act(async () => appState()('active'));
/** Leaves the app and comes back; the wall clock moves by its own amount when given, as when the date is set. */
async function away(ms: number, { wallMs = ms, answers = [] as boolean[] } = {}) {
  // The answers go in between leaving and returning, because the return itself can bring up the
  // prompt.
  await leave();
  mono += ms;
  wall += wallMs;
  phoneLock.answers = answers;
  await back();
}
/**
 * The replies to `POST /login` and `GET /account` have to be set first; `start` does not provide
 * them.
 */
async function signIn(login: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Email or Orveth ID'), login));
  await act(async () => fireEvent.changeText(screen.getByLabelText('Password'), 'pw'));
  await press('Sign in');
}

test('with the lock on, start-up covers the app before the main screen is built, and asks at once; a cancel keeps it', async () => {
  const f = await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [false]);
  expect(locked()).toBe(true);
  expect(mockMounts).toBe(0);
  // Apart from configuration and language, nothing may be requested while the app is locked at
  // start-up, so no member data is fetched behind the cover.
  expect(f.sent.filter((r) => r.path !== '/ui-config' && !r.path.startsWith('/lang'))).toEqual([]);
  // Comparing the whole call list also proves there was exactly one prompt. With
  // `disableDeviceFallback` false, the phone's PIN or pattern can unlock as well as a fingerprint
  // or face.
  expect(localAuthMock.authenticateAsync.mock.calls).toEqual([
    [
      expect.objectContaining({
        promptMessage: 'Unlock Orveth',
        biometricsSecurityLevel: 'strong',
        disableDeviceFallback: false,
      }),
    ],
  ]);

  phoneLock.answers = [true];
  await press('Unlock');
  // One refused prompt at start-up and one from "Unlock" make two; the main screen is built only
  // after the second.
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(2);
  expect(locked()).toBe(false);
  expect(mockMounts).toBe(1);
});

test.each([
  ['the lock on', { orveth_lock: 'OV100001' }, true],
  ['the lock off', {}, false],
])(
  'signed in with %s, the app is kept out of screenshots and the app switcher only while the lock is on',
  async (_, lock, kept) => {
    // The mock is shared by the whole file and `beforeEach` leaves it alone, so calls from earlier
    // tests are dropped here.
    capture.preventScreenCaptureAsync.mockClear();
    await start({ orveth_token: 'tok', ...lock }, [true]);
    expect(capture.preventScreenCaptureAsync.mock.calls).toEqual(kept ? [['app-lock']] : []);
  },
);

test('a rebuild while the phone asks does not ask twice, and the answer still unlocks', async () => {
  // The answer is held back, so the rebuild falls while the phone's prompt is still open.
  const answer = deferred<boolean>();
  await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [answer.promise]);
  await act(async () => notifyChange());
  expect(locked()).toBe(true);
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(true));
  expect(reachable()).toBe(true);
});

// The last two rows pull the clocks apart. After 90 s with the date an hour back, only the
// monotonic clock shows the absence. After 50 s with the wall clock just 30 s further on, neither
// has passed a minute and the app still locks: a wall clock that lags behind the monotonic one
// counts against the return.
test.each([
  ['more than a minute away', { orveth_lock: 'OV100001' }, 61_000, {}, true],
  ['less than a minute away', { orveth_lock: 'OV100001' }, 59_000, {}, false],
  ['long away with the lock off', {}, 600_000, {}, false],
  ['90 s away with the date set back an hour', { orveth_lock: 'OV100001' }, 90_000, { wallMs: -3_600_000 }, true],
  ['50 s away with the date set back 20 s', { orveth_lock: 'OV100001' }, 50_000, { wallMs: 30_000 }, true],
])('%s', async (_, lock, ms, clocks, lockedAfter) => {
  await start({ orveth_token: 'tok', ...lock }, [true]);
  await act(async () => fireEvent.changeText(screen.getByLabelText('amount'), '250'));
  await away(ms, clocks);
  expect(locked()).toBe(lockedAfter);
  // covered, not torn down: the same screen with what was typed, out of the screen reader's and the finger's reach
  expect(mounted()).toBe(true);
  expect(mockMounts).toBe(1);
  expect(reachable()).toBe(!lockedAfter);
  expect(screen.getByDisplayValue('250', { includeHiddenElements: true })).toBeTruthy();
  // and out of the finger's: a tap on the kept screen reaches nothing, and the keyboard went down with the cover
  await act(async () => fireEvent.press(screen.getByLabelText('cancel transfer', { includeHiddenElements: true })));
  expect(mockPressed).toHaveBeenCalledTimes(lockedAfter ? 0 : 1);
  // True for the rows with the lock on, including the 59 s one where nothing locked: leaving
  // already puts the keyboard down. With the lock off it is left as it was.
  expect(dismissKeyboard.mock.calls.length > 0).toBe(lockedAfter || 'orveth_lock' in lock);
  if (!lockedAfter) return;

  // the lock screen asks again on its own; once the phone says yes the member is where they left off
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(2);
  phoneLock.answers = [true];
  await press('Unlock');
  expect(reachable()).toBe(true);
  expect(mockMounts).toBe(1);
  expect(screen.getByDisplayValue('250')).toBeTruthy();
});

test('signed out, the lock never shows, whatever was left stored', async () => {
  // A lock choice with no token beside it. The lock guards a session, so without one neither
  // start-up nor ten minutes away brings it up.
  await start({ orveth_lock: 'OV100001' });
  expect(locked()).toBe(false);
  await away(600_000);
  expect(locked()).toBe(false);
  expect(localAuthMock.authenticateAsync).not.toHaveBeenCalled();
});

test('coming back to a lock screen already shown asks again', async () => {
  await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [false]);
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(1);
  // Five seconds is far below the limit, so the second prompt comes from the lock screen being up
  // already, not from the time away.
  await away(5_000, { answers: [false] });
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(2);
  expect(locked()).toBe(true);
});

test('while the app is away, a shade covers it before any return is judged; a short trip lifts it', async () => {
  await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
  await leave();
  // No clock has moved yet, so the cover comes from the departure itself and not from any
  // judgement of how long it lasted.
  expect(reachable()).toBe(false);
  expect(mounted()).toBe(true);
  mono += 10_000;
  wall += 10_000;
  await back();
  expect(reachable()).toBe(true);
  expect(locked()).toBe(false);
});

test('a stored session whose lock choice cannot be read starts locked, with "Sign out" there', async () => {
  resetStore({ orveth_token: 'tok' });
  // Only this key fails; the token still reads. The app knows there is a session but not whether
  // it is locked, and treats the doubt as locked.
  unreadable.add('orveth_lock');
  phoneLock.answers = [false];
  fakeFetch({ 'GET /ui-config': ok({ config: {} }) });
  // resetStore in start() would clear the failure, so start by hand
  render(<App />);
  await act(async () => {});
  expect(locked()).toBe(true);
  expect(mockMounts).toBe(0);
  expect(button('Sign out')).toBeTruthy();
});

test('a phone that has lost its own screen lock says so on the lock screen', async () => {
  // Replaces the default set in `beforeEach` with a phone that has no screen lock. There is
  // nothing to prompt with, so the phone is not asked at all and the member is told what to do.
  resetPhoneLock(0);
  await start({ orveth_token: 'tok', orveth_lock: 'OV100001' });
  expect(screen.getByText('Set up a screen lock on this phone to unlock, or sign out')).toBeTruthy();
  expect(localAuthMock.authenticateAsync).not.toHaveBeenCalled();
});

test.each([
  ['the same member', 'OV100001', true, 'OV100001'],
  ['another member', 'OV100002', false, undefined],
])('a session the service ends keeps the choice; %s signing in again', async (_, member, lockedAfter, kept) => {
  const f = await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
  await press('session ended');
  // An expired session leaves the choice stored, unlike the member's own sign-out, and whoever
  // signs in next decides what becomes of it.
  expect(store.get('orveth_lock')).toBe('OV100001');
  await press('OK');

  // The account's username is compared with the stored member. OV100001 keeps the lock and is
  // locked out after 61 s; for OV100002 the choice is removed and the same absence changes
  // nothing.
  f.on({ 'POST /login': ok({ token: 'tok2' }), 'GET /account': ok({ username: member }) });
  await signIn(member);
  expect(reachable()).toBe(true);
  expect(store.get('orveth_lock')).toBe(kept);
  await away(61_000);
  expect(locked()).toBe(lockedAfter);
});

test('"Sign out" on the lock screen asks first, then is the own sign-out and forgets the lock', async () => {
  const f = await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [false]);
  await press('Sign out');
  expect(screen.getByText('Do you want to sign out of Orveth?')).toBeTruthy();
  await press('Cancel');
  expect(locked()).toBe(true);

  // Cleared so that the check below can only be met by a call from this sign-out.
  capture.allowScreenCaptureAsync.mockClear();
  await press('Sign out');
  // Two buttons carry this name now, the lock screen's and the dialog's; the last one in the tree
  // is the dialog's.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!));
  expect(button('Sign in')).toBeTruthy();
  // signed out, the app may show in the app switcher again
  expect(capture.allowScreenCaptureAsync).toHaveBeenCalledWith('app-lock');
  expect(store.has('orveth_token')).toBe(false);
  expect(store.has('orveth_lock')).toBe(false);
  // The token is gone from the store by now, yet the request has to carry it, or the service could
  // not tell which session to end.
  expect(f.to('POST /logout').map((r) => r.headers.Authorization)).toEqual(['Bearer tok']);
});

describe("the phone's own prompt is timed like any time away", () => {
  // the switch's handler waits for the phone's answer: the press returns at once, as on the phone
  const switchOff = () =>
    act(async () => {
      fireEvent(screen.getByLabelText('App lock'), 'valueChange', false);
    });

  test.each([
    ['left open 10 minutes, then cancelled: the app is locked and the lock stays on', 600_000, false, true, true],
    ['left open 10 minutes, then confirmed: locked all the same, and the lock is off', 600_000, true, true, false],
    ['answered within a minute: back unlocked, the answer stands', 30_000, true, false, false],
  ])('turning the lock off, the PIN screen %s', async (_, ms, answer, lockedAfter, stillOn) => {
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
    const asked = deferred<boolean>();
    phoneLock.answers = [asked.promise];
    await switchOff();
    // The first prompt unlocked the app at start-up; the second is the switch asking before it
    // turns the lock off.
    expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(2);
    // the PIN screen takes the app out of the front; the member goes elsewhere and comes back to it
    await leave();
    mono += ms;
    wall += ms;
    await back();
    await act(async () => asked.resolve(answer));
    // Answer and absence are judged apart. A yes after ten minutes still turns the lock off in the
    // store, but the cover stays up until a further unlock.
    expect(locked()).toBe(lockedAfter);
    expect(reachable()).toBe(!lockedAfter);
    expect(store.has('orveth_lock')).toBe(stillOn);
    // the lock screen does not stack a question on the one still open; "Unlock" asks once it has closed
    expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(2);
    if (!lockedAfter) return;
    phoneLock.answers = [true];
    await press('Unlock');
    expect(reachable()).toBe(true);
  });

  test.each([
    ['answered before the app is back', true],
    ['still open when the app is back', false],
  ])('the lock screen does not ask again when its own PIN screen closes, %s', async (_, answeredFirst) => {
    const asked = deferred<boolean>();
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [asked.promise]);
    await leave();
    mono += 8_000;
    wall += 8_000;
    // The answer may land before or after the app is active again. In either order the return
    // belongs to the prompt, and asking on it would bring the PIN screen back each time it was
    // cancelled.
    if (answeredFirst) await act(async () => asked.resolve(false));
    await back();
    if (!answeredFirst) await act(async () => asked.resolve(false));
    expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(locked()).toBe(true);
    // a real return later asks again
    await away(5_000, { answers: [true] });
    expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(reachable()).toBe(true);
  });
});

describe('the time the member chose', () => {
  // The stored form that carries a time, in milliseconds: 300_000 is five minutes.
  const stored = (afterMs: number) => JSON.stringify({ member: 'OV100001', after_ms: afterMs });

  // The rows sit a minute to either side of five minutes and a minute short of fifteen. Zero is a
  // real choice: taken for a missing time, it would fall back to one minute and 2 s away would not
  // lock. The last row is a bare ID without a time, and there the one-minute limit holds, so 120 s
  // locks.
  test.each([
    ['After 5 minutes, 4 minutes away', stored(300_000), 240_000, false],
    ['After 5 minutes, 6 minutes away', stored(300_000), 360_000, true],
    ['After 15 minutes, 14 minutes away', stored(900_000), 840_000, false],
    ['Immediately, 2 seconds away', stored(0), 2_000, true],
    ['a choice stored before there was a time, 2 minutes away', 'OV100001', 120_000, true],
  ])('%s', async (_, lock, ms, lockedAfter) => {
    await start({ orveth_token: 'tok', orveth_lock: lock }, [true]);
    await away(ms);
    expect(locked()).toBe(lockedAfter);
  });

  test('a session the service ends keeps the time too, for the same member signing in again', async () => {
    const f = await start({ orveth_token: 'tok', orveth_lock: stored(900_000) }, [true]);
    await press('session ended');
    await press('OK');
    f.on({ 'POST /login': ok({ token: 'tok2' }), 'GET /account': ok({ username: 'OV100001' }) });
    await signIn('OV100001');
    // Ten minutes is under the kept fifteen. Had the time been lost and only the member kept, the
    // one-minute limit would lock here.
    await away(600_000);
    expect(locked()).toBe(false);
    await away(960_000);
    expect(locked()).toBe(true);
  });

  test('Immediately: the return from the PIN screen that unlocked does not lock again', async () => {
    const asked = deferred<boolean>();
    await start({ orveth_token: 'tok', orveth_lock: stored(0) }, [asked.promise]);
    // the PIN screen takes the app away; its answer lands before the app is back
    await leave();
    // With a time of 0, an absence of 20 s would normally lock. These 20 s were spent in the
    // prompt that unlocked the app, so they are not held against the member; otherwise each unlock
    // would lead straight to the next prompt.
    mono += 20_000;
    wall += 20_000;
    await act(async () => asked.resolve(true));
    await back();
    expect(reachable()).toBe(true);
    expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a while in front without a touch', () => {
  let t0 = 0;
  beforeEach(() => {
    // React's own scheduling stays real; both clocks follow the fake timers, as they follow time on the phone
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance', 'Date'] });
    t0 = jest.now();
    // Both clocks go on from where the previous test left them and then move with the fake timers:
    // advancing by 299_000 adds 299_000 to each.
    const [m0, w0] = [mono, wall];
    jest.mocked(performance.now).mockImplementation(() => m0 + jest.now() - t0);
    jest.mocked(Date.now).mockImplementation(() => w0 + jest.now() - t0);
  });
  afterEach(() => {
    // Read while the mocks still follow the fake timers, then frozen into the variables. In the
    // other order the clocks would jump back to their values from before the test.
    mono = performance.now();
    wall = Date.now();
    jest.mocked(performance.now).mockImplementation(() => mono);
    jest.mocked(Date.now).mockImplementation(() => wall);
    jest.useRealTimers();
  });

  // The async form lets promises settle between timers, so a prompt or redraw set off by one timer
  // is done before the next.
  const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  /** What the window hears of the member's touches and typing, on their way to whatever takes them. */
  const windowHears = (event: 'onTouchStartCapture' | 'onTouchMoveCapture' | 'onChangeCapture') =>
    act(async () => {
      // The search goes from the root down, so the first match is the outermost holder of the
      // handler. A capture handler there hears an event before the child that takes it.
      const [outer] = screen.UNSAFE_root!.findAll(
        (n: { props: Record<string, unknown> }) => typeof n.props[event] === 'function',
      );
      (outer!.props[event] as () => void)();
    });

  test('five minutes lock as a return does: the place kept, an open dialog closed as if cancelled', async () => {
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
    await act(async () => fireEvent.changeText(screen.getByLabelText('amount'), '250'));
    await press('cancel transfer');
    // Fixes the start of the five minutes: after 299 s the app is still open, and one second more
    // makes 300 s and locks it.
    await windowHears('onTouchStartCapture');
    phoneLock.answers = [false];
    await later(299_000);
    expect(locked()).toBe(false);
    await later(1_000);
    expect(locked()).toBe(true);
    expect(reachable()).toBe(false);
    expect(screen.queryByText('Cancel this capital transfer?')).toBeNull();
    // the lock screen asks at once, as on a return
    expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(2);

    phoneLock.answers = [true];
    await press('Unlock');
    expect(reachable()).toBe(true);
    expect(mockMounts).toBe(1);
    expect(screen.getByDisplayValue('250')).toBeTruthy();
    expect(mockAction).not.toHaveBeenCalled();
    // and the wait starts again from the unlock
    await later(299_000);
    expect(locked()).toBe(false);
    await later(1_000);
    expect(locked()).toBe(true);
  });

  test.each([
    ['a touch', 'onTouchStartCapture'],
    ['a key (a field typed into)', 'onChangeCapture'],
    ['a scroll (the finger moving)', 'onTouchMoveCapture'],
  ] as const)('%s restarts the wait; a countdown ticking all the while does not', async (_, event) => {
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
    // Compared again after eight minutes to prove the countdown did redraw; with a frozen screen
    // the test would say nothing about ticking.
    const tick = () => screen.getByText(/^tick /).props.children;
    const before = tick();
    // Eight minutes pass in front, but only 240 s of them since the event, so the app is still
    // open. The last 60 s bring the wait to 300 s.
    await later(240_000);
    await windowHears(event);
    await later(240_000);
    expect(locked()).toBe(false);
    expect(tick()).not.toBe(before);
    await later(60_000);
    expect(locked()).toBe(true);
  });

  test.each([
    ['the lock off', {}],
    ['signed out', null],
  ])('with %s, nothing locks', async (_, lock) => {
    // A null row stands for an empty store, which is the signed-out app. Fifteen minutes is three
    // times the wait that would lock a guarded session.
    await start(lock ? { orveth_token: 'tok', ...lock } : {});
    await later(900_000);
    expect(locked()).toBe(false);
  });

  test('the screen going off is time away: short, it neither locks nor counts towards the wait', async () => {
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
    // Were the 240 s in front and the 50 s away counted together, only 10 s would be left after
    // the return. A full 300 s runs from there instead.
    await later(240_000);
    await leave();
    await later(50_000);
    await back();
    expect(locked()).toBe(false);
    // the wait began again on the return
    await later(299_000);
    expect(locked()).toBe(false);
    await later(1_000);
    expect(locked()).toBe(true);
  });
});

describe('dialogs go with the lock', () => {
  test.each([
    ['more than a minute away: it closes and its action never runs', 61_000, false],
    ['less than a minute away: it is still there and acts', 20_000, true],
  ])('a confirmation open on leaving, %s', async (_, ms, kept) => {
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
    await press('cancel transfer');
    expect(screen.getByText('Cancel this capital transfer?')).toBeTruthy();
    await leave();
    // the shade is up: the dialog is not drawn over it
    expect(screen.queryByText('Cancel this capital transfer?')).toBeNull();
    mono += ms;
    wall += ms;
    // The answer is yes in both rows, so the app ends up open either way and the fate of the
    // dialog is the only difference.
    phoneLock.answers = [true];
    await back();
    expect(locked()).toBe(false);
    expect(screen.queryByText('Cancel this capital transfer?') !== null).toBe(kept);
    // every "Yes, cancel" left anywhere, beneath the cover included, is pressed: only the kept dialog's acts
    const left = screen.queryAllByLabelText('Yes, cancel', { includeHiddenElements: true });
    expect(left).toHaveLength(kept ? 1 : 0);
    for (const yes of left) await act(async () => fireEvent.press(yes));
    expect(mockAction).toHaveBeenCalledTimes(kept ? 1 : 0);
  });

  test('a dialog the lock closes is no answer: no button acts, it hears it was dismissed; a notice under the lock waits', async () => {
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
    // Separate spies tell a dialog closed by the lock from one answered with "Keep". Running the
    // cancel button's handler would pass for a choice the member did not make, so `onDismiss`
    // alone may be called.
    const keep = jest.fn();
    const remove = jest.fn();
    const dismissed = jest.fn();
    act(() =>
      showDialog(
        'Remove address',
        'TRC20',
        [
          { text: 'Keep', style: 'cancel', onPress: keep },
          { text: 'Remove', onPress: remove },
        ],
        { onDismiss: dismissed },
      ),
    );
    await away(61_000, { answers: [false] });
    expect(dismissed).toHaveBeenCalledTimes(1);
    // Raised while locked, so it is held back and drawn only after the unlock. The dialog that was
    // open before the lock is dropped instead.
    act(() => notify('Withdrawal requested'));
    expect(screen.queryByText('Withdrawal requested')).toBeNull();

    phoneLock.answers = [true];
    await press('Unlock');
    expect(screen.getByText('Withdrawal requested')).toBeTruthy();
    expect(screen.queryByText('Remove address')).toBeNull();
    expect(keep).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  test('a question kept under the lock is out of reach while locked and asked again after the unlock', async () => {
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
    // `keptUnderCover` exempts the question from the closing shown in the test above. It leaves
    // the tree while locked, hidden elements included, and returns unanswered, so "Not now" must
    // not have been called.
    const notNow = jest.fn();
    act(() =>
      showDialog(
        'Use Orveth in Español?',
        '',
        [{ text: 'Not now', style: 'cancel', onPress: notNow }, { text: 'Yes, switch' }],
        {
          keptUnderCover: true,
        },
      ),
    );
    await away(61_000, { answers: [false] });
    expect(screen.queryByText('Use Orveth in Español?', { includeHiddenElements: true })).toBeNull();
    phoneLock.answers = [true];
    await press('Unlock');
    expect(screen.getByText('Use Orveth in Español?')).toBeTruthy();
    expect(notNow).not.toHaveBeenCalled();
  });

  test('a notice of the session that lands under the lock never reaches the sign-in screen after "Sign out"', async () => {
    await start({ orveth_token: 'tok', orveth_lock: 'OV100001' }, [true]);
    await away(61_000, { answers: [false] });
    // Held for after the unlock, which does not come here. Signing out has to drop it, or the
    // amount would show on the sign-in screen to whoever holds the phone.
    act(() => notify('Transfer cancelled: $50.00 back on your deposit balance.'));
    await press('Sign out');
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!));
    expect(button('Sign in')).toBeTruthy();
    expect(screen.queryByText(/\$50\.00/, { includeHiddenElements: true })).toBeNull();
  });

  test('a session the service ends takes its open dialogs along: the sign-in screen shows only the notice', async () => {
    // No lock is stored, so what clears the dialogs here is the end of the session and not the
    // cover.
    await start({ orveth_token: 'tok' });
    act(() => notify('Transfer cancelled: $50.00 back on your deposit balance.'));
    // a reply under the dialog ends the session (the dialog keeps the screen from the reader, not from the app)
    const ended = screen.getByLabelText('session ended', { includeHiddenElements: true });
    await act(async () => fireEvent.press(ended));
    expect(screen.getByText('Sign in', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Your session has ended. Sign in again.')).toBeTruthy();
    // nothing of the ended session waits behind the notice either
    await press('OK');
    // Hidden elements are searched too, so the old notice may not even sit unseen behind the
    // sign-in screen.
    expect(screen.queryByText(/\$50\.00/, { includeHiddenElements: true })).toBeNull();
    expect(button('Sign in')).toBeTruthy();
  });

  test('a confirmation whose screen has gone sends nothing', async () => {
    await start({ orveth_token: 'tok' });
    // `shown` is asked when the button is pressed, not when the dialog opens. It turns false in
    // between, so the press closes the question without running the action.
    let shown = true;
    act(() => confirm('Remove address', 'TRC20', 'Remove', mockAction, { shown: () => shown }));
    shown = false;
    await press('Remove');
    expect(mockAction).not.toHaveBeenCalled();
  });
});
