// Cold start: a fresh browser context (nothing cached) until the sign-in form is on the page, against
// the blank app until its one text is; pairs alternate which goes first.
import type { Page } from 'playwright-core';

import type { Ctx, Scenario } from '../harness';

const PAIRS = 15;

// Notes the moment an element matching the selector first enters the page, from navigation start.
const watch = (selector: string) => `(() => {
  const check = () => {
    if (window.__shownAt === undefined && document.querySelector(${JSON.stringify(selector)})) window.__shownAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

type Start = { shown: number; loaded: number; config: number };

/** Moments from navigation start: the element shown, the script run (DOMContentLoaded), the appearance reply in. */
async function coldStart(ctx: Ctx, url: string, selector: string): Promise<Start> {
  const page: Page = await ctx.page();
  try {
    await page.addInitScript({ content: watch(selector) });
    await page.goto(url);
    await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 30_000 });
    return (await page.evaluate(`({
      shown: window.__shownAt,
      loaded: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
      config: performance.getEntriesByType('resource').filter((e) => e.name.includes('/ui-config')).map((e) => e.responseEnd)[0] ?? 0,
    })`)) as Start;
  } finally {
    await page.context().close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const scenario: Scenario = {
  name: 'cold start',
  async run(ctx) {
    const form = 'input[type="password"]';
    const blank = '[data-testid="blank"]';
    // one of each first, not counted: the machine's own caches (disk, Chromium's process) warm up
    await coldStart(ctx, ctx.appUrl, form);
    await coldStart(ctx, ctx.blankUrl, blank);
    const app: Start[] = [];
    const base: Start[] = [];
    for (let i = 0; i < PAIRS; i += 1) {
      if (i % 2 === 0) {
        app.push(await coldStart(ctx, ctx.appUrl, form));
        base.push(await coldStart(ctx, ctx.blankUrl, blank));
      } else {
        base.push(await coldStart(ctx, ctx.blankUrl, blank));
        app.push(await coldStart(ctx, ctx.appUrl, form));
      }
    }
    const ratio = median(app.map((a, i) => a.shown / base[i]!.shown));
    const ms = (xs: number[]) => Math.round(median(xs));
    return [
      {
        name: `cold start to the sign-in form / blank app's first paint`,
        value: ratio,
        goal: '≤ 1.3',
        met: ratio <= 1.3,
        note:
          `median of ${PAIRS} pairs; ${ms(app.map((a) => a.shown))} ms / ${ms(base.map((b) => b.shown))} ms; ` +
          `script run by ${ms(app.map((a) => a.loaded))} / ${ms(base.map((b) => b.loaded))} ms, ` +
          `the app's appearance reply in at ${ms(app.map((a) => a.config))} ms`,
      },
    ];
  },
};
export default scenario;
