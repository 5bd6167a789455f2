/*
 * Drives the statement pager against a faked history service and checks how a run ends, which rows
 * it hands back and which pages it asked for. `run` joins the real page fetcher to the pager, so a
 * test can see the requests, the progress calls and the sign-out as well as the result. A run
 * starts fetching as soon as `run` is called, so the fake has to be in place before it. The page
 * builders give items predictable ids, from which the expected rows and their order can be read.
 */
import { applyLang, resetLangState } from '@/core/i18n/lang';
import { deferred, fail, fakeFetch, ok, type Sent } from '@/testing/fakeFetch';
import { fetchHistoryPage } from '../fundsApi';
import { fetchStatement, type PagerStart } from './pager';

/**
 * '/history?page=3&type=%2B' gives 3. A request without a page number throws here instead of
 * passing on as NaN.
 */
const pageNo = (req: Sent) => Number(/page=(\d+)/.exec(req.path)![1]);
/**
 * Ids are page and place, so `items(2)` holds "2.0" and "2.1". No two pages share an id, and the
 * pager drops nothing unless a test repeats a page on purpose.
 */
const items = (page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ id: `${page}.${i}`, in: true, title: 't', wallet: 'w', amount: 1 }));
/** A history of `last` pages of two items each. */
const pages = (last: number) => (req: Sent) =>
  ok({ items: items(pageNo(req)), has_more: pageNo(req) < last, currency: '€' });

/**
 * `options` is spread last, so a test's own `cancelled` replaces the default. `end` is returned as
 * a promise, not awaited, which lets a test act while a page is still in flight.
 */
function run(type = '', options: { from?: PagerStart; cancelled?: () => boolean; maxPages?: number } = {}) {
  const onSignOut = jest.fn();
  const progress: string[] = [];
  const end = fetchStatement({
    fetchPage: (page) => fetchHistoryPage({ token: 'tok', onSignOut }, page, type),
    onProgress: (page, count) => progress.push(`${page}:${count}`),
    cancelled: () => false,
    ...options,
  });
  return { end, onSignOut, progress };
}

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

test('asks for every page once, in order, with the type, until has_more is off', async () => {
  const f = fakeFetch({ 'GET /history': pages(3) });
  const { end, progress } = run('+');
  const done = await end;
  // A bare plus in a query string is commonly read as a space, so the type has to go out as %2B.
  expect(f.sent.map((r) => r.path)).toEqual([
    '/history?page=1&type=%2B',
    '/history?page=2&type=%2B',
    '/history?page=3&type=%2B',
  ]);
  expect(f.sent[0]!.headers.Authorization).toBe('Bearer tok');
  // The check of `kind` narrows the union and gives false for any other ending, which then fails
  // against the expected list.
  expect(done.kind === 'done' && done.rows.map((r) => `${r.item.id}${r.currency}`)).toEqual([
    '1.0€',
    '1.1€',
    '2.0€',
    '2.1€',
    '3.0€',
    '3.1€',
  ]);
  // Page 3 is there twice: once before its request with 4 items held, once after its reply with 6.
  expect(progress).toEqual(['1:0', '2:2', '3:4', '3:6']);
});

test('a failed page keeps what came before it, and the retry starts at that page', async () => {
  // The fake reads this flag at each request, so turning it off later lets the same fake serve
  // page 3.
  let down = true;
  const f = fakeFetch({
    'GET /history': (req: Sent) => (pageNo(req) === 3 && down ? fail('Down for maintenance.') : pages(4)(req)),
  });
  const first = await run().end;
  expect(first).toMatchObject({ kind: 'failed', from: { page: 3 }, reply: { message: 'Down for maintenance.' } });
  // Only narrows the type for the lines below; the expectation above has already thrown on any
  // other kind.
  if (first.kind !== 'failed') return;
  expect(first.from.rows).toHaveLength(4);
  down = false;
  const again = await run('', { from: first.from }).end;
  // Page 3 is asked twice, failed and then retried, while pages 1 and 2 are not fetched again.
  expect(f.sent.map(pageNo)).toEqual([1, 2, 3, 3, 4]);
  expect(again.kind === 'done' && again.rows.map((r) => r.item.id)).toEqual([
    '1.0',
    '1.1',
    '2.0',
    '2.1',
    '3.0',
    '3.1',
    '4.0',
    '4.1',
  ]);
});

test('no connection fails the page the same way', async () => {
  fakeFetch({ 'GET /history?page=1': { networkError: true } });
  expect(await run().end).toMatchObject({ kind: 'failed', from: { page: 1, rows: [] }, reply: { remark: 'network' } });
});

test.each(['unauthenticated', 'account_restricted'])('a "%s" reply signs out and ends the run', async (remark) => {
  const f = fakeFetch({
    'GET /history': (req: Sent) => (pageNo(req) === 2 ? fail('Session ended.', remark) : pages(5)(req)),
  });
  // Five pages are on offer, but the refusal of page 2 ends the run without a point to retry from.
  const { end, onSignOut } = run();
  expect(await end).toEqual({ kind: 'ended' });
  expect(onSignOut).toHaveBeenCalledWith(true);
  expect(f.sent).toHaveLength(2);
});

// the page in flight may be the last one: its reply would otherwise finish the run and hand the file over
test.each([
  ['a page with more after it', true],
  ['the last page', false],
])('cancelled while %s is in flight: its reply is dropped and nothing more is asked', async (_, hasMore) => {
  // Holds back the reply to page 2 until the test resolves it, so the cancellation falls between
  // request and reply.
  const second = deferred();
  const f = fakeFetch({
    'GET /history?page=1': ok({ items: items(1), has_more: true }),
    'GET /history?page=2': second.promise,
  });
  let cancelled = false;
  const { end, progress } = run('', { cancelled: () => cancelled });
  // Lets the waiting promise callbacks run: page 1 is taken in and page 2 asked for before the
  // flag turns.
  await new Promise((r) => setTimeout(r, 0));
  cancelled = true;
  second.resolve(ok({ items: items(2), has_more: hasMore }));
  expect(await end).toEqual({ kind: 'cancelled' });
  expect(f.sent).toHaveLength(2);
  expect(progress).toEqual(['1:0', '2:2']);
});

test('stops after 500 pages although the service says there are more', async () => {
  // One new item on each page keeps the "repeated" ending away, so the page limit is what stops
  // this run.
  const f = fakeFetch({ 'GET /history': (req: Sent) => ok({ items: items(pageNo(req), 1), has_more: true }) });
  const end = await run().end;
  expect(f.sent).toHaveLength(500);
  expect(f.sent.at(-1)!.path).toBe('/history?page=500');
  expect(end.kind === 'limit' && end.rows.length).toBe(500);
});

test('a last page that is also the 500th is the whole history, not a stop', async () => {
  fakeFetch({ 'GET /history': pages(500) });
  expect((await run().end).kind).toBe('done');
});

/** A history of `count` items, newest first, ten to a page by number, as the service pages it. */
function growing(count: number) {
  // Ids count down to 1, so `growing(3)` starts as "3", "2", "1".
  const held = Array.from({ length: count }, (_, i) => ({
    id: String(count - i),
    in: true,
    title: 't',
    wallet: 'w',
    amount: 1,
  }));
  let next = count;
  return {
    credit: (n: number) => {
      // Each credit goes to the front and moves all older items one place further back, over page
      // borders too.
      for (let i = 0; i < n; i += 1)
        held.unshift({ id: String((next += 1)), in: true, title: 'new', wallet: 'w', amount: 1 });
    },
    reply: (page: number) => ok({ items: held.slice((page - 1) * 10, page * 10), has_more: page * 10 < held.length }),
  };
}

test('items credited while the export runs push rows onto the next page: each id is written once, in order', async () => {
  const h = growing(86);
  fakeFetch({
    'GET /history': (req: Sent) => {
      // The two credits come before page 3 is cut. It then starts with "68" and "67", already held
      // from page 2, so only 8 of its 10 items are new and the count goes from 20 to 28. The
      // credited "87" and "88" land on page 1, which has been read, and so stay out of the
      // expected ids.
      if (pageNo(req) === 3) h.credit(2);
      return h.reply(pageNo(req));
    },
  });
  const { end, progress } = run();
  const done = await end;
  const ids = done.kind === 'done' ? done.rows.map((r) => r.item.id) : [];
  expect(ids).toEqual(Array.from({ length: 86 }, (_, i) => String(86 - i)));
  // the count shown is of items held, without the repeats
  expect(progress.slice(2, 4)).toEqual(['3:20', '4:28']);
});

test('the ids already held are carried through a failed page and its retry', async () => {
  const h = growing(40);
  let down = true;
  fakeFetch({ 'GET /history': (req: Sent) => (pageNo(req) === 3 && down ? fail('Down.') : h.reply(pageNo(req))) });
  const first = await run().end;
  if (first.kind !== 'failed') throw new Error(first.kind);
  down = false;
  // Page 3 now opens with "23", "22" and "21", which came with page 2. The retry can skip them
  // because the pager rebuilds its set of keys from the rows in `from`.
  h.credit(3);
  const again = await run('', { from: first.from }).end;
  const ids = again.kind === 'done' ? again.rows.map((r) => r.item.id) : [];
  expect(ids).toEqual(Array.from({ length: 40 }, (_, i) => String(40 - i)));
});

// Each case gives its name, the reply, the number of requests expected and the ids kept. The count
// includes the page that brought nothing new: the same page every time takes 2 requests. Items
// without ids are told apart by their contents, so "a" and "b" are both kept once.
test.each([
  ['the same page every time', () => ok({ items: items(1), has_more: true }), 2, ['1.0', '1.1']],
  ['empty pages that say there are more', () => ok({ items: [], has_more: true }), 1, []],
  [
    'empty pages after three real ones',
    (req: Sent) => (pageNo(req) <= 3 ? pages(9)(req) : ok({ items: [], has_more: true })),
    4,
    ['1.0', '1.1', '2.0', '2.1', '3.0', '3.1'],
  ],
  [
    'page 1 again after page 2',
    (req: Sent) => pages(9)({ ...req, path: pageNo(req) === 3 ? '/history?page=1' : req.path }),
    3,
    ['1.0', '1.1', '2.0', '2.1'],
  ],
  [
    'the same items without ids',
    () =>
      ok({
        items: [
          { in: true, title: 'a', amount: 1 },
          { in: true, title: 'b', amount: 1 },
        ],
        has_more: true,
      }),
    2,
    ['', ''],
  ],
])(
  'a service that sends %s is stopped at the first page with nothing new, keeping what came',
  async (_case, reply, asked, ids) => {
    const f = fakeFetch({ 'GET /history': reply });
    const end = await run().end;
    expect(f.sent).toHaveLength(asked);
    expect(end.kind === 'repeated' && end.rows.map((r) => r.item.id)).toEqual(ids);
  },
);

// Page 2 repeats page 1 but says there are no more, and that is tested before the check for
// repeats.
test('a last page that brings nothing new ends the history as usual', async () => {
  fakeFetch({
    'GET /history': (req: Sent) => ok({ items: items(1), has_more: pageNo(req) < 2 }),
  });
  const end = await run().end;
  expect(end.kind === 'done' && end.rows).toHaveLength(2);
});
