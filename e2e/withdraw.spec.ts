/*
 * Drives the app's withdrawal flow in a browser while steering the development server through
 * `dev`. The helpers at the top find controls by their full visible name, read back what the
 * server recorded or mailed, and bring a page to the form or to the confirm step; the tests start
 * from there. Page and server keep separate clocks, so a test about waiting moves the page's
 * clock, and the server's as well when the server must agree that time has passed. Requests are
 * checked next to the visible text, because the amount on screen and the amount sent differ in
 * form.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { DEMO_PASSWORD, dev, expect, signIn, test, totp } from './fixtures';

type Recorded = { method: string; path: string; body: unknown };
type Mail = { to: string; code: string };

const DEMO = 'demo@orveth.dev';
const TWOFA = 'twofa@orveth.dev';
// A well-formed TRC20 address that no seeded member holds.
const NEW_TRC20 = 'TJ7wRqhXyYzPb2mW5uKq9eEHSfPtAxNc4M';

/**
 * The exact match keeps "Withdraw" from also finding "Add withdrawal address", and "Resend code"
 * from finding "Resend code in 60 s" while the cooldown runs.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// a choice is named by all it shows, its own name first
const radio = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) });
/**
 * Matches an element's whole text, so "Queued" does not find "Status: Queued"; the count of queued
 * entries relies on that.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const amountBox = (page: Page) => page.getByLabel('Amount', { exact: true });
const codeBox = (page: Page) => page.getByLabel('Verification code', { exact: true });

/**
 * Narrows the server's record for a path to its POSTs. Callers take the first entry or the count,
 * so both refer to what this one test has submitted.
 */
const sent = async (path: string) =>
  (await dev<Recorded[]>(`/requests?path=${path}`)).filter((r) => r.method === 'POST');
/**
 * Takes the newest mail to the address. With an empty outbox the lookup throws, so call it only
 * after the page has shown that a code was sent.
 */
const lastCode = async (to = DEMO) => (await dev<Mail[]>(`/outbox?to=${to}`)).at(-1)!.code;

/** Signs in as the demo member with the browser's clock under the test's control, and opens Withdraw from the wallet tab. */
async function openFromWallet(page: Page, form = true) {
  // Installed before sign-in, so the timers the app sets from then on belong to the controlled
  // clock and fastForward can move them.
  await page.clock.install();
  await signIn(page, DEMO, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
  await button(page, 'Withdraw').click();
  // Pass `form` as false where the withdrawal form is not expected, as with paused withdrawals;
  // waiting for its heading would then time out.
  if (form) await expect(text(page, 'Withdraw from')).toBeVisible();
}

/**
 * Types the amount exactly as given, so a caller can try "55,5", and returns once the confirm step
 * is visible, so later steps do not race the reply.
 */
async function toConfirm(page: Page, amount = '100') {
  await amountBox(page).fill(amount);
  await button(page, 'Continue').click();
  await expect(text(page, "Check it's you")).toBeVisible();
}

test('a withdrawal with the e-mailed code: done stage, a lower balance and a queued row', async ({ page }) => {
  await openFromWallet(page);
  await expect(radio(page, 'Profit balance')).toBeChecked();
  await expect(radio(page, 'My main wallet')).toBeChecked();
  await toConfirm(page);
  await checkA11y(page, 'the withdrawal form');
  await expect(text(page, 'To My main wallet · USDT (TRC20)')).toBeVisible();
  // The code field must not exist until a code has been requested.
  await expect(codeBox(page)).toHaveCount(0);

  await button(page, 'Send code').click();
  await expect(text(page, `Enter the code sent to ${DEMO}.`)).toBeVisible();
  await expect(button(page, 'Resend code in 60 s')).toBeVisible();
  // a second may pass on a busy machine before the line is read
  await expect(page.getByText(/^Code expires in (5:00|4:5\d)$/)).toBeVisible();
  await checkA11y(page, 'the code step');
  await codeBox(page).fill(await lastCode());
  await button(page, 'Confirm withdrawal').click();

  await expect(text(page, 'Your withdrawal of $100.00 is queued. It is processed within 60 minutes.')).toBeVisible();
  await expect(text(page, 'Status: Queued')).toBeVisible();
  await checkA11y(page, 'the queued withdrawal');
  // The form was given "100", but the request must carry two decimals, "100.00".
  const [start] = await sent('/withdraw/start');
  expect(start!.body).toMatchObject({ wallet_source: 'interest_wallet', method_id: 1, amount: '100.00' });
  await button(page, 'Done').click();

  await expect(text(page, 'Recent withdrawals')).toBeVisible();
  await expect(text(page, '$242.18')).toBeVisible();
  await expect(text(page, '$100.00 · USDT (TRC20)')).toBeVisible();
  // Two elements must read exactly "Queued"; the status line of the done stage would not be
  // counted.
  await expect(text(page, 'Queued')).toHaveCount(2);
});

test('the two-factor member withdraws capital from its card with an authenticator code', async ({ page }) => {
  // Set before sign-in, so the capital balance covers the 100 withdrawn below.
  await dev('/member', { login: TWOFA, capital: 300 });
  await signIn(page, TWOFA, DEMO_PASSWORD, await totp(TWOFA));
  // Climbs two levels from the card's label to reach the button of that card. An extra wrapper in
  // the card's markup changes how far the search must climb.
  await page
    .getByText('CAPITAL TRANSFER', { exact: true })
    .locator('xpath=../..')
    .getByRole('button', { name: 'Withdraw', exact: true })
    .click();
  await expect(radio(page, 'Capital balance')).toBeChecked();
  await toConfirm(page, '100');
  await expect(text(page, 'From')).toBeVisible();
  // The confirm step shows $99.00 for an entry of 100, while the start request checked at the end
  // still carries the full 100.00.
  await expect(text(page, '$99.00')).toBeVisible();

  await radio(page, 'Authenticator').click();
  await expect(text(page, 'Enter the current code from your authenticator app.')).toBeVisible();
  await checkA11y(page, 'the authenticator step');
  // Accepts 15:00 down to 14:50, which leaves a slow machine about ten seconds to read the line.
  await expect(page.getByText(/^Request expires in (15:00|14:5\d)$/)).toBeVisible();
  await codeBox(page).fill(await totp(TWOFA));
  await button(page, 'Confirm withdrawal').click();
  await expect(text(page, 'Status: Queued')).toBeVisible();
  const [confirm] = await sent('/withdraw/confirm');
  expect(confirm!.body).toMatchObject({ verification_method: 'authenticator' });
  const [start] = await sent('/withdraw/start');
  expect(start!.body).toMatchObject({ wallet_source: 'capital_wallet', amount: '100.00' });
});

test('a wrong code is refused; Cancel goes back to the form with its amount', async ({ page }) => {
  await openFromWallet(page);
  await toConfirm(page, '55,5');
  await button(page, 'Send code').click();
  await expect(codeBox(page)).toBeVisible();
  const right = await lastCode();
  // Raises the first digit by one and wraps 9 to 0, so 912345 becomes 012345: same length, and
  // certain to differ from the real code.
  await codeBox(page).fill(right.replace(/^./, (d) => String((Number(d) + 1) % 10)));
  await button(page, 'Confirm withdrawal').click();
  await expect(text(page, 'The code is not correct.')).toBeVisible();

  await button(page, 'Cancel').click();
  // The form gives back the text as typed, comma included, while the start request carried the
  // normalised "55.50".
  await expect(amountBox(page)).toHaveValue('55,5');
  await expect(text(page, 'The code is not correct.')).toHaveCount(0);
  // Polled, since the form can be back on screen before the server has recorded the cancel
  // request.
  await expect.poll(async () => (await sent('/withdraw/cancel')).length).toBe(1);
  const [start] = await sent('/withdraw/start');
  expect(start!.body).toMatchObject({ amount: '55.50' });
});

test('Resend code after the cooldown; the code expires; the old code is refused', async ({ page }) => {
  await openFromWallet(page);
  await toConfirm(page);
  await button(page, 'Send code').click();
  await expect(button(page, 'Resend code in 60 s')).toBeVisible();
  const first = await lastCode();

  // a new code repeats the old one once in a million: resend again past the cooldown until it differs
  let offset = 0;
  let second = first;
  // `mails` is the outbox size expected after the resend in this round: 2 in the first, since one
  // code is already out. At most three resends are tried.
  for (let mails = 2; mails <= 4 && second === first; mails += 1) {
    // The server is given a running total (61, 122, 183) while fastForward takes a step, so only
    // the offset accumulates. One second past the 60 s cooldown lets the button become active.
    offset += 61;
    await dev('/clock', { offset });
    await page.clock.fastForward(61_000);
    await button(page, 'Resend code').click();
    await expect(button(page, 'Resend code in 60 s')).toBeVisible();
    // Waits until the new mail is in the outbox; reading earlier could return the previous code
    // and start a needless round.
    await expect.poll(() => dev<Mail[]>(`/outbox?to=${DEMO}`).then((m) => m.length)).toBe(mails);
    second = await lastCode();
  }
  expect(second).not.toBe(first);

  await codeBox(page).fill(first);
  await button(page, 'Confirm withdrawal').click();
  await expect(text(page, 'The code is not correct.')).toBeVisible();

  // 301 seconds is just past the five minutes a code lasts. Both clocks move: the page's brings up
  // the expiry line, the server's makes it refuse the code.
  await dev('/clock', { offset: offset + 301 });
  await page.clock.fastForward(301_000);
  await expect(text(page, 'Code expired. Tap Resend code.')).toBeVisible();
  // This is the newest and correct code, so the refusal can come only from its age.
  await codeBox(page).fill(second);
  await button(page, 'Confirm withdrawal').click();
  await expect(text(page, 'This code has expired. Request a new one.')).toBeVisible();
  await expect(button(page, 'Resend code')).toBeVisible();
});

test('the request expires and Start again returns to the form', async ({ page }) => {
  await openFromWallet(page);
  await toConfirm(page, '42');
  // 900,000 ms is the full 15 minutes of a request. Only the page's clock moves, so the page must
  // notice the expiry by itself.
  await page.clock.fastForward(900_000);
  await expect(text(page, 'This withdrawal expired. Please start a new one.')).toBeVisible();
  // in the error red, not the muted colour of the line that counted down
  await expect(text(page, 'This withdrawal expired. Please start a new one.')).toHaveCSS('color', 'rgb(255, 122, 134)');
  await expect(button(page, 'Send code')).toHaveCount(0);
  await button(page, 'Start again').click();
  await expect(amountBox(page)).toHaveValue('42');
  await expect.poll(async () => (await sent('/withdraw/cancel')).length).toBe(1);
});

test('an address is added (a name first), kept on reopening and removed', async ({ page }) => {
  await openFromWallet(page);
  await button(page, 'Add withdrawal address').click();
  // Saved with the name still empty, to bring up the refusal before the valid entry.
  await button(page, 'Save address').click();
  await expect(text(page, 'Give this address a name.')).toBeVisible();
  await checkA11y(page, 'the new address form with its refusal');
  await page.getByLabel('Name', { exact: true }).fill('Cold storage');
  await page.getByLabel('Wallet address', { exact: true }).fill(NEW_TRC20);
  await button(page, 'Save address').click();
  await expect(radio(page, 'Cold storage')).toBeChecked();
  await expect(button(page, 'Add withdrawal address')).toBeVisible();

  await button(page, 'Back').click();
  await button(page, 'Withdraw').click();
  // the service keeps the newest address first
  await expect(radio(page, 'Cold storage')).toBeChecked();

  await button(page, 'Remove Cold storage').click();
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Remove address', { exact: true })).toBeVisible();
  await checkA11y(page, 'the removal dialog');
  // Searched for inside the dialog, so the confirming button is the one pressed and not a control
  // of the list behind it.
  await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(radio(page, 'Cold storage')).toHaveCount(0);
  await expect(radio(page, 'My main wallet')).toBeChecked();
  // Leaving and reopening shows that the removal lasts beyond the list on screen.
  await button(page, 'Back').click();
  await button(page, 'Withdraw').click();
  await expect(radio(page, 'My main wallet')).toBeVisible();
  await expect(radio(page, 'Cold storage')).toHaveCount(0);
});

test('paused withdrawals show the paused card; a holiday names the next working day', async ({ page }) => {
  await dev('/withdraw/pause', { paused: true });
  await openFromWallet(page, false);
  await expect(text(page, 'Withdrawals paused')).toBeVisible();
  await checkA11y(page, 'paused withdrawals');
  await expect(button(page, 'Continue')).toHaveCount(0);
  await button(page, 'Back').click();

  // Changed while the screen is closed; reopening it must show the new state instead of the
  // earlier pause.
  await dev('/withdraw/pause', { paused: false, holiday: true, next_day: 'Monday 16 June' });
  await button(page, 'Withdraw').click();
  await expect(text(page, 'Withdrawals paused today')).toBeVisible();
  await expect(text(page, 'Please try again on the next working day (Monday 16 June).')).toBeVisible();
});

const VARIANTS = ['mixed', 'strings', 'nulls', 'shapes', 'nodata'];

test('malformed replies render without a page error', async ({ page }) => {
  await openFromWallet(page);
  await button(page, 'Back').click();
  for (const variant of VARIANTS) {
    // `times: 1` spends the malformed reply on a single opening, so variants do not pile up.
    await dev('/override', { method: 'GET', path: '/withdraw/options', mode: 'malformed', variant, times: 1 });
    await button(page, 'Withdraw').click();
    // Either outcome passes: the form drawn from what was usable, or an offer to try again.
    await expect(text(page, 'Withdraw from').or(button(page, 'Try again'))).toBeVisible();
    // Both alternatives may be on the page at once, and a click needs a single match, hence
    // `first()`.
    await button(page, 'Back')
      .or(page.getByRole('tab', { name: 'Wallet', exact: true }))
      .first()
      .click();
    await expect(button(page, 'Withdraw')).toBeVisible();
  }

  await button(page, 'Withdraw').click();
  for (const variant of VARIANTS) {
    await dev('/override', { method: 'POST', path: '/withdraw/start', mode: 'malformed', variant, times: 1 });
    await amountBox(page).fill('20');
    await button(page, 'Continue').click();
    const confirmShown = text(page, "Check it's you");
    await expect(confirmShown.or(text(page, 'Could not start this withdrawal. Please try again.'))).toBeVisible();
    // isVisible answers at once without waiting; it is reliable here because the line above has
    // already waited for one of the two outcomes.
    if (await confirmShown.isVisible()) {
      // Queued only once the confirm step is reached; otherwise no code request would use it up
      // and it would remain for a later variant.
      await dev('/override', { method: 'POST', path: '/withdraw/code', mode: 'malformed', variant, times: 1 });
      await button(page, 'Send code').click();
      await expect(
        codeBox(page).or(text(page, "We couldn't send the email just now. Please try again in a minute.")),
      ).toBeVisible();
      await button(page, 'Cancel').click();
    }
    await expect(amountBox(page)).toBeVisible();
  }
});
