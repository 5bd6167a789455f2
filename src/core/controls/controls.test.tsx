/*
 * Renders single controls in English and checks what a member sees or a screen reader is told:
 * texts, roles, labels and the props that reach the native input. Most controls are found by role
 * or accessible label, so renaming a label breaks these tests as well as the spoken text. The
 * language is shared module state, hence the reset before each test. Only the CopyBtn tests
 * replace the timers, because its mark goes away by time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { applyLang, resetLangState } from '@/core/lang';
import { fixed, palette } from '@/core/palette';
import { CopyBtn } from './CopyBtn';
import { ErrorLine } from './ErrorLine';
import { Field } from './Field';
import { SecHead } from './SecHead';
import { SettingRow } from './SettingRow';

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

test('a read-only field with no value shows a dash', () => {
  render(<Field label="Name" value="" readOnly />);
  expect(screen.getByText('—')).toBeTruthy();
});

test('a secure field starts hidden and the eye flips it', () => {
  render(<Field label="Password" value="pw" onChangeText={() => {}} secure />);
  // Looked up anew after each press, so the props read are the current ones. The whole label must
  // match: the eye's "Show password" contains the same word, and a loose match would find it too.
  const input = () => screen.getByLabelText('Password', { exact: true });
  expect(input().props.secureTextEntry).toBe(true);
  expect(input().props.autoCapitalize).toBe('none');
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(input().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(input().props.secureTextEntry).toBe(true);
});

test('a password shown in clear is neither corrected nor learnt: the visible-password keyboard, whatever the caller asked', () => {
  render(<Field label="Password" value="pw" onChangeText={() => {}} secure autoCorrect spellCheck />);
  const input = () => screen.getByLabelText('Password', { exact: true });
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  // The caller asked for correction and spell check, yet both are off while the text is readable.
  // Once hidden again the keyboard type returns to the caller's, here none, while correction stays
  // off.
  expect([input().props.autoCorrect, input().props.spellCheck, input().props.keyboardType]).toEqual([false, false, 'visible-password']);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect([input().props.autoCorrect, input().props.keyboardType]).toEqual([false, undefined]);
});

test("the caller's capitalisation wins also on a secure field", () => {
  // A secure field defaults to 'none', as the test of the eye shows; that default must give way to
  // an explicit value.
  render(<Field label="Code" value="" secure autoCapitalize="characters" />);
  expect(screen.getByLabelText('Code').props.autoCapitalize).toBe('characters');
});

test("a focused field draws its own border, the caller's focus handlers still run, and a refusal outranks it", () => {
  const onFocus = jest.fn();
  const { rerender } = render(<Field label="Amount" value="" onFocus={onFocus} />);
  const input = screen.getByLabelText('Amount');
  // The border is drawn two levels above the input in the rendered tree, so adding or removing a
  // wrapper in Field means changing this path.
  const border = () => StyleSheet.flatten(input.parent!.parent!.props.style).borderColor;
  expect(border()).toBe(palette.line);
  fireEvent(input, 'focus');
  expect([border(), onFocus.mock.calls.length]).toEqual([palette.brand, 1]);
  // No blur has happened yet, so the field is focused and invalid at once, and the error colour
  // has to win over the brand colour.
  rerender(<Field label="Amount" value="" onFocus={onFocus} invalid />);
  expect(border()).toBe(fixed.error);
  rerender(<Field label="Amount" value="" onFocus={onFocus} />);
  fireEvent(input, 'blur');
  expect(border()).toBe(palette.line);
});

test('in Arabic the text of a field, a password too, is aligned with its label', () => {
  // Replaces the English set before each test; the next test's reset undoes it.
  applyLang('ar');
  render(<Field label="Password" value="pw" secure />);
  expect(StyleSheet.flatten(screen.getByLabelText('Password').props.style).textAlign).toBe('right');
});

describe('CopyBtn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('copies a number as text; a second press does not lengthen the mark', async () => {
    render(<CopyBtn value={42.5} label="Copy address" />);
    // The async act lets the clipboard promise settle before the mark is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy address' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('42.5');
    expect(screen.getByText('Copied')).toBeTruthy();
    // The mark lasts 1500 ms from the first press. The second press comes at 1000 ms, the mark
    // still stands at 1499 and is gone at 1500; had that press restarted the time, it would stay
    // until 2500.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy address' })));
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  test('a clipboard write slower than the mark does not leave it standing', async () => {
    let finish!: () => void;
    // Keeps the write pending until `finish` is called, for this one call only.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(() => new Promise((r) => (finish = () => r(true))));
    render(<CopyBtn value="addr" label="Copy address" />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy address' }));
    });
    // 1600 ms is past the mark's 1500 ms, so the write ends after the mark's time is over. No
    // timer is advanced afterwards, so a mark put up by the late write would still be standing at
    // the check.
    await act(async () => jest.advanceTimersByTime(1600));
    await act(async () => finish());
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

test('a section heading without onAll has no View all link', () => {
  const onAll = jest.fn();
  const { rerender } = render(<SecHead title="Activity" />);
  expect(screen.queryByRole('link')).toBeNull();
  rerender(<SecHead title="Activity" onAll={onAll} />);
  fireEvent.press(screen.getByRole('link', { name: 'View all ›' }));
  expect(onAll).toHaveBeenCalled();
});

test('a setting row without onPress ignores taps', () => {
  // Without onPress the row has no button role, so a screen reader does not offer it as something
  // to press.
  render(<SettingRow icon="globe-outline" title="Language" sub="English" last />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('English')).toBeTruthy();
});

test('an error line is announced politely, and an empty one draws nothing', () => {
  const { rerender, toJSON } = render(<ErrorLine text="Wrong code." />);
  // The tests do not run as web, so ErrorLine takes the live region and not the alert role.
  expect(screen.getByText('Wrong code.').props.accessibilityLiveRegion).toBe('polite');
  rerender(<ErrorLine text="" />);
  expect(toJSON()).toBeNull();
});
