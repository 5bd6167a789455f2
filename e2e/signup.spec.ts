/*
 * Walks sign-up from the empty form through the captcha and the emailed code to the welcome page
 * and dashboard, with side paths for closed sign-up, an unconfirmed account, a changed address and
 * broken replies. Settings go to the dev service before the form is opened, since they shape what
 * it shows. Codes are read back from the service's outbox, and its request log shows what the app
 * really sent. The small helpers wait for each screen or sheet to settle, so later steps do not
 * act on the one before.
 */
import type { Page } from '@playwright/test';

import { checkA11y } from './axe';
import { DEV_ORIGIN } from './env';
import { dev, DEMO_PASSWORD, expect, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });
/**
 * Takes the last mail to this address, so a resent code wins over the earlier one. It does not
 * wait for mail and fails on an empty outbox, so call it once the page shows that a code was sent.
 */
const lastCode = async (to: string) =>
  (await dev<{ code: string }[]>(`/outbox?to=${encodeURIComponent(to)}`)).at(-1)!.code;

/** Ticks the captcha page's box inside its frame; the frame is built anew after every sign-up reply. */
async function solveCaptcha(page: Page) {
  // A frame locator is looked up anew at each use, so it finds the current frame even after the
  // old one was replaced.
  const frame = page.frameLocator('iframe[title="Security check"]');
  await frame.getByRole('button', { name: 'I am human' }).click();
  await expect(frame.getByText('Verified')).toBeVisible();
}

/** Picks a country in the sheet and waits for the sheet to be gone, so typing reaches the form again. */
async function pickCountry(page: Page, name: string, search = '') {
  // The button's name goes on after "Country, ", so only its start is matched and the helper works
  // whatever is chosen.
  await page.getByRole('button', { name: /^Country, / }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Without a search word the list stays unfiltered, and the name alone has to pick the row.
  if (search) await page.getByLabel('Search country').fill(search);
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openSignUp(page: Page) {
  // the new member's country would offer a language; this walk is not about it
  await page.addInitScript(() => window.localStorage.setItem('orveth_lang_asked', '1'));
  await page.goto('/');
  await button(page, 'Create account').click();
  // The sign-in screen's button carries the same words as the form's, so the heading is what tells
  // that the form is open.
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
}

test('at 360 wide, "Create account" at the foot of an empty form brings up the first name, marked, with its line under it', async ({
  page,
}) => {
  // The screen must be too short for the whole form, so that reaching the button pushes the first
  // name out of view.
  await page.setViewportSize({ width: 360, height: 640 });
  await openSignUp(page);
  const create = button(page, 'Create account');
  await create.scrollIntoViewIfNeeded();
  // Confirms the field really is off screen; otherwise finding it in view after the click would
  // prove nothing.
  await expect(page.getByLabel('First name', { exact: true })).not.toBeInViewport();
  await create.click();
  const line = page.getByText('Enter your first name.', { exact: true });
  await expect(line).toBeInViewport();
  await expect(page.getByLabel('First name', { exact: true })).toBeInViewport();
  await checkA11y(page, 'sign-up form with a refused field');
  await page.getByLabel('First name', { exact: true }).fill('Ada');
  // The message goes as soon as the field is filled, without another press of the button.
  await expect(line).toHaveCount(0);
});

test('a new member: an unknown referral, then a real one, the captcha, the terms, a wrong code, the right one, the welcome page, the dashboard', async ({
  page,
}) => {
  await openSignUp(page);
  await checkA11y(page, 'sign-up form');
  await page.getByLabel('First name', { exact: true }).fill('Ada');
  await page.getByLabel('Last name', { exact: true }).fill('Lovelace');
  await page.getByLabel('Email', { exact: true }).fill('ada@example.com');
  await page.getByRole('button', { name: /^Country, / }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByLabel('Search country').fill('king');
  // "king" matches inside "United Kingdom", and one remaining row shows that the search filters
  // the list.
  await expect(page.getByRole('radio')).toHaveCount(1);
  await checkA11y(page, 'country sheet');
  await page.getByRole('radio', { name: 'United Kingdom' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Country, / })).toContainText('United Kingdom');
  await page.getByLabel('Password', { exact: true }).fill('analytical-9');
  await page.getByLabel('Confirm password', { exact: true }).fill('analytical-9');
  // The other fields are filled in properly, so the refusal concerns the referral alone.
  await page.getByLabel('Referral code or Orveth ID').fill('NOBODY1');
  await page.getByRole('checkbox', { name: 'I agree to the terms and conditions and privacy policy' }).click();
  await solveCaptcha(page);
  await button(page, 'Create account').click();
  await expect(page.getByText('This referral code or Orveth ID does not exist.')).toBeVisible();

  // the refused attempt spent the captcha: the page is fresh and must be solved again
  await page.getByLabel('Referral code or Orveth ID').fill('LUCIA7');
  // Pressed on purpose without solving the captcha, to show that the earlier solution does not
  // carry over.
  await button(page, 'Create account').click();
  await expect(page.getByText('Please complete the security check.')).toBeVisible();
  await solveCaptcha(page);
  await button(page, 'Create account').click();

  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(
    page.getByText('We sent a 6-digit code to ada@example.com. Enter it to confirm your email address.'),
  ).toBeVisible();
  // The countdown starts at 60 and may tick once before the check looks, so 59 is accepted too.
  await expect(button(page, 'Resend code in 60 s').or(button(page, 'Resend code in 59 s'))).toBeVisible();
  await checkA11y(page, 'code stage');
  const code = await lastCode('ada@example.com');
  // Picks a code sure to be wrong: 482913 is answered with 000000, and a real 000000 with 111111.
  await page.getByLabel('Verification code').fill(code === '000000' ? '111111' : '000000');
  await button(page, 'Confirm email').click();
  await expect(page.getByText('The code is not correct.')).toBeVisible();
  await page.getByLabel('Verification code').fill(code);
  await button(page, 'Confirm email').click();

  await expect(page.getByRole('heading', { name: 'Welcome to Orveth, Ada' })).toBeVisible();
  const id = page.getByText(/^OV\d{6}$/);
  await expect(id).toBeVisible();
  await checkA11y(page, 'welcome page');
  // Kept before leaving the welcome page, because the ID is needed for the lookup at the end.
  const orvethId = (await id.textContent())!;
  await button(page, 'Continue to Dashboard').click();
  await expect(homeTab(page)).toBeVisible();
  // the account signs in by its new ID
  await page.reload();
  // The home tab returning after a reload shows that the session was stored, not just held in
  // memory.
  await expect(homeTab(page)).toBeVisible();
  const signUp = await dev<{ body: Record<string, unknown> }[]>('/requests?path=/signup');
  // The log also holds the refused attempt with NOBODY1, so the last entry is the accepted one.
  // The chosen country travels as its two-letter code and the ticked box as 1.
  expect(signUp.at(-1)!.body).toMatchObject({ reference: 'LUCIA7', country_code: 'GB', agree: 1, website: '' });
  // Asks the service for the member by the new ID, to check that the ID shown belongs to a real
  // account.
  expect((await dev<{ username: string }>(`/member?login=${orvethId}`)).username).toBe(orvethId);
});

test('an unconfirmed account from sign-in lands on the code stage; resend works at once, then counts down; the code confirms it', async ({
  page,
}) => {
  // A five-second wait keeps the countdown short and gives labels that cannot be mistaken for the
  // usual 60.
  await dev('/signup', { wait: 5 });
  await page.addInitScript(() => window.localStorage.setItem('orveth_lang_asked', '1'));
  await page.goto('/');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('OV100003');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  await expect(
    page.getByText('We sent a 6-digit code to unverified@orveth.dev. Enter it to confirm your email address.'),
  ).toBeVisible();
  await expect(page.getByLabel('Verification code')).toBeFocused();
  // The exact name has no seconds in it, so this click also proves that no countdown runs on
  // arrival.
  await button(page, 'Resend code').click();
  await expect(button(page, 'Resend code in 5 s')).toBeVisible();
  // One tick takes a second; 2.5 s allows for delay but fails a countdown that stands still.
  await expect(button(page, 'Resend code in 4 s')).toBeVisible({ timeout: 2500 });
  // One code was there already and the resend adds one. Checking this first makes sure the code
  // read next is the new one.
  expect(await dev<unknown[]>('/outbox?to=unverified@orveth.dev')).toHaveLength(2);
  await page.getByLabel('Verification code').fill(await lastCode('unverified@orveth.dev'));
  await button(page, 'Confirm email').click();
  await expect(page.getByText('OV100003')).toBeVisible();
  await button(page, 'Continue to Dashboard').click();
  await expect(homeTab(page)).toBeVisible();
});

test('the change-email panel moves the code to the corrected address', async ({ page }) => {
  // Turns off the captcha and the terms, so this walk has neither to complete.
  await dev('/signup', { captcha: false, agree: false });
  await openSignUp(page);
  await page.getByLabel('First name', { exact: true }).fill('Sam');
  await page.getByLabel('Last name', { exact: true }).fill('Reyes');
  await page.getByLabel('Email', { exact: true }).fill('sam@exmaple.com');
  await pickCountry(page, 'Mexico', 'mex');
  await page.getByLabel('Password', { exact: true }).fill('analytical-9');
  await page.getByLabel('Confirm password', { exact: true }).fill('analytical-9');
  // Typed in lower case although IDs are shown as OV100001: the form must accept either.
  await page.getByLabel('Referral code or Orveth ID').fill('ov100001');
  await button(page, 'Create account').click();
  await button(page, 'Wrong email address? Change it').click();
  await page.getByLabel('New email address').fill('Sam@Example.com');
  await checkA11y(page, 'change-email panel');
  await button(page, 'Update email').click();
  await expect(page.getByText('Email address updated. A new verification code has been sent.')).toBeVisible();
  await expect(
    page.getByText('We sent a 6-digit code to sam@example.com. Enter it to confirm your email address.'),
  ).toBeVisible();
  // Looked up under the corrected address, so the test fails if the new code still went to the old
  // one.
  await page.getByLabel('Verification code').fill(await lastCode('sam@example.com'));
  await button(page, 'Confirm email').click();
  await expect(page.getByRole('heading', { name: 'Welcome to Orveth, Sam' })).toBeVisible();
});

test('the preview hears the captcha only from its own frame', async ({ page }) => {
  // Only the terms are turned off; the captcha stays on, since its messages are what is tested.
  await dev('/signup', { agree: false });
  await openSignUp(page);
  await page.getByLabel('First name', { exact: true }).fill('Ada');
  await page.getByLabel('Last name', { exact: true }).fill('Lovelace');
  await page.getByLabel('Email', { exact: true }).fill('ada@example.com');
  await pickCountry(page, 'Mexico', 'mex');
  await page.getByLabel('Password', { exact: true }).fill('analytical-9');
  await page.getByLabel('Referral code or Orveth ID').fill('LUCIA7');
  // the app's own window, and another frame of the captcha's very origin, both post a token
  await page.evaluate(() => window.postMessage('token:forged', '*'));
  // This frame has the same origin as the real captcha, so a check of the origin alone would
  // accept it. Only the window that sent the message tells the two apart.
  await page.evaluate((src) => {
    const rogue = document.createElement('iframe');
    rogue.src = src;
    rogue.title = 'rogue';
    document.body.appendChild(rogue);
  }, `${DEV_ORIGIN}/captcha`);
  const rogue = await (await page.waitForSelector('iframe[title="rogue"]')).contentFrame();
  // Waits for the frame's own document, so the message below is posted from the loaded captcha
  // page.
  await rogue!.waitForLoadState();
  // Runs inside the extra frame, which makes that frame the message's source and the app its
  // receiver.
  await rogue!.evaluate(() => window.parent.postMessage('token:forged', '*'));
  await button(page, 'Create account').click();
  await expect(page.getByText('Please complete the security check.')).toBeVisible();
  // The app stopped the form itself. The settings call above uses a similar path but is not
  // counted among the app's requests.
  expect(await dev<unknown[]>('/requests?path=/signup')).toHaveLength(0);
});

test('closed sign-up shows its page, even for a hand-off; it leads back to sign-in', async ({ page }) => {
  await dev('/signup', { open: false });
  await page.goto('/');
  await button(page, 'Create account').click();
  await expect(page.getByRole('heading', { name: 'Sign-up is closed' })).toBeVisible();
  await checkA11y(page, 'closed page');
  await button(page, 'Back to sign in').click();
  // This account is unconfirmed, so signing in hands it to sign-up's code stage. With sign-up
  // closed it must meet the closed page instead.
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill('unverified@orveth.dev');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  await expect(page.getByRole('heading', { name: 'Sign-up is closed' })).toBeVisible();
});

test('malformed and failed replies to sign-up cause no page error', async ({ page }) => {
  await dev('/signup', { captcha: false, agree: false });
  await page.addInitScript(() => window.localStorage.setItem('orveth_lang_asked', '1'));
  for (const variant of ['mixed', 'shapes', 'nulls', 'nodata']) {
    // The override lasts for one reply, so each round sets its own before loading the page.
    await dev('/override', { path: '/signup/config', mode: 'malformed', variant, times: 1 });
    await page.goto('/');
    await button(page, 'Create account').click();
    // Either page will do: a damaged configuration may read as open or closed, but the app must
    // still draw a screen.
    await expect(
      page
        .getByRole('heading', { name: 'Create account' })
        .or(page.getByRole('heading', { name: 'Sign-up is closed' })),
    ).toBeVisible();
  }
  // A reply that cannot be parsed leads to a retry button. The override is then used up, so the
  // retry gets the real configuration.
  await dev('/override', { path: '/signup/config', mode: 'notjson', times: 1 });
  await page.goto('/');
  await button(page, 'Create account').click();
  await button(page, 'Try again').click();
  await page.getByLabel('First name', { exact: true }).fill('Ada');
  await page.getByLabel('Last name', { exact: true }).fill('Lovelace');
  await page.getByLabel('Email', { exact: true }).fill('ada@example.com');
  await pickCountry(page, 'Mexico', 'mex');
  await page.getByLabel('Password', { exact: true }).fill('analytical-9');
  await page.getByLabel('Confirm password', { exact: true }).fill('analytical-9');
  await page.getByLabel('Referral code or Orveth ID').fill('LUCIA7');
  // Only the reply is damaged: the sign-up still takes effect, which is why a code can be read
  // from the outbox below.
  await dev('/override', { path: '/signup', method: 'POST', mode: 'malformed', variant: 'shapes', times: 1 });
  await button(page, 'Create account').click();
  // the wait came as a list: the default one
  await expect(button(page, 'Resend code in 120 s')).toBeVisible();

  await dev('/override', { path: '/signup/verify', mode: 'malformed', variant: 'nodata', times: 1 });
  await page.getByLabel('Verification code').fill(await lastCode('ada@example.com'));
  await button(page, 'Confirm email').click();
  // a success without its record is no welcome
  await expect(page.getByText('Something went wrong. Try again.')).toBeVisible();
  // The message alone is not enough; the welcome page must not appear beside it with a missing ID.
  await expect(page.getByText('Your Orveth ID')).toHaveCount(0);
});
