/*
 * Checks the navigation functions of routes through tables whose rows hold a starting state, an
 * input and the expected result. States are built from startNav with a few fields replaced, so a
 * row names only what differs from the start screen. They are compared by value, while screen
 * names and address verdicts are compared exactly.
 */
import { back, isUpdateUrl, openScreen, pressTab, screenOf, startNav, type Nav } from './routes';

const nav = (over: Partial<Nav>): Nav => ({ ...startNav, ...over });

test.each([
  ['membership from the wallet', nav({ tab: 'wallet' }), 'membership', nav({ tab: 'wallet', overlay: 'team', teamTab: 'membership' })],
  ['team', nav({ teamTab: 'membership' }), 'team', nav({ overlay: 'team', teamTab: 'referrals' })],
  ['wallet over the deposit overlay', nav({ overlay: 'deposit' }), 'wallet', nav({ tab: 'wallet' })],
  ['support keeps the open ticket', nav({ view: { ticket: '7' } }), 'support', nav({ tab: 'support', view: { ticket: '7' } })],
  ['an unknown name', nav({ tab: 'agents', overlay: 'deposit' }), 'settings', nav({ tab: 'agents', overlay: 'deposit' })],
  ['no name', nav({ tab: 'agents' }), undefined, nav({ tab: 'agents' })],
])('openScreen: %s', (_, from, name, to) => {
  expect(openScreen(from, name)).toEqual(to);
});

// A two-column row leaves want undefined, so the default makes the input itself the expected
// answer; an explicit null is not replaced. Inherited keys would be found by a lookup on a plain
// object, so those rows hold screenOf to comparing text. The object without a prototype makes
// String() throw, which must end as null too.
test.each([
  ['team', 'team'],
  ['membership', 'membership'],
  ['support', 'support'],
  ['a name that is an inherited key', 'constructor', null],
  ['another inherited key', '__proto__', null],
  ['an overlay that is not a notification screen', 'deposit', null],
  ['another case', 'Wallet', null],
  ['padding', ' home', null],
  ['a number', 42, null],
  ['empty', '', null],
  ['null', null, null],
  ['a value without a text form', Object.create(null), null],
])('screenOf: %s', (_, value, want = value) => {
  expect(screenOf(value)).toBe(want);
});

test('a screen name that is not a text is routed by its text', () => {
  expect(openScreen(startNav, { toString: () => 'history' }).tab).toBe('history');
});

// An overlay outranks the tab beneath it: back on wallet with an overlay open stays on wallet, and
// only the next back goes home.
test.each([
  ['an open overlay closes, the reward withdrawal too', nav({ tab: 'wallet', overlay: 'withdraw-reward' }), nav({ tab: 'wallet' })],
  ['a ticket goes back to the list', nav({ tab: 'support', view: { ticket: '1' } }), nav({ tab: 'support' })],
  ['the support list goes home', nav({ tab: 'support' }), nav({ tab: 'home' })],
  ['history goes home', nav({ tab: 'history' }), nav({ tab: 'home' })],
  ['home leaves the app', nav({}), null],
])('back: %s', (_, from, to) => {
  expect(back(from)).toEqual(to);
});

// The view is dropped only when support is pressed while already current. With 'new' open,
// pressing support gives null, but pressing home keeps 'new' for the return.
test.each([
  ['the current support tab returns to its list', nav({ tab: 'support', view: 'new' }), 'support', nav({ tab: 'support' })],
  ['the current tab under an overlay closes it', nav({ tab: 'wallet', overlay: 'deposit' }), 'wallet', nav({ tab: 'wallet' })],
  ['another tab keeps the support view', nav({ tab: 'support', view: 'new' }), 'home', nav({ tab: 'home', view: 'new' })],
])('tab press: %s', (_, from, tab, to) => {
  expect(pressTab(from, tab as Nav['tab'])).toEqual(to);
});

test.each([
  ['https://orveth.app/get', true],
  ['https://downloads.example/orveth-2.7.0.apk', true],
  ['market://details?id=com.orveth.app', true],
  // another app's listing, or a look-alike of this one's, is not an update of this app
  ['market://details?id=com.orveth.app.wallet', false],
  ['market://details?id=com.evil.app', false],
  ['market://search?q=orveth', false],
  ['market://details?id=com.orveth.app&id=com.evil.app', false],
  ['http://orveth.app/get', false],
  ['javascript:alert(1)', false],
  ['intent://x', false],
  [42, false],
])('update address %p opens: %p', (url, yes) => {
  expect(isUpdateUrl(url)).toBe(yes);
});
