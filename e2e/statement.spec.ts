/*
 * Exports statements through the History tab and checks the downloaded CSV against what the
 * service held and which pages it was asked for, then checks counted words on the team and agents
 * screens in Arabic and Russian. Each export test first shapes the service through its dev routes,
 * with more items, a replaced reply or credits arriving midway. It clears the request log just
 * before exporting, so that what is logged afterwards belongs to the export. The language tests
 * build the expected words from the built-in tables with the service's translations laid over
 * them, so they follow a change of wording.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ar from '../src/core/i18n/texts/ar';
import { isolate } from '../src/core/i18n/isolate';
import ru from '../src/core/i18n/texts/ru';
import { checkA11y } from './axe';
import { DEV_ORIGIN } from './env';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

type Recorded = { method: string; path: string };
/**
 * A value is either a plain text or, for counted words, a set of forms keyed by plural category
 * such as `one`, `few` or `other`.
 */
type Table = Record<string, string | Record<string, string>>;

const DEMO = 'demo@orveth.dev';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The answer includes requests with a query: asking for `/history` also gives `/history?page=2`.
 */
const requests = (path: string) => dev<Recorded[]>(`/requests?path=${encodeURIComponent(path)}`);

test('the whole history exported from the History tab downloads as one CSV file with a row per item, every page asked for once', async ({
  page,
}) => {
  // 26 seeded items and 34 more: six pages of ten
  await dev('/history', { count: 34 });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
  // The tab's own list has to be in before the log is cleared below, or its request for page 1
  // could be counted as the export's.
  await expect(page.getByText('Referral commission', { exact: true }).first()).toBeVisible();
  await button(page, 'Export statement').click();
  await expect(page.getByRole('radio', { name: 'All activity', exact: true })).toBeVisible();
  // the sheet is a modal dialog drawn by the app's host
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkA11y(page, 'the statement sheet');
  await dev('/requests/clear', {});

  // The wait for the download starts before the click, so a quick download cannot be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Export').click()]);
  expect(download.suggestedFilename()).toMatch(/^orveth-statement-\d{4}-\d\d-\d\d\.csv$/);
  const bytes = await readFile((await download.path())!);
  // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding. Decoding
  // keeps it as one character, which `slice(1)` drops on the next line.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.toString('utf8').slice(1).split('\r\n');
  expect(lines[0]).toBe('Date (UTC),Local date,Direction,Title,Detail,Balance,Amount,Currency,Id');
  // The last row ends with a line break too, so the split leaves one empty string at the end, and
  // the rows are taken without it.
  expect(lines.at(-1)).toBe('');
  const rows = lines.slice(1, -1);
  expect(rows).toHaveLength(60);
  // The id is the last column, so taking the last piece works even where an earlier field contains
  // a comma.
  const ids = rows.map((r) => r.split(',').at(-1));
  expect(new Set(ids).size).toBe(60);
  // the seed's newest item first, its one undated item last
  expect(rows[0]).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ,\d{4}-\d\d-\d\d \d\d:\d\d,in,Referral commission,Level 1 · OV100187,Referral commission,12\.50,\$,/,
  );
  expect(rows.at(-1)).toMatch(/^,,in,Balance adjustment,Correction by support,Profit balance,1\.25,\$,/);
  expect(rows.filter((r) => r.split(',')[2] === 'out').every((r) => /,-\d+\.\d\d,\$,/.test(r))).toBe(true);

  const asked = (await requests('/history')).map((r) => r.path);
  // Six pages for 60 items, in order and with no seventh request to find out that the list has
  // ended.
  expect(asked).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/history?page=${n}`));
  await expect(page.getByRole('radio', { name: 'All activity', exact: true })).toBeHidden();
});

test('a failed page shows its message in the sheet; "Try again" goes on from it', async ({ page }) => {
  await signIn(page, DEMO, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await page.getByRole('button', { name: 'Money out', exact: true }).click();
  await button(page, 'Export statement').click();
  await page.getByRole('radio', { name: 'Money out', exact: true }).click();
  // `times: 1` spoils a single reply, so "Try again" gets the service's real page.
  await dev('/override', {
    path: '/history?page=1&type=-',
    mode: 'json',
    body: { status: 'error', message: 'Down for maintenance.' },
    times: 1,
  });
  await dev('/requests/clear', {});
  await button(page, 'Export').click();
  await expect(page.getByText('Down for maintenance.', { exact: true })).toBeVisible();
  await expect(page.getByText('Page 1 · 0 items', { exact: true })).toBeVisible();
  await checkA11y(page, 'the statement sheet with a failed page');
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Try again').click()]);
  const rows = (await readFile((await download.path())!, 'utf8')).split('\r\n').slice(1, -1);
  // `every` is true for an empty list, so the check below means something only if there are rows.
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((r) => r.split(',')[2] === 'out')).toBe(true);
  // The same page twice: the retry repeats the page that failed and does not skip to the next.
  expect((await requests('/history')).map((r) => r.path)).toEqual(['/history?page=1&type=-', '/history?page=1&type=-']);
});

test('profits credited while the export runs: the file has each id once, and the sheet closes as usual', async ({
  page,
}) => {
  // 86 items, nine pages once two more arrive while page 3 is on its way
  await dev('/history', { count: 60 });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await button(page, 'Export statement').click();
  await expect(page.getByRole('radio', { name: 'All activity', exact: true })).toBeVisible();
  // New items go in at the top and push the rest down by two, so a later page repeats two rows
  // already held. Of the 88 items then listed, pages 1 and 2 gave 20 and positions 21 to 88 give
  // 68; less the 2 repeats that makes 86. The two new ones sit on page 1, which was already read,
  // and are not in the file.
  await dev('/history/credit', { count: 2, page: 3 });
  await dev('/requests/clear', {});
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Export').click()]);
  const rows = (await readFile((await download.path())!, 'utf8')).split('\r\n').slice(1, -1);
  const ids = rows.map((r) => r.split(',').at(-1));
  expect(rows).toHaveLength(86);
  expect(new Set(ids).size).toBe(86);
  expect((await requests('/history')).map((r) => r.path)).toEqual(
    [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/history?page=${n}`),
  );
  await expect(page.getByRole('radio', { name: 'All activity', exact: true })).toBeHidden();
});

test('a service that sends the same page again: the file keeps what came and the sheet says why it may be short', async ({
  page,
}) => {
  const items = [1, 2].map((id) => ({
    id,
    date: 1767225600 + id,
    in: true,
    title: 'Daily profit',
    wallet: 'Profit balance',
    amount: 1.005,
  }));
  // With no page in the path and no `times`, every page gets this same reply, and `has_more` never
  // turns false. An export that relied on that flag alone would not end.
  await dev('/override', {
    path: '/history',
    mode: 'json',
    body: { status: 'success', data: { items, has_more: true } },
  });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await expect(page.getByText('$1.01', { exact: false }).first()).toBeVisible();
  await button(page, 'Export statement').click();
  await dev('/requests/clear', {});
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Export').click()]);
  const rows = (await readFile((await download.path())!, 'utf8')).split('\r\n').slice(1, -1);
  // the file's amount is the one the screen shows
  expect(rows.map((r) => r.split(',').slice(-3).join(','))).toEqual(['1.01,$,1', '1.01,$,2']);
  await expect(
    page.getByText('The statement may be incomplete because the service sent the same page again.', { exact: true }),
  ).toBeVisible();
  // Page 2 brings only ids already held, and that is what stops the export after two requests.
  expect(await requests('/history')).toHaveLength(2);
  await checkA11y(page, 'the statement sheet after a repeated page');
  // The sheet stays open here, unlike after a complete export, so that the note can be read; the
  // member closes it.
  await button(page, 'Close').click();
  await expect(page.getByRole('dialog')).toBeHidden();
});

/** The texts of a language as the app shows them: the service's translations over the built-in table. */
async function textsOf(lang: 'ar' | 'ru'): Promise<Table> {
  const reply = (await (await fetch(`${DEV_ORIGIN}/api/app/lang/${lang}`)).json()) as {
    data: { strings: Record<string, string> };
  };
  // The later spread wins: the service's text replaces the built-in one, and keys it does not send
  // keep theirs.
  return { ...{ ar, ru }[lang], ...reply.data.strings };
}

/** Signs in with the language stored as chosen, through the sign-in screen in that language. */
async function signInIn(page: Page, lang: 'ar' | 'ru') {
  const texts = await textsOf(lang);
  const t = (k: string) => texts[k] as string;
  // Runs before the app's code on every load, so the language also holds through the reloads in
  // the tests. The function runs in the browser and cannot see `lang`, which is why it is passed
  // in.
  await page.addInitScript((l) => {
    window.localStorage.setItem('orveth_lang', l);
    window.localStorage.setItem('orveth_lang_asked', '1');
  }, lang);
  await page.goto('/');
  await page.getByLabel(t('Email or Orveth ID'), { exact: true }).fill(DEMO);
  await page.getByLabel(t('Password'), { exact: true }).fill(DEMO_PASSWORD);
  const submit = page.getByRole('button', { name: t('Sign in'), exact: true });
  await submit.click();
  // Waits until the sign-in has gone through; a reload straight after the click could cut it off.
  await expect(submit).toBeHidden();
}

test('the team card in Russian counts 1, 2 and 5 members in their own forms', async ({ page }) => {
  await signInIn(page, 'ru');
  for (const [count, word] of [
    [1, 'реферал'],
    [2, 'реферала'],
    [5, 'рефералов'],
  ] as const) {
    await dev('/team', { count });
    await page.reload();
    await button(page, ru.Team as string).click();
    // the network card and the header's figure
    await expect(page.getByText(`${count} ${word}`, { exact: true })).toHaveCount(2);
  }
});

/**
 * Between them these reach all six Arabic categories: 0 zero, 1 one, 2 two, 3 and 5 few, 11 many,
 * 101 other. In Russian 1 and 101 are one, 2 and 3 few, and 0, 5 and 11 many.
 */
const COUNTS = [0, 1, 2, 3, 5, 11, 101];

/** One running agent whose plan lasts `days` and is on its first day. */
function agentsWith(days: number) {
  // Times are in whole seconds, and all are reckoned from this one moment, so the reply agrees
  // with itself: started an hour ago, next profit in an hour.
  const at = Math.floor(Date.now() / 1000);
  const agent = {
    id: 1,
    name: 'Atlas',
    rate: 1.2,
    status: 'running',
    started: at - 3600,
    accumulated: 0,
    days,
    day: 1,
    ends: at + days * 86400,
    capital: 100,
    daily_profit: 1.2,
    next_profit: at + 3600,
    agent_balance: 0,
  };
  return { status: 'success', data: { currency: '$', server_time: at, running: [agent], completed: [] } };
}

for (const lang of ['ar', 'ru'] as const) {
  test(`the team and agents screens in ${lang} for counts ${COUNTS.join(', ')}`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 780 });
    const table = await textsOf(lang);
    // kept beside the test's other output, to look at
    const shoot = async (name: string) => {
      const path = testInfo.outputPath(`${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };
    const t = (k: string) => table[k] as string;
    const form = (k: string, n: number) => {
      const forms = table[k] as Record<string, string>;
      // A category the table has no form for falls back to `other`.
      return forms[new Intl.PluralRules(lang).select(n)] ?? forms.other!;
    };
    await signInIn(page, lang);
    for (const n of COUNTS) {
      await dev('/team', { count: n });
      await page.reload();
      await button(page, t('Team')).click();
      await expect(page.getByText(`${n} ${form('referrals', n)}`, { exact: true }).first()).toBeVisible();
      await shoot(`${lang}-team-${n}`);
      await button(page, t('Back')).click();

      // the agent's days left is its plan's days less the day it is on
      await dev('/override', { method: 'GET', path: '/agents', mode: 'json', body: agentsWith(n + 1) });
      await page.getByRole('tab', { name: t('Agents'), exact: true }).click();
      // Only the part before ' · ' is looked for, so the test need not work out how the end date
      // is written. That is also why the match is not exact.
      await expect(
        page.getByText(
          // an Arabic sentence holds each value it is given in an isolate
          form(':days days left · ends :date', n)
            .split(' · ')[0]!
            .replace(':days', lang === 'ar' ? isolate(String(n)) : String(n)),
          { exact: false },
        ),
      ).toBeVisible();
      await shoot(`${lang}-agents-${n}`);
      await page.getByRole('tab', { name: t('Home'), exact: true }).click();
    }
  });
}
