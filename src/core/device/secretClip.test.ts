/*
 * Checks the one-minute wipe of a copied secret: on time, after a second copy, with a clipboard
 * that refuses, and with the app away. The fake timers move Date along with the timeouts, which
 * matters because the check compares the clock with its due moment. A spy collects the app state
 * listeners so that tests can play a departure and a return, and the async timer calls also let
 * the check's awaited read and write finish.
 */
import * as Clipboard from 'expo-clipboard';
import { AppState } from 'react-native';

import { copySecret, resetSecretClip } from './secretClip';

const held = () => Clipboard.getStringAsync();
/**
 * Taken before any test replaces the read. It shows what the clipboard really holds while the
 * app's own read is made to answer "", and afterEach puts it back.
 */
const clipboardRead = jest.mocked(Clipboard.getStringAsync).getMockImplementation()!;
/**
 * The listeners still attached. The module removes its listener when a check is finished, so the
 * length tells whether one is still waiting.
 */
let appStateListeners: ((state: string) => void)[] = [];
const initialState = AppState.currentState;
/** The app leaves the front or comes back, as Android reports it. */
function setState(state: 'active' | 'background') {
  // Set before the listeners run, because the check reads AppState.currentState itself and would
  // still take the app for away.
  (AppState as { currentState: unknown }).currentState = state;
  appStateListeners.forEach((l) => l(state));
}
/** Android 10 and later: an app that is not in front reads an empty clipboard, not an error. */
function readsEmptyWhileAway() {
  jest
    .mocked(Clipboard.getStringAsync)
    .mockImplementation(async () => (AppState.currentState === 'background' ? '' : clipboardRead()));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The pending check lives in the module and would otherwise carry over from the previous test.
  resetSecretClip();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(Clipboard.getStringAsync).mockImplementation(clipboardRead);
  // The state was assigned directly rather than through a spy, so restoring the mocks does not
  // undo it.
  (AppState as { currentState: unknown }).currentState = initialState;
});

// The second copy at 30 s moves the wipe from 60 s to 90 s: at 89.999 s the secret is still there,
// one millisecond later it is gone.
test('a copied secret is wiped 60 s after the last copy, while the clipboard still holds it', async () => {
  await copySecret('JBSWY3DPEHPK3PXP');
  await jest.advanceTimersByTimeAsync(30000);
  await copySecret('JBSWY3DPEHPK3PXP');
  await jest.advanceTimersByTimeAsync(59999);
  expect(await held()).toBe('JBSWY3DPEHPK3PXP');
  await jest.advanceTimersByTimeAsync(1);
  expect(await held()).toBe('');
});

test('what the member copied since is left alone', async () => {
  await copySecret('JBSWY3DPEHPK3PXP');
  await Clipboard.setStringAsync('my own note');
  await jest.advanceTimersByTimeAsync(60000);
  expect(await held()).toBe('my own note');
});

test('a clipboard that will not be read is wiped all the same; one that will not be written either, on the return', async () => {
  await copySecret('JBSWY3DPEHPK3PXP');
  // Refused only after copySecret has finished, so the copy itself works. The failed write makes
  // the check return without clearing its state, which leaves the listener to try again.
  jest.mocked(Clipboard.getStringAsync).mockRejectedValueOnce(new Error('not allowed'));
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('not allowed'));
  await jest.advanceTimersByTimeAsync(60000);
  expect(await held()).toBe('JBSWY3DPEHPK3PXP');
  jest.mocked(Clipboard.getStringAsync).mockRejectedValueOnce(new Error('not allowed'));
  appStateListeners.forEach((l) => l('active'));
  // Advancing by nothing only lets the promises started by the listener settle.
  await jest.advanceTimersByTimeAsync(0);
  expect(await held()).toBe('');
  expect(appStateListeners).toHaveLength(0);
});

test('a return before the minute is up leaves the secret where it is', async () => {
  await copySecret('JBSWY3DPEHPK3PXP');
  await jest.advanceTimersByTimeAsync(20000);
  // The check does run on this return, but ends at once because its due moment is still 40 s off.
  appStateListeners.forEach((l) => l('active'));
  await jest.advanceTimersByTimeAsync(0);
  expect(await held()).toBe('JBSWY3DPEHPK3PXP');
});

describe('away at the minute, on Android 10 and later', () => {
  // The columns are the name, what happens just before the app returns, and what the clipboard
  // holds afterwards.
  test.each([
    ['the key is still there', () => {}, ''],
    // the phone may hand the returning app its focus a moment after it reports it active
    ['the read still gives ""', () => jest.mocked(Clipboard.getStringAsync).mockResolvedValueOnce(''), ''],
    ['the member has copied a code of their own', () => void Clipboard.setStringAsync('492 113'), '492 113'],
  ])('the empty read while away is no answer; back in front, %s', async (_, meanwhile, after) => {
    readsEmptyWhileAway();
    await copySecret('JBSWY3DPEHPK3PXP');
    setState('background');
    // The timer fires at 60 s and finds the app away, so it is spent without a read; from here
    // only the listener can finish the check.
    await jest.advanceTimersByTimeAsync(90_000);
    // nothing judged on the empty read: the key is where it was, and the check still waits
    expect(await clipboardRead()).toBe('JBSWY3DPEHPK3PXP');
    expect(appStateListeners).toHaveLength(1);

    meanwhile();
    setState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(await clipboardRead()).toBe(after);
    expect(appStateListeners).toHaveLength(0);
  });

  test('a trip away that ends before the minute leaves the check to its timer', async () => {
    readsEmptyWhileAway();
    await copySecret('JBSWY3DPEHPK3PXP');
    setState('background');
    await jest.advanceTimersByTimeAsync(30_000);
    // This return comes at 30 s and changes nothing; the timer set by the copy still fires at 60
    // s, now with the app in front.
    setState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(await held()).toBe('JBSWY3DPEHPK3PXP');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await held()).toBe('');
  });
});
