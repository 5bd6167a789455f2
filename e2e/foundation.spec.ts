/*
 * Browser tests of the way into the app: the sign-in form, the authenticator step, how a session
 * survives or ends, and what the service can change at launch, such as colours, texts, home
 * sections and the offered language. The automatic fixture resets the devserver before a test and
 * fails it on uncaught page errors, so no test here cleans up after itself. Special replies are
 * set through dev() before the page load that has to meet them. Tests about the form or the
 * language offer fill the fields by hand, because signIn() marks the language question as already
 * answered.
 */
import { checkA11y } from './axe';
import { dev, DEMO_PASSWORD, expect, signIn, test, totp } from './fixtures';

/**
 * Serves as the sign of being signed out, by its presence or absence. It matches the English
 * label, so a test that renames the button needs its own locator.
 */
const signInButton = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Sign in', exact: true });
/**
 * The sign that the main screen is open. It is found by its English name, so after a language
 * switch its absence does not mean the tabs are gone.
 */
const homeTab = (page: import('@playwright/test').Page) => page.getByRole('tab', { name: 'Home' });

test.describe('first launch in Arabic', () => {
  // Sets the browser's language for this group alone, before the page is created.
  test.use({ locale: 'ar-EG' });

  test('shows sign-in laid out right to left', async ({ page }) => {
    await page.goto('/');
    const form = page.locator('[dir="rtl"]').first();
    await expect(form).toBeVisible();
    await expect(page.getByRole('button').first()).toBeVisible();
    // Collects the written dir attributes; elements that merely inherit their direction are not in
    // the list. One explicit ltr anywhere is enough to fail the check below.
    const dirs = await page.evaluate(() => [...document.querySelectorAll('[dir]')].map((e) => e.getAttribute('dir')));
    expect(dirs).toContain('rtl');
    expect(dirs).not.toContain('ltr');
    await checkA11y(page, 'sign-in in Arabic');
  });
});

test('a wrong password shows the service message', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('demo@orveth.dev');
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await signInButton(page).click();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await checkA11y(page, 'sign-in with its error');
  // Comes after the message is visible, so the refusal has already arrived and a missing tab
  // really means the member was not let in.
  await expect(homeTab(page)).toHaveCount(0);
});

test('Forgot password? opens the reset page outside the app, which stays on sign-in', async ({ page }) => {
  await page.goto('/');
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  const site = await opened;
  await site.waitForLoadState();
  // Compares the path alone, so the test holds whatever port env.ts picks.
  expect(new URL(site.url()).pathname).toBe('/orveth/password/reset');
  await expect(site.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await expect(signInButton(page)).toBeVisible();
});

test('two-factor: the code step, then the main screen; a reload keeps the member signed in', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('OV100002');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await signInButton(page).click();
  const code = page.getByLabel('Authenticator code', { exact: true });
  await expect(code).toBeVisible();
  await expect(code).toBeFocused();
  await checkA11y(page, 'the code step');
  // pasted as mails and authenticator apps write it, with a space in the middle: the browser's paste is cut by any
  // length limit of the box before the app keeps the digits
  const digits = await totp('twofa@orveth.dev');
  await code.focus();
  // With a code of 123456 the box receives "123 456" in one input event, seven characters, and
  // must end up showing the six digits.
  await page.keyboard.insertText(`${digits.slice(0, 3)} ${digits.slice(3)}`);
  await expect(code).toHaveValue(digits);
  await signInButton(page).click();
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByText('ORVETH')).toBeVisible();
  await checkA11y(page, 'home');
  // A reload drops everything held in the page's memory, so the member stays in only if the
  // session was stored and the service still accepts it.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  await expect(signInButton(page)).toHaveCount(0);
});

test('the service ending the session brings sign-in back with the notice', async ({ page }) => {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await expect(homeTab(page)).toBeVisible();
  // Ends the session at the service while the page still shows the home screen; the reload makes
  // the app start again and meet the refusal.
  await dev('/end-session', { login: 'demo@orveth.dev' });
  await page.reload();
  await expect(page.getByText('Your session has ended. Sign in again.')).toBeVisible();
  await checkA11y(page, 'the session-ended notice');
  await expect(signInButton(page)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Once the notice is dismissed, a further start must still lead to sign-in and not bring the
  // ended session back.
  await page.reload();
  await expect(signInButton(page)).toBeVisible();
});

test('a newer version shows the update dialog; Later closes it', async ({ page }) => {
  // Must precede signIn(), which loads the app; the fixture's reset has already run by now.
  await dev('/version', { latest: 30, url: 'https://orveth.example/app' });
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await expect(page.getByText('Update available')).toBeVisible();
  await expect(
    page.getByText('A new version of the Orveth app is ready. Update to get the latest improvements.'),
  ).toBeVisible();
  await checkA11y(page, 'the update dialog');
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Update available')).toHaveCount(0);
  await expect(homeTab(page)).toBeVisible();
});

test('a hanging appearance request holds the first screen for about 2500 ms', async ({ page }) => {
  await dev('/override', { path: '/ui-config', mode: 'hang' });
  // Taken before the navigation, so the measured time includes loading the page as well as the
  // hold of about 2500 ms. That is why the lower bound sits slightly under the hold and the upper
  // one well above it.
  const started = Date.now();
  await page.goto('/');
  // The wait is longer than the 6000 ms bound below, so a start that takes 7 s fails on the
  // measured number and not on a missing button.
  await expect(signInButton(page)).toBeVisible({ timeout: 8000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(2300);
  expect(waited).toBeLessThan(6000);
});

test('the appearance configuration recolours the app and hides home sections', async ({ page }) => {
  await dev('/ui-config', {
    config: {
      colors: { bg: '#1a0b2e', brand: '#ff4fa3' },
      home: {
        sections: [
          { id: 'balance', show: true },
          { id: 'tiles', show: false },
          { id: 'activity', show: true },
        ],
      },
      texts: { en: { 'Sign in': 'Log in' } },
    },
  });
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Log in', exact: true });
  await expect(button).toBeVisible();
  // Computed colours come back in decimal: #ff4fa3 is 255, 79, 163.
  expect(await button.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 79, 163)');
  // Looks through the backgrounds of all divs, since the test does not depend on which element
  // carries the page colour; #1a0b2e reads as 26, 11, 46.
  const fills = await page.evaluate(() =>
    [...document.querySelectorAll('div')].map((e) => getComputedStyle(e).backgroundColor),
  );
  expect(fills).toContain('rgb(26, 11, 46)');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('demo@orveth.dev');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button.click();
  await expect(homeTab(page)).toBeVisible();
  // the configuration hides the two balance tiles and leaves out the unlisted sections
  await expect(page.getByText('Total balance', { exact: true })).toBeVisible();
  await expect(page.getByText('Activity', { exact: true })).toBeVisible();
  await expect(page.getByText('Watchlist', { exact: true })).toHaveCount(0);
  // an activity row names its balance too, followed by its day; the tile's label is the one that must be gone
  const tileLabels = await page
    .getByText('Deposit balance', { exact: true })
    .evaluateAll((els) => els.filter((e) => e.nextElementSibling?.textContent !== '·').length);
  // evaluateAll counts what is there at that moment without retrying, so it relies on the waits
  // above having seen the sections drawn.
  expect(tileLabels).toBe(0);
});

test('the account country offers its language once; Yes, switch rebuilds the app in it', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('demo@orveth.dev');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await signInButton(page).click();
  const dialog = page.getByRole('alert');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Mexico');
  await checkA11y(page, 'the language suggestion');
  // The accepting button is picked by position, as the last one in the dialog; a change of button
  // order would make this give the other answer.
  await dialog.getByRole('button').last().click();
  // The tab named Home disappears while some tab is still shown, which together mean the main
  // screen is back under other labels.
  await expect(homeTab(page)).toHaveCount(0);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.reload();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The choice is kept in the browser's storage, which is what carries it over the reload.
  expect(await page.evaluate(() => window.localStorage.getItem('orveth_lang'))).toBe('es');
});
