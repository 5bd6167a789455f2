/*
 * Checks that Countdown keeps a timer only while there are seconds left. Fake timers pin Date.now,
 * so with offset 0 every drawn second is exact and getTimerCount shows whether the clock runs.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Countdown } from './clock';
import { applyLang, resetLangState } from '@/core/i18n/lang';

beforeEach(() => {
  resetLangState();
  applyLang('en');
  jest.useFakeTimers({ now: 1_800_000_000_000 });
});
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a countdown ticks until "Arriving now", then its clock stops; a later moment starts it again', () => {
  const at = 1_800_000_000 + 3;
  const { rerender } = render(<Countdown releaseAt={at} offset={0} />);
  expect(screen.getByText('0d 00h 00m 03s')).toBeTruthy();
  tick(2000);
  expect(screen.getByText('0d 00h 00m 01s')).toBeTruthy();
  tick(1000);
  expect(screen.getByText('Arriving now')).toBeTruthy();
  // At zero `running` turns false, and the effect's cleanup in useNow clears the interval.
  expect(jest.getTimerCount()).toBe(0);
  rerender(<Countdown releaseAt={at + 60} offset={0} />);
  expect(jest.getTimerCount()).toBe(1);
  tick(1000);
  expect(screen.getByText('0d 00h 00m 59s')).toBeTruthy();
});
