/*
 * Checks the navigation rules as plain functions from one Nav to the next, without rendering a
 * screen. Tables of cases cover notification names, links, tab presses and the back button; walk()
 * covers the screens' own actions by calling the handlers that the registry puts in their props.
 * Whole Nav values are compared in most tables, so a field changed by accident fails the case too.
 */
import type { ReactElement } from 'react';

import { draftStore } from '@/support/TicketNew';
import { back, openLink, openScreen, pressTab, screenFor, screenOf, startNav, type Nav } from './navigation';

/**
 * Fills the rest from startNav: nav({ tab: 'wallet' }) has no overlay, teamTab 'referrals' and
 * view null.
 */
const nav = (over: Partial<Nav>): Nav => ({ ...startNav, ...over });

// The team names open an overlay and leave the tab beneath as it was, while tab names close any
// overlay. 'team' also resets teamTab, here from 'membership' to 'referrals'.
test.each([
  [
    'membership from the wallet',
    nav({ tab: 'wallet' }),
    'membership',
    nav({ tab: 'wallet', overlay: { name: 'team' }, teamTab: 'membership' }),
  ],
  ['team', nav({ teamTab: 'membership' }), 'team', nav({ overlay: { name: 'team' }, teamTab: 'referrals' })],
  ['wallet over the deposit overlay', nav({ overlay: { name: 'deposit' } }), 'wallet', nav({ tab: 'wallet' })],
  [
    'support keeps the open ticket',
    nav({ view: { ticket: '7' } }),
    'support',
    nav({ tab: 'support', view: { ticket: '7' } }),
  ],
  [
    'an unknown name',
    nav({ tab: 'agents', overlay: { name: 'deposit' } }),
    'settings',
    nav({ tab: 'agents', overlay: { name: 'deposit' } }),
  ],
  ['no name', nav({ tab: 'agents' }), undefined, nav({ tab: 'agents' })],
])('openScreen: %s', (_, from, name, to) => {
  expect(openScreen(from, name)).toEqual(to);
});

// The inherited keys would be found by a lookup on a plain object; the Map knows only its own
// entries. Object.create(null) has no toString, so String() throws and the catch turns that into
// null.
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

// Back closes the reward withdrawal straight to the tabs, unlike its own close action, which
// returns to the team overlay. A null result leaves the press to the system.
test.each([
  [
    'an open overlay closes, the reward withdrawal too',
    nav({ tab: 'wallet', overlay: { name: 'withdraw', source: 'salary_wallet' } }),
    nav({ tab: 'wallet' }),
  ],
  ['a ticket goes back to the list', nav({ tab: 'support', view: { ticket: '1' } }), nav({ tab: 'support' })],
  ['the support list goes home', nav({ tab: 'support' }), nav({ tab: 'home' })],
  ['history goes home', nav({ tab: 'history' }), nav({ tab: 'home' })],
  ['home leaves the app', nav({}), null],
])('back: %s', (_, from, to) => {
  expect(back(from)).toEqual(to);
});

// Only a press on support while already there clears the view; going home keeps 'new', so the form
// shows again on return.
test.each([
  [
    'the current support tab returns to its list',
    nav({ tab: 'support', view: 'new' }),
    'support',
    nav({ tab: 'support' }),
  ],
  [
    'the current tab under an overlay closes it',
    nav({ tab: 'wallet', overlay: { name: 'deposit' } }),
    'wallet',
    nav({ tab: 'wallet' }),
  ],
  [
    'another tab keeps the support view',
    nav({ tab: 'support', view: 'new' }),
    'home',
    nav({ tab: 'home', view: 'new' }),
  ],
])('tab press: %s', (_, from, tab, to) => {
  expect(pressTab(from, tab as Nav['tab'])).toEqual(to);
});

// Walks the registry as the main screen does: a screen's action moves the navigation, which picks the next screen.
function walk(from: Nav, ...steps: string[]): { nav: Nav; props: Record<string, unknown> } {
  let at = from;
  // screenFor only creates the element, so its props can be read without the screen ever running.
  const shownAt = () =>
    screenFor({
      session: { token: 't', onSignOut: () => {} },
      nav: at,
      // Applies the step at once, with no React state in between, so the next shownAt() sees the
      // new navigation.
      go: (step) => (at = step(at)),
      loadAll: async () => {},
      refresh: async () => {},
      data: null,
      refreshing: false,
      draft: draftStore(),
    }) as ReactElement<Record<string, unknown>>;
  // The screen is looked up anew for each step, as a step may have replaced it: after 'onTeam',
  // 'onWithdrawReward' is a prop of the team overlay, not of home.
  for (const step of steps) (shownAt().props[step] as () => void)();
  return { nav: at, props: shownAt().props };
}

// undefined means no wallet is preselected: the overlay holds source null, which the registry
// turns into undefined for the screen.
test.each([
  ['home: withdraw', nav({}), ['onWithdraw'], undefined],
  ['home: withdraw capital', nav({}), ['onWithdrawCapital'], 'capital_wallet'],
  ['home: withdraw referral', nav({}), ['onWithdrawReferral'], 'referral_wallet'],
  ['wallet: withdraw', nav({ tab: 'wallet' }), ['onWithdraw'], undefined],
  ['team: referral', nav({ overlay: { name: 'team' } }), ['onWithdrawReferral'], 'referral_wallet'],
  ['team: reward', nav({ overlay: { name: 'team' } }), ['onWithdrawReward'], 'salary_wallet'],
  ['home, then team, then reward', nav({}), ['onTeam', 'onWithdrawReward'], 'salary_wallet'],
])('the withdrawal opened from %s starts on its wallet', (_, from, steps, source) => {
  const { nav: at, props } = walk(from, ...steps);
  expect(at.overlay?.name).toBe('withdraw');
  expect(props.initialSource).toBe(source);
});

test.each([
  [
    'the reward withdrawal returns to the team overlay',
    nav({ tab: 'wallet', overlay: { name: 'team' } }),
    ['onWithdrawReward'],
    { name: 'team' },
  ],
  ['the referral withdrawal from the team closes', nav({ overlay: { name: 'team' } }), ['onWithdrawReferral'], null],
  ['the capital withdrawal closes', nav({}), ['onWithdrawCapital'], null],
  ['the team closes', nav({ overlay: { name: 'team' } }), [], null],
  ['the deposit closes', nav({ overlay: { name: 'deposit' } }), [], null],
])('close: %s', (_, from, steps, to) => {
  // Closes after the listed steps. From team, 'onWithdrawReward' sets source 'salary_wallet', so
  // closing gives { name: 'team' }; the other sources give null.
  const { nav: at } = walk(from, ...steps, 'onClose');
  expect(at.overlay).toEqual(to);
  // Closing an overlay must not move the tab beneath it.
  expect(at.tab).toBe(from.tab);
});

test.each([
  ['home: team opens on referrals', nav({ teamTab: 'membership' }), ['onTeam'], nav({ overlay: { name: 'team' } })],
  ['home: agents', nav({}), ['onAgents'], nav({ tab: 'agents' })],
  [
    'deploy: view agents',
    nav({ tab: 'wallet', overlay: { name: 'deploy' } }),
    ['onViewAgents'],
    nav({ tab: 'agents' }),
  ],
  ['agents: deploy', nav({ tab: 'agents' }), ['onDeploy'], nav({ tab: 'agents', overlay: { name: 'deploy' } })],
  ['wallet: deposit', nav({ tab: 'wallet' }), ['onDeposit'], nav({ tab: 'wallet', overlay: { name: 'deposit' } })],
])('%s', (_, from, steps, to) => {
  expect(walk(from, ...steps).nav).toEqual(to);
});

// The fourth value is the link name; the first row has none, so its title 'deposit' serves as the
// name. A name outside the table leaves the navigation unchanged.
test.each([
  ['deposit', nav({ tab: 'history' }), nav({ tab: 'history', overlay: { name: 'deposit' } })],
  ['a notification screen', nav({ overlay: { name: 'deposit' } }), nav({ overlay: { name: 'team' } }), 'team'],
  ['an overlay that no link names', nav({}), nav({}), 'account'],
  ['an inherited key', nav({}), nav({}), 'constructor'],
  ['a withdrawal name', nav({}), nav({}), 'withdraw-reward'],
])('link: %s', (name, from, to, link = name) => {
  expect(openLink(from, link)).toEqual(to);
});
