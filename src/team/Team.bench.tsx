/*
 * Measures whether typing in the search field or pressing a filter chip costs more with 10,000
 * members than with 30. It renders the real Team on a faked reply, repeats each action, and takes
 * the commits and their time from React's Profiler and the drawn rows from a counter in a wrapped
 * MemberRow. The figures pass from single samples to a median per action, then to ratios between
 * the two sizes. The results are printed and written to a JSON file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { performance as precise } from 'perf_hooks';
import { Profiler, type ComponentProps } from 'react';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { Team } from './Team';
import { matchMembers, readTeam } from './teamRules';

// The preset's clock has whole milliseconds only; the profiler gets a precise one.
performance.now = () => precise.now();

// Every draw of a row is counted; the row itself is the real one.
let rowsDrawn = 0;
// `type` on a memo component is the function it wraps, so the counter sits inside a single memo. A
// row whose props are unchanged is skipped by that memo and is not counted.
jest.mock('./MemberRow', () => {
  const { memo } = jest.requireActual('react');
  const real = jest.requireActual('./MemberRow');
  const Inner = real.MemberRow.type;
  return {
    MemberRow: memo((p: ComponentProps<typeof Inner>) => {
      rowsDrawn += 1;
      return <Inner {...p} />;
    }),
  };
});

const FIRST = ['Amara', 'Diego', 'Sofia', 'Mateo', 'Yuki', 'Omar', 'Priya', 'Lukas', 'Chen', 'Fatima'];
const LAST = ['Okafor', 'Ramírez', 'Rossi', 'Silva', 'Tanaka', 'Haddad', 'Sharma', 'Becker', 'Wang', 'Zahra'];

/**
 * Builds the same team on every call. Names pair up by index: 0 is Amara Okafor, 1 Diego Okafor,
 * 10 Amara Ramírez, and from 100 on they repeat. Levels cycle through 1, 2 and 3, and every second
 * member is active with a deposit, so 30 members give 15 active ones.
 */
function teamOf(n: number) {
  const list = Array.from({ length: n }, (_, i) => ({
    id: i,
    level: (i % 3) + 1,
    name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]}`,
    username: 'OV' + (100200 + i),
    initials: 'AB',
    joined: 1700000000 - i * 3600,
    active: i % 2 === 0,
    deposited: i % 2 === 0 ? 250 : 0,
  }));
  return ok({
    currency: '$',
    members: n,
    active: Math.ceil(n / 2),
    active_pct: 50,
    commission: 86.4,
    earned: 500,
    link: 'https://orveth.app/join?ref=X',
    top_rate: 10,
    levels: 3,
    team_deposits: 1000,
    in_agents: 500,
    list,
  });
}

/**
 * Ten turns of the promise queue inside act, enough for the faked reply to reach the screen;
 * timers are not waited for.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

type Figure = { members: number; action: string; rowsDrawn: number; commits: number; commitMs: number };

/** Renders the referrals tab of `members`, then times `runs` of each action on it. */
async function measure(members: number, runs: number): Promise<Figure[]> {
  let commits = 0;
  let commitMs = 0;
  let counting = false;
  // The Profiler calls this for its commits, the first render and the undo steps included; the
  // flag lets in only those made while an action runs.
  const onRender = (_id: string, _phase: string, actual: number) => {
    if (!counting) return;
    commits += 1;
    commitMs += actual;
  };
  fakeFetch({ 'GET /team': teamOf(members) });
  const view = render(
    <Profiler id="team" onRender={onRender}>
      <Team
        token="tok"
        onSignOut={() => {}}
        onClose={() => {}}
        onWithdrawReferral={() => {}}
        onWithdrawReward={() => {}}
        tab="referrals"
        onTab={() => {}}
      />
    </Profiler>,
  );
  await settle();
  const field = screen.getByLabelText('Search name or ID');
  // each action is undone before the next run, so every run starts from the same screen; the undo is measured too
  const runChip = (name: string) => () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  // Each entry is a name, the action and its opposite. The names are compared again in the loop
  // below, and the order is relied on by index when the ratios are made. "All" is also the name of
  // a level chip, drawn earlier, which is why runChip takes the last match.
  const actions: [string, () => void, () => void][] = [
    ['search keystroke', () => fireEvent.changeText(field, 'a'), () => fireEvent.changeText(field, '')],
    ['keystroke erased', () => fireEvent.changeText(field, ''), () => fireEvent.changeText(field, 'a')],
    ['filter: Running', runChip('Running'), runChip('All')],
    ['filter: All', runChip('All'), runChip('Running')],
  ];
  const out: Figure[] = [];
  for (const [action, run, undo] of actions) {
    // the second of each pair starts from the state the first one leads to
    if (action === 'keystroke erased' || action === 'filter: All') await act(async () => undo());
    const samples: Figure[] = [];
    for (let i = 0; i < runs; i += 1) {
      rowsDrawn = 0;
      commits = 0;
      commitMs = 0;
      counting = true;
      await act(async () => run());
      counting = false;
      samples.push({ members, action, rowsDrawn, commits, commitMs });
      await act(async () => undo());
    }
    // Puts back the empty query or the "All" chip, so the next action begins from the unfiltered
    // list.
    if (action === 'keystroke erased' || action === 'filter: All') await act(async () => run());
    const ms = samples.map((s) => s.commitMs).sort((a, b) => a - b);
    // With 41 runs this is index 20, the middle one; with 3 runs it is index 1.
    const median = ms[Math.floor(ms.length / 2)]!;
    // Takes the whole sample the median came from, so its rows and commits belong to the same run
    // as its time. The search compares the unrounded value, and rounding to three decimals comes
    // last.
    out.push({ ...samples.find((s) => s.commitMs === median)!, commitMs: Math.round(median * 1000) / 1000 });
  }
  view.unmount();
  return out;
}

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

// The last argument allows five minutes, in milliseconds. Nothing here asserts on the ratios: one
// above the goal prints "NOT MET" and the test still passes.
test('a search keystroke and a filter change on the referrals tab with 10,000 members against 30', async () => {
  // warms the JIT up for both sizes; not counted
  await measure(10000, 3);
  await measure(30, 3);
  const small = await measure(30, 41);
  const large = await measure(10000, 41);
  const lines: string[] = [];
  const row = (f: Figure) =>
    `${String(f.rowsDrawn).padStart(2)} rows, ${f.commits} commits, ${f.commitMs.toFixed(2)} ms`;
  for (const [i, f] of small.entries()) {
    const g = large[i]!;
    lines.push(
      `  ${f.action.padEnd(17)}   30: ${row(f)}   10,000: ${row(g)}   ratio ${(g.commitMs / f.commitMs).toFixed(2)}`,
    );
  }
  // A change and its undo together: one way the 10,000-member list brings in rows that the 30-member one only drops.
  const ratios: Record<string, number> = {};
  // The numbers are positions in the result of `measure`. Times are summed before dividing: 3.0 +
  // 1.5 ms against 2.0 + 1.0 ms gives 1.50, which still meets the goal.
  for (const [name, a, b] of [
    ['search keystroke (typed and erased)', 0, 1],
    ['filter change (there and back)', 2, 3],
  ] as const) {
    const ratio = (large[a]!.commitMs + large[b]!.commitMs) / (small[a]!.commitMs + small[b]!.commitMs);
    ratios[name] = Math.round(ratio * 100) / 100;
    lines.push(`  ${name}: 10,000 / 30 = ${ratio.toFixed(2)} (goal ≤ 1.5${ratio <= 1.5 ? ', met' : ', NOT MET'})`);
  }
  // the only work that grows with the team: matching it once per change
  const list = readTeam((teamOf(10000) as { data: unknown }).data).list;
  const times: number[] = [];
  for (let i = 0; i < 41; i += 1) {
    const t0 = precise.now();
    // The remainders by 2 and 3 walk through all four mixes of run state and query, so the median
    // is not that of a single kind of search.
    matchMembers(list, { level: 'all', run: i % 2 ? 'on' : 'all', query: i % 3 ? 'a' : '' });
    times.push(precise.now() - t0);
  }
  const matchMs = [...times].sort((a, b) => a - b)[20]!;
  lines.push(`  matching 10,000 members once: ${matchMs.toFixed(2)} ms (median of 41)`);
  process.stdout.write(`team: the referrals tab, median of 41\n${lines.join('\n')}\n`);
  const dir = join(__dirname, '../../bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'team-filter.json'),
    JSON.stringify({ small, large, ratios, matchMs, goal: 1.5 }, null, 2) + '\n',
  );
}, 300000);
