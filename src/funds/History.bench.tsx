/*
 * Measures what it costs to append one history page when 1, 5 or 20 pages are already shown.
 * `measure` mounts the real screen over a fake server, scrolls until the wanted pages are loaded,
 * and counts row draws, commits and render time during one further page. The row counter is shared
 * by the whole module with the mocked row, so runs must follow one another. The test takes the
 * median of five runs and writes it to the output and to a JSON file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { performance as precise } from 'perf_hooks';
import { Profiler, type ComponentProps } from 'react';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { fakeFetch, ok, type Sent } from '@/testing/fakeFetch';
import { History } from './History';

// Jest draws nothing: the list is handed the sizes a phone would measure, so it builds only what is near the screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: number) => () => ({ x: 0, y: 0, width: 400, height });
  return { ...actual, measureParentSize: box(800), measureFirstChildLayout: box(800), measureItemLayout: box(90) };
});

// The preset's clock has whole milliseconds only; the profiler gets a precise one.
performance.now = () => precise.now();

// Every draw of a row is counted; the row itself is the real one.
let rowsDrawn = 0;
jest.mock('./HistoryRow', () => {
  const { memo } = jest.requireActual('react');
  const real = jest.requireActual('./HistoryRow');
  // `.type` takes the component out of its memo, and the counter is wrapped in a new one below. A
  // row whose props did not change is therefore skipped and not counted.
  const Inner = real.HistoryRow.type;
  const Counted = (p: ComponentProps<typeof Inner>) => {
    rowsDrawn += 1;
    return <Inner {...p} />;
  };
  return { HistoryRow: memo(Counted), Counted };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the counting row made by the mock above
const { Counted: CountedRow } = require('./HistoryRow') as { Counted: unknown };

const PAGE = 20;
/**
 * ROW and VISIBLE repeat the 90 and 800 that the layout mock hands to the list, so they must
 * change together.
 */
const ROW = 90;
const TOP = 120;
const VISIBLE = 800;
const DAY = 86400;
const T0 = new Date(2024, 4, 15, 18, 0).getTime() / 1000;

function pageOf(n: number) {
  const items = Array.from({ length: PAGE }, (_, i) => {
    // Numbering runs on across pages: page 2 starts at 20, so ids do not repeat. Dates step back a
    // seventh of a day per row, which puts about seven rows under one day header.
    const k = (n - 1) * PAGE + i;
    return {
      id: k,
      in: k % 3 !== 0,
      title: `Item ${k}`,
      sub: 'USDT · TRC20',
      wallet: 'Deposit Balance',
      amount: 10 + k,
      date: T0 - k * (DAY / 7),
    };
  });
  // There is always a further page, so scrolling to the end has something to ask for.
  return ok({ items, has_more: true, currency: '$' });
}

const settle = async () => {
  await act(async () => {
    // Lets the chain of promises behind a fake reply run on without moving the clock.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  await act(async () => jest.advanceTimersByTime(100));
};

async function scrollToEnd(rows: number) {
  // For 20 rows the content is 120 + 20 * 90 = 1920 high, and the offset 1920 - 800 = 1120 puts
  // the window exactly at its end.
  const content = TOP + rows * ROW;
  // Waits out the throttle on scroll positions, so that this one is looked at straight away.
  await act(async () => jest.advanceTimersByTime(250));
  fireEvent.scroll(screen.getByText('History'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - VISIBLE },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: VISIBLE },
    },
  });
  await settle();
}

type Figure = { pagesShown: number; rowsDrawn: number; rowsMounted: number; commits: number; commitMs: number };

async function measure(pagesShown: number): Promise<Figure> {
  let commits = 0;
  let commitMs = 0;
  let counting = false;
  const onRender = (_id: string, _phase: string, actual: number) => {
    // The profiler also reports the mount and the pages loaded as preparation; those commits are
    // left out.
    if (!counting) return;
    commits += 1;
    commitMs += actual;
  };
  const f = fakeFetch({ 'GET /history': (req: Sent) => pageOf(Number(/page=(\d+)/.exec(req.path)![1])) });
  const view = render(
    <Profiler id="history" onRender={onRender}>
      <History token="tok" onSignOut={() => {}} />
    </Profiler>,
  );
  await settle();
  // Mounting loads page 1, so 5 pages take 4 scrolls, made at 20, 40, 60 and 80 rows.
  for (let n = 1; n < pagesShown; n += 1) await scrollToEnd(n * PAGE);
  // Confirms the starting size before counting; otherwise the figure could belong to a shorter
  // list.
  expect(f.sent).toHaveLength(pagesShown);
  rowsDrawn = 0;
  counting = true;
  await scrollToEnd(pagesShown * PAGE);
  counting = false;
  expect(f.sent).toHaveLength(pagesShown + 1);
  // Has to be read before the unmount, since the mounted rows are counted in the live tree.
  const figure = {
    pagesShown,
    rowsDrawn,
    rowsMounted: screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === CountedRow).length,
    commits,
    commitMs: Math.round(commitMs * 100) / 100,
  };
  view.unmount();
  return figure;
}

beforeEach(() => {
  resetLangState();
  applyLang('en');
  // React's profiler reads the real clock; only the timers are fake.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});

/**
 * Sorts a copy, so the runs keep their order. With five values it takes index 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// The list is mounted 16 times, once to warm up and 15 times for the figures, hence the long time
// limit at the end.
test('appending a history page with 1, 5 and 20 pages shown', async () => {
  await measure(5); // warms the JIT up; not counted
  const figures: Figure[] = [];
  for (const pages of [1, 5, 20]) {
    const runs: Figure[] = [];
    for (let i = 0; i < 5; i += 1) runs.push(await measure(pages));
    const ms = median(runs.map((r) => r.commitMs));
    // Row and commit counts come from the very run that had the median time, so the figures in one
    // line belong together.
    figures.push({ ...runs.find((r) => r.commitMs === ms)!, commitMs: ms });
  }
  const lines = figures.map(
    (f) =>
      `  ${String(f.pagesShown).padStart(2)} pages shown: ${String(f.rowsDrawn).padStart(3)} rows drawn ` +
      `(${f.rowsMounted} mounted), ${f.commits} commits, ${f.commitMs.toFixed(2)} ms (median of 5)`,
  );
  process.stdout.write(`history: appending one page of ${PAGE} rows\n${lines.join('\n')}\n`);
  const dir = join(__dirname, '../../bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'history-append.json'), JSON.stringify({ pageSize: PAGE, figures }, null, 2) + '\n');
}, 300000);
