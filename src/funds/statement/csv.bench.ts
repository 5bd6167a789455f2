/*
 * Times statementCsv over a synthetic history and records the result. One statement is built
 * untimed, then nine timed builds run on the same input, and their median is set against a goal in
 * milliseconds. The figure goes to standard output and to a JSON file in bench-results, which each
 * run overwrites. A missed goal is reported in both places but does not fail the test.
 */
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { performance as precise } from 'perf_hooks';

import type { HistoryItem } from '../historyRules';
import { statementCsv, type StatementRow } from './csv';

const COUNT = 10000;
/**
 * In seconds, not milliseconds, because item dates are epoch seconds.
 */
const T0 = Date.UTC(2024, 4, 15, 18, 0) / 1000;

// Texts of every kind the builder treats apart: plain, quoted, made inert, Arabic and emoji.
const TITLES = ['Daily profit', 'Fee, network "TRC20"', '=Deposit', 'إيداع', 'Bonus 🎉', '-Withdrawal\nreturned'];

function rows(): StatementRow[] {
  // Every value is derived from k, so each run builds the same text. One row in 50 has no date,
  // which makes 200 of the 10,000.
  return Array.from({ length: COUNT }, (_, k): StatementRow => {
    const item: HistoryItem = {
      id: String(100000 + k),
      date: k % 50 === 49 ? null : T0 - k * 3600,
      in: k % 3 !== 0,
      title: TITLES[k % TITLES.length]!,
      sub: k % 2 ? 'Atlas AI Agent · day 11 of 45' : '',
      wallet: 'Profit balance',
      amount: 5 + (k % 997) * 1.37,
    };
    return { item, currency: '$' };
  });
}

/**
 * Sorts a copy, with a numeric comparator because the default sort compares numbers as text. Nine
 * runs give index 4, the middle one; an empty list would give undefined despite the "!".
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

test('building the statement of 10,000 items', () => {
  const input = rows();
  statementCsv(input); // warms the JIT up; not counted
  const runs: number[] = [];
  let size = 0;
  for (let i = 0; i < 9; i += 1) {
    const t = precise.now();
    size = statementCsv(input).length;
    runs.push(precise.now() - t);
  }
  // Rounded to hundredths before it meets the goal, so 199.996 becomes 200 and counts as not met.
  const ms = Math.round(median(runs) * 100) / 100;
  const goal = 200;
  process.stdout.write(
    `statement: ${COUNT} items to CSV in ${ms.toFixed(2)} ms (median of 9; goal < ${goal} ms: ${ms < goal ? 'met' : 'NOT MET'}), ${size} characters\n`,
  );
  const dir = join(__dirname, '../../../bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'statement-csv.json'),
    JSON.stringify({ items: COUNT, medianMs: ms, goalMs: goal, met: ms < goal, characters: size }, null, 2) + '\n',
  );
});
