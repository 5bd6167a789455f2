import type { Page } from '@playwright/test';

import { checkA11y } from './axe';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

type Recorded = { method: string; path: string };

const BALANCE = '$2,184.08';
const lockScreen = (page: Page) => page.getByText('Orveth is locked', { exact: true });
const prompt = (page: Page) => page.getByRole('alert').filter({ hasText: 'Unlock Orveth' });
const amount = (page: Page) => page.getByLabel('Amount to deposit (USD)', { exact: true });

/** Tells the page it is in front or not, as a phone tells the app. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** Hides the page as a phone sends the app to the background, lets the page clock run, and brings it back. */
async function away(page: Page, ms: number, whileAway?: () => Promise<void>) {
  await setVisibility(page, 'hidden');
  // while away nothing of the account shows: the first frame on return is the cover
  await expect.poll(() => onTop(page, page.getByText('ORVETH', { exact: true }))).toBe(false);
  await whileAway?.();
  await page.clock.fastForward(ms);
  await setVisibility(page, 'visible');
}

/** Whether the element is what the eye sees at its own centre, not something drawn over it. */
const onTop = (page: Page, target: ReturnType<Page['getByText']>) =>
  target.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });

async function unlock(page: Page) {
  await prompt(page).getByRole('button', { name: 'Unlock', exact: true }).click();
  await expect(lockScreen(page)).toHaveCount(0);
}

/** Signs in and turns the lock on from the account overlay, as a member does. */
async function lockOn(page: Page) {
  await page.clock.install();
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('switch', { name: 'App lock' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Turn on', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'App lock' })).toBeChecked();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
}

test('a capital confirmation left open goes with the lock: no request is sent', async ({ page }) => {
  await lockOn(page);
  await page.getByRole('button', { name: 'Cancel transfer', exact: true }).click();
  const ask = page.getByRole('alert').filter({ hasText: 'Cancel this capital transfer?' });
  await expect(ask).toBeVisible();

  await away(page, 61_000);
  await expect(lockScreen(page)).toBeVisible();
  await expect(ask).toHaveCount(0);
  await expect(prompt(page)).toBeVisible();
  // the screen beneath is kept, but nothing in it can be reached
  await expect(page.getByRole('button', { name: 'Cancel transfer', exact: true })).toHaveCount(0);
  for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"]'))).toBe(false);
  await checkA11y(page, 'the lock over the kept dashboard');

  await unlock(page);
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancel transfer', exact: true })).toBeVisible();
  const sent = await dev<Recorded[]>('/requests');
  expect(sent.filter((r) => r.method === 'POST' && r.path.startsWith('/capital'))).toEqual([]);
});

test('a deposit being typed is still there after a minute away and the unlock; 20 s away does not lock', async ({
  page,
}) => {
  await lockOn(page);
  await page.getByRole('button', { name: 'Deposit', exact: true }).first().click();
  await page.getByRole('button', { name: 'USDT TRC20', exact: true }).click();
  await amount(page).fill('25');

  await away(page, 61_000);
  await expect(lockScreen(page)).toBeVisible();
  await unlock(page);
  await expect(amount(page)).toHaveValue('25');

  await away(page, 20_000);
  await expect(amount(page)).toHaveValue('25');
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test("the lock's own question is timed too: left open 10 minutes it locks, answered within a minute it counts", async ({
  page,
}) => {
  await lockOn(page);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  const lockSwitch = page.getByRole('switch', { name: 'App lock' });
  const turnOff = page.getByRole('alert').filter({ hasText: 'Turn off app lock' });

  // the member asks to turn it off, then leaves the phone's question open and goes elsewhere
  await lockSwitch.click();
  await expect(turnOff).toBeVisible();
  await away(page, 600_000);
  await expect(lockScreen(page)).toBeVisible();
  // the question went with the lock, as a cancel: the lock is still on, under the kept account overlay
  await expect(turnOff).toHaveCount(0);
  await unlock(page);
  await expect(lockSwitch).toBeChecked();

  await lockSwitch.click();
  await expect(turnOff).toBeVisible();
  await away(page, 30_000);
  await expect(lockScreen(page)).toHaveCount(0);
  await turnOff.getByRole('button', { name: 'Turn off', exact: true }).click();
  await expect(lockSwitch).not.toBeChecked();
});

test('an export left under way over a minute away stays beneath the lock, out of reach and held, then goes on', async ({
  page,
}) => {
  // 26 seeded items and 34 more: six pages of ten
  await dev('/history', { count: 34 });
  await lockOn(page);
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await page.getByRole('button', { name: 'Export statement', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Export statement' });
  await expect(sheet).toBeVisible();
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await dev('/requests/clear', {});
  await dev('/override', { path: '/history?page=2', mode: 'delay', delayMs: 1500, times: 1 });
  await sheet.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(page.getByText('Page 2 · 10 items', { exact: true })).toBeVisible();
  const asked = async () => (await dev<Recorded[]>('/requests?path=%2Fhistory')).map((r) => r.path);

  await away(page, 61_000, async () => {
    // page 2 lands while the app is away; page 3 waits for the member to be back and confirmed
    await expect.poll(asked).toEqual(['/history?page=1', '/history?page=2']);
    await page.waitForTimeout(2500);
  });
  await expect(lockScreen(page)).toBeVisible();
  // the sheet is kept beneath the cover: not drawn over it, not in the screen reader's reach, and no key gets in
  await expect(sheet).toHaveCount(0);
  expect(await onTop(page, page.getByText('Page 2 · 10 items', { exact: true }))).toBe(false);
  // the only Cancel within reach is the lock prompt's, not the sheet's
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(1);
  await expect(prompt(page).getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(1);
  for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"], [inert]'))).toBe(false);
  await checkA11y(page, 'the lock over a statement sheet');
  expect(await asked()).toEqual(['/history?page=1', '/history?page=2']);
  expect(downloads).toEqual([]);

  // the lock's own prompt is on top and answers
  await unlock(page);
  await expect.poll(() => downloads.length).toBe(1);
  expect(downloads[0]).toMatch(/^orveth-statement-\d{4}-\d\d-\d\d\.csv$/);
  expect(await asked()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/history?page=${n}`));
  await expect(sheet).toHaveCount(0);
});

test('a sheet left open over a minute away is found again after the unlock, and still works', async ({ page }) => {
  await lockOn(page);
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await page.getByRole('button', { name: 'Export statement', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Export statement' });
  await expect(sheet).toBeVisible();
  await dev('/requests/clear', {});

  await away(page, 61_000);
  await expect(lockScreen(page)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // the key that closes a sheet reaches nothing beneath the cover
  await page.keyboard.press('Escape');
  await unlock(page);
  await expect(sheet).toBeVisible();
  expect(await dev<Recorded[]>('/requests?path=%2Fhistory')).toEqual([]);
  // Escape closes it, and the keyboard is back on the button that opened it
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Export statement');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'Export', exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^orveth-statement-/);
});

test('the language suggestion the lock comes up over is no "Not now": it waits beneath and is asked after the unlock', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('demo@orveth.dev');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const suggestion = page.getByRole('alert').filter({ hasText: 'Mexico' });
  await expect(suggestion).toBeVisible();
  // the lock on for this member, as the setting stores it; the next start asks first
  await page.evaluate(() => window.localStorage.setItem('orveth_lock', 'OV100001'));
  await page.reload();
  await unlock(page);
  await expect(suggestion).toBeVisible();

  await away(page, 61_000);
  await expect(lockScreen(page)).toBeVisible();
  await expect(suggestion).toHaveCount(0);
  await unlock(page);
  await expect(suggestion).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('orveth_lang_asked'))).toBeNull();
});

test('"After 5 minutes": 2 minutes away stay open, 6 lock; then 5 minutes in front without a touch lock, the place kept', async ({
  page,
}) => {
  await lockOn(page);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  const fiveMinutes = page.getByRole('radio', { name: 'After 5 minutes', exact: true });
  await expect(page.getByRole('radio', { name: 'After 1 minute', exact: true })).toBeChecked();
  // a longer time loosens the lock: the phone asks first
  await fiveMinutes.click();
  await page
    .getByRole('alert')
    .filter({ hasText: 'Change when Orveth locks' })
    .getByRole('button', { name: 'Change', exact: true })
    .click();
  await expect(fiveMinutes).toBeChecked();
  await checkA11y(page, 'the account overlay with "Lock after"');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Deposit', exact: true }).first().click();
  await page.getByRole('button', { name: 'USDT TRC20', exact: true }).click();
  await amount(page).fill('25');

  await away(page, 2 * 60_000);
  await expect(amount(page)).toHaveValue('25');
  await expect(lockScreen(page)).toHaveCount(0);

  await away(page, 6 * 60_000);
  await expect(lockScreen(page)).toBeVisible();
  await unlock(page);
  await expect(amount(page)).toHaveValue('25');

  // in front: a key pressed at 4 minutes puts the lock off; 5 minutes with nothing bring it up
  await page.clock.fastForward(4 * 60_000);
  await amount(page).press('End');
  await page.clock.fastForward(4 * 60_000);
  await expect(lockScreen(page)).toHaveCount(0);
  await page.clock.fastForward(60_000);
  await expect(lockScreen(page)).toBeVisible();
  await expect(prompt(page)).toBeVisible();
  await unlock(page);
  await expect(amount(page)).toHaveValue('25');
});
