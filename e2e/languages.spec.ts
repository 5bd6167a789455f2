/*
 * Opens the app once in Chinese and once in Hindi and walks from sign-in to the home screen. Each
 * text is looked up by its English key in the imported texts, then found on the page, measured on
 * a canvas and followed by an accessibility check of the whole screen.
 */
import type { Page } from '@playwright/test';
import hi from '../src/core/i18n/texts/hi';
import zh from '../src/core/i18n/texts/zh';
import { checkA11y } from './axe';
import { DEMO_PASSWORD, expect, test } from './fixtures';

/**
 * Whether the text draws with real glyphs: without a font for its script every character is the same
 * missing-glyph box, as wide as a character that no font has.
 */
async function drawsAsLetters(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = '20px sans-serif';
    const chars = [...t.replace(/\s/g, '')];
    return ctx.measureText(chars.join('')).width !== ctx.measureText('\u{10FFFD}'.repeat(chars.length)).width;
  }, text);
}

for (const [lang, texts] of [
  ['zh', zh],
  ['hi', hi],
] as const) {
  test(`sign-in and home in ${lang} draw as letters and pass the accessibility check`, async ({ page }) => {
    // A key with no translation comes back as itself, so the English wording is then searched for.
    const t = (k: string) => (texts[k] as string | undefined) ?? k;
    await page.addInitScript((l) => {
      window.localStorage.setItem('orveth_lang', l);
      window.localStorage.setItem('orveth_lang_asked', '1');
    }, lang);
    await page.goto('/');
    const submit = page.getByRole('button', { name: t('Sign in'), exact: true });
    await expect(submit).toBeVisible();
    expect(await drawsAsLetters(page, t('Sign in'))).toBe(true);
    await checkA11y(page, `sign-in in ${lang}`);
    await page.getByLabel(t('Email or Orveth ID'), { exact: true }).fill('demo@orveth.dev');
    await page.getByLabel(t('Password'), { exact: true }).fill(DEMO_PASSWORD);
    await submit.click();
    await expect(page.getByText(t('Total balance'), { exact: true })).toBeVisible();
    expect(await drawsAsLetters(page, t('Total balance'))).toBe(true);
    await checkA11y(page, `home in ${lang}`);
  });
}
