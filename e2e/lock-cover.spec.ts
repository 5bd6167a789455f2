import type { Page } from '@playwright/test';

import { checkA11y } from './axe';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

type Recorded = { method: string; path: string };

const BALANCE = '$2,184.08';
const lockScreen = (page: Page) => page.getByText('Orveth is locked', { exact: true });
const prompt = (page: Page) => page.getByRole('alert').filter({ hasText: 'Unlock Orveth' });
const amount = (page: Page) => page.getByLabel('Amount to deposit (USD)', { exact: true });

/** Hides the page as a phone sends the app to the background, lets the page clock run, and brings it back. */
async function away(page: Page, ms: number) {
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // while away nothing of the account shows: the first frame on return is the cover
  await expect.poll(() => onTop(page, page.getByText('ORVETH', { exact: true }))).toBe(false);
  await page.clock.fastForward(ms);
  await setVisibility('visible');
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
