/*
 * Checks what a screen reader gets from the shell: focus moves to an overlay when it opens and not
 * on later redraws, and the tab bar marks one tab as selected.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { OverlayFrame } from './OverlayFrame';
import { TabBar } from './TabBar';

beforeEach(() => {
  // The labels looked up below are English, so the language is fixed after the reset.
  resetLangState();
  applyLang('en');
});

test('an overlay takes the screen reader on opening, named after its screen, once', () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  const { rerender } = render(
    <OverlayFrame name="Deposit">
      <Text>form</Text>
    </OverlayFrame>,
  );
  const frame = screen.getByLabelText('Deposit');
  expect(focus).toHaveBeenCalledTimes(1);
  // The second argument is the kind of event; the first is the element it goes to.
  expect(focus.mock.calls[0]![1]).toBe('focus');
  // a redraw of the open overlay leaves the reader where the member moved it
  rerender(
    <OverlayFrame name="Deposit">
      <Text>form again</Text>
    </OverlayFrame>,
  );
  expect(focus).toHaveBeenCalledTimes(1);
  expect(frame.props.importantForAccessibility).toBe('yes');
  focus.mockRestore();
});

test('the current tab is the selected one', () => {
  render(<TabBar current="wallet" onPress={() => {}} />);
  expect(screen.getByRole('tab', { name: 'Wallet', selected: true })).toBeTruthy();
  // With the one above this makes five tabs, so no second tab is marked.
  expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
});
