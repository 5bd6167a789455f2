/*
 * Checks how an invite link is shortened, split before its code, copied, and placed in the
 * commission card. The two pure helpers run against tables of inputs, while the components are
 * rendered and pressed by their accessible names. Those names go through tr, so the language is
 * set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { RefCommissionCard } from './RefCommissionCard';
import { linkParts, RefLinkBox, shownLink } from './RefLinkBox';

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

// Just a scheme at the very start is dropped, in upper or lower case.
test.each([
  ['https://orveth.app/join?ref=OV1', 'orveth.app/join?ref=OV1'],
  ['http://orveth.app/j', 'orveth.app/j'],
  ['HTTPS://Orveth.app', 'Orveth.app'],
  ['orveth.app/j', 'orveth.app/j'],
  ['ftp://orveth.app/j', 'ftp://orveth.app/j'],
  ['see https://x.y', 'see https://x.y'],
])('the box shows %p as %p', (link, shown) => {
  expect(shownLink(link)).toBe(shown);
});

// A code is 2 to 32 letters, digits, _ or - between the last = or / and the end. With &src=app
// that is app, not LUCIA7. Forty x's are too many, and a bare LUCIA7 has no = or / before it, so
// both stay in the head.
test.each([
  ['https://orveth.app/join?ref=LUCIA7', 'orveth.app/join?ref=', 'LUCIA7'],
  ['https://orveth.app/r/OV100001', 'orveth.app/r/', 'OV100001'],
  ['https://orveth.app/join?ref=LUCIA7&src=app', 'orveth.app/join?ref=LUCIA7&src=', 'app'],
  // no short code at the end: the whole address is one piece, cut at its end
  ['https://orveth.app/', 'orveth.app/', ''],
  ['https://orveth.app/join?ref=' + 'x'.repeat(40), 'orveth.app/join?ref=' + 'x'.repeat(40), ''],
  ['LUCIA7', 'LUCIA7', ''],
])('%p is shown as %p before the code %p, which is never cut', (link, head, code) => {
  expect(linkParts(link)).toEqual({ head, code });
});

test('copies the whole link and shows Copied for 1500 ms after the latest tap', async () => {
  jest.useFakeTimers();
  render(<RefLinkBox link="https://orveth.app/join?ref=OV1" />);
  expect(screen.getByText('orveth.app/join?ref=')).toBeTruthy();
  expect(screen.getByText('OV1')).toBeTruthy();
  // The async act lets the awaited copy settle; the mark is set after it, so the label changes
  // only then.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('https://orveth.app/join?ref=OV1');
  expect(screen.getByText('Copied')).toBeTruthy();
  expect(screen.getByTestId('glyph-checkmark')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  // This tap comes at 1000 ms and moves the end of the mark from 1500 to 2500 ms.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copied' })));
  // 1500 ms after the first tap, 500 ms after the second
  await act(async () => jest.advanceTimersByTime(1499));
  expect(screen.getByText('Copied')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('Copy')).toBeTruthy();
  jest.useRealTimers();
});

test.each([
  [true, 'https://orveth.app/j', true],
  [false, '', false],
  [false, null, false],
  [true, 42, true],
])('the commission card (compact %p) with link %p shows a link box: %p', async (compact, link, box) => {
  const onWithdraw = jest.fn();
  render(<RefCommissionCard compact={compact} currency="€" balance="1234.5" link={link} onWithdraw={onWithdraw} />);
  expect(screen.getByText('Referral Commission')).toBeTruthy();
  expect(screen.getByText('€1,234.50')).toBeTruthy();
  // The copy button stands for the whole link box, as the card has no other.
  expect(!!screen.queryByRole('button', { name: 'Copy' })).toBe(box);
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  expect(onWithdraw).toHaveBeenCalledTimes(1);
});
