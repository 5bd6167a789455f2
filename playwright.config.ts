/*
 * Configures the browser tests: one phone-sized page at a time, with locale and time zone fixed so
 * that texts and dates do not vary by machine. The browser is an installed Chromium, looked up
 * while this configuration loads.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { ARTIFACTS, WEB_ORIGIN } from './e2e/env';

function chromiumPath(): string {
  // An explicit path wins and is returned without a lookup.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `which` ends its output with a newline, which would spoil the path; it exits non-zero when
    // nothing is found, and that throws.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: ARTIFACTS,
  globalSetup: './e2e/global-setup.ts',
  // One shared devserver, reset before every test: tests must not run side by side.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    baseURL: WEB_ORIGIN,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
