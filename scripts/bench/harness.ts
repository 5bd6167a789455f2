/**
 * Browser benchmarks: the web export of the app, and of a blank Expo app that imports the same
 * packages, served here against the devserver and driven in the machine's Chromium.
 *
 * To add a scenario, add one file to scripts/bench/scenarios/ whose default export is a `Scenario`:
 * `{ name, run(ctx) }` returning its `Figure`s. Every file there runs, in name order;
 * `BENCH_ONLY=<name>` runs the ones whose name contains it. `ctx.page()` opens a fresh browser
 * context with a render counter (`renders(page)`), `ctx.signIn()` signs the demo member in,
 * `ctx.dev()` drives the devserver's `/__dev/` controls (it is reset before each scenario).
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer } from '../../devserver/server';
import { serveStatic } from '../../e2e/static-server';
import { exportOnce, ROOT, writeBlank } from './exports';

export type Figure = {
  name: string;
  value: number;
  unit?: string;
  /** the goal, written as shown, e.g. "≤ 1.25" */
  goal?: string;
  met?: boolean;
  note?: string;
};

export type Ctx = {
  browser: Browser;
  /** where the app's and the blank app's web exports are served */
  appUrl: string;
  blankUrl: string;
  /** where an export is on disk (made when first asked for; the Android ones are release builds);
   * "app-without-tables" is the app with every built-in translation table empty */
  exported(which: Exported, platform: 'web' | 'android'): string;
  page(options?: { viewport?: { width: number; height: number } }): Promise<Page>;
  signIn(page: Page, login?: string): Promise<void>;
  dev<T = unknown>(path: string, body?: unknown): Promise<T>;
};

export type Exported = 'app' | 'blank' | 'app-without-tables';

export type Scenario = { name: string; run(ctx: Ctx): Promise<Figure[]> };

/** The render counter that the page carries (see COUNTER). */
export function renders(page: Page) {
  return {
    reset: () => page.evaluate('window.__bench.reset()'),
    read: () => page.evaluate('window.__bench.read()') as Promise<Counts>,
    /** waits until no commit has happened for `ms` */
    quiet: async (ms = 600, timeout = 20_000) => {
      const until = Date.now() + timeout;
      for (;;) {
        const idle = (await page.evaluate('performance.now() - window.__bench.read().lastAt')) as number;
        if (idle >= ms) return;
        if (Date.now() > until) throw new Error('the page never went quiet');
        await page.waitForTimeout(Math.max(50, ms - idle));
      }
    },
  };
}

type Counts = { components: number; commits: number; lastAt: number };

// React reports every commit to the developer-tools hook, release builds included, so the counter
// needs nothing in the bundle. A composite fiber rendered in a commit when it performed work and is
// not the very object of the previous commit (a bailed-out clone has its work flag cleared).
// Plain JavaScript: it runs in the page before the bundle, untouched by this file's compiler.
const COUNTER = `(() => {
  const COMPOSITE = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  let c = { components: 0, commits: 0, lastAt: 0 };
  const previous = new Map();
  window.__bench = {
    reset: () => { c = { components: 0, commits: 0, lastAt: c.lastAt }; },
    read: () => ({ ...c }),
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      const before = previous.get(root) || new WeakSet();
      const seen = new WeakSet();
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        seen.add(f);
        if (COMPOSITE.has(f.tag) && (f.flags & 1) && !before.has(f)) c.components += 1;
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      previous.set(root, seen);
      c.commits += 1;
      c.lastAt = performance.now();
    },
  };
})();`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - s.length));

function printTable(rows: { scenario: string; f: Figure }[]) {
  const lines = rows.map(({ f }) => [
    f.name,
    (Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2)) + (f.unit ? ' ' + f.unit : ''),
    f.goal ?? '',
    f.met === undefined ? '' : f.met ? 'met' : 'NOT MET',
    f.note ?? '',
  ]);
  const widths = [0, 1, 2, 3].map((i) => Math.max(...lines.map((l) => l[i]!.length), 4));
  for (const l of lines)
    process.stdout.write(
      '  ' +
        l
          .map((x, i) => (i < 4 ? pad(x, widths[i]!) : x))
          .join('  ')
          .trimEnd() +
        '\n',
    );
}

async function main() {
  const apiPort = Number(process.env.BENCH_API_PORT) || 8793;
  const webPort = apiPort + 1;
  const blankPort = apiPort + 2;
  const devOrigin = `http://127.0.0.1:${apiPort}`;
  const out = join(ROOT, `dist-bench${apiPort === 8793 ? '' : '-' + apiPort}`);
  const appEnv = {
    EXPO_PUBLIC_API_BASE: `${devOrigin}/api/app`,
    EXPO_PUBLIC_SITE_BASE: devOrigin,
    EXPO_PUBLIC_MARKET_BASE: devOrigin,
  };

  writeBlank();
  // the web export of the app talks to this devserver; the Android ones keep the release defaults
  const exported = (which: Exported, platform: 'web' | 'android') => {
    const env = {
      ...(which !== 'blank' && platform === 'web' ? appEnv : {}),
      ...(which === 'app-without-tables' ? { BENCH_WITHOUT_TABLES: '1' } : {}),
    };
    return exportOnce(which === 'blank' ? 'blank' : 'app', platform, join(out, `${which}-${platform}`), env);
  };
  const dirs = { appWeb: exported('app', 'web'), blankWeb: exported('blank', 'web') };

  const devserver = await startDevServer({ port: apiPort });
  const app = await serveStatic(dirs.appWeb, webPort);
  const blank = await serveStatic(dirs.blankWeb, blankPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const dev = async <T>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${devOrigin}/__dev${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`/__dev${path} answered ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
  const ctx: Ctx = {
    browser,
    appUrl: `http://127.0.0.1:${webPort}/`,
    blankUrl: `http://127.0.0.1:${blankPort}/`,
    exported,
    dev,
    page: async (options = {}) => {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 412, height: 915 },
        locale: 'en-US',
        timezoneId: 'UTC',
      });
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (r) => r.abort());
      await context.addInitScript({ content: COUNTER });
      // the demo member's country would offer a language first
      await context.addInitScript({ content: "window.localStorage.setItem('orveth_lang_asked', '1');" });
      return context.newPage();
    },
    signIn: async (page, login = 'demo@orveth.dev') => {
      await page.goto(ctx.appUrl);
      await page.getByLabel('Email or Orveth ID', { exact: true }).fill(login);
      await page.getByLabel('Password', { exact: true }).fill('orveth-demo');
      const submit = page.getByRole('button', { name: 'Sign in', exact: true });
      await submit.click();
      await submit.waitFor({ state: 'hidden' });
    },
  };

  const only = process.env.BENCH_ONLY ?? '';
  const dir = join(__dirname, 'scenarios');
  const rows: { scenario: string; f: Figure }[] = [];
  let failed = false;
  try {
    for (const file of readdirSync(dir)
      .filter((n) => /\.ts$/.test(n))
      .sort()) {
      const scenario = ((await import(join(dir, file))) as { default: Scenario }).default;
      if (only && !scenario.name.includes(only)) continue;
      process.stdout.write(`  … ${scenario.name}\n`);
      await dev('/reset', {});
      try {
        for (const f of await scenario.run(ctx)) rows.push({ scenario: scenario.name, f });
      } catch (e) {
        failed = true;
        process.stdout.write(`  ${scenario.name} failed: ${(e as Error).stack ?? e}\n`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await devserver.close();
  }
  process.stdout.write('\n');
  printTable(rows);
  if (failed) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((e) => {
    process.stderr.write(String((e as Error).stack ?? e) + '\n');
    process.exit(1);
  });
}
