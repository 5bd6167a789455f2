/*
 * Walks the app's screens at a phone's width, in English and Arabic and at three text sizes, and
 * has `checkLayout` look at each stop for cut money and overlapping controls. Each walk loads the
 * texts of its language first, then builds a walker from them, opens the page and usually signs
 * in, since buttons and fields are found by their translated names. Findings are soft failures, so
 * a walk goes on past them and reports all it met. The last test measures font sizes directly
 * instead, in English only.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import ar from '../src/core/i18n/texts/ar';
import { DEV_ORIGIN } from './env';
import { DEMO_PASSWORD, expect, test } from './fixtures';
import { checkLayout } from './layout';

/**
 * A text is either one string or a group of strings under one key; only the plain strings are
 * usable as a label here.
 */
type Table = Record<string, string | Record<string, string>>;
type Lang = 'en' | 'ar';

const DEMO = 'demo@orveth.dev';
const UNVERIFIED = 'unverified@orveth.dev';
// FONTSCALE_SHOTS=<dir> keeps a picture of every screen the walk reaches, named by language, scale and screen
const SHOTS = process.env.FONTSCALE_SHOTS;

/**
 * Gives the lookup from a key to the text drawn on screen. The English text is itself the key, so
 * English needs no table and no request.
 */
async function textsOf(lang: Lang): Promise<(k: string) => string> {
  if (lang === 'en') return (k) => k;
  const reply = (await (await fetch(`${DEV_ORIGIN}/api/app/lang/${lang}`)).json()) as {
    data: { strings: Record<string, string> };
  };
  // The later spread wins: where the service and the bundled table both hold a key, the service's
  // text is used.
  const table: Table = { ...ar, ...reply.data.strings };
  // A missing key or a grouped text falls back to the key, so a locator then looks for the English
  // words.
  return (k) => (typeof table[k] === 'string' ? (table[k] as string) : k);
}

/** A walk at a phone's width, in one language, with the phone's text size set to `scale`. */
function walker(page: Page, lang: Lang, scale: number, t: (k: string) => string) {
  const at = `/?fontScale=${scale}`;
  // Settles, pictures and measures the current screen. It does not wait for the screen itself to
  // arrive: the caller first awaits something that only the new screen shows.
  const look = async (screen: string) => {
    // fonts and the layout after them settle before anything is measured
    await page.evaluate(() => document.fonts.ready);
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `${lang}-${scale}-${screen}.png`) });
    }
    await checkLayout(page, `${screen} (${lang}, text ×${scale})`);
  };
  // Names match exactly, or "Deposit" would also find "Deposit not showing". An action on several
  // matches is an error in Playwright, hence the `first()` at some calls.
  const button = (name: string) => page.getByRole('button', { name: t(name), exact: true });
  const tab = (name: string) => page.getByRole('tab', { name: t(name), exact: true });
  const heading = (name: string) => page.getByRole('heading', { name: t(name), exact: true }).first();
  const open = async () => {
    // Runs before the page's own scripts on every load, reloads included. The language goes in as
    // an argument because the function is executed in the browser, where `lang` does not exist.
    await page.addInitScript((l) => {
      window.localStorage.setItem('orveth_lang_asked', '1');
      if (l !== 'en') window.localStorage.setItem('orveth_lang', l);
    }, lang);
    await page.goto(at);
  };
  // Unlike the fixture of the same name, this uses translated labels and does not wait for the
  // form to go, as the unverified member lands on a code stage rather than the dashboard.
  const signIn = async (login: string) => {
    await page.getByLabel(t('Email or Orveth ID'), { exact: true }).fill(login);
    await page.getByLabel(t('Password'), { exact: true }).fill(DEMO_PASSWORD);
    await button('Sign in').click();
  };
  // `to` is the key of the button's label: the ticket screens are left by a button named
  // "Support", not "Back".
  const back = async (to = 'Back') => {
    await page
      .getByRole('button', { name: t(to), exact: true })
      .first()
      .click();
  };
  return { at, look, button, tab, heading, open, signIn, back };
}

/** Waits for a sheet that slides in to stop: its element keeps its place between two looks. */
async function settled(target: Locator): Promise<void> {
  // Starts at a value unlike the -2 that stands for no box. Tops of 700, 300, 96 and 96 end the
  // wait at the fourth look. Two looks without a box also count as still, so callers await
  // visibility first.
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await target.boundingBox())?.y ?? -2;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

const SCALES = [1, 1.3, 2];
const LANGS: Lang[] = ['en', 'ar'];

// Holds for the whole file, the font size test at the end included.
test.use({ viewport: { width: 360, height: 780 } });

// The loops run as the file loads and register two languages by three scales, six groups of three
// tests.
for (const lang of LANGS)
  for (const scale of SCALES) {
    test.describe(`${lang} at text ×${scale}`, () => {
      // One walk passes many screens, more than Playwright's default of 30 seconds is meant for.
      test.describe.configure({ timeout: 120_000 });

      test('signed out: sign-in, sign-up, its country list and its code stage', async ({ page }) => {
        const t = await textsOf(lang);
        const w = walker(page, lang, scale, t);
        await w.open();
        await expect(w.button('Sign in')).toBeVisible();
        await w.look('sign-in');
        await w.button('Create account').click();
        await expect(page.getByLabel(t('First name'), { exact: true })).toBeVisible();
        await w.look('sign-up');
        // Anchored at the start only, so the button may carry more text after its label. The
        // translation becomes a pattern, so it must hold no special characters.
        await page.getByRole('button', { name: new RegExp(`^${t('Country')}`) }).click();
        const search = page.getByLabel(t('Search country'), { exact: true });
        await expect(search).toBeVisible();
        await settled(search);
        await w.look('country-picker');
        await w.button('Close').click();
        // The closed list must be gone first, or its controls would be measured with the form's.
        await expect(search).toHaveCount(0);
        await page.getByLabel(t('Referral code or Orveth ID'), { exact: true }).scrollIntoViewIfNeeded();
        await w.look('sign-up-lower');
        await w.button('Sign in').first().click();
        await w.signIn(UNVERIFIED);
        await expect(page.getByLabel(t('Verification code'), { exact: true })).toBeVisible();
        await w.look('code-stage');
      });

      test('the five tabs and the overlays they open', async ({ page }) => {
        const t = await textsOf(lang);
        const w = walker(page, lang, scale, t);
        await w.open();
        await w.signIn(DEMO);
        await expect(page.getByText(t('Total balance'), { exact: true })).toBeVisible();
        await w.look('dashboard');
        await page.mouse.wheel(0, 700);
        await w.look('dashboard-lower');

        await w.tab('Agents').click();
        await expect(w.button('Deploy agent')).toBeVisible();
        await w.look('agents');
        await w.button('Deploy agent').click();
        await expect(w.heading('Deploy agent')).toBeVisible();
        await w.look('deploy');
        await w.back();

        await w.tab('Wallet').click();
        await expect(w.button('Withdraw').first()).toBeVisible();
        await w.look('wallet');
        await page.mouse.wheel(0, 900);
        await w.look('wallet-lower');
        await page.mouse.wheel(0, -900);
        await w.button('Deposit').first().click();
        await expect(w.heading('Deposit')).toBeVisible();
        await w.look('deposit');
        await w.back();
        await w.button('Withdraw').first().click();
        await expect(page.getByLabel(t('Amount'), { exact: true })).toBeVisible();
        await w.look('withdraw');
        await page.getByLabel(t('Amount'), { exact: true }).fill('100');
        await w.button('Continue').click();
        await expect(w.button('Send code')).toBeVisible();
        await w.look('withdraw-confirm');
        await w.button('Send code').click();
        await expect(page.getByLabel(t('Verification code'), { exact: true })).toBeVisible();
        await w.look('withdraw-code');
        await w.button('Cancel').first().click();

        await w.tab('History').click();
        await expect(w.heading('History')).toBeVisible();
        // `nth` counts from zero, so this waits for a fourth text with a digit: the heading alone
        // does not show that rows have been drawn.
        await expect(page.getByText(/\d/).nth(3)).toBeVisible();
        await w.look('history');
        await page.getByRole('button', { name: t('Export statement'), exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await settled(page.getByRole('dialog').getByRole('button', { name: t('Cancel'), exact: true }));
        await w.look('statement-sheet');
        await page
          .getByRole('dialog')
          .getByRole('button', { name: t('Cancel'), exact: true })
          .click();

        await w.tab('Support').click();
        // Accepts the exact name or one that merely contains it; `first()` keeps the check to one
        // element when both match.
        await expect(
          w
            .button('Open a ticket')
            .or(page.getByRole('button', { name: new RegExp(t('Open a ticket')) }))
            .first(),
        ).toBeVisible();
        await w.look('support');
        // The ticket's subject is data, not an app text, so it is not translated in either
        // language.
        await page
          .getByRole('button', { name: new RegExp('Deposit not showing') })
          .first()
          .click();
        await expect(page.getByText('Deposit not showing after 2 hours').first()).toBeVisible();
        await w.look('ticket');
        await w.back('Support');
        await page
          .getByRole('button', { name: new RegExp(t('Open a ticket')) })
          .first()
          .click();
        await expect(page.getByLabel(t('Subject'), { exact: true })).toBeVisible();
        await w.look('ticket-new');
        await w.back('Support');

        await w.tab('Home').click();
        await w.button('Team').first().click();
        await expect(w.heading('Team')).toBeVisible();
        await w.look('team');
        await page.mouse.wheel(0, 1400);
        await w.look('team-lower');
        await w.tab('Exclusive Membership').click();
        await w.look('membership');
        await w.back();

        await page.getByRole('button', { name: t('Account'), exact: true }).click();
        await expect(w.button('Sign out')).toBeVisible();
        await w.look('account');
        for (const [row, screen] of [
          ['Profile details', 'account-profile'],
          ['Change password', 'account-password'],
          ['Two-factor authentication', 'account-2fa'],
          ['Notifications', 'account-alerts'],
          ['Language', 'account-language'],
        ] as const) {
          await page
            .getByRole('button', { name: new RegExp(`^${t(row)}`) })
            .first()
            .click();
          await expect(w.heading(row)).toBeVisible();
          await w.look(screen);
          // The way back is also named "Account"; `last()` takes the one latest in the document.
          await page
            .getByRole('button', { name: t('Account'), exact: true })
            .last()
            .click();
          await expect(w.button('Sign out')).toBeVisible();
        }
        // The dialog is left unanswered, which is fine only because the walk ends here.
        await w.button('Sign out').click();
        await expect(page.getByRole('alert')).toBeVisible();
        await w.look('dialog-sign-out');
      });

      test('the lock screen at a cold start', async ({ page }) => {
        const t = await textsOf(lang);
        const w = walker(page, lang, scale, t);
        await w.open();
        await w.signIn(DEMO);
        await expect(page.getByText(t('Total balance'), { exact: true })).toBeVisible();
        // Set after signing in, so that the reload is the cold start that meets the lock. The
        // opening script writes only language entries, so this one survives.
        await page.evaluate(() => window.localStorage.setItem('orveth_lock', 'OV100001'));
        await page.reload();
        const ask = page.getByRole('alert');
        await expect(ask).toBeVisible();
        await w.look('lock-prompt');
        await ask.getByRole('button', { name: t('Cancel'), exact: true }).click();
        // With the prompt gone, the lock screen behind it is measured by itself.
        await expect(ask).toHaveCount(0);
        await w.look('lock');
      });
    });
  }

test('the address sets the font size, a reload of it keeps it, and a cap holds', async ({ page }) => {
  const sizeOf = (name: string) =>
    page
      .getByText(name, { exact: true })
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await page.addInitScript(() => window.localStorage.setItem('orveth_lang_asked', '1'));
  await page.goto('/');
  await expect(page.getByText('Forgot password?', { exact: true })).toBeVisible();
  const plain = await sizeOf('Forgot password?');
  await page.goto('/?fontScale=2');
  await expect(page.getByText('Forgot password?', { exact: true })).toBeVisible();
  const large = await sizeOf('Forgot password?');
  // Android 14's curve at 2 draws 14 at 26
  expect([plain, large]).toEqual([14, 26]);
  // The address still carries the scale, so the size must come out the same as before.
  await page.reload();
  await expect(page.getByText('Forgot password?', { exact: true })).toBeVisible();
  expect(await sizeOf('Forgot password?')).toBe(large);
  // tab labels are capped at 1.3 times their size
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill(DEMO);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const home = await page
    .getByRole('tab', { name: 'Home' })
    .getByText('Home')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // 11 × 1.3 is 14.3, and one digit of precision allows a difference below 0.05, so a label that
  // followed the full scale of 2 would fail.
  expect(home).toBeCloseTo(11 * 1.3, 1);
});
