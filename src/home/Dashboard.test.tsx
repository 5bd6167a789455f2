/*
 * Renders the dashboard with a scripted network and recorded dialogs, then checks the texts drawn,
 * the requests sent and the callbacks run. A test first sets its network replies, and its language
 * or layout where those matter, because the first render already uses them; only then does it
 * mount through `renderDash` and act on `screen`. Records come from one fixture anchored to a
 * fixed moment, with the fields under test replaced. Capital actions are followed along one path:
 * confirmation if there is one, request, reload, then a message or an overlay. Replies and reloads
 * held open by `deferred` let a test look at the state between two of those steps.
 */
import { seen } from '@/testing/texts';
import { timeOf, whole } from '@/core/format';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { applyUi, resetUi } from '@/core/theme/uiConfig';
import { deferred, fail, fakeFetch } from '@/testing/fakeFetch';
import { pressDialogButton, recordDialogs, type Shown } from '@/testing/kit';
import { Dashboard, type DashboardProps } from './Dashboard';
import type { DashboardData } from './data';
import { dashboardFixture } from '@/testing/dashboardFixture';

/**
 * Reassigned before each test. Its length matters as much as its content: a count still at 1 after
 * an action proves that only the confirmation appeared and no message followed.
 */
let dialogs: Shown[];

/**
 * Months count from zero here, so this is 10 June 2025, 12:00 UTC. The value is in milliseconds,
 * while the record's times are in seconds, hence the divisions by 1000 below.
 */
const NOW = Date.UTC(2025, 5, 10, 12, 0, 0);
const COINS = [
  {
    id: 'bitcoin',
    symbol: 'btc',
    name: 'Bitcoin',
    current_price: 97412.18,
    price_change_24h: 1760,
    price_change_percentage_24h: 1.84,
  },
];

// Language and UI configuration are module state that outlives a render, so an Arabic or reordered
// screen from one test would otherwise reach the next.
beforeEach(() => {
  resetLangState();
  applyLang('en');
  resetUi();
  dialogs = recordDialogs();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Two tests freeze the clock at NOW. Without this the later ones would inherit it, including the
  // activity test that works out a date from the current time.
  jest.useRealTimers();
});

/**
 * Mounts the dashboard with a mock for each callback and returns the same props object, so a test
 * can assert on the mocks the component received. `over` is spread last: a test that passes its
 * own `onRefresh` gets that one back too.
 */
async function renderDash(data: DashboardData | null, over: Partial<DashboardProps> = {}) {
  const props: DashboardProps = {
    data,
    refreshing: false,
    onRefresh: jest.fn(async () => {}),
    onDeposit: jest.fn(),
    onWithdraw: jest.fn(),
    onDeploy: jest.fn(),
    onWithdrawCapital: jest.fn(),
    onWithdrawReferral: jest.fn(),
    onTeam: jest.fn(),
    onAgents: jest.fn(),
    onHistory: jest.fn(),
    token: 'tok-1',
    onSignOut: jest.fn(),
    ...over,
  };
  render(<Dashboard {...props} />);
  // Lets promises that settle right after mounting, such as the market reply, update the state
  // inside `act`, so that the assertions see the settled screen.
  await act(async () => {});
  return props;
}

/**
 * Each call builds a fresh record around NOW. A field given in `more` takes the place of the
 * fixture's, and the explicit nulls and undefineds in the tests below rely on that.
 */
const data = (more: Partial<DashboardData> = {}) => dashboardFixture(NOW, more);
/** Presses and waits for what the press started (a capital action's whole run). */
const pressButton = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** Presses without waiting, for requests the test answers later. */
const tap = (name: string) =>
  act(async () => {
    // The braces matter: they drop the value `fireEvent.press` returns, so `act` has no handler
    // promise to wait on. Waiting for a request whose reply the test itself releases later would
    // never end.
    fireEvent.press(screen.getByRole('button', { name }));
  });
const choose = pressDialogButton;
/**
 * The newest dialog, or undefined while there is none. After a confirmed action it is the result
 * message if one was shown, otherwise still the confirmation.
 */
const last = () => dialogs[dialogs.length - 1];

test('while there is no data only a spinner shows, and pulling retries the load', async () => {
  fakeFetch();
  const props = await renderDash(null);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Total balance')).toBeNull();
  // Calls the control's handler directly, as a pull gesture has no counterpart in the test
  // renderer.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(props.onRefresh).toHaveBeenCalled();
});

test('the balance card, the tiles and the configured action glyphs', async () => {
  fakeFetch({ 'GET /api/v3/coins/markets': COINS });
  // Must come before the render. `deploy` names another glyph, `team` is deliberately empty, and
  // the third glyph checked below has no entry at all, so the three ways a glyph is chosen are
  // covered.
  applyUi({ icons: { actions: { deploy: 'rocket-outline', team: '' } } });
  const props = await renderDash(data());
  expect(screen.getByText('$12,840.50')).toBeTruthy();
  expect(screen.getByText('+$48.75 daily profit today')).toBeTruthy();
  expect(screen.getByText('$2,150.00')).toBeTruthy();
  expect(screen.getByText('$930.25')).toBeTruthy();
  // a configured glyph, the default where the configured one is empty
  expect(screen.getByTestId('glyph-rocket-outline')).toBeTruthy();
  expect(screen.getByTestId('glyph-people-outline')).toBeTruthy();
  expect(screen.getByTestId('glyph-cash-outline')).toBeTruthy();
  for (const [name, fn] of [
    ['Deploy', props.onDeploy],
    ['Deposit', props.onDeposit],
    ['Team', props.onTeam],
  ] as const) {
    await pressButton(name);
    expect(fn).toHaveBeenCalledTimes(1);
  }
  // Several buttons are named Withdraw, and they come back in drawing order: the tile first, then
  // a completed capital card if there is one, the referral card last. Tests below pick index 1 or
  // the last one on that basis, so moving a section changes which button they press.
  const tiles = screen.getAllByRole('button', { name: 'Withdraw' });
  await act(async () => fireEvent.press(tiles[0]!));
  expect(props.onWithdraw).toHaveBeenCalledTimes(1);
});

test('in Arabic the signed daily profit stays one left-to-right run inside the sentence', async () => {
  fakeFetch({ 'GET /api/v3/coins/markets': COINS });
  applyLang('ar');
  await renderDash(data());
  // U+2068 and U+2069 isolate the amount from the Arabic around it. It holds no strong letter, so
  // the isolate falls back to left-to-right and the plus sign stays in front of the dollar sign.
  expect(screen.getByText('ربح اليوم \u2068+$48.75\u2069')).toBeTruthy();
});

test('masking hides the total only', async () => {
  fakeFetch({ 'GET /api/v3/coins/markets': COINS });
  // Total and deposit are made equal on purpose, so both cards draw the same text. Two matches
  // dropping to one shows that a single amount was masked while the other stayed readable.
  await renderDash(data({ total: 500, deposit: 500 }));
  expect(screen.getAllByText('$500.00')).toHaveLength(2);
  await pressButton('Hide balance');
  expect(screen.getByText('••••••')).toBeTruthy();
  expect(screen.getAllByText('$500.00')).toHaveLength(1);
  expect(screen.getByText('+$48.75 daily profit today')).toBeTruthy();
  expect(screen.getByTestId('glyph-eye-off-outline')).toBeTruthy();
  await pressButton('Show balance');
  expect(screen.getAllByText('$500.00')).toHaveLength(2);
});

describe('sections', () => {
  // the position of each text among all texts drawn, top to bottom
  const order = (texts: string[]) => {
    // Flattens the rendered tree into its strings in drawing order. `indexOf` needs a whole string
    // to match, takes the first occurrence and gives -1 for a text that is not drawn.
    const drawn: string[] = [];
    const walk = (n: unknown): void => {
      // The tree may be a string, an array, an element or null, and the last branch reaches an
      // element's children whatever they are. Null and undefined fall through all three branches
      // and end the walk.
      if (typeof n === 'string') drawn.push(n);
      else if (Array.isArray(n)) n.forEach(walk);
      else if (n && typeof n === 'object') walk((n as { children?: unknown }).children);
    };
    walk(screen.toJSON());
    return texts.map((t) => drawn.indexOf(t));
  };

  test('only the shown, known sections, in the configured order', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    // Covers each reason for a section to be missing: `news` is not a known id, `tiles` is
    // switched off, and the rest are not listed. Activity stands before balance, the reverse of
    // the default, so the order check cannot pass by accident.
    applyUi({
      home: {
        sections: [
          { id: 'activity', show: true },
          { id: 'news', show: true },
          { id: 'tiles', show: false },
          { id: 'balance', show: true },
        ],
      },
    });
    await renderDash(data());
    const [activity, balance] = order(['Activity', 'Total balance']);
    // Checked before the comparison because a missing text has position -1, which any drawn
    // balance would exceed.
    expect(activity).toBeGreaterThan(-1);
    expect(balance).toBeGreaterThan(activity!);
    for (const gone of [
      'Deposit balance',
      'Running agents',
      'Watchlist',
      'Referral Commission',
      'SMART VAULT TRANSFER',
    ]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
  });

  test('the default order shows all seven', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    await renderDash(data());
    const at = order([
      'Total balance',
      'Deposit balance',
      'SMART VAULT TRANSFER',
      'Referral Commission',
      'Running agents',
      'Watchlist',
      'Activity',
    ]);
    // Needed before the order check: seven missing texts would give seven times -1, which counts
    // as sorted.
    expect(at.every((v) => v > -1)).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  test('home null: no referral and no watchlist, the rest remains', async () => {
    const f = fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    await renderDash(data({ home: null }));
    expect(screen.queryByText('Referral Commission')).toBeNull();
    expect(screen.queryByText('Watchlist')).toBeNull();
    // The market prices serve the watchlist, so without that section the request must not go out
    // at all.
    expect(f.to('GET /api/v3/coins/markets')).toHaveLength(0);
    expect(screen.getByText('Running agents')).toBeTruthy();
    expect(screen.getByText('Activity')).toBeTruthy();
  });

  test('the referral card takes the referral balance and link, and Withdraw opens the referral withdrawal', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    // Leaving out capital and transfers removes the capital cards, so the last Withdraw button
    // belongs to the referral card. The link is drawn as two texts, the address and the code,
    // which is why they are matched separately.
    const props = await renderDash(data({ capital: null, transfers: [] }));
    expect(screen.getByText('$86.40')).toBeTruthy();
    expect(screen.getByText('orveth.app/join?ref=')).toBeTruthy();
    expect(screen.getByText('OV100001')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Withdraw' });
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
    expect(props.onWithdrawReferral).toHaveBeenCalled();
    expect(props.onWithdraw).not.toHaveBeenCalled();
  });
});

describe('capital cards', () => {
  // A card needs at least 0.01: 0.009 shows neither, 0.01 shows both. Numeric strings count as
  // numbers, while 'abc' and a missing field count as nothing. The two amounts are judged
  // separately, as the last two rows show.
  test.each([
    [{ ready: 0.009, free: 0.009 }, false, false],
    [{ ready: 0.01, free: '0.01' }, true, true],
    [{ ready: '250', free: 'abc' }, true, false],
    [{ free: 40 }, false, true],
  ])('capital %p: completed %p, undeployed %p', async (capital, completed, undeployed) => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    await renderDash(data({ capital, transfers: [] }));
    expect(!!screen.queryByText('Complete')).toBe(completed);
    expect(!!screen.queryByText('In Deposit Balance')).toBe(undeployed);
  });

  test('no capital record and no transfers: the section is empty', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    await renderDash(data({ capital: undefined, transfers: undefined }));
    for (const t of ['CAPITAL', 'CAPITAL TRANSFER', 'SMART VAULT TRANSFER']) expect(screen.queryByText(t)).toBeNull();
  });

  test('transfer cards: title by type, day pill unchanged, seven segments, arrival and countdown', async () => {
    // Set before the render so that the component's first reading of the clock is exactly NOW and
    // the countdown can be compared to the second.
    jest.useFakeTimers({ now: NOW });
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    // In seconds. The first release lies 90061 s after the service's time: 86400 + 3600 + 60 + 1,
    // so 1d 01h 01m 01s. Measured against the phone's clock it would read 1d 02h 01m 01s. The
    // second lies one second before the service's time and has arrived, though the phone would
    // still count almost an hour.
    const t = NOW / 1000;
    // the service clock is an hour ahead of the phone
    await renderDash(
      data({
        server_time: t + 3600,
        transfers: [
          { id: 1, type: 'smart_vault', day: 9, amount: 100, agent: 'Spark', release_at: t + 3600 + 90061 },
          { id: 2, type: 'capital', day: 0, amount: 600, agent: '', release_at: t + 3600 - 1 },
        ],
      }),
    );
    expect(screen.getByText('SMART VAULT TRANSFER')).toBeTruthy();
    expect(screen.getByText('CAPITAL TRANSFER')).toBeTruthy();
    expect(screen.getByText('Day 9 of 7')).toBeTruthy();
    expect(screen.getByText('Day 0 of 7')).toBeTruthy();
    expect(screen.getByText('Spark cycle')).toBeTruthy();
    // The second transfer has an empty agent name, which must leave out the cycle line instead of
    // drawing the bare word.
    expect(screen.queryByText(' cycle')).toBeNull();
    // Two cards with seven segments each make 14. Day 9 lights all seven of its card and no more,
    // day 0 lights none, so the totals are 7 lit and 7 unlit, even though the pill keeps the 9.
    expect(screen.getAllByTestId('segment-lit')).toHaveLength(7);
    expect(screen.getAllByTestId('segment')).toHaveLength(7);
    expect(screen.getByText('1d 01h 01m 01s')).toBeTruthy();
    expect(screen.getByText('Arriving now')).toBeTruthy();
    expect(screen.getAllByText(/^Arrives .* UTC$/)).toHaveLength(2);
    // Two seconds are enough to borrow from the minutes: 01m 01s becomes 00m 59s. The fake clock
    // moves along with the timers.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('1d 01h 00m 59s')).toBeTruthy();
  });
});

describe('capital actions', () => {
  test('cancelling a capital transfer: the dialog, the encoded path, the reload, then the message', async () => {
    const f = fakeFetch({
      'GET /api/v3/coins/markets': COINS,
      'POST /capital/withdraw/a%2F..%2Fb/cancel': { status: 'success', message: 'Transfer cancelled.' },
    });
    // Keeps the reload pending, so the test can tell "request answered" from "reload finished".
    // The result message belongs after the second.
    const reload = deferred<void>();
    const props = await renderDash(
      data({ transfers: [{ id: 'a/../b', type: 'capital', day: 2, amount: 600, release_at: NOW / 1000 + 999 }] }),
      { onRefresh: jest.fn(() => reload.promise) },
    );
    await pressButton('Cancel transfer');
    const ask = last()!;
    expect(ask.title).toBe('Cancel this capital transfer?');
    expect(ask.message).toBe(
      '$600.00\n\nThe amount goes straight back to your Deposit Balance, ready to deploy again.',
    );
    expect(ask.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep it', 'cancel'],
      ['Yes, cancel', undefined],
    ]);
    // The refusal comes first, while no request has been sent, so an empty list of POSTs proves
    // that opening the dialog and declining it both leave the service alone.
    await choose(ask, 'Keep it');
    expect(f.sent.filter((r) => r.method === 'POST')).toHaveLength(0);

    await choose(ask, 'Yes, cancel');
    // The slashes in the id `a/../b` must travel as %2F. Left as they are, they would split the id
    // into several path segments and address another route.
    const [post] = f.to('POST /capital/withdraw/a%2F..%2Fb/cancel');
    expect(post!.headers.Authorization).toBe('Bearer tok-1');
    expect(post!.body).toBeUndefined();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    // the message waits for the reload
    expect(dialogs).toHaveLength(1);
    await act(async () => reload.resolve());
    expect(last()).toMatchObject({ title: 'Orveth', message: 'Transfer cancelled.' });
  });

  // Percent-encoding does not help with this id: dots are left unchanged by it, and a segment of
  // `..` means the parent path. Such an id is therefore refused before sending, for both kinds of
  // transfer, and the user gets the general message without a reload.
  test.each([
    ['capital', 'Cancel transfer', 'Yes, cancel'],
    ['smart_vault', 'Cancel Transfer & Redeploy', 'Yes, redeploy'],
  ])('a %s transfer whose id cannot be a path segment sends nothing and says so', async (type, button, yes) => {
    const f = fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    const props = await renderDash(
      data({ transfers: [{ id: '..', type, day: 2, amount: 600, release_at: NOW / 1000 + 999 }] }),
    );
    await pressButton(button);
    await choose(last(), yes);
    expect(f.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(props.onRefresh).not.toHaveBeenCalled();
    expect(last()).toMatchObject({ title: 'Orveth', message: 'Something went wrong. Please try again.' });
  });

  test('a Smart Vault redeploy asks first, then opens deploy after the reload', async () => {
    const f = fakeFetch({
      'GET /api/v3/coins/markets': COINS,
      'POST /capital/transfer/11/redeploy': { status: 'success', message: 'Moved.' },
    });
    const props = await renderDash(data());
    // The fixture holds two Smart Vault transfers, so the button name matches twice. The first
    // belongs to transfer 11, the id in the scripted route.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cancel Transfer & Redeploy' })[0]!));
    const ask = last()!;
    expect(ask.title).toBe('Redeploy this capital now?');
    expect(ask.message).toBe(
      "$100.00\n\nIt moves to your Deposit Balance straight away so you can deploy a new agent, and it stops transferring to your capital balance.\n\nIf you don't deploy it and withdraw it later, a new 21-day transfer starts.",
    );
    expect(ask.buttons.map((b) => b.text)).toEqual(['Keep transferring', 'Yes, redeploy']);
    await choose(ask, 'Yes, redeploy');
    expect(f.to('POST /capital/transfer/11/redeploy')).toHaveLength(1);
    expect(props.onRefresh).toHaveBeenCalled();
    expect(props.onDeploy).toHaveBeenCalledTimes(1);
    // the redeploy follow-up is the deploy overlay, not a message
    expect(dialogs).toHaveLength(1);
  });

  test('withdrawing undeployed capital: the dialog, then a message only when the reply has one', async () => {
    const f = fakeFetch({
      'GET /api/v3/coins/markets': COINS,
      'POST /capital/withdraw': { status: 'success', message: '' },
    });
    const props = await renderDash(data({ capital: { free: 1500.5 }, transfers: [] }));
    await pressButton('Withdraw capital');
    const ask = last()!;
    expect(ask.title).toBe('Withdraw your capital?');
    expect(seen(ask.message)).toBe(
      '$1,500.50\n\nNow: it leaves your Deposit Balance.\nFor 21 days: it transfers to your capital balance. You can cancel any time.\nAfter 21 days: withdraw it straight from here.',
    );
    expect(ask.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes, Begin Transfer']);
    await choose(ask, 'Yes, Begin Transfer');
    expect(f.to('POST /capital/withdraw')).toHaveLength(1);
    expect(props.onRefresh).toHaveBeenCalled();
    // The reply's message is empty, so the confirmation remains the only dialog.
    expect(dialogs).toHaveLength(1);

    // Replaces the reply for the same route on the mounted screen, so the second run differs from
    // the first only in having a message.
    f.on({ 'POST /capital/withdraw': { status: 'success', message: 'Transfer begun.' } });
    await pressButton('Withdraw capital');
    await choose(last(), 'Yes, Begin Transfer');
    expect(last()).toMatchObject({ title: 'Orveth', message: 'Transfer begun.' });
  });

  // `redeployed` decides whether the service must be told first. 0.01 is enough to need the call;
  // 0 and unreadable text open the withdrawal directly.
  test.each([
    [0.01, true],
    [0, false],
    ['abc', false],
  ])('Withdraw on completed capital with redeployed %p calls ready first: %p', async (redeployed, calls) => {
    const f = fakeFetch({ 'GET /api/v3/coins/markets': COINS, 'POST /capital/withdraw/ready': { status: 'success' } });
    const reload = deferred<void>();
    const props = await renderDash(data({ capital: { ready: 300, redeployed }, transfers: [] }), {
      onRefresh: jest.fn(() => reload.promise),
    });
    // Index 0 is the tile's Withdraw and index 1 the completed capital card's, as there are no
    // transfers here.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[1]!));
    expect(f.to('POST /capital/withdraw/ready')).toHaveLength(calls ? 1 : 0);
    // The reload is still pending at this point. With the ready call the withdrawal must not have
    // opened yet; without it, it has opened already, since there is nothing to reload.
    expect(props.onWithdrawCapital).toHaveBeenCalledTimes(calls ? 0 : 1);
    await act(async () => reload.resolve());
    // One opening in total for each row. Where no ready call was made, resolving the reload
    // changes nothing and must not open it a second time.
    expect(props.onWithdrawCapital).toHaveBeenCalledTimes(1);
  });

  test('a failed ready step shows the service message and opens nothing', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS, 'POST /capital/withdraw/ready': fail('Withdrawals are paused.') });
    const props = await renderDash(data({ capital: { ready: 300, redeployed: 50 }, transfers: [] }));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[1]!));
    expect(last()).toMatchObject({ title: 'Orveth', message: 'Withdrawals are paused.' });
    // A failure ends the run at the request: neither the reload nor the step after it takes place.
    expect(props.onRefresh).not.toHaveBeenCalled();
    expect(props.onWithdrawCapital).not.toHaveBeenCalled();
  });

  test('two quick taps on Redeploy send one request; the buttons dim meanwhile', async () => {
    const answer = deferred();
    const f = fakeFetch({ 'GET /api/v3/coins/markets': COINS, 'POST /capital/redeploy': answer.promise });
    const props = await renderDash(data({ capital: { ready: 300 }, transfers: [] }));
    await tap('Redeploy');
    // The first request is still unanswered, so this tap has to be ignored. It neither sends nor
    // queues anything, which is why `onDeploy` runs only once after the answer.
    await tap('Redeploy');
    expect(f.to('POST /capital/redeploy')).toHaveLength(1);
    const withdraw = screen.getAllByRole('button', { name: 'Withdraw' })[1]!;
    // Withdraw was not the button pressed: one action in flight dims its neighbours as well, and
    // they recover when the answer arrives.
    expect(withdraw).toHaveStyle({ opacity: 0.6 });
    await act(async () => answer.resolve({ status: 'success' }));
    expect(props.onDeploy).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: 'Withdraw' })[1]).not.toHaveStyle({ opacity: 0.6 });
  });

  test('a transfer button in flight shows a spinner in place of its label; the other cards only dim', async () => {
    const answer = deferred();
    fakeFetch({ 'GET /api/v3/coins/markets': COINS, 'POST /capital/withdraw/12/cancel': answer.promise });
    await renderDash(data());
    await pressButton('Cancel transfer');
    await choose(last(), 'Yes, cancel');
    // Found by its accessible name although its visible label has given way to the spinner, so a
    // screen reader still hears which action is busy. The text query a few lines down finds
    // nothing for the same reason.
    const sending = screen.getByRole('button', { name: 'Cancel transfer' });
    expect(sending).toHaveStyle({ opacity: 0.6 });
    expect(sending).toHaveProp('accessibilityState', { busy: true });
    expect(screen.queryByText('Cancel transfer')).toBeNull();
    const others = screen.getAllByRole('button', { name: 'Cancel Transfer & Redeploy' });
    expect(others[0]).toHaveStyle({ opacity: 0.6 });
    // Both Smart Vault buttons keep their labels; only the button that was pressed swaps its own
    // for the spinner.
    expect(screen.getAllByText('Cancel Transfer & Redeploy')).toHaveLength(2);
    await act(async () => answer.resolve({ status: 'success' }));
    expect(screen.getByText('Cancel transfer')).toBeTruthy();
  });

  test('confirming while a request is in flight sends nothing', async () => {
    const answer = deferred();
    const f = fakeFetch({ 'GET /api/v3/coins/markets': COINS, 'POST /capital/redeploy': answer.promise });
    await renderDash(data({ capital: { ready: 300 } }));
    await tap('Redeploy');
    // The dialog may still open during another request. The check therefore has to sit at the
    // moment of confirming, not just at the press of the button.
    await pressButton('Cancel transfer');
    await choose(last(), 'Yes, cancel');
    expect(f.sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/capital/redeploy']);
    // Releases the held reply so that no run is left open when the test ends.
    await act(async () => answer.resolve({ status: 'success' }));
  });

  // A null message marks the one case that signs out instead of showing a dialog. A restricted
  // account is not signed out: it sees the service's own words. A reply without a message and a
  // lost connection each get a text of the app's.
  test.each([
    ['unauthenticated', fail('Session expired.', 'unauthenticated'), null],
    ['account_restricted', fail('Your account is restricted.', 'account_restricted'), 'Your account is restricted.'],
    ['no message', { status: 'error' }, 'Something went wrong. Please try again.'],
    ['no connection', { networkError: true }, 'No connection. Check your internet and try again.'],
  ])('a failed action (%s)', async (_, reply, message) => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS, 'POST /capital/redeploy': reply });
    const props = await renderDash(data({ capital: { ready: 300 } }));
    await pressButton('Redeploy');
    expect(props.onRefresh).not.toHaveBeenCalled();
    expect(props.onDeploy).not.toHaveBeenCalled();
    if (message === null) {
      expect(props.onSignOut).toHaveBeenCalledWith(true);
      expect(dialogs).toHaveLength(0);
    } else {
      expect(props.onSignOut).not.toHaveBeenCalled();
      expect(last()).toMatchObject({ title: 'Orveth', message });
    }
  });
});

describe('agents and activity sections', () => {
  test('three of five running agents; a card and View all open the agents tab', async () => {
    jest.useFakeTimers({ now: NOW });
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    const t = NOW / 1000;
    // The defaults give "Day 4 of 30" and a next profit 125 s away, shown as 00h 02m 05s. `more`
    // is spread last, so an explicit undefined removes a default.
    const agent = (id: number, more = {}) => ({
      id,
      name: `A${id}`,
      rate: 1.5,
      days: 30,
      day: 4,
      capital: 1000,
      accumulated: 60,
      next_profit: t + 125,
      ...more,
    });
    const props = await renderDash(
      data({
        agentsPreview: [agent(1), agent(2, { days: undefined, next_profit: undefined }), agent(3), agent(4), agent(5)],
      }),
    );
    expect(screen.getByText('A1 AI Agent')).toBeTruthy();
    expect(screen.getByText('A3 AI Agent')).toBeTruthy();
    expect(screen.queryByText('A4 AI Agent')).toBeNull();
    // Agents 1 to 3 are drawn, but agent 2 has neither days nor a next profit: it shows the bare
    // rate and a dash, leaving two matches here and two countdowns.
    expect(screen.getAllByText('1.5% daily · Day 4 of 30')).toHaveLength(2);
    expect(screen.getByText('1.5% daily')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getAllByText('00h 02m 05s')).toHaveLength(2);
    await pressButton('A2 AI Agent');
    const head = screen.getAllByRole('link', { name: 'View all ›' });
    await act(async () => fireEvent.press(head[0]!));
    // One call from the card and one from the link. The first View all belongs to the agents
    // because that section stands above the activity, whose own link is the last one.
    expect(props.onAgents).toHaveBeenCalledTimes(2);
  });

  // An empty list and null mean different things: a list without entries keeps its section with an
  // explanatory text, null takes the section away.
  test('empty lists show their empty texts; null lists hide the sections', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    const props = await renderDash(data({ agentsPreview: [], activity: [] }));
    expect(screen.getByText('No agents deployed')).toBeTruthy();
    expect(screen.getByText('No transactions yet.')).toBeTruthy();
    await pressButton('Deploy agent');
    expect(props.onDeploy).toHaveBeenCalled();
    // Removes the first screen before the second is mounted, so the absence checks look at the
    // null lists alone.
    screen.unmount();
    await renderDash(data({ agentsPreview: null, activity: null }));
    expect(screen.queryByText('Running agents')).toBeNull();
    expect(screen.queryByText('Activity')).toBeNull();
  });

  test('activity rows: direction marks, signs and the date only when set', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    const props = await renderDash(data());
    expect(screen.getByText('+$30.00')).toBeTruthy();
    expect(screen.getByText('-$150.00')).toBeTruthy();
    expect(screen.getAllByTestId('glyph-arrow-down').length).toBeGreaterThanOrEqual(2);
    // An exact match also respects case. The referral card's "Referral Commission" is therefore no
    // second hit, which would make `getByText` throw.
    expect(screen.getByText('Referral commission', { exact: true })).toBeTruthy();
    expect(screen.getAllByText('Profit balance', { exact: true })).toHaveLength(3);
    // the day and the time are one piece with no space to break at, apart from the balance's name, which may be cut
    const when = screen.getAllByText(/\d\d:\d\d$/);
    expect(when).toHaveLength(2);
    // The class excludes only the ordinary space, so no-break spaces may stand inside the day,
    // while a single breakable space anywhere fails the match.
    for (const t of when) expect(String(t.props.children)).toMatch(/^[^ ]+\u00a0\d\d:\d\d$/);
    const links = screen.getAllByRole('link', { name: 'View all ›' });
    await act(async () => fireEvent.press(links[links.length - 1]!));
    expect(props.onHistory).toHaveBeenCalled();
    // an older day is its day and month, as the history names it, so that the balance's name keeps its room
    screen.unmount();
    // Seconds, five days back by the real clock, far enough to be named by day and month instead
    // of by a nearer wording.
    const at = Math.floor(Date.now() / 1000) - 5 * 86400;
    await renderDash(
      data({ activity: [{ id: 9, in: true, title: 'Deposit', wallet: 'Deposit balance', date: at, amount: 5 }] }),
    );
    // Worked out at run time, as both the day and its name depend on when and in which time zone
    // the test runs.
    const day = new Date(at * 1000).toLocaleDateString('en', { day: 'numeric', month: 'short' });
    expect(String(screen.getByText(/\d\d:\d\d$/).props.children)).toBe(whole(day) + '\u00a0' + timeOf(at));
  });

  // A number 1 and the text 'true' both count as incoming and get a plus, 0 gets a minus, so the
  // flag need not be a real boolean.
  test('the direction flag is read as the history tab reads it', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    await renderDash(
      data({
        activity: [
          { id: 1, in: 1, title: 'Profit', wallet: 'Profit balance', amount: 7 },
          { id: 2, in: 'true', title: 'Bonus', wallet: 'Profit balance', amount: 8 },
          { id: 3, in: 0, title: 'Payout', wallet: 'Profit balance', amount: 9 },
        ],
      }),
    );
    expect(screen.getByText('+$7.00')).toBeTruthy();
    expect(screen.getByText('+$8.00')).toBeTruthy();
    expect(screen.getByText('-$9.00')).toBeTruthy();
  });
});

/**
 * The part of a rendered node that the text search below reads. A host node has a string as its
 * type, a component has a function or an object, so comparing with 'Text' picks the drawn node and
 * not the component wrapped around it.
 */
type Drawn = { type: unknown; props: { children?: unknown } };

describe('a malformed record renders what it can', () => {
  const t = NOW / 1000;
  // every text drawn, the watchlist's plans included once its "AI Agents" chip is chosen
  const drawn = (): string[] =>
    screen.UNSAFE_root.findAll((n: Drawn) => n.type === 'Text')
      .map((n: Drawn) =>
        [n.props.children]
          .flat()
          .filter((c) => typeof c === 'string')
          .join(''),
      )
      .map(seen)
      .filter(Boolean);

  // Each row gives a name, the fields replaced in the fixture, the texts that must appear and the
  // texts that must not. Fields a row leaves alone keep the fixture's values, which is why +$48.75
  // still shows beside a total that became $0.00.
  test.each<[string, Partial<DashboardData>, string[], string[]]>([
    [
      'numeric texts',
      {
        total: '100.5',
        profit_today: '2',
        server_time: String(t),
        capital: { ready: '5', free: '7', redeployed: '0' },
        transfers: [{ id: '3', type: 'capital', day: '2', amount: '50', release_at: String(t + 60) }],
      },
      ['$100.50', '+$2.00 daily profit today', '$5.00', '$7.00', 'Day 2 of 7', '$50.00'],
      [],
    ],
    [
      'nulls and missing lists',
      {
        total: null,
        currency: null,
        server_time: null,
        capital: null,
        transfers: null,
        home: null,
        agentsPreview: null,
        activity: null,
      },
      ['$0.00', '+$48.75 daily profit today', '$2,150.00'],
      ['CAPITAL', 'CAPITAL TRANSFER', 'Referral Commission', 'Running agents', 'Activity'],
    ],
    [
      'wrong types',
      {
        total: { a: 1 },
        deposit: [1, 2],
        currency: 5,
        capital: [],
        transfers: { id: 1 } as unknown as unknown[],
        home: { referral: 7, agent_plans: 'x' },
        agentsPreview: [null, 7, 'agent', { name: { x: 1 }, rate: [], days: 'many', next_profit: 'soon', capital: {} }],
        activity: [null, { in: 'yes', title: 5, date: 'yesterday', amount: 'lots' }],
      },
      // a currency that is a number is no symbol: "$", never "5" before the amount
      ['$0.00', '+$48.75 daily profit today', '$930.25', 'Referral Commission', 'Running agents', '-$0.00'],
      ['CAPITAL', 'CAPITAL TRANSFER', '50.00', '5930.25'],
    ],
    [
      'records of nulls',
      {
        transfers: [null, { id: null, type: null, day: null, amount: null, agent: null, release_at: null }],
        home: {
          referral: { balance: null, link: null },
          agent_plans: [null, { name: null, daily: null, total: 'x', img: 5 }],
        },
      },
      ['$12,840.50', 'CAPITAL TRANSFER', 'Referral Commission', '$0.00', 'Running agents', 'Activity'],
      [],
    ],
  ])('%s', async (_, more, shown, absent) => {
    // The market request gets readable JSON of the wrong shape, an object where a list belongs, so
    // the watchlist has to cope with that in each row as well.
    fakeFetch({ 'GET /api/v3/coins/markets': { raw: '{"error":"x"}' } });
    await renderDash(data(more));
    expect(screen.getByText('Total balance')).toBeTruthy();
    // the watchlist, and so its chip, shows wherever the record has a home part
    const chip = screen.queryByRole('button', { name: 'AI Agents' });
    // A row that does not mention `home` has undefined here, which is not null: the fixture's home
    // part stays and the chip is expected. Only an explicit null removes it; a home with
    // unreadable contents still shows it.
    expect(chip !== null).toBe(more.home !== null);
    if (chip) await act(async () => fireEvent.press(chip));
    const texts = drawn();
    // The two checks differ. A wanted text may be part of a longer one, as all texts are joined,
    // whereas an unwanted one must equal a whole drawn text, so "50.00" does not clash with
    // "$50.00".
    for (const t of shown) expect(texts.join('\n')).toContain(t);
    for (const t of absent) expect(texts).not.toContain(t);
    // what could not be read is absent, never a word of the program's, and every amount has its symbol
    expect(texts.filter((t) => /NaN|undefined|null|\[object|Infinity/.test(t))).toEqual([]);
    // Finds an amount with two decimals that has no dollar sign before it: "50.00" is caught,
    // "$50.00" is not. Digits, commas and dots are excluded as the preceding character too,
    // otherwise the "840.50" inside "$12,840.50" would count as a bare amount.
    expect(texts.filter((t) => /(^|[^$\d,.])\d[\d,]*\.\d\d(?!\d)/.test(t))).toEqual([]);
  });

  test('an unreadable arrival moment: no arrival date, the countdown says Arriving now', async () => {
    fakeFetch({ 'GET /api/v3/coins/markets': COINS });
    await renderDash(data({ transfers: [{ id: 1, type: 'capital', day: 1, amount: 5, release_at: 'later' }] }));
    expect(screen.getByText('Arriving now')).toBeTruthy();
    // Matches the word anywhere in a text, so a date line with a broken or empty date would be
    // caught too, not just a well-formed one.
    expect(screen.queryByText(/Arrives/)).toBeNull();
  });
});
