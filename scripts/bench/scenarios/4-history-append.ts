// Components rendered each time history appends a page as the member scrolls, up to 21 pages.
import type { Page } from 'playwright-core';

import { renders, type Scenario } from '../harness';

/**
 * Used for both the canned replies and the scrolling loop below, so the two agree on where the
 * list ends.
 */
const PAGES = 21;
const SIZE = 20;
const DAY = 86400;

/**
 * Makes the reply for page n. Ids run on from the page before: page 1 holds 0 to 19 and page 2
 * begins at (2 - 1) * 20 = 20. has_more turns false at page 21, which ends the list.
 */
function pageOf(n: number) {
  const t0 = Math.floor(Date.now() / 1000);
  const items = Array.from({ length: SIZE }, (_, i) => {
    const k = (n - 1) * SIZE + i;
    return {
      id: k,
      in: k % 3 !== 0,
      title: `Item ${k}`,
      sub: 'USDT · TRC20',
      wallet: 'Deposit Balance',
      amount: 10 + k,
      date: t0 - k * (DAY / 7),
    };
  });
  return { status: 'success', data: { items, has_more: n < PAGES, currency: '$' } };
}

/** Scrolls the list to its end in one move, as a fling does. */
async function toEnd(page: Page) {
  await page.getByRole('heading', { name: 'History', exact: true }).evaluate((el) => {
    // Climbs from the heading to the nearest ancestor that both overflows and may scroll; one that
    // merely clips its content is passed over.
    let n: Element | null = el;
    while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY)))
      n = n.parentElement;
    if (!n) throw new Error('no scrolling container above the heading');
    n.scrollTop = n.scrollHeight;
    n.dispatchEvent(new Event('scroll'));
  });
}

const scenario: Scenario = {
  name: 'history append',
  async run(ctx) {
    // The replies are in place before sign-in, so the first request for history already gets these
    // rows.
    for (let n = 1; n <= PAGES; n += 1) {
      await ctx.dev('/override', { method: 'GET', path: `/history?page=${n}`, mode: 'json', body: pageOf(n) });
    }
    const asked = async () =>
      (await ctx.dev<{ path: string }[]>(`/requests?path=${encodeURIComponent('/history')}`)).length;
    const page = await ctx.page();
    try {
      await ctx.signIn(page);
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      await page.getByText('Item 0', { exact: true }).waitFor();
      const counter = renders(page);
      await counter.quiet();
      const perAppend: number[] = []; // [k - 1]: appending page k + 1 with k pages shown
      // Twenty rounds for 21 pages, since page 1 is there without scrolling. The last round starts
      // with 20 pages shown and fills perAppend[19], which at(20) reads.
      for (let shown = 1; shown < PAGES; shown += 1) {
        await counter.reset();
        // Counted before the scroll: read after it, the number could already include the new
        // request, and the loop below would wait until its time ran out.
        const before = await asked();
        await toEnd(page);
        const until = Date.now() + 15_000;
        while ((await asked()) === before) {
          if (Date.now() > until) throw new Error(`page ${shown + 1} was never asked for`);
          await page.waitForTimeout(50);
        }
        await counter.quiet(500);
        perAppend.push((await counter.read()).components);
        // the next check of the scroll position comes no sooner than 200 ms after this one
        await page.waitForTimeout(250);
      }
      const at = (k: number) => perAppend[k - 1]!;
      const late = [16, 17, 18, 19, 20].map(at);
      // The mean of the five late appends over the append to three pages: 60 against 50 gives 1.2,
      // within the goal.
      const ratio = late.reduce((a, b) => a + b, 0) / late.length / at(3);
      return [
        { name: 'components rendered appending a page to 1 page', value: at(1) },
        { name: 'components rendered appending a page to 5 pages', value: at(5) },
        { name: 'components rendered appending a page to 20 pages', value: at(20) },
        {
          name: 'appending at pages 16–20 / at page 3',
          value: ratio,
          goal: '≤ 1.5',
          met: ratio <= 1.5,
          note: `page 3: ${at(3)}; 16–20: ${late.join(', ')} (${SIZE} rows a page)`,
        },
      ];
    } finally {
      await page.context().close();
    }
  },
};
export default scenario;
