/*
 * Checks that the root and a nested path both end at the sign-in screen; the root must also pass
 * the accessibility check and hold exactly one main landmark.
 */
import { checkA11y } from './axe';
import { expect, test } from './fixtures';

test('the app starts and shows the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByLabel('Email or Orveth ID', { exact: true })).toBeVisible();
  await checkA11y(page, 'sign-in');
  await expect(page.getByRole('main')).toHaveCount(1);
});

test('a deep link path still loads the app', async ({ page }) => {
  await page.goto('/some/where');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
});
