/*
 * Draws whole screens and single controls, finds one pressable in each by its role and accessible
 * name, and checks that the height worked out by reach is at least 48, and the width too where a
 * row asks for it. Each table row carries its own draw function, so one test body serves them all.
 * The helpers for screens that load data install their fake answers before rendering, then let
 * pending promises settle, since the controls looked up may appear only with the data.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Button, Chip, CopyBtn } from '@/core/ui';
import { applyLang, resetLangState } from '@/core/i18n/lang';
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { reach } from '@/testing/reach';
import { SignIn } from '@/auth/SignIn';
import { Withdraw } from '@/funds/Withdraw';
import { Dashboard, type DashboardProps } from '@/home/Dashboard';
import { dashboardFixture } from '@/testing/dashboardFixture';
import { TabBar } from './TabBar';

// Jest lifts this call above the imports, so the screens load with a picture that draws nothing.
jest.mock('@/core/ui/RemotePic', () => ({ RemotePic: () => null }));

// The table finds controls by their English names, and the language outlives a single test.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

const noop = () => {};

async function home() {
  fakeFetch({ 'GET /api/v3/coins/markets': [] });
  const props = {
    data: dashboardFixture(Date.now()),
    refreshing: false,
    onRefresh: async () => {},
    token: 't',
    onSignOut: noop,
  } as const;
  const on = {
    onDeposit: noop,
    onWithdraw: noop,
    onDeploy: noop,
    onWithdrawCapital: noop,
    onWithdrawReferral: noop,
    onTeam: noop,
    onAgents: noop,
    onHistory: noop,
  };
  // The cast makes the compiler take these props as complete: one that Dashboard newly requires is
  // not reported here.
  render(<Dashboard {...(props as unknown as DashboardProps)} {...on} />);
  await act(async () => {});
}

/**
 * The address belongs to method 1 through method_id, and its label gives the name in "Remove Main
 * wallet".
 */
async function withdraw() {
  fakeFetch({
    'GET /withdraw/options': ok({
      currency: '$',
      wallets: [{ key: 'interest_wallet', name: 'Profit balance', balance: 320, min: 10 }],
      methods: [{ id: 1, name: 'USDT TRC20', min: 10, pct: 1, fixed: 1 }],
      addresses: [{ id: 11, method_id: 1, label: 'Main wallet', short: 'TXyz…9aBc' }],
    }),
  });
  render(<Withdraw token="t" onSignOut={noop} onClose={noop} onDone={async () => {}} />);
  await act(async () => {});
}

const signIn = async () => {
  render(<SignIn onSignedIn={noop} onCreateAccount={noop} onVerifyEmail={noop} />);
};

// Every small pressable the walks meet, with what it declares: its drawn box and its hitSlop together.
test.each([
  ['sign-in', 'link', 'Forgot password?', signIn, false],
  ['sign-in', 'button', 'Show password', signIn, true],
  ['home', 'button', 'Hide balance', home, true],
  ['home', 'link', 'View all ›', home, false],
  ['home', 'button', 'Gainers', home, false],
  ['home', 'button', 'Cancel transfer', home, false],
  ['home', 'button', 'Copy', home, false],
  ['withdraw', 'button', 'Remove Main wallet', withdraw, true],
  ['withdraw', 'button', 'Max', withdraw, false],
  [
    'a small button',
    'button',
    'Send code',
    async () => render(<Button small label="Send code" onPress={noop} />),
    false,
  ],
  ['a filter chip', 'button', 'All', async () => render(<Chip label="All" on onPress={noop} />), false],
  [
    'a choice chip',
    'radio',
    'Email',
    async () => render(<Chip variant="choice" role="radio" label="Email" on onPress={noop} />),
    false,
  ],
  ['a copy button', 'button', 'Copy address', async () => render(<CopyBtn value="x" label="Copy address" />), false],
  ['the tab bar', 'tab', 'Wallet', async () => render(<TabBar current="home" onPress={noop} />), false],
] as const)('%s: the %s "%s" reaches 48 dp', async (_, role, name, draw, square) => {
  await draw();
  // The query throws when nothing matches, so the first entry exists; where several controls share
  // a name, only that first one is measured.
  const { height, width } = reach(screen.getAllByRole(role, { name })[0]!);
  expect(height).toBeGreaterThanOrEqual(48);
  // an icon's box is declared both ways; a caption's width is the caption's own
  if (square) expect(width).toBeGreaterThanOrEqual(48);
});
