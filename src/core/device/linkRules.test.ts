/*
 * Checks that linkName gives the bare name of a link with the right scheme, and null for other
 * schemes, an empty name or a value that is no string.
 */
import { linkName } from './linkRules';

test.each([
  ['orveth://wallet', 'wallet'],
  ['ORVETH://history', 'history'],
  ['orveth://deposit?amount=5000&address=bc1evil', 'deposit'],
  ['orveth://team/OV100001', 'team'],
  ['orveth://support#ticket-7', 'support'],
  ['orveth://constructor', 'constructor'],
  ['orveth://', null],
  ['orveth:///wallet', null],
  ['orveth:wallet', null],
  ['https://orveth.app/wallet', null],
  ['evil://wallet', null],
  ['xorveth://wallet', null],
  ['', null],
  [null, null],
  [42, null],
])('the name of %p is %p', (url, name) => {
  expect(linkName(url)).toBe(name);
});
