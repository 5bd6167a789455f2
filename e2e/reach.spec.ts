import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

const DEMO = 'demo@orveth.dev';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
/** A card or row, named by its title and then what it shows. */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\b`) });

/** The withdrawal form is open with this source chosen (its first choice). */
async function withdrawFrom(page: Page, source: string) {
  await expect(text(page, 'Withdraw from')).toBeVisible();
  await expect(page.getByRole('radio', { checked: true }).first()).toHaveAccessibleName(new RegExp(`^${source}\\b`));
}

/** The dashboard is the body: its Team tile shows. */
const onDashboard = (page: Page) => expect(button(page, 'Team')).toBeVisible();

test('every tab, overlay and section opens from where the member taps', async ({ page }) => {
  await dev('/membership', { wallet: 40, withdraw_open: true, show_money: true });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await onDashboard(page);

  // the dashboard's ways out: the four tiles, the capital card, the referral card and both "View all ›"
  await button(page, 'Deploy').click();
  await expect(text(page, 'Deploy agent')).toBeVisible();
  await checkA11y(page, 'deploy');
  await button(page, 'Back').click();
  await button(page, 'Deposit').first().click();
  await expect(header(page, 'Deposit')).toBeVisible();
  await button(page, 'Back').click();
  const withdraws = page.getByRole('button', { name: 'Withdraw', exact: true });
  await withdraws.first().click();
  await withdrawFrom(page, 'Profit balance');
  await button(page, 'Back').click();
  await onDashboard(page);
  // the completed capital transfer's Withdraw leads to the capital source, the referral card's to the commission
  await withdraws.nth(1).click();
  await withdrawFrom(page, 'Capital balance');
  await button(page, 'Back').click();
  await withdraws.last().click();
  await withdrawFrom(page, 'Referral commission');
  await button(page, 'Back').click();
  await page.getByRole('link', { name: 'View all ›', exact: true }).first().click();
  await expect(text(page, 'My agents')).toBeVisible();
  await tab(page, 'Home').click();
  await page.getByRole('link', { name: 'View all ›', exact: true }).last().click();
  await expect(header(page, 'History')).toBeVisible();

  // the agents tab deploys; the deploy overlay's done page leads back to the agents tab
  await tab(page, 'Agents').click();
  await button(page, 'Deploy agent').click();
  await expect(
    text(page, 'Pick an agent, set your amount and let it trade for you. Daily profit is credited every day.'),
  ).toBeVisible();
  await button(page, 'Back').click();
  await expect(text(page, 'My agents')).toBeVisible();

  // the wallet tab's two buttons
  await tab(page, 'Wallet').click();
  await expect(text(page, 'Total balance')).toBeVisible();
  await button(page, 'Deposit').click();
  await expect(header(page, 'Deposit')).toBeVisible();
  await button(page, 'Back').click();
  await button(page, 'Withdraw').click();
  await expect(text(page, 'Withdraw from')).toBeVisible();
  await button(page, 'Back').click();
  await expect(text(page, 'Total balance')).toBeVisible();

  // support: the list, the new-ticket form, a ticket; the current tab's button goes back to the list
  await dev('/tickets', { subject: 'Where is my deposit?', message: 'It has not arrived.' });
  await tab(page, 'Support').click();
  await expect(header(page, 'Your tickets')).toBeVisible();
  await card(page, 'Open a ticket').click();
  await expect(page.getByLabel('Subject', { exact: true })).toBeVisible();
  await button(page, 'Support').click();
  await page.getByText('Where is my deposit?', { exact: true }).click();
  await expect(header(page, 'Where is my deposit?')).toBeVisible();
  await tab(page, 'History').click();
  await tab(page, 'Support').click();
  // a ticket that was open shows again after a tab switch
  await expect(header(page, 'Where is my deposit?')).toBeVisible();
  await tab(page, 'Support').click();
  await expect(header(page, 'Your tickets')).toBeVisible();

  // team: both of its tabs, and the two withdrawals it opens; only the reward one comes back to it
  await tab(page, 'Home').click();
  await button(page, 'Team').click();
  await expect(header(page, 'Team')).toBeVisible();
  await button(page, 'Withdraw').first().click();
  await withdrawFrom(page, 'Referral commission');
  await button(page, 'Back').click();
  await onDashboard(page);
  await button(page, 'Team').click();
  await tab(page, 'Exclusive Membership').click();
  await expect(text(page, 'Orveth Exclusive Membership')).toBeVisible();
  await checkA11y(page, 'membership');
  await button(page, 'Withdraw').click();
  await withdrawFrom(page, 'Membership rewards');
  await button(page, 'Back').click();
  await expect(text(page, 'Orveth Exclusive Membership')).toBeVisible();
  await button(page, 'Back').click();
  await onDashboard(page);

  // the account overlay and each of its sections, which its back link closes first
  await button(page, 'Account').click();
  for (const [row, inside] of [
    ['Profile details', 'First name'],
    ['Change password', 'Current password'],
    ['Language', 'English'],
    ['Two-factor authentication', 'Copy setup key'],
    ['Notifications', 'Daily profit added'],
  ] as const) {
    await card(page, row).click();
    await expect(page.getByText(inside, { exact: true }).first()).toBeVisible();
    await checkA11y(page, `account ${row}`);
    await button(page, 'Account').last().click();
  }
  await expect(button(page, 'Sign out')).toBeVisible();
  // the header's account button replaces an open overlay, and a tab closes it
  await button(page, 'Back').click();
  await button(page, 'Team').click();
  await button(page, 'Account').click();
  await expect(button(page, 'Sign out')).toBeVisible();
  await tab(page, 'History').click();
  await expect(header(page, 'History')).toBeVisible();
});

test.describe('every name a notification or a link may carry opens its screen', () => {
  for (const [name, shows] of [
    ['home', (p: Page) => onDashboard(p)],
    ['agents', (p: Page) => expect(text(p, 'My agents')).toBeVisible()],
    ['wallet', (p: Page) => expect(text(p, 'Total balance')).toBeVisible()],
    ['history', (p: Page) => expect(header(p, 'History')).toBeVisible()],
    ['support', (p: Page) => expect(header(p, 'Your tickets')).toBeVisible()],
    ['team', (p: Page) => expect(text(p, 'Earn 10% on every deposit your invites make, 3 levels deep')).toBeVisible()],
    ['membership', (p: Page) => expect(text(p, 'Orveth Exclusive Membership')).toBeVisible()],
    ['deposit', (p: Page) => expect(header(p, 'Deposit')).toBeVisible()],
  ] as const) {
    test(name, async ({ page }) => {
      await signIn(page, DEMO, DEMO_PASSWORD);
      await onDashboard(page);
      await page.goto(`/?open=${name}`);
      await shows(page);
    });
  }
});
