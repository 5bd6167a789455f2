import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { performance as precise } from 'perf_hooks';
import { Profiler, type ComponentProps } from 'react';

import { applyLang, resetLangState } from '@/core/lang';
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { Team } from './Team';

// The preset's clock has whole milliseconds only; the profiler gets a precise one.
performance.now = () => precise.now();

// Every draw of a row is counted; the row itself is the real one.
let rowsDrawn = 0;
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
  return ok({ currency: '$', members: n, active: Math.ceil(n / 2), active_pct: 50, commission: 86.4, earned: 500, link: 'https://orveth.app/join?ref=X', top_rate: 10, levels: 3, team_deposits: 1000, in_agents: 500, list });
}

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
  const onRender = (_id: string, _phase: string, actual: number) => {
    if (!counting) return;
    commits += 1;
    commitMs += actual;
  };
  fakeFetch({ 'GET /team': teamOf(members) });
  const view = render(
    <Profiler id="team" onRender={onRender}>
      <Team token="tok" onSignOut={() => {}} onClose={() => {}} onWithdrawReferral={() => {}} onWithdrawReward={() => {}} tab="referrals" onTab={() => {}} />
    </Profiler>,
  );
  await settle();
  const field = screen.getByLabelText('Search name or ID');
  // each action is undone before the next run, so every run starts from the same screen
  const actions: [string, () => void, () => void][] = [
    ['search keystroke', () => fireEvent.changeText(field, 'a'), () => fireEvent.changeText(field, '')],
    ['filter change', () => fireEvent.press(screen.getByRole('button', { name: 'Running' })), () => fireEvent.press(screen.getAllByRole('button', { name: 'All' })[1]!)],
  ];
  const out: Figure[] = [];
  for (const [action, run, undo] of actions) {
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
    const ms = samples.map((s) => s.commitMs).sort((a, b) => a - b);
    const median = ms[Math.floor(ms.length / 2)]!;
    out.push({ ...samples.find((s) => s.commitMs === median)!, commitMs: Math.round(median * 1000) / 1000 });
  }
  view.unmount();
  return out;
}

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

test('a search keystroke and a filter change on the referrals tab with 10,000 members against 30', async () => {
  await measure(10000, 3); // warms the JIT up; not counted
  const small = await measure(30, 15);
  const large = await measure(10000, 15);
  const lines: string[] = [];
  const ratios: Record<string, number> = {};
  for (const [i, f] of small.entries()) {
    const g = large[i]!;
    const ratio = g.commitMs / f.commitMs;
    ratios[f.action] = Math.round(ratio * 100) / 100;
    lines.push(
      `  ${f.action.padEnd(17)}   30: ${String(f.rowsDrawn).padStart(2)} rows, ${f.commits} commits, ${f.commitMs.toFixed(2)} ms` +
        `   10,000: ${String(g.rowsDrawn).padStart(2)} rows, ${g.commits} commits, ${g.commitMs.toFixed(2)} ms` +
        `   ratio ${ratio.toFixed(2)} (goal ≤ 1.5${ratio <= 1.5 ? ', met' : ', NOT MET'})`,
    );
  }
  process.stdout.write(`team: the referrals tab, median of 15\n${lines.join('\n')}\n`);
  const dir = join(__dirname, '../../bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'team-filter.json'), JSON.stringify({ small, large, ratios, goal: 1.5 }, null, 2) + '\n');
}, 300000);
