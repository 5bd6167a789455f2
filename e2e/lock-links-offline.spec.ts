/*
 * Drives the app in a browser against the dev service to check the app lock at start-up, the
 * screens that `?open=` links lead to, and the offline banner with the reload that follows it. The
 * lock tests plant or read a value in local storage and then load the page again, because the lock
 * shows at start. What the app asked for is read from the service's own request log, usually as a
 * count taken before a step and compared after it. That is how a locked start is shown to fetch
 * nothing, rather than merely to draw nothing.
 */
import type { Page } from '@playwright/test';

import { checkA11y } from './axe';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

type Recorded = { method: string; path: string; at: number };
/**
 * The path travels as a query value itself, so its slashes have to be escaped.
 */
const logged = (path: string) => dev<Recorded[]>(`/requests?path=${encodeURIComponent(path)}`);
const requests = async (path: string) => (await logged(path)).length;

const BALANCE = '$2,184.08';
/**
 * The phone's question and the lock screen behind it are matched apart, since a cancel removes the
 * first and leaves the second.
 */
const prompt = (page: Page) => page.getByRole('alert').filter({ hasText: 'Unlock Orveth' });
const lockScreen = (page: Page) => page.getByText('Orveth is locked', { exact: true });

/** Signs in and turns the lock on, then starts the app again as the phone would after a restart. */
async function lockedStart(page: Page) {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  // Waiting for the balance means the dashboard request is already in the log when it is counted
  // below. A late one would otherwise look like a request made by the locked start.
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  await turnLockOn(page);
  const before = await requests('/dashboard');
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  await expect(prompt(page)).toBeVisible();
  // The count from before the restart, so a caller can show that the locked app asked for no
  // dashboard.
  return before;
}

async function turnLockOn(page: Page) {
  // A bare '1', not the JSON with member and time that the settings row writes; the tests using it
  // expect the app to lock on this form too. It needs a page of the app already open, as local
  // storage belongs to the origin, and it shows its effect at the next load.
  await page.evaluate(() => window.localStorage.setItem('orveth_lock', '1'));
}

test('the App lock row turns on only after the phone says yes', async ({ page }) => {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  const row = page.getByRole('switch', { name: 'App lock' });
  await expect(
    page.getByText('Ask for your fingerprint or screen lock when Orveth opens', { exact: true }),
  ).toBeVisible();
  await expect(row).not.toBeChecked();
  const ask = page.getByRole('alert').filter({ hasText: 'Turn on app lock' });

  // The refusal comes first: the switch must follow the phone's answer and not the tap, and a
  // cancel must leave nothing in storage.
  await row.click();
  await ask.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(row).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('orveth_lock'))).toBeNull();

  await row.click();
  await ask.getByRole('button', { name: 'Turn on', exact: true }).click();
  // This waits for the switch to change before storage is read, because the plain `expect` below
  // looks once and does not retry.
  await expect(row).toBeChecked();
  // kept with the member's Orveth ID, locking after a minute
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('orveth_lock')))!)).toEqual({
    member: 'OV100001',
    after_ms: 60_000,
  });
  await checkA11y(page, 'account with the app lock on');

  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.getByText(BALANCE, { exact: true })).toHaveCount(0);
});

test('with the lock on a restart shows the lock screen, not a figure; cancel keeps it; unlock shows the dashboard', async ({
  page,
}) => {
  const before = await lockedStart(page);
  await expect(page.getByText(BALANCE, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);

  await prompt(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(prompt(page)).toHaveCount(0);
  await expect(lockScreen(page)).toBeVisible();
  await checkA11y(page, 'lock screen');
  // Neither the locked start, the prompt nor its cancel has asked for the dashboard.
  expect(await requests('/dashboard')).toBe(before);

  // The cancelled prompt is gone, so this is the lock screen's own button, which asks the phone
  // again. The next click is scoped to the prompt because both buttons carry the same name.
  await page.getByRole('button', { name: 'Unlock', exact: true }).click();
  await prompt(page).getByRole('button', { name: 'Unlock', exact: true }).click();
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
  // Exactly one load follows the unlock; a second would mean the dashboard was fetched twice.
  expect(await requests('/dashboard')).toBe(before + 1);
});

test('"Sign out" on the lock screen signs the member out and forgets the lock', async ({ page }) => {
  await lockedStart(page);
  await prompt(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  const logouts = await requests('/logout');
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  // it asks first, like the account's
  const ask = page.getByRole('alert').filter({ hasText: 'Do you want to sign out of Orveth?' });
  await ask.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // Polled, because the sign-in screen can show before the logout request reaches the log.
  await expect.poll(() => requests('/logout')).toBe(logouts + 1);
  const stored = await page.evaluate(() => [localStorage.getItem('orveth_token'), localStorage.getItem('orveth_lock')]);
  expect(stored).toEqual([null, null]);

  // the next member starts with the lock off
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('demo@orveth.dev');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  // Only a fresh start would bring up a lock left behind, so signing in again is not proof enough.
  await page.reload();
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

test('?open=deposit while signed out is held, opens the deposit page once after sign-in, and leaves the address', async ({
  page,
}) => {
  // An init script runs before the page's own code, so the language question already counts as
  // asked on the first load and cannot cover the form.
  await page.addInitScript(() => window.localStorage.setItem('orveth_lang_asked', '1'));
  await page.goto('/?open=deposit&amount=5000');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // Just `open` is taken out of the address; other parameters stay there, though the amount is not
  // used.
  expect(new URL(page.url()).search).toBe('?amount=5000');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('demo@orveth.dev');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Amount to deposit (USD)', { exact: true })).toBeVisible();
  // nothing but the screen is taken from the link
  await expect(page.getByLabel('Amount to deposit (USD)', { exact: true })).toHaveValue('');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The link is spent after one opening: a reload lands on the dashboard, not on the deposit page
  // again.
  await page.reload();
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  await expect(page.getByText('Amount to deposit (USD)', { exact: true })).toHaveCount(0);
});

test("a link opened before the service's texts arrive stays open when they rebuild the screen", async ({ page }) => {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await page.evaluate(() => window.localStorage.setItem('orveth_lang', 'es'));
  await page.goto('/?open=support');
  // "Ayuda" is the service's own word for the tab: it shows only once its texts have arrived
  await expect(page.getByRole('tab', { name: 'Ayuda', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('a link that starts a locked app opens its screen once the phone confirms the owner', async ({ page }) => {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  await turnLockOn(page);
  await page.goto('/?open=history');
  await expect(lockScreen(page)).toBeVisible();
  // The link must not draw its screen, or even the tab bar, before the unlock.
  await expect(page.getByRole('tab', { name: 'History' })).toHaveCount(0);
  await prompt(page).getByRole('button', { name: 'Unlock', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'History', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('an unknown name just opens the app', async ({ page }) => {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  // Every plain object inherits a `constructor`, so a careless lookup of the name in a table of
  // screens would find something. An ordinary made-up word would not test that.
  await page.goto('/?open=constructor');
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
});

test('offline shows the banner; coming back hides it and reloads the dashboard; a return within 10 s reloads when they are up', async ({
  page,
  context,
}) => {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  const banner = page.getByText("You're offline", { exact: true });
  await expect(banner).toHaveCount(0);
  const before = await requests('/dashboard');

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await checkA11y(page, 'offline banner');
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect.poll(() => requests('/dashboard')).toBe(before + 1);
  // The poll above has seen the reload, so the last entry in the log is that one.
  const reloaded = (await logged('/dashboard')).at(-1)!.at;
  // a quick second drop within the guard's 10 s reloads only once they are up, and only once
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  // The put-off reload may take about 10 s to come, so the poll is given 15 s.
  await expect.poll(() => requests('/dashboard'), { timeout: 15_000 }).toBe(before + 2);
  // the service's clock: the put-off reload came when the guard ended, not soon after the return
  expect((await logged('/dashboard')).at(-1)!.at - reloaded).toBeGreaterThanOrEqual(9_500);
  // Time for an unwanted third reload to show itself before the count is read once more.
  await page.waitForTimeout(2000);
  expect(await requests('/dashboard')).toBe(before + 2);
});

test('in Arabic the lock screen asks once, reads right to left, and so does the banner', async ({ page, context }) => {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  await page.evaluate(() => window.localStorage.setItem('orveth_lang', 'ar'));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await context.setOffline(true);
  // Searching inside `[dir="rtl"]` checks the direction as well as the words: the text must sit
  // beneath an element that sets it.
  await expect(page.locator('[dir="rtl"]').getByText('أنت غير متصل بالإنترنت', { exact: true })).toBeVisible();
  await context.setOffline(false);

  await turnLockOn(page);
  await page.reload();
  // the service's translations rebuild the screen while the phone asks: still one question
  const ask = page.getByRole('alert').filter({ hasText: 'فتح قفل Orveth' });
  await expect(ask).toHaveCount(1);
  await ask.getByRole('button', { name: 'إلغاء', exact: true }).click();
  // One cancel must leave no alert at all; a second question stacked behind the first would show
  // here.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('[dir="rtl"]').getByText('تطبيق Orveth مقفل', { exact: true })).toBeVisible();
  await checkA11y(page, 'lock screen in Arabic');
});
