/*
 * Checks the agents page and its card as a member would read them, by visible text and button
 * role. The page tests render Agents over a faked GET /agents reply, covering loading, sign-out, a
 * failed refresh and malformed data. The card tests render AgentCard directly, so that a single
 * field can be changed at a time. Both build on the same two sample agents, whose times are set
 * relative to a pinned clock, which makes the countdown texts exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { fakeFetch, fail, ok } from '@/testing/fakeFetch';
import { AgentCard } from './AgentCard';
import { Agents } from './Agents';

/**
 * Milliseconds, as the phone's clock counts.
 */
const NOW = 1_700_000_000_000;
/**
 * The same moment in seconds, the unit of the service's times.
 */
const T = NOW / 1000;

// The clock is pinned before anything renders; otherwise a countdown of 125 seconds could already
// read 124 when it is checked.
beforeEach(() => {
  resetLangState();
  applyLang('en');
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

/**
 * The numbers agree with each other: started 19 days ago makes today day 20, and 60 minus 20
 * leaves the 40 days until the end.
 */
const running = {
  id: 1,
  name: 'Helix',
  rate: 1.8,
  status: 'running',
  started: T - 19 * 86400,
  accumulated: 342,
  days: 60,
  day: 20,
  ends: T + 40 * 86400,
  capital: 1000,
  daily_profit: 18,
  next_profit: T + 125,
  agent_balance: 342,
};
/**
 * Keeps a positive agent_balance on purpose of the vault check: the box must be absent because of
 * the status, not for want of money.
 */
const done = {
  ...running,
  id: 2,
  name: 'Spark',
  status: 'completed',
  day: 60,
  accumulated: 100,
  next_profit: undefined,
  agent_balance: 40,
};

/**
 * The fake reply has to be in place before render, since the page loads on mounting. The fake is
 * returned so that a test can change the reply later.
 */
function show(data: unknown, onSignOut = jest.fn(), onDeploy = jest.fn()) {
  const f = fakeFetch({ 'GET /agents': ok(data) });
  render(<Agents token="tok" onSignOut={onSignOut} onDeploy={onDeploy} />);
  return { f, onSignOut, onDeploy };
}

// "Completed" is expected three times: the heading, the status at the top of Spark's card and the
// value of its Status fact.
test('running and completed agents, the vault box only on the running one, Deploy agent', async () => {
  const { onDeploy } = show({ currency: '€', server_time: T, running: [running], completed: [done] });
  expect(await screen.findByText('Helix AI Agent')).toBeTruthy();
  expect(screen.getByText('Spark AI Agent')).toBeTruthy();
  expect(screen.getByText('+€342.00')).toBeTruthy();
  expect(screen.getByText('Day 20 of 60')).toBeTruthy();
  expect(screen.getByText('00h 02m 05s')).toBeTruthy();
  // the status of the completed card, and the heading above it
  expect(screen.getAllByText('Completed')).toHaveLength(3);
  expect(screen.getByText('Finished')).toBeTruthy();
  expect(screen.getAllByText('Trading Vault')).toHaveLength(1);
  const transfer = screen.getByRole('button', { name: 'Transfer' });
  expect(transfer.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByRole('button', { name: 'Deploy agent' }));
  expect(onDeploy).toHaveBeenCalledTimes(1);
});

test('no agents: the empty card and no Completed heading', async () => {
  show({ running: [], completed: [] });
  expect(await screen.findByText('You have no running agents. Deploy one to start earning daily profit.')).toBeTruthy();
  expect(screen.queryByText('Completed')).toBeNull();
});

// Both refusal codes must end the session, whether or not the reply carries a message.
test.each([
  ['unauthenticated', fail('', 'unauthenticated')],
  ['account_restricted', fail('No', 'account_restricted')],
])('%s on load signs out', async (_, reply) => {
  const onSignOut = jest.fn();
  fakeFetch({ 'GET /agents': reply });
  render(<Agents token="tok" onSignOut={onSignOut} onDeploy={jest.fn()} />);
  // Lets the pending reply settle, since there is no text to wait for.
  await act(async () => {});
  expect(onSignOut).toHaveBeenCalledWith(true);
});

test('a failed pull keeps the cards', async () => {
  const { f } = show({ running: [running], completed: [] });
  await screen.findByText('Helix AI Agent');
  // Replaces the reply for the next request, so the first load succeeds and the pull fails.
  f.on({ 'GET /agents': fail('Down for maintenance') });
  // Waiting for onRefresh matters: checked earlier, the cards would still be there simply because
  // the failure had not arrived.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByText('Helix AI Agent')).toBeTruthy();
  expect(screen.queryByText('Down for maintenance')).toBeNull();
});

test.each([
  [
    'lists as null and numbers as texts',
    { currency: 5, server_time: 'x', running: null, completed: [{ ...done, capital: '1000' }, null, 7] },
  ],
  [
    'records of junk',
    {
      running: [{ name: ['x'], rate: {}, days: 'many', day: null, next_profit: 'soon', agent_balance: [] }, 'x'],
      completed: {},
    },
  ],
  ['a list in place of data', [1, 2]],
  [
    'amounts as words',
    { running: [{ ...running, accumulated: 'n/a', capital: 'soon', daily_profit: 'x' }], completed: [] },
  ],
])('a malformed reply renders what it can: %s', async (_, data) => {
  show(data);
  // The title is drawn only once data is accepted, so finding it also shows that the page did not
  // stay on the loading view.
  expect(await screen.findByText('My agents')).toBeTruthy();
  expect(screen.queryByText(/NaN/)).toBeNull();
});

describe('the card', () => {
  const card = (agent: Record<string, unknown>, offset = 0) =>
    render(<AgentCard agent={agent} currency="$" offset={offset} />);

  test('a running agent without next_profit shows Deployed under Next profit added', () => {
    card({ ...running, next_profit: undefined });
    expect(screen.getByText('Next profit added')).toBeTruthy();
    // the status at the top and the fact value
    expect(screen.getAllByText('Deployed')).toHaveLength(2);
  });

  // The sample still has an end date, so "days left" would appear if the end text did not depend
  // on the bar.
  test('days 0 shows no progress row', () => {
    card({ ...running, days: 0 });
    expect(screen.queryByText(/^Day /)).toBeNull();
    expect(screen.queryByText(/days left/)).toBeNull();
  });

  // The balance is still 342, so the status alone removes the vault box.
  test('a canceled agent shows Status with Canceled and no vault', () => {
    card({ ...running, status: 'canceled' });
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getAllByText('Canceled')).toHaveLength(2);
    expect(screen.queryByText('Trading Vault')).toBeNull();
  });

  // The last step runs 5 seconds past zero, to show that the text does not go negative or start
  // again.
  test('the countdown ticks down to Soon and stays there', async () => {
    card({ ...running, next_profit: T + 2 });
    expect(screen.getByText('00h 00m 02s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00h 00m 01s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Soon')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Soon')).toBeTruthy();
  });

  // 7200 seconds minus the offset of 3600 leaves 3600, which is one hour.
  test('the service clock an hour ahead takes an hour off the countdown', () => {
    card({ ...running, next_profit: T + 7200 }, 3600);
    expect(screen.getByText('01h 00m 00s')).toBeTruthy();
  });

  test('the vault box names the transfer date', () => {
    // noon, so the day is the same in any time zone the tests run in
    card({ ...running, ends: Date.UTC(2023, 11, 24, 12) / 1000 });
    // Matches the vault amount alone, because the accumulated profit of the same size is written
    // with a plus sign.
    expect(screen.getByText('$342.00')).toBeTruthy();
    // the cycle's end: not its start in October, nor today
    expect(screen.getByText('Automatically transfers to Profit Balance on Dec 24')).toBeTruthy();
  });
});
