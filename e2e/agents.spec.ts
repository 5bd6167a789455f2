/*
 * Tests the agents tab and the deploy flow, both on the page and in the requests the dev server
 * recorded. Each test starts with agentsTab, which signs in and waits for a known agent, so later
 * counts and clicks act on a loaded list. The two deploy tests walk from plan list to form to done
 * stage, then compare the POST body field by field. The two tests of malformed replies go through
 * the same variants, setting one override at a time and clearing it before the next.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

type Recorded = { method: string; path: string; body: unknown };

async function agentsTab(page: Page) {
  await signIn(page, 'demo@orveth.dev', DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Agents', exact: true }).click();
  await expect(page.getByText('Helix AI Agent', { exact: true })).toBeVisible();
}

// a plan card is named by all it shows, ending with what it does
const planCard = (name: string) => new RegExp(`Deploy ${name}$`);

/**
 * The log can hold other methods for this path, so only POSTs count as deploys.
 */
const deploys = async () => (await dev<Recorded[]>('/requests?path=/deploy')).filter((r) => r.method === 'POST');

test('the agents tab lists running and finished agents with a ticking countdown', async ({ page }) => {
  await agentsTab(page);
  await expect(page.getByText('My agents', { exact: true })).toBeVisible();
  await expect(page.getByText('Helix AI Agent', { exact: true })).toBeVisible();
  await expect(page.getByText('Trading Vault', { exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Transfer', exact: true })).toBeDisabled();
  await expect(page.getByText('Completed', { exact: true }).first()).toBeVisible();
  // This text only has to be in the DOM. It isn't required to be visible, unlike the line before.
  await expect(page.getByText('Finished', { exact: true }).first()).toBeAttached();
  await checkA11y(page, 'agents');

  // Hours take two or more digits because they aren't split into days: 30 days would read 720h 00m
  // 00s.
  const countdown = page.getByText(/^\d{2,}h \d{2}m \d{2}s$/).first();
  const before = await countdown.textContent();
  // The countdown shows seconds, so a running one changes well within the three seconds allowed.
  await expect(countdown).not.toHaveText(before ?? '', { timeout: 3000 });
});

test('a wrong amount is refused on the spot; a good one deploys and shows on the agents tab', async ({ page }) => {
  await agentsTab(page);
  // Nova has run before and finished: the new one joins the running agents, at their head
  const novas = await page.getByText('Nova AI Agent', { exact: true }).count();
  await page.getByRole('button', { name: 'Deploy agent', exact: true }).click();
  await expect(
    page.getByText('Pick an agent, set your amount and let it trade for you. Daily profit is credited every day.'),
  ).toBeVisible();
  await checkA11y(page, 'the plan list');
  await page.getByRole('button', { name: planCard('Nova') }).click();

  const amount = page.getByLabel('How much do you want to put in?', { exact: true });
  // 40 lies below the minimum of 50, and the refusal must appear while typing, before the button
  // is pressed.
  await amount.fill('40');
  await expect(page.getByText('Enter an amount between $50.00 and $1,000.00.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Deploy Nova', exact: true }).click();
  await checkA11y(page, 'the deploy form with its refusal');
  await expect(page.getByText('Enter an amount between $50.00 and $1,000.00.', { exact: true })).toBeVisible();
  // The button was pressed with the bad amount, so an empty list proves that the form stopped it
  // without sending anything.
  expect(await deploys()).toHaveLength(0);

  // A comma works as the decimal mark: 200,5 is shown as $200.50 and sent as the text 200.50.
  await amount.fill('200,5');
  await expect(page.getByText(/Enter an amount between/)).toHaveCount(0);
  await expect(page.getByText('$2.41', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Deploy Nova', exact: true }).click();

  await expect(page.getByText('Nova is now trading for you. Your first profit arrives in 24 hours.')).toBeVisible();
  await checkA11y(page, 'the deploy done stage');
  await expect(page.getByText('$200.50', { exact: true })).toBeVisible();
  await expect(page.getByText('30 days', { exact: true })).toBeVisible();
  const sent = await deploys();
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toEqual({
    plan_id: 1,
    amount: '200.50',
    wallet_type: 'deposit_wallet',
    funding_source: 'personal',
    use_full_balance: '0',
  });

  await page.getByRole('button', { name: 'View my agents', exact: true }).click();
  await expect(page.getByText('Nova AI Agent', { exact: true })).toHaveCount(novas + 1);
  // first() takes the earliest match in document order, which checks the place of the new agent as
  // well as its presence.
  await expect(page.getByText(/ AI Agent$/).first()).toHaveText('Nova AI Agent');
  await expect(page.getByText('My agents', { exact: true })).toBeVisible();
});

test('the use-all offer deploys the whole Deposit balance into a fixed-capital agent', async ({ page }) => {
  await agentsTab(page);
  await page.getByRole('button', { name: 'Deploy agent', exact: true }).click();
  await page.getByRole('button', { name: planCard('Spark') }).click();
  await expect(page.getByText('Required capital', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Use $1,250.50', exact: true }).click();
  await checkA11y(page, 'the use-all offer');
  // The form may show this sum more than once, hence first(). On the done stage the same check has
  // no first(), so there the sum must appear exactly once.
  await expect(page.getByText('$1,250.50', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Deploy Spark', exact: true }).click();
  await expect(page.getByRole('button', { name: 'View my agents', exact: true })).toBeVisible();
  await expect(page.getByText('$1,250.50', { exact: true })).toBeVisible();
  // Read only after the done stage is up, when the POST has been answered. The amount keeps its
  // eight decimals, and use_full_balance is 1 here, where a typed amount sends 0.
  const [sent] = await deploys();
  // the Deposit balance goes back exactly as the service wrote it
  expect(sent!.body).toEqual({
    plan_id: 5,
    amount: '1250.50000000',
    wallet_type: 'deposit_wallet',
    funding_source: 'personal',
    use_full_balance: '1',
  });
});

const VARIANTS = ['mixed', 'strings', 'nulls', 'shapes', 'nodata'];

test('malformed agent lists render without a page error', async ({ page }) => {
  await agentsTab(page);
  for (const variant of VARIANTS) {
    await dev('/override', { method: 'GET', path: '/agents', mode: 'malformed', variant });
    // the overlay and back rebuild the tab, which loads again
    await page.getByRole('button', { name: 'Deploy agent', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The variant is passed as the message, so a failure inside the loop tells which malformed
    // reply caused it.
    await expect(page.getByText('My agents', { exact: true }), variant).toBeVisible();
    await expect(page.getByRole('button', { name: 'Deploy agent', exact: true })).toBeVisible();
    await dev('/override/clear', { path: '/agents' });
  }
});

test('malformed deploy options render without a page error and show what they can', async ({ page }) => {
  await agentsTab(page);
  for (const variant of VARIANTS) {
    await dev('/override', { method: 'GET', path: '/deploy/options', mode: 'malformed', variant });
    await page.getByRole('button', { name: 'Deploy agent', exact: true }).click();
    await expect(page.getByText('Deploy agent', { exact: true }), variant).toBeVisible();
    const plan = page.getByRole('button', { name: /Deploy \S*$/ }).first();
    // count() doesn't wait. Some variants may leave no plan to open, and then the form is skipped
    // and only the list is checked.
    if (await plan.count()) {
      await plan.click();
      await expect(page.getByRole('button', { name: 'All agents', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'All agents', exact: true }).click();
    }
    // "All agents" leads from the form to the plan list, and Back from there to the tab, so both
    // ways through the loop end in the same place.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('My agents', { exact: true })).toBeVisible();
    await dev('/override/clear', { path: '/deploy/options' });
  }
});
