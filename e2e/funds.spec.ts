import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { checkA11y } from './axe';
import { atTimeOfDay, DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

/**
 * One entry of the devserver's request log. The path keeps its query string, by which the history
 * test tells pages and filters apart.
 */
type Recorded = { method: string; path: string; body: unknown };
type Advanced = { address: string; stage: string };

const DEMO = 'demo@orveth.dev';
/**
 * How far the page's clock is moved to let one poll happen; it has to be at least the app's own
 * interval, or the next stage would not show.
 */
const POLL_MS = 10_000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The log holds requests of any method for the path, so callers that care about one method filter
 * the result.
 */
const requests = (path: string) => dev<Recorded[]>(`/requests?path=${encodeURIComponent(path)}`);
/**
 * Without a stage the deposit moves on by one step; with one, such as "credited", it goes straight
 * there. It acts for the demo member, so a test must be signed in as that member.
 */
const advance = (to?: string) => dev<Advanced>('/deposit/advance', { login: DEMO, ...(to ? { to } : {}) });

/** The text a QR code on the page holds, read from a screenshot of it. */
async function qrText(page: Page, testId: string): Promise<string | undefined> {
  // The decoded PNG gives four bytes per pixel, red, green, blue and alpha, which is the layout
  // jsQR reads along with the width and height.
  const png = PNG.sync.read(await page.getByTestId(testId).screenshot());
  // jsQR answers null when it finds no code; that becomes undefined here, so an unreadable picture
  // fails the comparison with the address instead of throwing.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The signed amounts of the history rows drawn so far, in order. */
async function amounts(page: Page): Promise<string[]> {
  // The sign is required and the whole text must match: "+$1,234.50" counts as a row's amount, a
  // plain balance such as "$25.00" does not. Nothing here waits for rows, so callers wait or poll.
  return page.getByText(/^[+-]\$[\d,]+\.\d\d$/).allTextContents();
}

/** The history list's scrolling element, found from its heading; `move` scrolls it. */
function historyScroller(page: Page, move: boolean): Promise<number> {
  return page.getByRole('heading', { name: 'History', exact: true }).evaluate((el, toEnd) => {
    let n: Element | null = el;
    // Climbs from the heading to the nearest ancestor that both overflows and may scroll. Height
    // alone is not enough, because an element with hidden or visible overflow can also hold taller
    // content.
    while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY)))
      n = n.parentElement;
    if (!n) return 0; // a list shorter than the window does not scroll: it is at its top
    if (toEnd) {
      // The browser limits the value to the real end: content 2000 high in a window of 800 stops
      // at 1200.
      n.scrollTop = n.scrollHeight;
      // The browser sends its own scroll event later, and none if the position did not change;
      // this one reaches the app's handlers at once in either case.
      n.dispatchEvent(new Event('scroll'));
    }
    return n.scrollTop;
  }, move);
}

/** Scrolls the history list to its end in one move, as a fling does. */
async function scrollHistoryToEnd(page: Page) {
  await historyScroller(page, true);
}

const scrollTop = (page: Page) => historyScroller(page, false);

test('a deposit from the wallet tab is followed to its credit; the QR holds the address; the balances rise', async ({
  page,
}) => {
  // Has to come before signIn() loads the app, so that the app's timers are created on the clock
  // the test controls.
  await page.clock.install();
  await signIn(page, DEMO, DEMO_PASSWORD);
  await tab(page, 'Wallet').click();
  await expect(text(page, 'Deposit balance')).toBeVisible();
  await expect(text(page, '$1,250.50')).toBeVisible();
  await checkA11y(page, 'wallet');
  await button(page, 'Deposit').click();
  // the overlay takes the focus as it opens; the page under it is not where a reader starts
  await expect(page.getByRole('region', { name: 'Deposit', exact: true })).toBeFocused();
  // The overlay and the page under it must not both offer a main landmark to assistive technology.
  await expect(page.getByRole('main')).toHaveCount(1);
  await checkA11y(page, 'the deposit form');

  await button(page, 'USDT TRC20').click();
  await page.getByLabel('Amount to deposit (USD)', { exact: true }).fill('25');
  await button(page, 'Continue').click();
  await expect(text(page, 'To this address')).toBeVisible();
  const [asked] = (await requests('/deposit/address')).filter((r) => r.method === 'POST');
  // The amount typed as text must be sent as the number 25; toEqual would not accept "25".
  expect(asked!.body).toEqual({ coin: 'usdt_trc20', amount: 25 });

  await expect(text(page, '25.00 USDT')).toBeVisible();
  await expect(text(page, '≈ $25.00 · TRC20')).toBeVisible();
  // Called for the address, against which the shown text, the QR code and the sent notice are all
  // compared. It is also the one advance made before "Seen on the network" is expected.
  const { address } = await advance();
  await expect(text(page, address)).toBeVisible();
  await button(page, 'Or scan the QR code').click();
  await expect(page.getByTestId('deposit-qr')).toBeVisible();
  await checkA11y(page, 'the payment stage with its QR code');
  expect(await qrText(page, 'deposit-qr')).toBe(address);

  await button(page, 'I have sent the payment').click();
  await expect(text(page, 'Waiting')).toBeVisible();
  await expect(button(page, 'I have sent the payment')).toHaveCount(0);
  const sent = (await requests('/deposit/sent')).filter((r) => r.method === 'POST');
  // Comparing the whole list also shows that the notice was sent exactly once.
  expect(sent.map((r) => r.body)).toEqual([{ coin: 'usdt_trc20', address, amount: 25 }]);

  // Moving the clock fires the poll, but its reply still travels over the real network, so the
  // following checks wait for the text.
  await page.clock.runFor(POLL_MS);
  await expect(text(page, 'Seen on the network')).toBeVisible();
  await expect(text(page, '0 / 20 confirmations')).toBeVisible();

  await advance();
  await page.clock.runFor(POLL_MS);
  await expect(text(page, 'Confirming')).toBeVisible();
  await expect(text(page, '1 / 20 confirmations')).toBeVisible();

  // Jumps over the remaining confirmations, from 1 of 20 to the end.
  await advance('credited');
  await page.clock.runFor(POLL_MS);
  await expect(text(page, 'Added to Deposit Balance')).toBeVisible();
  await expect(text(page, '$25.00')).toBeVisible();
  await expect(button(page, 'Make another deposit')).toBeVisible();
  await checkA11y(page, 'the credited deposit');

  // credited: the poll has stopped
  const polls = (await requests('/deposit/status')).length;
  // Three intervals pass; a poll still running would add requests and change the count.
  await page.clock.runFor(3 * POLL_MS);
  expect((await requests('/deposit/status')).length).toBe(polls);

  await tab(page, 'Home').click();
  // $1,250.50 before the deposit plus $25.00 makes $1,275.50.
  await expect(text(page, '$1,275.50').first()).toBeVisible();
  await tab(page, 'Wallet').click();
  await expect(text(page, '$1,275.50')).toBeVisible();
  await tab(page, 'History').click();
  await expect(text(page, '+$25.00').first()).toBeVisible();
  await checkA11y(page, 'history');
});

test('"Make another deposit" returns to the form with the coin kept; leaving the payment stops the poll', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, DEMO, DEMO_PASSWORD);
  await tab(page, 'Wallet').click();
  await button(page, 'Deposit').click();
  await button(page, 'BTC Bitcoin').click();
  // 5 is under the $10.00 minimum, so the form must refuse it and stay open for the next amount.
  await page.getByLabel('Amount to deposit (USD)', { exact: true }).fill('5');
  await button(page, 'Continue').click();
  await expect(text(page, 'The minimum deposit is $10.00.')).toBeVisible();
  await checkA11y(page, 'the deposit form with its refusal');
  await page.getByLabel('Amount to deposit (USD)', { exact: true }).fill('100');
  await button(page, 'Continue').click();
  await expect(text(page, 'To this address')).toBeVisible();

  await advance('credited');
  await page.clock.runFor(POLL_MS);
  await button(page, 'Make another deposit').click();
  await expect(page.getByLabel('Amount to deposit (USD)', { exact: true })).toHaveValue('');
  await page.getByLabel('Amount to deposit (USD)', { exact: true }).fill('50');
  // No coin is chosen this time; reaching the address stage shows that the earlier choice was
  // kept.
  await button(page, 'Continue').click();
  await expect(text(page, 'To this address')).toBeVisible();
  // a fresh address, polled from its start and no longer once the member leaves
  await expect(button(page, 'I have sent the payment')).toBeVisible();
  await button(page, 'Change currency or amount').click();
  // Stepping back from a payment keeps the amount, unlike starting anew after a credit, where the
  // box was empty.
  await expect(page.getByLabel('Amount to deposit (USD)', { exact: true })).toHaveValue('50');
  const polls = (await requests('/deposit/status')).length;
  await page.clock.runFor(3 * POLL_MS);
  expect((await requests('/deposit/status')).length).toBe(polls);
});

test('history: "Money in" and "Money out" filter, and the next page comes on scroll', async ({ page }) => {
  // the seed's newest item is an hour old: at noon on both clocks it is "Today" whatever the hour of the run
  await atTimeOfDay(page);
  const asked = async (query: string) =>
    (await requests('/history')).filter((r) => r.path.endsWith('/history?' + query)).length;
  // Whatever a timer of the app would still do about a scroll (its checks are 200 ms apart) has been done.
  const settle = () => page.clock.runFor(1000);
  const signs = async () => [...new Set((await amounts(page)).map((a) => a[0]))].sort().join('');
  await signIn(page, DEMO, DEMO_PASSWORD);
  await tab(page, 'History').click();
  await expect(text(page, 'Referral commission').first()).toBeVisible();
  expect(await signs()).toBe('+-');
  await expect(text(page, 'Today')).toBeVisible();

  await scrollHistoryToEnd(page);
  await expect(text(page, 'Withdrawal returned')).toBeVisible();
  expect(await asked('page=2')).toBe(1);

  // a new filter starts at its top and asks for its second page only once its own list is scrolled
  await button(page, 'Money in').click();
  await expect.poll(signs).toBe('+');
  await settle();
  expect(await scrollTop(page)).toBe(0);
  expect([await asked('page=1&type=%2B'), await asked('page=2&type=%2B')]).toEqual([1, 0]);
  await scrollHistoryToEnd(page);
  await expect.poll(() => asked('page=2&type=%2B')).toBe(1);

  await button(page, 'Money out').click();
  await expect(text(page, 'Agent deployed').first()).toBeVisible();
  await expect.poll(signs).toBe('-');
  // "Money out" is a single page: nothing further is asked for it
  await scrollHistoryToEnd(page);
  await settle();
  expect(await asked('page=2&type=-')).toBe(0);

  await button(page, 'All').click();
  await expect.poll(signs).toBe('+-');
  await settle();
  expect(await asked('page=2')).toBe(1);
});

// each variant, and whether the deposit form still finds a coin to pay with in it
const VARIANTS: [string, boolean][] = [
  ['mixed', true],
  ['strings', true],
  ['nulls', false],
  ['shapes', false],
  ['nodata', false],
];

test('wallet, history and deposit fed malformed replies render without a page error', async ({ page }) => {
  // Signs in while replies are still proper, so the malformed ones meet only the screens opened
  // afterwards. The absence of page errors is checked by the pageErrors fixture when the test
  // ends.
  await signIn(page, DEMO, DEMO_PASSWORD);
  for (const [variant, coins] of VARIANTS) {
    for (const [method, path] of [
      ['GET', '/wallet'],
      ['GET', '/history'],
      ['GET', '/deposit/coins'],
      ['POST', '/deposit/address'],
      ['GET', '/deposit/status'],
    ]) {
      await dev('/override', { method, path, mode: 'malformed', variant });
    }
    await tab(page, 'History').click();
    await expect(page.getByRole('heading', { name: 'History', exact: true }), variant).toBeVisible();
    await tab(page, 'Wallet').click();
    await button(page, 'Deposit').click();
    const form = button(page, 'Continue');
    await expect(form, variant).toBeVisible();
    // the coin tiles are the form's buttons other than these, whatever their malformed labels say
    const labels = await page.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // A button without an aria-label is read as an empty string and so counts as a coin tile. The
    // index is used again with nth(), which relies on the same locator giving the same order.
    const tile = labels.findIndex((l) => !['Back', 'Continue', 'Account'].includes(l ?? ''));
    expect(tile >= 0, variant).toBe(coins);
    await page.getByLabel('Amount to deposit (USD)', { exact: true }).fill('20');
    if (coins) {
      await page.getByRole('button').nth(tile).click();
      await form.click();
      await button(page, 'I have sent the payment').click();
      // The payment stage must open and offer a way back even though the address and status
      // replies are malformed too.
      await expect(button(page, 'Change currency or amount'), variant).toBeVisible();
    } else {
      await form.click();
      await expect(text(page, 'Select a currency above to continue.'), variant).toBeVisible();
    }
    // Takes all overrides away before the next round sets its own variant.
    await dev('/override/clear', {});
    await tab(page, 'Home').click();
  }
});
