import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import type { DashboardProps } from './Dashboard';

// React reports every commit to the developer-tools hook; it must be in place before the renderer loads.
type Fiber = { tag: number; flags: number; type: unknown; child: Fiber | null; sibling: Fiber | null };
const COMPOSITE = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
const PERFORMED_WORK = 1;
let counting = false;
let rendered = new Map<string, number>();
let previous = new WeakSet<Fiber>();

const nameOf = (f: Fiber): string => {
  const t = f.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return t?.displayName || t?.name || t?.render?.name || 'anonymous';
};

// A fiber that did not render in a commit is either the very object of the last commit or a clone without PerformedWork.
function countCommit(root: { current: Fiber }) {
  const seen = new WeakSet<Fiber>();
  const walk = (f: Fiber | null) => {
    for (; f; f = f.sibling) {
      seen.add(f);
      if (counting && COMPOSITE.has(f.tag) && !previous.has(f) && f.flags & PERFORMED_WORK) {
        rendered.set(nameOf(f), (rendered.get(nameOf(f)) ?? 0) + 1);
      }
      walk(f.child);
    }
  };
  walk(root.current);
  previous = seen;
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => countCommit(root),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
};
// The test setup has loaded the renderer already: a fresh module registry makes it, and the app with it, see the hook.
jest.resetModules();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the hook above, on purpose */
const { act, render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { Profiler } = require('react') as typeof import('react');
const { applyLang, resetLangState } = require('@/core/i18n/lang') as typeof import('@/core/i18n/lang');
const { resetUi } = require('@/core/theme/uiConfig') as typeof import('@/core/theme/uiConfig');
const { fakeFetch } = require('@/testing/fakeFetch') as typeof import('@/testing/fakeFetch');
const { Dashboard } = require('./Dashboard') as typeof import('./Dashboard');
const { dashboardFixture } = require('@/testing/dashboardFixture') as typeof import('@/testing/dashboardFixture');
/* eslint-enable @typescript-eslint/no-require-imports */

const TICKS = 10;
const noop = () => {};

beforeEach(() => {
  resetLangState();
  applyLang('en');
  resetUi();
  // React's profiler reads the real clock; only the timers are fake.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});

test('components rendered per one-second tick of the dashboard', async () => {
  const now = Date.now();
  fakeFetch({ 'GET /api/v3/coins/markets': [] });
  const props: DashboardProps = {
    data: dashboardFixture(now),
    refreshing: false,
    onRefresh: async () => {},
    onDeposit: noop,
    onWithdraw: noop,
    onDeploy: noop,
    onWithdrawCapital: noop,
    onWithdrawReferral: noop,
    onTeam: noop,
    onAgents: noop,
    onHistory: noop,
    token: 'tok',
    onSignOut: noop,
  };
  let commits = 0;
  let dashboardRenders = 0;
  const onRender = (id: string) => {
    if (!counting) return;
    if (id === 'tree') commits += 1;
  };
  const view = render(
    <Profiler id="tree" onRender={onRender}>
      <Dashboard {...props} />
    </Profiler>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  // three transfers and three running agents on screen
  expect(view.getAllByText(/^\d+d \d\dh \d\dm \d\ds$|^Arriving now$/)).toHaveLength(3);
  expect(view.getAllByText(/^\d\dh \d\dm \d\ds$/)).toHaveLength(3);

  rendered = new Map();
  counting = true;
  for (let i = 0; i < TICKS; i += 1) await act(async () => jest.advanceTimersByTime(1000));
  counting = false;
  dashboardRenders = rendered.get('Dashboard') ?? 0;

  const perTick = Object.fromEntries([...rendered].sort((a, b) => b[1] - a[1]).map(([n, c]) => [n, c / TICKS]));
  const total = [...rendered.values()].reduce((a, b) => a + b, 0) / TICKS;
  const figure = {
    transfers: 3,
    runningAgents: 3,
    ticks: TICKS,
    componentsPerTick: total,
    commitsPerTick: commits / TICKS,
    dashboardRendersPerTick: dashboardRenders / TICKS,
    byComponent: perTick,
  };
  process.stdout.write(
    `dashboard: ${total} components rendered per one-second tick (${commits / TICKS} commit), ` +
      `3 transfers + 3 running agents\n` +
      Object.entries(perTick)
        .map(([n, c]) => `  ${String(c).padStart(4)} × ${n}`)
        .join('\n') +
      '\n',
  );
  const dir = join(__dirname, '../../bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'dashboard-tick.json'), JSON.stringify(figure, null, 2) + '\n');
  // five ticking leaves (the arrived transfer no longer ticks), and nothing else renders, not even their texts
  expect(perTick).toEqual({ Ticking: 5 });
});
