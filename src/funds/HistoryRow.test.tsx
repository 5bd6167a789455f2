/*
 * Draws one row at normal and at double font size, and checks that its amount moves from beside
 * the title to under it while growing in full.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textSize } from '@/core/theme/palette';
import { grownSize } from '@/core/ui/textScale';
import { atFontScale, boxOf } from '@/testing/kit';
import { HistoryRow } from './HistoryRow';

afterEach(() => jest.restoreAllMocks());

const item = { id: '1', date: null, in: true, title: 'Deposit', sub: '', wallet: 'Deposit balance', amount: 1250.5 };

test.each([
  [1, false],
  [2, true],
])('at a font size of %p the amount sits under the title: %p; it grows uncapped and is never cut', (scale, under) => {
  // Set before rendering, because the row picks its layout from the scale as it draws.
  atFontScale(scale);
  render(<HistoryRow header="" currency="$" item={item} />);
  const amount = screen.getByText('+$1,250.50');
  // under the title it shares the title's column; beside it, the row's
  expect(boxOf(amount) === boxOf(screen.getByText('Deposit'))).toBe(under);
  // A line limit would cut a long amount.
  expect(amount.props.numberOfLines).toBeUndefined();
  expect(StyleSheet.flatten(amount.props.style).fontSize).toBeCloseTo(grownSize(textSize.lead, scale), 5);
});
