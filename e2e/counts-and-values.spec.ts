import type { Locator, Page } from '@playwright/test';
import ar from '../src/core/i18n/texts/ar';
import hi from '../src/core/i18n/texts/hi';
import zh from '../src/core/i18n/texts/zh';
import { checkA11y } from './axe';
import { DEV_ORIGIN } from './env';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

const DEMO = 'demo@orveth.dev';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function inLanguage(page: Page, lang: string) {
  await signIn(page, DEMO, DEMO_PASSWORD);
  await page.evaluate((l) => window.localStorage.setItem('orveth_lang', l), lang);
  await page.reload();
}

/** Where each "$" of an element's text is drawn against the first digit after it: left of it, as it reads alone. */
function dollarSides(el: Locator): Promise<string[]> {
  return el.evaluate((node) => {
    const sides: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const at = (t: Text, i: number) => {
      const r = document.createRange();
      r.setStart(t, i);
      r.setEnd(t, i + 1);
      return r.getBoundingClientRect().left;
    };
    for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
      const s = t.data;
      for (let i = s.indexOf('$'); i >= 0; i = s.indexOf('$', i + 1)) {
        const digit = s.slice(i).search(/\d/);
        if (digit > 0) sides.push(at(t, i) < at(t, i + digit) ? 'left' : 'right');
      }
    }
    return sides;
  });
}

test('the Arabic withdrawal form draws every "$" in front of its digits, inside sentences as alone', async ({
  page,
}) => {
  await inLanguage(page, 'ar');
  await page.getByRole('tab', { name: ar.Wallet as string, exact: true }).click();
  await button(page, ar.Withdraw as string).click();
  const limit = page.getByText(
    (ar['Your account can withdraw up to :amount per request.'] as string).split(' :amount')[0]!,
  );
  const min = page.getByText(/^الحد الأدنى /).first();
  await expect(limit).toBeVisible();
  await expect(min).toBeVisible();
  for (const line of [limit, min]) expect(await dollarSides(line)).toEqual(['left']);
  // the sign of a fee's percentage stays where Arabic puts it, after the figure
  await expect(min).toContainText('%');
  // what a member would copy is the sentence as it reads, with the amount as it stands alone
  expect(await limit.innerText()).toMatch(/\$5,000\.00/);
  await checkA11y(page, 'the withdrawal form in Arabic');
});

test('an English team of one says "1 referral" and "1 level deep"; a service text keeps the Spanish forms', async ({
  page,
}) => {
  await dev('/team', { count: 1 });
  const login = await fetch(`${DEV_ORIGIN}/api/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO, password: DEMO_PASSWORD }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const team = await fetch(`${DEV_ORIGIN}/api/app/team`, { headers: { Authorization: 'Bearer ' + token } });
  const data = { ...((await team.json()) as { data: object }).data, levels: 1 };
  await dev('/override', { method: 'GET', path: '/team', mode: 'json', body: { status: 'success', data } });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await button(page, 'Team').click();
  // the header's figure and the network card
  await expect(page.getByText('1 referral', { exact: true })).toHaveCount(2);
  await expect(page.getByText(/referrals/)).toHaveCount(0);
  await expect(page.getByText(/,\s1\slevel deep$/)).toBeVisible();
  // the figure and its word are one piece, with no space to break at
  expect(
    await page
      .getByText('1 referral', { exact: true })
      .first()
      .evaluate((e) => e.textContent),
  ).toBe('1\u00a0referral');
  // the service sends Spanish "referrals" as a plain text: one member is still "1 referido"
  await page.evaluate(() => window.localStorage.setItem('orveth_lang', 'es'));
  await page.reload();
  await button(page, 'Equipo').click();
  await expect(page.getByText('1 referido', { exact: true })).toHaveCount(2);
});

/**
 * The activity rows on the screen: each balance name, its day and time and its amount drawn whole, none over
 * another, the day and time on a single line and in the short words (never a year).
 */
async function expectWholeActivity(page: Page) {
  const rows = await page.evaluate(() =>
    // a row's caption line: the balance and its dot, then the day and time
    [...document.querySelectorAll('[dir="auto"]')]
      .filter((e) => e.nextElementSibling?.textContent === '·')
      .map((e) => {
        const when = e.parentElement!.nextElementSibling as HTMLElement;
        const row = e.parentElement!.parentElement!.parentElement!.parentElement!;
        const amount = [...row.querySelectorAll('[dir="auto"]')].find((t) => /^[+-]\$/.test(t.textContent ?? ''))!;
        const cut = (el: Element) => el.scrollWidth > el.clientWidth + 1;
        const [l, w, a] = [e.getBoundingClientRect(), when.getBoundingClientRect(), amount.getBoundingClientRect()];
        const apart = (p: DOMRect, q: DOMRect) =>
          p.right <= q.left + 1 || q.right <= p.left + 1 || p.bottom <= q.top + 1 || q.bottom <= p.top + 1;
        return {
          label: e.textContent,
          when: when.textContent,
          cut: { label: cut(e), when: cut(when), amount: cut(amount) },
          apart: apart(l, w) && apart(l, a) && apart(w, a),
          oneLine: when.getClientRects().length === 1 && w.height < 2 * parseFloat(getComputedStyle(when).fontSize),
        };
      }),
  );
  expect(rows.length).toBeGreaterThan(2);
  for (const r of rows) {
    expect(r, 'the balance name, the day and time and the amount are whole and apart').toMatchObject({
      cut: { label: false, when: false, amount: false },
      apart: true,
      oneLine: true,
    });
    expect(r.when).not.toMatch(/20\d\d/);
  }
}

for (const [lang, table] of [
  ['en', {}],
  ['ar', ar],
  ['zh', zh],
  ['hi', hi],
] as const) {
  test(`at 360 wide in ${lang} the activity rows keep their balance, their short date and their amount whole, and the cut chip row fades`, async ({
    page,
  }) => {
    const t = (k: string) => ((table as Record<string, unknown>)[k] as string | undefined) ?? k;
    await page.setViewportSize({ width: 360, height: 780 });
    await inLanguage(page, lang);
    const activity = page.getByText(t('Activity'), { exact: true });
    await activity.scrollIntoViewIfNeeded();
    await expectWholeActivity(page);
    await page.screenshot({ path: test.info().outputPath(`activity-${lang}-360.png`) });

    const chip = page.getByRole('button', { name: t('AI Agents'), exact: true });
    await chip.scrollIntoViewIfNeeded();
    const row = await chip.evaluate((el) => {
      let view = el.parentElement!;
      while (getComputedStyle(view).overflowX === 'visible') view = view.parentElement!;
      const edge = view.getBoundingClientRect();
      const shown = [...view.querySelectorAll('[role="button"]')].map((c) => {
        const r = c.getBoundingClientRect();
        return { width: r.width, shown: Math.max(0, Math.min(r.right, edge.right) - Math.max(r.left, edge.left)) };
      });
      return { shown, fade: document.querySelector('[data-testid="fade-end"]') !== null };
    });
    const cut = row.shown.filter((c) => c.shown > 0 && c.shown < c.width - 1);
    // either every chip fits, or the one at the edge fades out under a fade with enough of it shown to read as a chip
    expect({ fade: row.fade, slivers: cut.filter((c) => c.shown < 40) }).toEqual({ fade: cut.length > 0, slivers: [] });
    await page.screenshot({ path: test.info().outputPath(`watchlist-${lang}-360.png`) });
  });
}

for (const lang of ['en', 'ar']) {
  test(`at 360 wide in ${lang} with text at 2 the activity rows stay whole: the amount goes under the title`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await inLanguage(page, lang);
    await page.goto('/?fontScale=2');
    await page
      .getByText(lang === 'ar' ? (ar.Activity as string) : 'Activity', { exact: true })
      .scrollIntoViewIfNeeded();
    await expectWholeActivity(page);
    await page.screenshot({ path: test.info().outputPath(`activity-${lang}-360-large.png`) });
  });
}
