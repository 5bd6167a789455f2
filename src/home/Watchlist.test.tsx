/*
 * Checks the watchlist against a faked market host: the request it sends, its chips and rows,
 * failures, the minute refresh and the chip row's fit and fading edges. Most tests mount Watchlist
 * alone through `show` and switch lists through `chip`; one group mounts the whole Dashboard,
 * because that is where the watchlist is kept or dropped. `fakeFetch` answers by method and path
 * and records the requests, and fake timers stand in for the waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { fixed, palette } from '@/core/theme/palette';
import { resetUi } from '@/core/theme/uiConfig';
import { deferred, fakeFetch } from '@/testing/fakeFetch';
import { Dashboard, type DashboardProps } from './Dashboard';
import { dashboardFixture } from '@/testing/dashboardFixture';
import { Watchlist } from './Watchlist';

/**
 * Method and path without host or query. The same key sets the answer and finds the recorded
 * requests.
 */
const MARKET = 'GET /api/v3/coins/markets';
/**
 * Makes one market row. The change takes its sign from the percentage, so -2.31 with a change of
 * 4.43 gives -4.43; an undefined percentage leaves out both change fields. The symbol is the id's
 * first three letters, which is why ripple appears as RIP.
 */
const coin = (id: string, pct: number | undefined, price = 10, change = 0.5) => ({
  id,
  symbol: id.slice(0, 3),
  name: id.toUpperCase(),
  image: `https://img.example/${id}.png`,
  current_price: price,
  ...(pct === undefined ? {} : { price_change_24h: pct < 0 ? -change : change, price_change_percentage_24h: pct }),
});
// six coins, two of them down, one without a percentage
const COINS = [
  coin('bitcoin', 1.84, 97412.18, 1760.004),
  coin('ethereum', 0.62),
  coin('solana', -2.31, 187.23, 4.43),
  coin('binancecoin', 0.05),
  coin('ripple', -0.87),
  coin('tron', undefined, 0.254817),
];
/**
 * One plan has its daily rate as a number and the other as text, so both forms have to print
 * alike: "1.50" is expected as "1.5% daily". The totals agree with the days: 30 × 1.2 = 36 and 45
 * × 1.5 = 67.5.
 */
const PLANS = [
  { name: 'Nova', img: '', tier: 'STARTER', days: 30, cap: '$50 – $1,000', daily: 1.2, total: 36 },
  {
    name: 'Atlas',
    img: 'https://img.example/atlas.png',
    tier: 'CORE',
    days: 45,
    cap: '$500',
    daily: '1.50',
    total: 67.5,
  },
];

// Language and interface settings live in modules and outlast a test, so they are reset here;
// otherwise the Arabic case could change the labels that later tests look for.
beforeEach(() => {
  resetLangState();
  applyLang('en');
  resetUi();
});
// Runs after a failing test as well, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * The empty async `act` lets an answer that is ready settle and be drawn before the test looks. An
 * answer still held back leaves the spinner up.
 */
const show = async (plans: unknown = PLANS) => {
  render(<Watchlist plans={plans} />);
  await act(async () => {});
};
/**
 * Presses inside an async `act`, so state changes that follow in a promise are drawn before the
 * next check.
 */
const chip = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Reads the coin symbols in drawn order by their shape, three capitals and nothing else. Labels
 * such as "All" do not match, and no rows gives an empty list.
 */
const symbols = () => screen.queryAllByText(/^[A-Z]{3}$/).map((t) => t.props.children);

test('asks the market host directly, with the six coins and none of the service headers', async () => {
  const f = fakeFetch({ [MARKET]: COINS });
  await show();
  const [req] = f.to(MARKET);
  expect(req!.url).toBe(
    'https://api.coingecko.com/api/v3/coins/markets?vs_currency=usd&ids=bitcoin,ethereum,solana,binancecoin,ripple,tron&price_change_percentage=24h',
  );
  expect(req!.method).toBe('GET');
  // An exact match, so a single header added to this request fails the test.
  expect(req!.headers).toEqual({});
});

// Four coins count as gainers: bitcoin, ethereum, binancecoin and tron. The folded list stops at
// three, so tron appears after "View all", which then stays open for the next chip; a second press
// folds the six back to three.
test('chips filter in reply order; View all shows every row and keeps across chips', async () => {
  fakeFetch({ [MARKET]: COINS });
  await show();
  expect(screen.getByRole('button', { name: 'All' })).toHaveProp('accessibilityState', { selected: true });
  expect(symbols()).toEqual(['BIT', 'ETH', 'SOL']);
  await chip('Gainers');
  expect(symbols()).toEqual(['BIT', 'ETH', 'BIN']);
  await chip('Losers');
  expect(symbols()).toEqual(['SOL', 'RIP']);
  await chip('Gainers');
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'View all ›' })));
  expect(symbols()).toEqual(['BIT', 'ETH', 'BIN', 'TRO']);
  await chip('All');
  expect(symbols()).toHaveLength(6);
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'View all ›' })));
  expect(symbols()).toHaveLength(3);
});

// Covers rounding as well as sign: 1760.004 shows as $1,760 without cents, while a price under a
// dollar keeps four decimals, 0.254817 becoming $0.2548.
test('coin rows: price, change line and its colour', async () => {
  fakeFetch({ [MARKET]: COINS });
  await show();
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'View all ›' })));
  expect(screen.getByText('$97,412.18')).toBeTruthy();
  expect(screen.getByText('+$1,760 (+1.84%)')).toHaveStyle({ color: palette.green });
  expect(screen.getByText('-$4.43 (-2.31%)')).toHaveStyle({ color: fixed.error });
  // no percentage: a gainer with +0.00
  expect(screen.getByText('$0.2548')).toBeTruthy();
  expect(screen.getByText('+$0 (+0.00%)')).toHaveStyle({ color: palette.green });
});

// The first case pairs status 500 with a body that is valid JSON, so it passes only if the status
// counts too. The plans come from the props and not from the market host, hence they are listed
// despite the failure.
test.each([
  ['a server error', { raw: '[]', status: 500 }],
  ['no connection', { networkError: true }],
  ['a page that is not JSON', { raw: '<html>busy</html>', status: 200 }],
])('%s on the first fetch: the failure text, while AI Agents lists the plans', async (_, answer) => {
  fakeFetch({ [MARKET]: answer });
  await show();
  expect(screen.getByText('Market data unavailable right now')).toBeTruthy();
  await chip('AI Agents');
  expect(screen.queryByText('Market data unavailable right now')).toBeNull();
  expect(screen.getByText('Tier STARTER')).toBeTruthy();
  expect(screen.getByText('30 days · $50 – $1,000')).toBeTruthy();
  expect(screen.getByText('1.2% daily')).toBeTruthy();
  expect(screen.getByText('36% total')).toBeTruthy();
  expect(screen.getByText('1.5% daily')).toBeTruthy();
  // a plan without a picture gets the chip glyph
  expect(screen.getAllByTestId('glyph-hardware-chip-outline')).toHaveLength(1);
});

test('a spinner until the first answer; no plans under AI Agents shows nothing', async () => {
  // Held open so that the spinner can be seen. Once it resolves with a single coin that is up 2%,
  // Losers has a list with nothing in it, which reads "No matches" and not the failure text.
  const answer = deferred();
  fakeFetch({ [MARKET]: answer.promise });
  await show(undefined);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await chip('AI Agents');
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByText('No matches')).toBeNull();
  expect(screen.queryByText('Market data unavailable right now')).toBeNull();
  await act(async () => answer.resolve([coin('bitcoin', 2)]));
  await chip('Losers');
  expect(screen.getByText('No matches')).toBeTruthy();
});

test('a market host that never answers ends the spinner after 30 s', async () => {
  jest.useFakeTimers();
  fakeFetch({ [MARKET]: new Promise(() => {}) });
  await show();
  // Stops one millisecond short of 30 s to show that the spinner is still there; the next
  // millisecond ends it. The async form also lets promises settle between timers.
  await act(() => jest.advanceTimersByTimeAsync(29999));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByText('Market data unavailable right now')).toBeTruthy();
});

// The first price of 100 has to outlast two bad refreshes: a 502, then readable JSON that is no
// list of coins. The good answer set afterwards is not asked for at 59,999 ms, when the count is
// still three, but one millisecond later.
test('refreshes every minute; a failed or unreadable refresh keeps the last prices', async () => {
  jest.useFakeTimers();
  const f = fakeFetch({ [MARKET]: [coin('bitcoin', 1, 100)] });
  await show();
  expect(screen.getByText('$100')).toBeTruthy();
  // Replaces the answer for requests still to come; those already made stay in the count.
  f.on({ [MARKET]: { raw: 'oops', status: 502 } });
  await act(async () => jest.advanceTimersByTime(60000));
  expect(f.to(MARKET)).toHaveLength(2);
  expect(screen.getByText('$100')).toBeTruthy();
  f.on({ [MARKET]: { error: 'rate limited' } });
  await act(async () => jest.advanceTimersByTime(60000));
  expect(screen.getByText('$100')).toBeTruthy();
  f.on({ [MARKET]: [coin('bitcoin', 1, 120)] });
  await act(async () => jest.advanceTimersByTime(59999));
  expect(f.to(MARKET)).toHaveLength(3);
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('$120')).toBeTruthy();
});

describe('inside the dashboard', () => {
  // Complete props with callbacks that do nothing, since `data` alone decides here whether the
  // watchlist is mounted.
  const props = (data: DashboardProps['data']): DashboardProps => ({
    data,
    refreshing: false,
    onRefresh: async () => {},
    onDeposit: () => {},
    onWithdraw: () => {},
    onDeploy: () => {},
    onWithdrawCapital: () => {},
    onWithdrawReferral: () => {},
    onTeam: () => {},
    onAgents: () => {},
    onHistory: () => {},
    token: 't',
    onSignOut: () => {},
  });

  // A second request or a chip back on "All" after the first rerender would mean that the reload
  // had remounted the watchlist.
  test('a reload keeps the watchlist and its timer; dropping the section stops it and ignores a late answer', async () => {
    jest.useFakeTimers();
    const now = Date.now();
    const f = fakeFetch({ [MARKET]: COINS });
    const { rerender } = render(<Dashboard {...props(dashboardFixture(now))} />);
    await act(async () => {});
    await chip('Losers');
    rerender(<Dashboard {...props(dashboardFixture(now + 5000, { total: 1 }))} />);
    await act(async () => {});
    expect(f.to(MARKET)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Losers' })).toHaveProp('accessibilityState', { selected: true });

    // The minute's request is left hanging while `home` becomes null, so its answer arrives after
    // the watchlist has gone. The three further minutes would bring three more requests if the
    // timer still ran; the count stays at two.
    const late = deferred();
    f.on({ [MARKET]: late.promise });
    await act(async () => jest.advanceTimersByTime(60000));
    expect(f.to(MARKET)).toHaveLength(2);
    rerender(<Dashboard {...props(dashboardFixture(now + 9000, { home: null }))} />);
    await act(async () => late.resolve([]));
    expect(screen.queryByText('Watchlist')).toBeNull();
    await act(async () => jest.advanceTimersByTime(180000));
    expect(f.to(MARKET)).toHaveLength(2);
  });
});

test.each([
  ['en', 'right'],
  ['ar', 'left'],
])(
  'chips that do not fit scroll inside the card; in %p the edge with more beyond it fades, on the %p',
  async (lang, side) => {
    applyLang(lang);
    fakeFetch({ [MARKET]: COINS });
    await show();
    const row = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.horizontal)!;
    expect(screen.queryByTestId('fade-end')).toBeNull();
    // The test renderer measures nothing, so the sizes are sent as events. Content of 420 in a
    // width of 300 leaves 120 out of view past the end; scrolling by that 120 reaches the end, and
    // the fade moves to the start.
    await act(async () => {
      fireEvent(row, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
      fireEvent(row, 'contentSizeChange', 420, 40);
    });
    expect(StyleSheet.flatten(screen.getByTestId('fade-end').props.style)).toMatchObject({ [side]: 0 });
    expect(screen.queryByTestId('fade-start')).toBeNull();
    await act(async () => fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 120, y: 0 } } }));
    expect(screen.queryByTestId('fade-end')).toBeNull();
    expect(screen.getByTestId('fade-start')).toBeTruthy();
  },
);

// At the usual spacing the chips need 320 and have 300, so they draw closer and then measure 280.
// Going by that 280 would restore the usual spacing, overflow again and flip back and forth, so
// the earlier measure has to keep counting.
test('a row that does not fit draws its chips closer, and keeps them so once they are measured closer', async () => {
  fakeFetch({ [MARKET]: COINS });
  await show();
  const row = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.horizontal)!;
  const padding = () =>
    StyleSheet.flatten(screen.getByRole('button', { name: 'AI Agents' }).props.style).paddingHorizontal;
  const usual = padding();
  await act(async () => {
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
    fireEvent(row, 'contentSizeChange', 320, 40);
  });
  expect(padding()).toBeLessThan(usual);
  // drawn closer the same chips measure 280: still the row that did not fit at the usual spacing
  await act(async () => fireEvent(row, 'contentSizeChange', 280, 40));
  expect(padding()).toBeLessThan(usual);
  // A width of 360 holds the 320 of the usual spacing, so the chips go back to it.
  await act(async () => fireEvent(row, 'layout', { nativeEvent: { layout: { width: 360, height: 40 } } }));
  expect(padding()).toBe(usual);
});
