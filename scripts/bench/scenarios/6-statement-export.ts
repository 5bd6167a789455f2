// The statement export of 10,000 items over 100 pages in the web build: how long it takes from the tap to
// the download, and the longest stretch the page could not answer a tap (building the file included).
import { readFile } from 'node:fs/promises';

import type { Scenario } from '../harness';

const PAGES = 100;
const SIZE = 100;
/**
 * Titles with a comma, quotes, a leading equals sign, Arabic letters and an emoji, to put the
 * export's text handling to work. Item 0 gets the first one, which the run waits for on the
 * screen.
 */
const TITLES = ['Daily profit', 'Fee, network "TRC20"', '=Deposit', 'إيداع', 'Bonus 🎉', 'Withdrawal'];

/**
 * Ids run on across pages: page 2 begins at 100, and page 100 ends with 9999 and has_more false,
 * which tells the reader of the pages to stop.
 */
function pageOf(n: number) {
  const t0 = Math.floor(Date.now() / 1000);
  const items = Array.from({ length: SIZE }, (_, i) => {
    const k = (n - 1) * SIZE + i;
    return {
      id: k,
      in: k % 3 !== 0,
      title: TITLES[k % TITLES.length],
      sub: 'Atlas AI Agent · day 11 of 45',
      wallet: 'Profit balance',
      amount: 5 + (k % 997) * 1.37,
      date: t0 - k * 3600,
    };
  });
  return { status: 'success', data: { items, has_more: n < PAGES, currency: '$' } };
}

// Long tasks (50 ms and more) of the main thread, as the browser reports them.
const WATCH = `(() => {
  window.__long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask', buffered: false });
})()`;

const scenario: Scenario = {
  name: 'statement export',
  async run(ctx) {
    for (let n = 1; n <= PAGES; n += 1) {
      await ctx.dev('/override', { method: 'GET', path: `/history?page=${n}`, mode: 'json', body: pageOf(n) });
    }
    const page = await ctx.page();
    try {
      await ctx.signIn(page);
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      await page.getByText('Daily profit', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Export statement', exact: true }).click();
      // Installed just before the tap, so long tasks from sign-in and from loading history stay
      // out of the figures.
      await page.evaluate(WATCH);
      const started = Date.now();
      // The wait for the download begins before the click; begun after it, a quick download could
      // be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 120_000 }),
        page.getByRole('button', { name: 'Export', exact: true }).click(),
      ]);
      const elapsed = Date.now() - started;
      // Two pieces are not items: the heading line and the empty string after the last line break.
      // 10,001 ended lines split into 10,002 pieces, which leaves 10,000.
      const rows = (await readFile((await download.path())!, 'utf8')).split('\r\n').length - 2;
      if (rows !== PAGES * SIZE) throw new Error(`the file holds ${rows} rows, not ${PAGES * SIZE}`);
      // The observer hands over its entries after the tasks end, so the last ones get a moment to
      // arrive.
      await page.waitForTimeout(300);
      const long = (await page.evaluate('window.__long')) as number[];
      // The 0 covers a run with no long task, where Math.max of nothing would be -Infinity.
      const longest = Math.round(Math.max(0, ...long));
      return [
        { name: `statement of ${PAGES * SIZE} items (${PAGES} pages): tap to download`, value: elapsed, unit: 'ms' },
        {
          name: 'longest main-thread task during the export',
          value: longest,
          unit: 'ms',
          goal: '< 200',
          met: longest < 200,
          note: `${long.length} tasks of 50 ms or more`,
        },
      ];
    } finally {
      await page.context().close();
    }
  },
};
export default scenario;
