import { test as base, expect, type Page } from '@playwright/test';
import { DEV_ORIGIN } from './env';

/** Calls the devserver's control surface: POST with a JSON body when one is given, else GET. */
export async function dev<T = unknown>(path: string, body?: unknown): Promise<T> {
  const url = `${DEV_ORIGIN}/__dev${path.startsWith('/') ? path : `/${path}`}`;
  const res = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${body === undefined ? 'GET' : 'POST'} /__dev${path} answered ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The member's current authenticator code, as the devserver computes it. */
export async function totp(login: string): Promise<string> {
  const { code } = await dev<{ code: string }>(`/totp?login=${encodeURIComponent(login)}`);
  return code;
}

/** Signs in from the app's first screen; with a code, answers the authenticator step too. */
export async function signIn(page: Page, login: string, password: string, code?: string): Promise<void> {
  // the demo member's country offers a language; walks that are not about it answer it beforehand
  await page.addInitScript(() => window.localStorage.setItem('orveth_lang_asked', '1'));
  await page.goto('/');
  await page.getByLabel('Email or Orveth ID', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  const submit = page.getByRole('button', { name: 'Sign in', exact: true });
  await submit.click();
  if (code !== undefined) {
    await page.getByLabel('Authenticator code', { exact: true }).fill(code);
    await submit.click();
  }
  await expect(submit).toBeHidden();
}

export const DEMO_PASSWORD = 'orveth-demo';

/**
 * Puts the page clock and the devserver's at a fixed time of day, today's date at `hour` UTC (the tests' time zone),
 * and seeds the service as of then, so a walk that reads "Today" or "Yesterday" passes at any hour of the run.
 */
export async function atTimeOfDay(page: Page, hour = 12): Promise<void> {
  const today = new Date();
  const at = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), hour);
  await dev('/reset', { at: at / 1000 });
  await page.clock.install({ time: at });
}

type Fixtures = { pageErrors: Error[] };

export const test = base.extend<Fixtures>({
  // Every test starts on a freshly seeded service, and fails on any uncaught error in the page.
  pageErrors: [
    async ({ page }, use) => {
      await dev('/reset', {});
      // Nothing outside this machine is reachable: refuse at once rather than wait for a timeout.
      await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(
        errors.map((e) => e.stack ?? e.message),
        'errors thrown in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
