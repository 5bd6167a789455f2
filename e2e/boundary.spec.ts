/*
 * Checks that a screen which throws while drawing is replaced by a notice and can be drawn again.
 * Before each test a switchable fault is put into number formatting and the demo user signs in. A
 * test then raises the flag, opens a screen that shows money, lowers the flag and presses Try
 * again.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { DEMO_PASSWORD, expect, signIn, test } from './fixtures';

declare global {
  interface Window {
    drawFault?: boolean;
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: /^Something went wrong\.$/ });
/**
 * Sets the flag inside the page, where the patched formatter reads it.
 */
const fault = (page: Page, on: boolean) => page.evaluate((v) => (window.drawFault = v), on);

test.beforeEach(async ({ page }) => {
  // While the flag is up every amount fails to format, so any screen that draws money fails as it draws.
  await page.addInitScript(() => {
    // format is a getter that returns a function bound to its formatter, so the getter is what has
    // to be wrapped.
    const desc = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format')!;
    Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
      ...desc,
      get(this: Intl.NumberFormat) {
        const real = desc.get!.call(this) as (n: number) => string;
        return (n: number) => {
          // The flag is read at each call and not when format is fetched, so formatters the app
          // made earlier fail and recover too.
          if (window.drawFault) throw new Error('drawing failed');
          return real(n);
        };
      },
    });
  });
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
});

test('an overlay that fails to draw shows the notice within the app, and Try again draws it', async ({ page }) => {
  await tab(page, 'Wallet').click();
  await expect(page.getByText('Deposit balance', { exact: true })).toBeVisible();
  await fault(page, true);
  await button(page, 'Deposit').click();
  await expect(notice(page)).toBeVisible();
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  await expect(button(page, 'Account')).toBeVisible();
  await checkA11y(page, 'a failed overlay');
  // The flag must be down before Try again, or the new attempt would throw as well.
  await fault(page, false);
  await button(page, 'Try again').click();
  await expect(page.getByText(/^Minimum deposit \$/)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test("a tab's screen that fails shows the notice above the tab bar; Try again draws it, still signed in", async ({
  page,
}) => {
  // the dashboard names the balance on its tile and on an activity row
  await expect(page.getByText('Deposit balance', { exact: true }).first()).toBeVisible();
  await fault(page, true);
  await tab(page, 'Wallet').click();
  await expect(notice(page)).toBeVisible();
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Deposit balance', { exact: true })).toHaveCount(0);
  await fault(page, false);
  await button(page, 'Try again').click();
  await expect(page.getByText('Deposit balance', { exact: true })).toBeVisible();
  // The stored token must survive the failure, so recovering needs no new sign-in.
  expect(await page.evaluate(() => window.localStorage.getItem('orveth_token'))).toBeTruthy();
});
