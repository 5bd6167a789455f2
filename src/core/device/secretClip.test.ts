/*
 * Checks when a copied secret is cleared from the clipboard, using fake timers and captured app
 * state listeners. A test copies, moves the clock or reports a return to the front, then reads
 * what the clipboard holds.
 */
import * as Clipboard from 'expo-clipboard';
import { AppState } from 'react-native';

import { copySecret, resetSecretClip } from './secretClip';

const held = () => Clipboard.getStringAsync();
let appStateListeners: ((state: string) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  resetSecretClip();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    // Removal builds a new array, so a listener that removes itself while the tests loop over the
    // old one does not disturb the loop.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a copied secret is wiped 60 s after the last copy, while the clipboard still holds it', async () => {
  await copySecret('JBSWY3DPEHPK3PXP');
  await jest.advanceTimersByTimeAsync(30000);
  await copySecret('JBSWY3DPEHPK3PXP');
  // This reaches 89_999 ms after the first copy, well past its own minute, so a timer left over
  // from that copy would show up here.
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

test('a clipboard the phone will not read while away is checked on the return', async () => {
  await copySecret('JBSWY3DPEHPK3PXP');
  // Fails one read only. The check at 60 s uses it up, so the read through held below works again.
  jest.mocked(Clipboard.getStringAsync).mockRejectedValueOnce(new Error('not in front'));
  await jest.advanceTimersByTimeAsync(60000);
  expect(await held()).toBe('JBSWY3DPEHPK3PXP');
  appStateListeners.forEach((l) => l('active'));
  // Moves no time but lets the pending clipboard promises finish.
  await jest.advanceTimersByTimeAsync(0);
  expect(await held()).toBe('');
  expect(appStateListeners).toHaveLength(0);
});

test('a return before the minute is up leaves the secret where it is', async () => {
  await copySecret('JBSWY3DPEHPK3PXP');
  await jest.advanceTimersByTimeAsync(20000);
  appStateListeners.forEach((l) => l('active'));
  await jest.advanceTimersByTimeAsync(0);
  expect(await held()).toBe('JBSWY3DPEHPK3PXP');
});
