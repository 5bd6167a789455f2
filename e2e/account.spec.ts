/*
 * Drives the account screens in a browser and checks both what the page shows and what the dev
 * server recorded. A test usually enters through openAccount, acts through the small locator
 * helpers, closes dialogs with answer, and then reads the push log or the request log through dev.
 * The tests change the demo account's password, language, two-factor state and alert settings, yet
 * each expects the initial state at its start, so they depend on that state being restored between
 * them. The last test replaces server replies before signing in, because the first reads must
 * already meet them.
 */
import type { Page } from '@playwright/test';
import { totp as totpAt } from '../devserver/totp';
import { checkA11y } from './axe';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

type PushEvent = { path: string; token: string | null; lang: string; login: string | null; session: string | null };
/**
 * events is a log that keeps its entries, while devices holds what is registered now: after a
 * sign-out the first still lists the registration and the second is expected to be empty.
 */
type PushLog = { events: PushEvent[]; devices: { token: string; lang: string }[] };

const DEMO = 'demo@orveth.dev';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// a settings row is named by all it shows: its title, then its line and value
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const push = () => dev<PushLog>('/push');
// inside a section both the header's account button and the section's back link read "Account"
const backToAccount = (page: Page, name = 'Account') => page.getByRole('button', { name, exact: true }).last().click();

/** The in-app dialog of the preview: its message is shown and its button closes it. */
async function answer(page: Page, message: string, choice = 'OK') {
  // Filtering by message picks the right alert if another is on the page. The wait for it to go,
  // at the end, keeps the next step from acting while the dialog is still up.
  const d = page.getByRole('alert').filter({ hasText: message });
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: choice, exact: true }).click();
  await expect(d).toBeHidden();
}

/**
 * The closing check expects the ID OV100001, so the helper only suits the account with that ID,
 * whatever login is passed. The code is needed only when sign-in asks for a second factor.
 */
async function openAccount(page: Page, login = DEMO, password = DEMO_PASSWORD, code?: string) {
  await signIn(page, login, password, code);
  await button(page, 'Account').click();
  await expect(text(page, 'Orveth ID OV100001')).toBeVisible();
}

/**
 * One name can both open a form and submit it, as "Change password" does. Where several buttons
 * match, last() takes the one latest in document order.
 */
const save = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last().click();

test('change the password, sign out (push withdrawn before the logout), sign in with the new one', async ({ page }) => {
  await openAccount(page);
  await checkA11y(page, 'account');
  await button(page, 'Change password').click();
  await checkA11y(page, 'account: password');
  await field(page, 'Current password').fill('wrong-one');
  await field(page, 'New password').fill('brand-new-1');
  await field(page, 'Confirm new password').fill('brand-new-1');
  await save(page, 'Change password');
  await expect(text(page, 'Your current password is not correct.')).toBeVisible();
  // Only the current password is typed again, so this also requires that the refused attempt left
  // both new-password fields filled in.
  await field(page, 'Current password').fill(DEMO_PASSWORD);
  await save(page, 'Change password');
  await answer(page, 'Your password has been changed.');
  await expect(text(page, 'Lucía Herrera')).toBeVisible();

  await button(page, 'Sign out').click();
  await answer(page, 'Do you want to sign out of Orveth?', 'Sign out');
  await expect(button(page, 'Sign in')).toBeVisible();
  // the withdrawal is answered before the logout is sent
  await expect
    .poll(async () => (await push()).events.map((e) => e.path).filter((p) => p !== '/push/register'))
    .toEqual(['/push/unregister', '/logout']);
  // The poll above has already seen both entries, so this read can rely on the unregister and the
  // logout being there, in that order.
  const { events, devices } = await push();
  const [unregister, logout] = events.filter((e) => e.path !== '/push/register');
  // find returns the earliest registration, the one made for this sign-in. Its token must be the
  // one withdrawn later.
  const registered = events.find((e) => e.path === '/push/register')!;
  expect(unregister!.token).toBe(registered.token);
  expect(registered.token).toMatch(/^preview-[0-9a-f]{32}$/);
  // Carrying the same session as the logout, and still the demo login, shows that the withdrawal
  // went out while the user was signed in.
  expect([unregister!.session, unregister!.login]).toEqual([logout!.session, DEMO]);
  expect(devices).toEqual([]);

  // The old password is tried first: its refusal proves that the change reached the server and not
  // just the form.
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill(DEMO);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  await expect(text(page, 'These credentials do not match our records.')).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill('brand-new-1');
  await button(page, 'Sign in').click();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
});

test('a language chosen in Account rebuilds the screens in it, mirrored, and registers push again in it', async ({
  page,
}) => {
  await openAccount(page);
  await expect(row(page, 'Language')).toContainText('English');
  await row(page, 'Language').click();
  await checkA11y(page, 'account: language');
  await page.getByRole('radio', { name: 'العربية', exact: true }).click();
  // the rebuilt main screen, on its home tab, with no overlay
  await expect(page.getByRole('tab', { name: 'الرئيسية', exact: true })).toBeVisible();
  await expect(text(page, 'إجمالي الرصيد')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'اللغة', exact: true })).toHaveCount(0);
  await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
  await expect
    .poll(async () => (await push()).events.filter((e) => e.path === '/push/register').map((e) => e.lang))
    .toContain('ar');
  // Exactly one entry is expected, so the new registration must replace the English one. A second
  // device left beside it would fail here.
  expect((await push()).devices.map((d) => d.lang)).toEqual(['ar']);

  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await expect(row(page, 'اللغة')).toContainText('العربية');
  await checkA11y(page, 'account in Arabic');
  await page.screenshot({ path: test.info().outputPath('account-ar.png'), fullPage: true });
  // The Arabic title finds the row and the heading. The English name goes into the accessibility
  // label and the screenshot's file name.
  for (const [title, name] of [
    ['بيانات الملف الشخصي', 'profile'],
    ['المصادقة الثنائية', 'two-factor'],
    ['الإشعارات', 'notifications'],
  ] as const) {
    await row(page, title).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await checkA11y(page, `account in Arabic: ${name}`);
    await page.screenshot({ path: test.info().outputPath(`account-ar-${name}.png`), fullPage: true });
    // Each pass has to end on the account screen, because the next row is looked up there.
    await backToAccount(page, 'الحساب');
  }
});

test('two-factor on with the setup key and a computed code, sign-in asks for it, then off', async ({ page }) => {
  await openAccount(page);
  await page.screenshot({ path: test.info().outputPath('account-en.png'), fullPage: true });
  await row(page, 'Two-factor authentication').click();
  await expect(button(page, 'Copy setup key')).toBeVisible();
  await checkA11y(page, 'account: two-factor setup');
  // read out in groups of four, and not selectable: it leaves only through the copy button
  const key = page.getByTestId('setup-key');
  // Eight groups of four make 32 base32 characters. At 5 bits each that is 160 bits, a 20-byte key
  // once decoded.
  await expect(key).toHaveText(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/);
  expect(await key.evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');
  // The secret is kept for the whole test, since the key is no longer shown once two-factor is on,
  // and codes are still needed to sign in and to turn it off.
  const secret = (await key.textContent())!.replace(/ /g, '');
  await expect(button(page, 'Open in authenticator')).toBeVisible();
  // no reply, the key's above all, may be kept in the HTTP cache
  const [setupRead] = await dev<{ headers: Record<string, string> }[]>('/requests?path=/account/2fa');
  expect(setupRead!.headers['cache-control']).toBe('no-store');
  // on a narrow phone the key wraps within the card's padding, as wide as the copy button at most
  await page.setViewportSize({ width: 360, height: 800 });
  const keyBox = (await key.boundingBox())!;
  const copyBox = (await button(page, 'Copy setup key').boundingBox())!;
  // One pixel of slack on either side allows for fractional layout positions.
  expect(keyBox.x).toBeGreaterThanOrEqual(copyBox.x - 1);
  expect(keyBox.x + keyBox.width).toBeLessThanOrEqual(copyBox.x + copyBox.width + 1);
  // A function and not a value: the code changes every 30 seconds, so it is computed afresh at
  // each use. Date.now() gives milliseconds, while totp expects seconds.
  const code = () => totpAt(secret, Date.now() / 1000);
  await field(page, 'Account password').fill(DEMO_PASSWORD);
  // letters are dropped, a seventh digit too
  await field(page, '6-digit code from your authenticator app').fill('12ab34');
  await expect(field(page, '6-digit code from your authenticator app')).toHaveValue('1234');
  // Typed key by key after the 1234 already there: 5 and 6 complete the six digits and 7 has to be
  // dropped, which leaves 123456.
  await field(page, '6-digit code from your authenticator app').pressSequentially('567');
  await expect(field(page, '6-digit code from your authenticator app')).toHaveValue('123456');
  // 000000 serves as the wrong code unless it happens to be the current one, in which case 111111
  // is sent instead.
  await field(page, '6-digit code from your authenticator app').fill(code() === '000000' ? '111111' : '000000');
  await button(page, 'Turn on').click();
  await expect(text(page, 'Invalid authenticator code.')).toBeVisible();
  // The account password isn't entered again, so the refused code must have left it in its field.
  await field(page, '6-digit code from your authenticator app').fill(code());
  await button(page, 'Turn on').click();
  await answer(page, 'Two-factor authentication is on.');
  await expect(row(page, 'Two-factor authentication')).toContainText('On');

  await button(page, 'Sign out').click();
  await answer(page, 'Do you want to sign out of Orveth?', 'Sign out');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill(DEMO);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  // The authenticator field is filled only after a first press of Sign in with the right password.
  // The second press sends the code.
  await page.getByLabel('Authenticator code', { exact: true }).fill(code());
  await button(page, 'Sign in').click();
  await button(page, 'Account').click();

  await row(page, 'Two-factor authentication').click();
  await expect(button(page, 'Turn off')).toBeVisible();
  // With two-factor on, the screen must not show the key any more, only the way to turn it off.
  await expect(page.getByTestId('setup-key')).toHaveCount(0);
  await checkA11y(page, 'account: two-factor on');
  await field(page, 'Account password').fill(DEMO_PASSWORD);
  await field(page, '6-digit code from your authenticator app').fill(code());
  await button(page, 'Turn off').click();
  await answer(page, 'Two-factor authentication is off.');
  await expect(row(page, 'Two-factor authentication')).toContainText('Off');
});

test('alert kinds toggled persist after a reload; all off dims and locks them', async ({ page }) => {
  await openAccount(page);
  await row(page, 'Notifications').click();
  // Looked up by name at each call, so the same helper works before and after the reload.
  const sw = (name: string) => page.getByRole('switch', { name, exact: true });
  await expect(sw('Support replies')).not.toBeChecked();
  await checkA11y(page, 'account: notifications');
  // Deposit credited goes off, Support replies goes on, and the main switch goes off last. It
  // can't come earlier, because the kinds are locked while it is off.
  await sw('Deposit credited').click();
  await sw('Support replies').click();
  await sw('Allow notifications').click();
  await expect(sw('Deposit credited')).toBeDisabled();
  // Three clicks should give three POSTs. Waiting for all of them before the reload matters, as a
  // reload could cut off a save still on its way.
  await expect
    .poll(
      async () =>
        (await dev<{ method: string }[]>('/requests?path=/push/settings')).filter((r) => r.method === 'POST').length,
    )
    .toBe(3);

  await page.reload();
  await button(page, 'Account').click();
  await row(page, 'Notifications').click();
  await expect(sw('Allow notifications')).not.toBeChecked();
  await expect(sw('Deposit credited')).not.toBeChecked();
  await expect(sw('Support replies')).toBeChecked();
  // This switch was never touched, so it shows that saving the others left it alone.
  await expect(sw('Daily profit added')).toBeChecked();
  // Turning the main switch on again unlocks the kinds but must not reset them: Deposit credited
  // is still off.
  await sw('Allow notifications').click();
  await expect(sw('Deposit credited')).toBeEnabled();
  await expect(sw('Deposit credited')).not.toBeChecked();
});

test('malformed and failed replies to the account screens cause no page error', async ({ page }) => {
  for (const path of ['/account', '/push/settings']) {
    await dev('/override', { path, mode: 'malformed', variant: 'shapes' });
  }
  // a setup record whose key is no text: nothing to scan
  await dev('/override', {
    path: '/account/2fa',
    mode: 'json',
    body: { status: 'success', data: { uri: 7, secret: '' } },
  });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await button(page, 'Account').click();
  await expect(row(page, 'Profile details')).toBeVisible();
  await row(page, 'Two-factor authentication').click();
  await expect(text(page, 'Could not load this page. Please try again.')).toBeVisible();
  await backToAccount(page);
  await row(page, 'Notifications').click();
  // With a malformed settings reply the switch still has to be drawn, in its unchecked state.
  await expect(page.getByRole('switch', { name: 'Support replies', exact: true })).not.toBeChecked();
  await backToAccount(page);
  await row(page, 'Profile details').click();
  await backToAccount(page);

  // The second round starts without the overrides of the first. Otherwise the malformed settings
  // reply would still be in force when the switches are read.
  await dev('/override/clear', {});
  for (const [path, variant] of [
    ['/account', 'nodata'],
    ['/account/2fa', 'nodata'],
  ] as const) {
    await dev('/override', { path, mode: 'malformed', variant });
  }
  // Only the POST fails. Reading the settings still works, so the switch can be drawn and clicked,
  // and the failure comes with the save.
  await dev('/override', { path: '/push/settings', method: 'POST', mode: 'fail' });
  // Account is left and opened anew, so that its screens are tried against the replies just set
  // up.
  await button(page, 'Back').click();
  await button(page, 'Account').click();
  await row(page, 'Two-factor authentication').click();
  await expect(text(page, 'Could not load this page. Please try again.')).toBeVisible();
  await backToAccount(page);
  await row(page, 'Notifications').click();
  await page.getByRole('switch', { name: 'Deposit credited', exact: true }).click();
  await answer(page, 'No connection. Check your internet and try again.');
  // Deposit credited was on before the click, so after a failed save the switch has to be back on
  // and not show a change that was never stored.
  await expect(page.getByRole('switch', { name: 'Deposit credited', exact: true })).toBeChecked();
});
