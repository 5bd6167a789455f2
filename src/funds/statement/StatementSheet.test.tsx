/*
 * Drives the statement export through the History screen, with a fake fetch, a fake file cache and
 * a sharing mock. A test opens the sheet, presses Export, lets the replies settle and then checks
 * which pages were asked, what was shared and what the sheet shows. Deferred replies keep a page
 * in flight, so that Cancel, the back button, an unmount or the cover can act in the middle of a
 * run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCover } from '@/core/device/cover';
import { applyLang, resetLangState } from '@/core/i18n/lang';
import { deferred, fail, fakeFetch, ok, type Sent } from '@/testing/fakeFetch';
import { cacheFiles, resetFiles, shared, sharingMock } from '@/testing/files';
import { flush } from '@/testing/kit';
import { renderInHost } from '@/testing/host';
import * as back from '@/core/platform/back';
import { Host } from '@/core/ui/Host';
import { History } from '../History';

/**
 * A history request without a page number gives no match, so the handler throws instead of
 * answering with a wrong page.
 */
const pageNo = (req: Sent) => Number(/page=(\d+)/.exec(req.path)![1]);
const item = (id: string, extra: object = {}) => ({
  id,
  in: true,
  title: `Item ${id}`,
  wallet: 'Deposit balance',
  amount: 10,
  ...extra,
});
/** A history of three pages: 1.0 1.1 | 2.0 2.1 | 3.0 */
const history = (req: Sent) => {
  // Pages 1 and 2 hold two incoming items each. Page 3 holds the one outgoing item and says there
  // is no more, so a full run asks three pages and gets five items.
  const n = pageNo(req);
  return ok({
    items: n < 3 ? [item(`${n}.0`), item(`${n}.1`)] : [item('3.0', { in: false })],
    has_more: n < 3,
    currency: '$',
  });
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The first request is the History screen's own load of page 1, made before the sheet opened; what
 * follows it belongs to the export.
 */
const exportPaths = (f: { sent: Sent[] }) => f.sent.slice(1).map((r) => r.path);

async function openSheet(routes: Record<string, unknown>) {
  const f = fakeFetch(routes);
  const onSignOut = jest.fn();
  renderInHost(<History token="tok" onSignOut={onSignOut} />);
  // The history's own load has to settle first: it must be the first request sent, since
  // exportPaths drops exactly one.
  await flush();
  fireEvent.press(button('Export statement'));
  return { f, onSignOut };
}

beforeEach(() => {
  resetLangState();
  applyLang('en');
  // The shared files and the cache are module-level stores, so what one test leaves there would be
  // counted by the next.
  resetFiles();
});

test('the whole history is fetched page by page and shared as one file, which is gone once the sheet closes', async () => {
  const { f } = await openSheet({ 'GET /history': history });
  expect(screen.getByRole('radio', { name: 'All activity', checked: true })).toBeTruthy();
  // With no filter chosen in the history, the sheet has no second choice to offer.
  expect(screen.queryByRole('radio', { name: 'Money in' })).toBeNull();
  fireEvent.press(button('Export'));
  await flush();
  expect(exportPaths(f)).toEqual(['/history?page=1', '/history?page=2', '/history?page=3']);
  expect(shared).toHaveLength(1);
  const { uri, text, options } = shared[0]!;
  expect(uri).toMatch(/^file:\/\/\/cache\/statements\/orveth-statement-\d{4}-\d\d-\d\d\.csv$/);
  expect(options).toMatchObject({ mimeType: 'text/csv' });
  const lines = text!.split('\r\n');
  expect(lines[0]).toBe('\uFEFFDate (UTC),Local date,Direction,Title,Detail,Balance,Amount,Currency,Id');
  // The file ends with a line break, so the last piece of the split is empty and is cut off with
  // the header. The two date columns are dropped because these items carry no date.
  expect(lines.slice(1, -1).map((l) => l.split(',').slice(2).join(','))).toEqual([
    'in,Item 1.0,,Deposit balance,10.00,$,1.0',
    'in,Item 1.1,,Deposit balance,10.00,$,1.1',
    'in,Item 2.0,,Deposit balance,10.00,$,2.0',
    'in,Item 2.1,,Deposit balance,10.00,$,2.1',
    'out,Item 3.0,,Deposit balance,-10.00,$,3.0',
  ]);
  expect(text).not.toContain('tok');
  expect(cacheFiles.size).toBe(0);
  expect(screen.queryByText('Export statement')).toBeNull();
});

test('while a filter is chosen the sheet also offers it, named as its chip, and exports only that direction', async () => {
  const f = fakeFetch({ 'GET /history': history });
  renderInHost(<History token="tok" onSignOut={jest.fn()} />);
  await flush();
  fireEvent.press(button('Money in'));
  await flush();
  fireEvent.press(button('Export statement'));
  fireEvent.press(screen.getByRole('radio', { name: 'Money in' }));
  fireEvent.press(button('Export'));
  await flush();
  // Two requests come before the export here: the unfiltered first page and the one asked when the
  // chip was pressed.
  expect(f.sent.slice(2).map((r) => r.path)).toEqual([
    '/history?page=1&type=%2B',
    '/history?page=2&type=%2B',
    '/history?page=3&type=%2B',
  ]);
});

// the page in flight may be the last one, whose reply would otherwise finish the file and share it
test.each([
  ['page 2 of 3', true],
  ['the last page', false],
])(
  'the sheet counts pages and items as they arrive; Cancel with %s in flight stops at once, asks nothing more and writes nothing',
  async (_, more) => {
    const second = deferred();
    const { f } = await openSheet({
      'GET /history?page=1': history({ path: '/history?page=1' } as Sent),
      'GET /history?page=2': second.promise,
    });
    fireEvent.press(button('Export'));
    await flush();
    // The line names the page being asked and the items already held: page 1 has given two while
    // page 2 is on its way.
    expect(screen.getByText('Page 2 · 2 items')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Page 2 · 2 items')).toBeNull();
    // The reply comes after Cancel has made the run out of date. With more to follow, it must not
    // lead to page 3; as the last page, it must not lead to a file.
    second.resolve(ok({ items: [item('2.0'), item('2.1')], has_more: more, currency: '$' }));
    await flush();
    expect(exportPaths(f)).toEqual(['/history?page=1', '/history?page=2']);
    expect(sharingMock.shareAsync).not.toHaveBeenCalled();
    expect(cacheFiles.size).toBe(0);
  },
);

describe('an export outlives neither its sheet nor its tab', () => {
  // Leaves an export waiting for page 2, with the two items of page 1 fetched.
  const midway = async () => {
    const second = deferred();
    const opened = await openSheet({
      'GET /history': (req: Sent) => (pageNo(req) === 2 ? second.promise : history(req)),
    });
    fireEvent.press(button('Export'));
    await flush();
    expect(screen.getByText('Page 2 · 2 items')).toBeTruthy();
    return { ...opened, second };
  };
  // Answers page 2 after the sheet is gone and checks that the reply neither asks page 3 nor
  // writes a file.
  const nothingMore = async (f: { sent: Sent[] }, second: { resolve: (v: unknown) => void }) => {
    second.resolve(history({ path: '/history?page=2' } as Sent));
    await flush();
    expect(exportPaths(f)).toEqual(['/history?page=1', '/history?page=2']);
    expect(sharingMock.shareAsync).not.toHaveBeenCalled();
    expect(cacheFiles.size).toBe(0);
  };

  test('the sheet closed by the back button mid-export asks for no further page', async () => {
    const handlers: (() => boolean)[] = [];
    // Stands in for the platform's back handling: the newest handler goes first, and `some` below
    // stops at the first that returns true. The returned function takes its handler out again.
    const spy = jest.spyOn(back, 'onBack').mockImplementation((h) => {
      handlers.unshift(h);
      return () => void handlers.splice(handlers.indexOf(h), 1);
    });
    try {
      const { f, second } = await midway();
      await act(async () => void handlers.some((h) => h()));
      expect(screen.queryByText('Export statement')).toBeNull();
      await nothingMore(f, second);
    } finally {
      spy.mockRestore();
    }
  });

  test('leaving the tab mid-export, the sheet open, asks for no further page', async () => {
    const { f, second } = await midway();
    // Takes the whole screen away without the sheet's own close being called, so stopping the run
    // rests on the sheet's unmount cleanup.
    screen.rerender(<Host>{null}</Host>);
    await nothingMore(f, second);
  });
});

test('a failed page keeps what was fetched; "Try again" asks from that page on', async () => {
  let down = true;
  const { f } = await openSheet({
    'GET /history': (req: Sent) => (pageNo(req) === 2 && down ? fail('Down for maintenance.') : history(req)),
  });
  fireEvent.press(button('Export'));
  await flush();
  expect(screen.getByText('Down for maintenance.')).toBeTruthy();
  expect(screen.getByText('Page 2 · 2 items')).toBeTruthy();
  down = false;
  fireEvent.press(button('Try again'));
  await flush();
  // Page 2 appears twice and page 1 once: the retry goes on from the failed page with the rows it
  // already had.
  expect(exportPaths(f)).toEqual(['/history?page=1', '/history?page=2', '/history?page=2', '/history?page=3']);
  // Seven pieces are the header, five items and the empty piece after the last line break, so no
  // item was lost or doubled by the retry.
  expect(shared[0]!.text!.split('\r\n')).toHaveLength(7);
});

test('a page refused without a message names the page', async () => {
  await openSheet({ 'GET /history': (req: Sent) => (pageNo(req) === 2 ? fail() : history(req)) });
  fireEvent.press(button('Export'));
  await flush();
  // The refusal carries no text of its own, so the sheet's fallback message is shown with the page
  // number filled in.
  expect(screen.getByText('Could not load page 2. What was fetched is kept.')).toBeTruthy();
});

test('an ended session signs out and hands nothing over', async () => {
  const { onSignOut } = await openSheet({
    'GET /history': (req: Sent) => (pageNo(req) === 2 ? fail('Session ended.', 'unauthenticated') : history(req)),
  });
  fireEvent.press(button('Export'));
  await flush();
  // The sign-out is made by fetchHistoryPage when it sees a reply that ends the session; the sheet
  // adds no message for it.
  expect(onSignOut).toHaveBeenCalledWith(true);
  expect(sharingMock.shareAsync).not.toHaveBeenCalled();
});

test('a file the phone cannot share is offered again without fetching again', async () => {
  // Only the first share is refused, so the retry meets a working one.
  sharingMock.shareAsync.mockRejectedValueOnce(new Error('no activity'));
  const { f } = await openSheet({ 'GET /history': history });
  fireEvent.press(button('Export'));
  await flush();
  expect(screen.getByText('Could not save the statement. Try again.')).toBeTruthy();
  expect(cacheFiles.size).toBe(0);
  fireEvent.press(button('Try again'));
  await flush();
  expect(shared).toHaveLength(1);
  // Three requests are the first run's pages; the retry shares the rows it kept and adds none.
  expect(exportPaths(f)).toHaveLength(3);
});

test('a service that sends the same page again: what came is shared, once each, and the sheet says why it may be short', async () => {
  // Each page number gets this same reply, and it claims there is more, so the run can end early
  // only by noticing the repeat.
  const { f } = await openSheet({ 'GET /history': ok({ items: [item('1.0'), item('1.1')], has_more: true }) });
  fireEvent.press(button('Export'));
  await flush();
  expect(exportPaths(f)).toEqual(['/history?page=1', '/history?page=2']);
  expect(
    shared[0]!
      .text!.split('\r\n')
      .slice(1, -1)
      .map((l) => l.split(',').at(-1)),
  ).toEqual(['1.0', '1.1']);
  expect(
    screen.getByText('The statement may be incomplete because the service sent the same page again.'),
  ).toBeTruthy();
  fireEvent.press(button('Close'));
  expect(screen.queryByText('Export statement')).toBeNull();
});

describe('under the cover the export holds: no page is asked and nothing is shared', () => {
  test.each([
    ['page 2', 2, ['/history?page=1', '/history?page=2']],
    ['the last page', 3, ['/history?page=1', '/history?page=2', '/history?page=3']],
  ])('covered while %s is on its way, it goes on after the unlock', async (_, covered, asked) => {
    const pending = deferred();
    const { f } = await openSheet({
      'GET /history': (req: Sent) => (pageNo(req) === covered ? pending.promise : history(req)),
    });
    fireEvent.press(button('Export'));
    await flush();
    act(() => setCover('lock'));
    pending.resolve(history({ path: `/history?page=${covered}` } as Sent));
    await flush();
    // Covered during page 2, the run must not ask page 3 yet; covered during the last page, there
    // is nothing left to ask and it is the hand-over that waits.
    expect(exportPaths(f)).toEqual(asked);
    expect(sharingMock.shareAsync).not.toHaveBeenCalled();
    // The file itself is not written either, so no statement lies in the cache while the phone is
    // locked.
    expect(cacheFiles.size).toBe(0);

    act(() => setCover('none'));
    await flush();
    expect(exportPaths(f)).toEqual(['/history?page=1', '/history?page=2', '/history?page=3']);
    expect(shared).toHaveLength(1);
    expect(screen.queryByText('Export statement')).toBeNull();
  });

  test('a sheet gone while covered (a sign-out) asks nothing more once the cover is down', async () => {
    const second = deferred();
    const { f } = await openSheet({
      'GET /history': (req: Sent) => (pageNo(req) === 2 ? second.promise : history(req)),
    });
    fireEvent.press(button('Export'));
    await flush();
    act(() => setCover('lock'));
    second.resolve(history({ path: '/history?page=2' } as Sent));
    await flush();
    // The run is waiting for the cover at this point. Lowering it wakes the run, which must then
    // find itself out of date and stop.
    screen.unmount();
    act(() => setCover('none'));
    await flush();
    expect(exportPaths(f)).toEqual(['/history?page=1', '/history?page=2']);
    expect(sharingMock.shareAsync).not.toHaveBeenCalled();
  });
});
