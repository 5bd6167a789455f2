/*
 * Renders the shared controls and checks what a member or a screen reader gets from them: the
 * styles as drawn, the accessibility props and the callbacks. Controls are found by their English
 * labels, so the language is set anew before each test. The CopyBtn tests run on a fake clock to
 * step through the life of the "Copied" mark, and the switch's track colour is checked as a plain
 * function of two colours, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { contrast, fixed, palette } from '@/core/theme/palette';
import { Button } from './Button';
import { CopyBtn } from './CopyBtn';
import { ErrorLine } from './ErrorLine';
import { Field } from './Field';
import { SecHead } from './SecHead';
import { SettingRow } from './SettingRow';
import { offTrack } from './switchLook';
import { boxOf } from '@/testing/kit';

// The language outlives a test: the Arabic one below sets it and does not set it back.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

test('a read-only field is drawn as a value, not as a placeholder; with no value it shows a muted dash', () => {
  render(
    <>
      <Field label="Country" value="Mexico" readOnly />
      <Field label="Name" value="" readOnly />
    </>,
  );
  // Flattening merges the nested style arrays with later entries winning, so this reads the colour
  // that is really drawn.
  const color = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).color;
  expect(color('Mexico')).toBe(palette.text);
  expect(color('—')).toBe(palette.muted);
  // Without this the first check could pass on a value drawn in the placeholder's colour, if the
  // palette gave both the same one.
  expect(palette.text).not.toBe(palette.placeholder);
});

test('an unavailable button has the plain unavailable look, not a dimmed fill, and says it is unavailable', () => {
  render(
    <>
      <Button label="Withdraw" onPress={() => {}} disabled />
      <Button label="Deploy" onPress={() => {}} />
    </>,
  );
  const box = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  expect(box('Withdraw')).toMatchObject({ backgroundColor: palette.inset, borderColor: palette.line });
  // A style without an opacity draws at full strength, so a missing one counts as 1.
  expect(box('Withdraw').opacity ?? 1).toBe(1);
  expect(StyleSheet.flatten(screen.getByText('Withdraw').props.style).color).toBe(palette.muted);
  expect(box('Deploy').backgroundColor).toBe(palette.brand);
  expect(screen.getByRole('button', { name: 'Withdraw' }).props.accessibilityState).toMatchObject({ disabled: true });
});

test('a secure field starts hidden and the eye flips it', () => {
  render(<Field label="Password" value="pw" onChangeText={() => {}} secure />);
  // The match is exact because the eye button's label, "Show password", holds the same word. It is
  // a function so that each check reads the props of the latest render.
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
  expect([input().props.autoCorrect, input().props.spellCheck, input().props.keyboardType]).toEqual([
    false,
    false,
    'visible-password',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  // Hiding the password again drops the special keyboard, but autoCorrect stays false although the
  // caller passed it as true.
  expect([input().props.autoCorrect, input().props.keyboardType]).toEqual([false, undefined]);
});

test("the caller's capitalisation wins also on a secure field", () => {
  render(<Field label="Code" value="" secure autoCapitalize="characters" />);
  expect(screen.getByLabelText('Code').props.autoCapitalize).toBe('characters');
});

test("a focused field draws its own border, the caller's focus handlers still run, and a refusal outranks it", () => {
  const onFocus = jest.fn();
  const { rerender } = render(<Field label="Amount" value="" onFocus={onFocus} />);
  const input = screen.getByLabelText('Amount');
  const border = () => StyleSheet.flatten(boxOf(input).props.style).borderColor;
  expect(border()).toBe(palette.line);
  fireEvent(input, 'focus');
  expect([border(), onFocus.mock.calls.length]).toEqual([palette.brand, 1]);
  // The field still has the focus here, so the error colour has to win over the brand colour
  // rather than over the resting one.
  rerender(<Field label="Amount" value="" onFocus={onFocus} invalid />);
  expect(border()).toBe(fixed.error);
  rerender(<Field label="Amount" value="" onFocus={onFocus} />);
  fireEvent(input, 'blur');
  expect(border()).toBe(palette.line);
});

test('in Arabic the text of a field, a password too, is aligned with its label', () => {
  // Applied before the render, so that the field is drawn in Arabic from the start.
  applyLang('ar');
  render(<Field label="Password" value="pw" secure />);
  expect(StyleSheet.flatten(screen.getByLabelText('Password').props.style).textAlign).toBe('right');
});

describe('CopyBtn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('copies a number as text; a second press does not lengthen the mark', async () => {
    render(<CopyBtn value={42.5} label="Copy address" />);
    // The async act also lets the promise of the clipboard write settle, which the mark waits for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy address' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('42.5');
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // The second press comes at 1000 ms. The mark still stands at 1499 and is gone at 1500,
    // counted from the first press; a restarted one would have lasted until 2500.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy address' })));
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  test('a clipboard write slower than the mark does not leave it standing', async () => {
    // Assigned when the press starts the write, as the promise's executor runs at once; calling it
    // later completes the write at a moment the test picks.
    let finish!: () => void;
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(() => new Promise((r) => (finish = () => r(true))));
    render(<CopyBtn value="addr" label="Copy address" />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy address' }));
    });
    // The write is still pending when 1600 ms have passed, longer than the 1500 of the mark; only
    // then does it finish.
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
  // The accessible name keeps the arrow that the visible caption drops.
  fireEvent.press(screen.getByRole('link', { name: 'View all ›' }));
  expect(onAll).toHaveBeenCalled();
});

test('a setting row without onPress ignores taps', () => {
  render(<SettingRow icon="globe-outline" title="Language" sub="English" last />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('English')).toBeTruthy();
});

test('an error line is announced politely, and an empty one draws nothing', () => {
  const { rerender, toJSON } = render(<ErrorLine text="Wrong code." />);
  expect(screen.getByText('Wrong code.').props.accessibilityLiveRegion).toBe('polite');
  rerender(<ErrorLine text="" />);
  // Null means that nothing at all is rendered, not an empty text that would still take up room.
  expect(toJSON()).toBeNull();
});

// The first column only names the case. In the third row the two colours are so close that a
// contrast of 3 is out of reach, which exercises the second half of the check below.
test.each([
  ['the default card', '#0d1628', '#8496b8'],
  ['a light card', '#ffffff', '#6b7280'],
  ['a muted colour close to the card', '#0d1628', '#1c2a45'],
])("a switch's off track stands out from %s", (_, card, muted) => {
  const track = offTrack(card, muted);
  // where even the muted colour is too faint, the muted colour is the most there is
  expect(contrast(track, card) >= 3 || track === muted).toBe(true);
  // The muted colour passes the check above at any contrast, so this one still demands a track
  // that differs from the card.
  expect(track).not.toBe(card);
});

test("a caller's layout style never repaints an error line; only its tone does", () => {
  const colour = () => StyleSheet.flatten(screen.getByText('Expired.').props.style).color;
  // The colour is the part that must be ignored: both renders pass it, yet the text takes the
  // colour of its tone, the default one first and then amber.
  const muted = { color: palette.muted, textAlign: 'center' as const };
  const { rerender } = render(<ErrorLine text="Expired." style={muted} />);
  expect(colour()).toBe('#ff7a86');
  rerender(<ErrorLine text="Expired." tone="amber" style={muted} />);
  expect(colour()).toBe('#ffb400');
});
