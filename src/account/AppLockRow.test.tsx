import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { localAuthMock, resetPhoneLock } from '@/testing/localAuth';
import { resetStore, store } from '@/testing/secureStore';
import { AppLockRow } from './AppLockRow';

// The tests find the row by its English texts, so the language is set before each one.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

/**
 * The seeding must come before the render, because the row reads both sources as it mounts. The
 * empty act lets those reads settle, so the returned switch shows the stored choice. Level 0
 * stands for a phone without a lock, and answers are the phone's replies to its prompts.
 */
async function show(stored: Record<string, string> = {}, level = 3, answers: boolean[] = []) {
  resetStore(stored);
  resetPhoneLock(level, answers);
  render(<AppLockRow member="OV100001" />);
  await act(async () => {});
  return screen.getByLabelText('App lock');
}
// Android's switch is drawn with `on` and `enabled`.
const flip = (sw: ReturnType<typeof screen.getByLabelText>, on: boolean) =>
  act(async () => fireEvent(sw, 'valueChange', on));

test.each([
  ['authenticated', [true], true],
  ['cancelled', [false], false],
])('turning it on asks the phone first: %s', async (_, answers, on) => {
  const sw = await show({}, 3, answers);
  expect(sw.props.on).toBe(false);
  expect(screen.getByText('Ask for your fingerprint or screen lock when Orveth opens')).toBeTruthy();
  await flip(sw, true);
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(1);
  // a strong biometric, with the phone's own PIN, pattern or password behind it
  expect(localAuthMock.authenticateAsync.mock.calls[0]).toEqual([
    expect.objectContaining({
      promptMessage: 'Turn on app lock',
      biometricsSecurityLevel: 'strong',
      disableDeviceFallback: false,
    }),
  ]);
  expect(screen.getByLabelText('App lock').props.on).toBe(on);
  // the choice is kept with the member's Orveth ID
  expect(store.get('orveth_lock')).toBe(on ? 'OV100001' : undefined);
});

// The last case has no answers, so zero prompts are expected: a phone that lost its lock has
// nothing to ask with, and the app lock goes off directly.
test.each([
  ['the phone says yes', 3, [true], false],
  ['the phone says no', 3, [false], true],
  ['the phone has lost its own lock', 0, [], false],
])('turning it off asks the phone first: %s', async (_, level, answers, stillOn) => {
  const sw = await show({ orveth_lock: 'OV100001' }, level, answers);
  expect(sw.props.on).toBe(true);
  await flip(sw, false);
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(answers.length);
  expect(screen.getByLabelText('App lock').props.on).toBe(stillOn);
  expect(store.has('orveth_lock')).toBe(stillOn);
});

test('a phone without a fingerprint or screen lock: the row is dimmed and says why', async () => {
  const sw = await show({}, 0);
  expect(screen.getByText('Set up a fingerprint or a screen lock on this phone to use this.')).toBeTruthy();
  expect(sw.props.enabled).toBe(false);
});
