/*
 * Renders the history screen over faked replies and a faked clock, and checks what it shows and
 * which requests it sends. Most tests follow one path: set the replies by path, show the screen,
 * flush the pending promises, then press a chip or scroll and compare the paths sent. Replies that
 * must arrive late are deferred promises, resolved by hand. Scroll positions are looked at on a
 * 200 ms rhythm, so the paging tests move the clock themselves; flushing alone does not let that
 * time pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { deferred, fail, fakeFetch, ok } from '@/testing/fakeFetch';
import { flush } from '@/testing/kit';
import { reconnect, WatchOnline } from '@/testing/reconnect';
import { History } from './History';

/**
 * Months count from 0, so this is 15 May 2024, 18:00 local time; day 15 reads as Today and day 14
 * as Yesterday.
 */
const NOW = new Date(2024, 4, 15, 18, 0).getTime();
/**
 * The history gives dates in seconds, hence the division of the milliseconds.
 */
const at = (day: number, hour: number) => new Date(2024, 4, day, hour, 0).getTime() / 1000;
const item = (id: number, extra: object = {}) => ({
  id,
  in: true,
  title: `Item ${id}`,
  wallet: 'Deposit Balance',
  amount: 10,
  date: at(15, 9),
  ...extra,
});
/**
 * More pages are promised unless a test says otherwise, so a missing request for page 2 is then
 * down to the scrolling and not to the data.
 */
const page = (ids: number[], hasMore = true, extra: object = {}) =>
  ok({ items: ids.map((i) => item(i, extra)), has_more: hasMore });

// A scroll event as the list reports it: the window's height, the offset and the content's height.
function scrollTo(offset: number, content = 2000, visible = 600) {
  // The heading is drawn inside the list's header, and fireEvent climbs from it to the nearest
  // onScroll handler, which is the list's.
  fireEvent.scroll(screen.getByText('History'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: visible },
    },
  });
}
// 600 + 1100 reaches 2000 - 300
const END = 1100;

function show() {
  const onSignOut = jest.fn();
  const view = render(
    <WatchOnline>
      <History token="tok" onSignOut={onSignOut} />
    </WatchOnline>,
  );
  return { onSignOut, ...view };
}

beforeEach(() => {
  resetLangState();
  applyLang('en');
  // The clock must be fixed before rendering, as the day headers and the scroll timing both depend
  // on it.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

test('items show in the order given, with day headers, signs and the page currency', async () => {
  fakeFetch({
    'GET /history?page=1': ok({
      currency: '€',
      has_more: false,
      items: [
        item(1, { title: 'Deposit', amount: '12.5', sub: 'USDT · TRC20' }),
        item(2, { title: 'Withdrawal', in: false, amount: 5, date: at(14, 20) }),
        item(3, { title: 'Old', date: null }),
      ],
    }),
  });
  show();
  await flush();
  expect(screen.getByText('+€12.50')).toBeTruthy();
  expect(screen.getByText('-€5.00')).toBeTruthy();
  expect(screen.getByText('USDT · TRC20')).toBeTruthy();
  expect(screen.getByText('Deposit Balance · 20:00')).toBeTruthy();
  // An exact match, so it finds only the undated item: its line is the wallet alone, without the
  // dot and the time.
  expect(screen.getByText('Deposit Balance')).toBeTruthy();
  // The matches come in the order drawn, so this checks both that the headers stand before their
  // items and that the undated item gets no header of its own.
  const texts = screen.getAllByText(/^(Today|Yesterday|Deposit|Withdrawal|Old)$/).map((t) => t.props.children);
  expect(texts).toEqual(['Today', 'Deposit', 'Yesterday', 'Withdrawal', 'Old']);
  expect(screen.getAllByTestId('glyph-arrow-down')).toHaveLength(2);
  expect(screen.getAllByTestId('glyph-arrow-up')).toHaveLength(1);
});

test('an empty list says so', async () => {
  fakeFetch({ 'GET /history?page=1': ok({ items: [], has_more: false }) });
  show();
  await flush();
  expect(screen.getByText('No transactions yet.')).toBeTruthy();
});

// The plus has to be sent as %2B, since a bare + in a query is commonly read as a space; the minus
// needs no encoding.
test.each([
  ['Money in', '/history?page=1&type=%2B'],
  ['Money out', '/history?page=1&type=-'],
])('"%s" asks for page 1 as %s; "All" asks without a type', async (chip, path) => {
  const f = fakeFetch({ 'GET /history': page([1], false) });
  show();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: chip }));
  await flush();
  expect(screen.getByRole('button', { name: chip }).props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'All' }));
  await flush();
  // Going back to "All" sends a third request: the page loaded for it earlier does not stand in
  // for a new one.
  expect(f.sent.map((r) => r.path)).toEqual(['/history?page=1', path, '/history?page=1']);
});

test('a page for a filter no longer chosen is dropped', async () => {
  const moneyIn = deferred();
  fakeFetch({
    'GET /history?page=1': page([1], false),
    'GET /history?page=1&type=%2B': moneyIn.promise,
    'GET /history?page=1&type=-': page([7], false, { in: false, title: 'Paid out' }),
  });
  show();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Money in' }));
  // The items of the filter before must not stay under the new chip while its first page is on the
  // way.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Money out' }));
  await flush();
  // The reply for "Money in" comes only after "Money out" has drawn its page, which is the order
  // that could overwrite the newer list.
  await act(async () => moneyIn.resolve(page([2, 3], true, { title: 'Came in' })));
  await flush();
  expect(screen.getAllByText('Paid out')).toHaveLength(1);
  expect(screen.queryByText('Came in')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('paging on scroll', () => {
  test('near the end the next page is appended; one page in flight at a time', async () => {
    const second = deferred();
    const f = fakeFetch({ 'GET /history?page=1': page([1, 2]), 'GET /history?page=2': second.promise });
    show();
    await flush();
    // One short of the mark: 600 + 1099 is 1699, and the next page is due from 1700.
    scrollTo(END - 1);
    await flush();
    expect(f.to('GET /history?page=2')).toHaveLength(0);
    // Lets the 200 ms since the last look run out, so the next position is not held back by it.
    await act(async () => jest.advanceTimersByTime(200));
    scrollTo(END);
    await act(async () => jest.advanceTimersByTime(200));
    // Still near the end, but page 2 has not been answered yet, so this must not ask for it again.
    scrollTo(END + 50);
    await act(async () => jest.advanceTimersByTime(200));
    expect(f.to('GET /history?page=2')).toHaveLength(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => second.resolve(page([3, 4], false)));
    await flush();
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.getByText('Item 4')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    scrollTo(END + 100);
    await act(async () => jest.advanceTimersByTime(200));
    // Page 2 said it was the last, so the scroll after it adds no request to the two already sent.
    expect(f.sent).toHaveLength(2);
  });

  test('positions are looked at no more than every 200 ms, the last one included', async () => {
    const f = fakeFetch({ 'GET /history?page=1': page([1]), 'GET /history?page=2': page([2]) });
    show();
    await flush();
    // The first position is looked at at once and starts the 200 ms; the second falls inside them
    // and has to wait. It is due at 200, so nothing is sent at 199 and one request at 199 + 1.
    scrollTo(0);
    scrollTo(END);
    await flush();
    expect(f.to('GET /history?page=2')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(199));
    expect(f.to('GET /history?page=2')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(f.to('GET /history?page=2')).toHaveLength(1);
  });

  test('a failed later page leaves the list, says nothing, and is asked again on the next scroll', async () => {
    const f = fakeFetch({ 'GET /history?page=1': page([1]), 'GET /history?page=2': fail('Busy, try later') });
    show();
    await flush();
    scrollTo(END);
    await flush();
    expect(f.to('GET /history?page=2')).toHaveLength(1);
    expect(screen.getByText('Item 1')).toBeTruthy();
    // Only a failed first page takes the place of the list with its message; here there are rows
    // to keep.
    expect(screen.queryByText('Busy, try later')).toBeNull();
    f.on({ 'GET /history?page=2': page([2], false) });
    await act(async () => jest.advanceTimersByTime(200));
    // The same position as before is enough: after a failure the list need not move further to ask
    // again.
    scrollTo(END);
    await flush();
    expect(f.to('GET /history?page=2')).toHaveLength(2);
    expect(screen.getByText('Item 2')).toBeTruthy();
  });

  test('with no more pages, or a short first page that never scrolls, nothing more is asked', async () => {
    const f = fakeFetch({ 'GET /history?page=1': page([1], false) });
    show();
    await flush();
    scrollTo(END);
    await act(async () => jest.advanceTimersByTime(1000));
    // The second half turns the case round: this page does promise more, but no scroll event
    // follows, so page 2 must stay unasked however long it takes.
    f.on({ 'GET /history?page=1': page([1], true) });
    fireEvent.press(screen.getByRole('button', { name: 'Money in' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(f.sent.map((r) => r.path)).toEqual(['/history?page=1', '/history?page=1&type=%2B']);
  });

  test('a position near the end of one filter, looked at after the chip changed, asks nothing of the next', async () => {
    const f = fakeFetch({ 'GET /history': page([1]) });
    show();
    await flush();
    // The first scroll uses up the immediate look, so the one at the end is still waiting when the
    // chip is pressed. The change of filter has to drop it, or it would ask for page 2 of "Money
    // in".
    scrollTo(0);
    scrollTo(END);
    fireEvent.press(screen.getByRole('button', { name: 'Money in' }));
    await flush();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(f.sent.map((r) => r.path)).toEqual(['/history?page=1', '/history?page=1&type=%2B']);
  });

  test('a new filter asks for its next page only once its own list is scrolled near its end', async () => {
    const moneyIn = deferred();
    const f = fakeFetch({ 'GET /history': page([1]), 'GET /history?page=1&type=%2B': moneyIn.promise });
    show();
    await flush();
    scrollTo(END);
    await flush();
    expect(f.sent.at(-1)!.path).toBe('/history?page=2');
    fireEvent.press(screen.getByRole('button', { name: 'Money in' }));
    // what the old list reports as it shrinks to the loading view, looked at once the new page is in
    scrollTo(100, 700);
    await act(async () => moneyIn.resolve(page([5])));
    await flush();
    await act(async () => jest.advanceTimersByTime(1000));
    // a list at its top has not been scrolled, even when its end is in reach
    scrollTo(0, 800);
    await act(async () => jest.advanceTimersByTime(1000));
    // Both positions were within reach of the end, as 100 + 600 passes 700 - 300 and 0 + 600
    // passes 800 - 300. Distance alone would therefore have asked for page 2.
    expect(f.to('GET /history?page=2&type=%2B')).toHaveLength(0);
    scrollTo(END);
    await act(async () => jest.advanceTimersByTime(200));
    expect(f.sent.map((r) => r.path)).toEqual([
      '/history?page=1',
      '/history?page=2',
      '/history?page=1&type=%2B',
      '/history?page=2&type=%2B',
    ]);
  });

  test('the next page keeps the filter', async () => {
    const f = fakeFetch({ 'GET /history': page([1]) });
    show();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Money out' }));
    await flush();
    // No clock step is needed here: this is the first scroll, so it is looked at at once.
    scrollTo(END);
    await flush();
    expect(f.sent.at(-1)!.path).toBe('/history?page=2&type=-');
  });
});

test('a pull asks for page 1 of the filter again; the list stays meanwhile, and a failed pull keeps it', async () => {
  const again = deferred();
  const f = fakeFetch({ 'GET /history': page([1], false) });
  show();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Money in' }));
  await flush();
  f.on({ 'GET /history?page=1&type=%2B': again.promise });
  const pull = () =>
    act(() => {
      // The test has no pull gesture to make, so the handler the control was given is called
      // directly.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  await pull();
  expect(f.sent.at(-1)!.path).toBe('/history?page=1&type=%2B');
  expect(screen.getByText('Item 1')).toBeTruthy();
  await act(async () => again.resolve(page([9], false)));
  await flush();
  // The reload replaces the list; with an append, Item 1 would still be there beside Item 9.
  expect(screen.queryByText('Item 1')).toBeNull();
  expect(screen.getByText('Item 9')).toBeTruthy();
  f.on({ 'GET /history?page=1&type=%2B': fail('Down') });
  await pull();
  await flush();
  expect(screen.getByText('Item 9')).toBeTruthy();
  expect(screen.queryByText('Down')).toBeNull();
});

test.each([
  ['the list shown', page([1, 2], true)],
  ['the error of a first page that failed offline', { networkError: true }],
])("the connection's return reloads page 1 of the chosen filter over %s, and keeps the chip", async (_, before) => {
  // The reply set for the full path has to win over the general one, so that "All" loads well and
  // only "Money out" starts from the state under test.
  const f = fakeFetch({ 'GET /history': page([1], false), 'GET /history?page=1&type=-': before });
  show();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Money out' }));
  await flush();
  f.on({ 'GET /history?page=1&type=-': page([7], true, { in: false }) });
  await reconnect();
  await flush();
  // One request from pressing the chip and one from the reconnect.
  expect(f.to('GET /history?page=1&type=-')).toHaveLength(2);
  expect(screen.getByText('Item 7')).toBeTruthy();
  expect(screen.queryByText('Item 2')).toBeNull();
  expect(screen.getByRole('button', { name: 'Money out' }).props.accessibilityState?.selected).toBe(true);
  // its paging goes on from the reloaded page
  scrollTo(END);
  await flush();
  // Page 2 and not page 3: the count starts again from the reloaded page.
  expect(f.sent.at(-1)!.path).toBe('/history?page=2&type=-');
});

describe('failures', () => {
  // A message is shown only when it is text with something in it: 42 and "" both give way to the
  // fallback. A network failure brings a text of its own.
  test.each([
    ['the message', fail('History is resting'), 'History is resting'],
    ['the fallback', fail(42), 'Could not load your history. Pull down to try again.'],
    ['the fallback for an empty message', fail(''), 'Could not load your history. Pull down to try again.'],
    ['the client text', { networkError: true }, 'No connection. Check your internet and try again.'],
  ])('a failed first page shows %s; Try again asks for page 1 of the filter', async (_, reply, text) => {
    const f = fakeFetch({ 'GET /history': page([1], false), 'GET /history?page=1&type=-': reply });
    show();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Money out' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // The reply is changed before the press, so the retry succeeds and its item shows that the
    // error has gone.
    f.on({ 'GET /history?page=1&type=-': page([5], false) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('Item 5')).toBeTruthy();
    expect(f.sent.at(-1)!.path).toBe('/history?page=1&type=-');
  });

  test.each(['unauthenticated', 'account_restricted'])('%s signs out, also on a later page', async (remark) => {
    // The first page loads well, so the sign-out can come only from the page asked for by
    // scrolling.
    fakeFetch({ 'GET /history?page=1': page([1]), 'GET /history?page=2': fail('Bye', remark) });
    const { onSignOut } = show();
    await flush();
    scrollTo(END);
    await flush();
    // The argument tells the owner that the session expired.
    expect(onSignOut).toHaveBeenCalledWith(true);
  });

  test('a malformed page renders what it can', async () => {
    fakeFetch({
      'GET /history?page=1': ok({
        has_more: 'maybe',
        currency: null,
        items: [null, 'x', { id: [1], in: 'yes', title: 5, amount: 'lots', date: 'soon', sub: {} }],
      }),
    });
    show();
    await flush();
    // Every fallback meets in this one text: "yes" is not true, so the sign is a minus; the null
    // currency gives $; "lots" counts as 0. As getByText fails on several matches, it also shows
    // that the null and "x" entries draw no such row.
    expect(screen.getByText('-$0.00')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });

  test('a page with no items list reads as empty', async () => {
    fakeFetch({ 'GET /history?page=1': ok(null) });
    // The reply succeeds but carries null, which must end in the empty text and not in an error or
    // endless loading.
    show();
    await flush();
    expect(screen.getByText('No transactions yet.')).toBeTruthy();
  });
});
