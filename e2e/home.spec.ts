/*
 * Browser tests of the home dashboard: its balances, masking, capital transfers, watchlist and its
 * behaviour when replies fail or are malformed. They sign in through home(), which returns once
 * the total balance label is visible, so later checks that something is absent are made on a drawn
 * dashboard. Overrides at the devserver are set before home() when the first load has to meet
 * them, and after it when a reload should. The cancel and redeploy tests also read the request
 * log, to prove what was sent and in what order.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

/**
 * Paths are logged without the /api/app base but with their query, so some checks compare the
 * whole path and others only its start.
 */
type Recorded = { method: string; path: string };

/**
 * Matches a text that is a countdown and nothing else, such as "3d 04h 05m 06s"; the days are not
 * padded, the other parts have two digits.
 */
const COUNTDOWN = /^\d+d \d{2}h \d{2}m \d{2}s$/;

/**
 * signIn() returns when its button has gone; the extra wait makes sure the dashboard itself has
 * been drawn.
 */
async function home(page: Page) {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await expect(page.getByText('Total balance', { exact: true })).toBeVisible();
}

test('the dashboard after sign-in shows the balances, capital and sections', async ({ page }) => {
  await home(page);
  await expect(page.getByText('$2,184.08', { exact: true })).toBeVisible();
  await expect(page.getByText('+$30.00 daily profit today', { exact: true })).toBeVisible();
  await expect(page.getByText('$1,250.50', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('$342.18', { exact: true })).toBeVisible();
  for (const tile of ['Deploy', 'Deposit', 'Withdraw', 'Team']) {
    // Takes the first match because a locator that finds several buttons of the same name would
    // fail the check.
    await expect(page.getByRole('button', { name: tile, exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText('Complete', { exact: true })).toBeVisible();
  await expect(page.getByText('In Deposit Balance', { exact: true })).toBeVisible();
  // Exact matching respects case and the text as written in the document, so the same words in
  // ordinary case would not be counted.
  await expect(page.getByText('SMART VAULT TRANSFER', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Arriving now', { exact: true })).toBeVisible();
  await expect(page.getByText('Referral Commission', { exact: true })).toBeVisible();
  await expect(page.getByText('Running agents', { exact: true })).toBeVisible();
  await expect(page.getByText('Activity', { exact: true })).toBeVisible();
  await checkA11y(page, 'home');
});

test('masking hides the total only', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: 'Hide balance', exact: true }).click();
  await expect(page.getByText('••••••', { exact: true })).toBeVisible();
  // A count of zero means the figure is gone from the document, not merely covered by the dots.
  await expect(page.getByText('$2,184.08', { exact: true })).toHaveCount(0);
  await expect(page.getByText('+$30.00 daily profit today', { exact: true })).toBeVisible();
  await expect(page.getByText('$342.18', { exact: true })).toBeVisible();
  // The button's name changes with the state, so finding "Show balance" also confirms that the
  // dashboard knows it is masked.
  await page.getByRole('button', { name: 'Show balance', exact: true }).click();
  await expect(page.getByText('$2,184.08', { exact: true })).toBeVisible();
});

test("a capital transfer's countdown ticks", async ({ page }) => {
  await home(page);
  const countdown = page.getByText(COUNTDOWN).first();
  const before = await countdown.textContent();
  // The earlier text was read once, while the locator is read again until it differs. The
  // countdown shows seconds, so 3 s leaves room for a late tick.
  await expect(countdown).not.toHaveText(before ?? '', { timeout: 3000 });
});

test('cancelling a capital transfer through its dialog shows the new balances and the message', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: 'Cancel transfer', exact: true }).click();
  const ask = page.getByRole('alert');
  await expect(ask.getByText('Cancel this capital transfer?', { exact: true })).toBeVisible();
  await checkA11y(page, 'the cancel dialog');
  // The first round declines: the dialog must close and the transfer must still be there to
  // cancel.
  await ask.getByRole('button', { name: 'Keep it', exact: true }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancel transfer', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Cancel transfer', exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Yes, cancel', exact: true }).click();
  // The message has the same alert role as the question before it, so its text tells them apart.
  // The $600.00 it names, added to $1,250.50, gives the $1,850.50 expected below.
  const told = page.getByRole('alert');
  await expect(
    told.getByText('Transfer cancelled. $600.00 is back in your Deposit balance.', { exact: true }),
  ).toBeVisible();
  // the message shows over the reloaded dashboard
  await expect(page.getByText('$1,850.50', { exact: true }).first()).toBeAttached();
  await told.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cancel transfer', exact: true })).toHaveCount(0);
  await expect(page.getByText('CAPITAL TRANSFER', { exact: true })).toHaveCount(1);

  const sent = await dev<Recorded[]>('/requests');
  // A single entry in the list shows two things: "Keep it" sent nothing, and "Yes, cancel" sent
  // one request. The transfer's id is left open in the pattern.
  expect(sent.filter((r) => r.method === 'POST' && r.path.startsWith('/capital')).map((r) => r.path)).toEqual([
    expect.stringMatching(/^\/capital\/withdraw\/[^/]+\/cancel$/),
  ]);
});

test('Redeploy opens the deploy overlay only after the dashboard has reloaded', async ({ page }) => {
  await home(page);
  // Set after the first load, because it applies to one reply only and would otherwise be used up
  // before Redeploy is pressed.
  await dev('/override', { path: '/dashboard', mode: 'delay', delayMs: 1500, times: 1 });
  const intro = page.getByText(
    'Pick an agent, set your amount and let it trade for you. Daily profit is credited every day.',
  );
  // Order as the page sees it: the arrival of the dashboard's reply against the sending of the
  // options request. Listening starts after home(), which keeps the first load out of the list.
  const seen: string[] = [];
  page.on('request', (r) => void (r.url().includes('/deploy/options') && seen.push('options asked')));
  page.on(
    'response',
    (r) => void (new URL(r.url()).pathname.endsWith('/dashboard') && seen.push('dashboard reloaded')),
  );
  // Begun before the click, so that the request cannot slip past unseen.
  const reloading = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/dashboard'));
  await page.getByRole('button', { name: 'Redeploy', exact: true }).click();
  await reloading;
  // the reload is on its way (held 1.5 s): the dashboard stays
  await expect(page.getByText('Total balance', { exact: true })).toBeVisible();
  await expect(intro).toHaveCount(0);
  // The 5 s limit covers the 1.5 s hold and the drawing that follows.
  await expect(page.getByText('Total balance', { exact: true })).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await expect(intro).toBeVisible();
  // Equality with the full list also rules out a second reload or a repeated options request.
  expect(seen).toEqual(['dashboard reloaded', 'options asked']);

  const log = await dev<Recorded[]>('/requests');
  // Finds the first matching entry at or after a position, as an index into the whole log. With
  // /dashboard at 2 and the redeploy at 9, searching from 9 skips the first load.
  const at = (pred: (r: Recorded) => boolean, from = 0) => log.findIndex((r, i) => i >= from && pred(r));
  const redeploy = at((r) => r.method === 'POST' && r.path === '/capital/redeploy');
  const reload = at((r) => r.path === '/dashboard', redeploy);
  const options = at((r) => r.path.startsWith('/deploy/options'), redeploy);
  // Needed on its own: if the redeploy were missing, its -1 would let the searches below start
  // from the beginning and find the first load.
  expect(redeploy).toBeGreaterThan(-1);
  // A missing reload gives -1 and fails here too.
  expect(reload).toBeGreaterThan(redeploy);
  expect(options).toBeGreaterThan(reload);
});

test("the watchlist's chips", async ({ page }) => {
  await home(page);
  const watch = page.getByText('Watchlist', { exact: true });
  await watch.scrollIntoViewIfNeeded();
  for (const t of ['BTC', 'ETH', 'SOL']) await expect(page.getByText(t, { exact: true })).toBeVisible();
  // XRP is absent from the chip shown first, which makes its appearance under Losers proof that
  // the chip changed the list.
  await expect(page.getByText('XRP', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Losers', exact: true }).click();
  await expect(page.getByText('SOL', { exact: true })).toBeVisible();
  // the ticker and the name of this coin are the same text
  await expect(page.getByText('XRP', { exact: true })).toHaveCount(2);
  await expect(page.getByText('BTC', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Gainers', exact: true }).click();
  await expect(page.getByText('TRX', { exact: true })).toHaveCount(0);
  // The watchlist's link is taken by position, as the second "View all" on the page; a section
  // added or removed above it would shift that.
  await page.getByRole('link', { name: 'View all ›' }).nth(1).click();
  // the coin without a 24-hour change counts as a gainer
  await expect(page.getByText('TRX', { exact: true })).toBeVisible();
  await expect(page.getByText('+$0 (+0.00%)', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'AI Agents', exact: true }).click();
  await expect(page.getByText('Tier STARTER', { exact: true })).toBeVisible();
  await checkA11y(page, 'the watchlist of agents');
});

test('the market host failing: "Market data unavailable right now", while AI Agents lists the plans', async ({
  page,
}) => {
  // The build's market address is the devserver as well, so the failure can be set there, and
  // before the first load asks for prices.
  await dev('/override', { path: '/api/v3/coins/markets', mode: 'fail' });
  await home(page);
  await expect(page.getByText('Market data unavailable right now', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'AI Agents', exact: true }).click();
  // Switching chips must also clear the notice, as the list of plans does not depend on the market
  // host.
  await expect(page.getByText('Market data unavailable right now', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Tier STARTER', { exact: true })).toBeVisible();
  await expect(page.getByText('1.2% daily', { exact: true })).toBeVisible();
  // the service's own sections are untouched
  await expect(page.getByText('Running agents', { exact: true })).toBeVisible();
});

test('malformed replies render without a page error', async ({ page }) => {
  // The first load gets proper replies; the malformed ones arrive with the reload in each round.
  // Errors thrown in the page are collected by the fixture and fail the test at its end.
  await home(page);
  for (const variant of ['mixed', 'strings', 'nulls', 'shapes', 'nodata']) {
    for (const path of ['/dashboard', '/home', '/agents', '/history'])
      await dev('/override', { path, mode: 'malformed', variant });
    await page.reload();
    await expect(page.getByText('Total balance', { exact: true }), variant).toBeVisible();
    // the countdowns tick over whatever arrived
    await page.waitForTimeout(1200);
    // Removes this round's overrides, so the next variant is not mixed with them.
    await dev('/override/clear', {});
  }
});
