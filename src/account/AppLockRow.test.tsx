/*
 * Drives the App lock row and the "Lock after" choices through the rendered screen, with test
 * doubles for the phone's own lock and the secure store. A test seeds both doubles through show,
 * works the switch or a radio, then compares the prompts asked, the orveth_lock value left in the
 * store and what is drawn. The doubles are shared by the tests, so show resets them before it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { localAuthMock, resetPhoneLock } from '@/testing/localAuth';
import { resetStore, store } from '@/testing/secureStore';
import { AppLockRow } from './AppLockRow';

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

/**
 * Both resets come before render because the row reads the stored lock and asks the phone about
 * its own lock as soon as it mounts. The empty async act lets those promises settle, so the switch
 * returned already shows the loaded state. Level 0 stands for a phone without a lock of its own,
 * and answers holds one result for each prompt expected.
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
  // the choice is kept with the member's Orveth ID, locking after a minute
  expect(store.get('orveth_lock')).toBe(on ? '{"member":"OV100001","after_ms":60000}' : undefined);
  // The radios are drawn only while the lock is on, so their presence has to agree with the
  // switch.
  expect(screen.queryAllByRole('radio').length > 0).toBe(on);
});

// In the last case the phone has no lock to ask with: answers is empty, so zero prompts are
// expected, and the app lock still goes off.
test.each([
  ['the phone says yes', 3, [true], false],
  ['the phone says no', 3, [false], true],
  ['the phone has lost its own lock', 0, [], false],
])('turning it off asks the phone first: %s', async (_, level, answers, stillOn) => {
  // The stored value here is the bare member ID, not the JSON form, and it must still read as a
  // lock that is on.
  const sw = await show({ orveth_lock: 'OV100001' }, level, answers);
  expect(sw.props.on).toBe(true);
  await flip(sw, false);
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(answers.length);
  expect(screen.getByLabelText('App lock').props.on).toBe(stillOn);
  expect(store.has('orveth_lock')).toBe(stillOn);
});

test('a phone without a fingerprint or screen lock: the row is dimmed and says why', async () => {
  // Nothing is stored, so the lock is off, and with level 0 no condition is left that would enable
  // the switch.
  const sw = await show({}, 0);
  expect(screen.getByText('Set up a fingerprint or a screen lock on this phone to use this.')).toBeTruthy();
  expect(sw.props.enabled).toBe(false);
});

describe('"Lock after", under the lock while it is on', () => {
  // a number is held to its word with a no-break space
  const label = (r: { props: { accessibilityLabel?: string } }) =>
    String(r.props.accessibilityLabel).replace(/\u00a0/g, ' ');
  // The checked state may arrive as accessibilityState or as aria-checked, so both are read. The
  // result is a list, which would also show two radios checked at once.
  const chosen = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityState?.checked ?? r.props['aria-checked'])
      .map(label);
  const pick = (label: string) => act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
  const stored = (afterMs: number) => JSON.stringify({ member: 'OV100001', after_ms: afterMs });

  test('four choices; a choice stored before there were any reads as a minute', async () => {
    await show({ orveth_lock: 'OV100001' });
    expect(screen.getAllByRole('radio').map(label)).toEqual([
      'Immediately',
      'After 1 minute',
      'After 5 minutes',
      'After 15 minutes',
    ]);
    expect(chosen()).toEqual(['After 1 minute']);
  });

  // The columns after the name are the stored time, the prompt answers, the radio pressed, the
  // time stored afterwards and the number of prompts. Going from 300000 to 0 needs no prompt,
  // while 60000 to 900000 needs one, and a refusal leaves 60000 in place.
  test.each([
    ['a shorter time asks nothing', 300_000, [], 'Immediately', 0, 0],
    ['a longer one asks the phone first', 60_000, [true], 'After 15 minutes', 900_000, 1],
    ['a longer one cancelled at the prompt keeps the old one', 60_000, [false], 'After 5 minutes', 60_000, 1],
  ])('%s', async (_, was, answers, label, now, asked) => {
    await show({ orveth_lock: stored(was) }, 3, answers);
    await pick(label);
    expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(asked);
    if (asked) {
      expect(localAuthMock.authenticateAsync.mock.calls[0]).toEqual([
        expect.objectContaining({ promptMessage: 'Change when Orveth locks' }),
      ]);
    }
    expect(store.get('orveth_lock')).toBe(stored(now));
    expect(chosen()).toEqual([
      { 0: 'Immediately', 60000: 'After 1 minute', 300000: 'After 5 minutes', 900000: 'After 15 minutes' }[now],
    ]);
  });

  test('turning the lock off removes the choice with it; on again, it starts at a minute', async () => {
    // Two answers are queued, one for turning off and one for turning on again. The 900000 goes
    // with the deleted entry, so the second turn-on starts from 60000.
    const sw = await show({ orveth_lock: stored(900_000) }, 3, [true, true]);
    await flip(sw, false);
    expect(store.has('orveth_lock')).toBe(false);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await flip(screen.getByLabelText('App lock'), true);
    expect(chosen()).toEqual(['After 1 minute']);
  });
});
