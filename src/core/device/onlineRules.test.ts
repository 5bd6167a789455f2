/*
 * Checks the pure reconnect rules by feeding them made-up moments, without timers or rendering. A
 * small simulator passes the state from one report to the next and plays the part of the timer
 * that the online module would set. The table compares the moments that reloaded, and the last
 * test calls the put-off step directly around its due moment.
 */
import { dueStep, onlineStep, unknownOnline, type OnlineState } from './onlineRules';

/** Feeds [online, at] reports, firing a put-off reload when its moment passes, and gives the moments that reloaded. */
const reloads = (reports: [boolean, number][]) => {
  let s: OnlineState = unknownOnline;
  const at: number[] = [];
  // Runs a put-off reload that falls at or before t, stamped with its own due moment and not with
  // t, as an exact timer would.
  const fireUntil = (t: number) => {
    if (s.due === null || s.due > t) return;
    const r = dueStep(s, s.due);
    if (r.reload) at.push(s.due);
    s = r.state;
  };
  for (const [online, now] of reports) {
    // The put-off reload goes before the report, because a report of going offline would clear due
    // and lose a reload that had already come up.
    fireUntil(now);
    const r = onlineStep(s, online, now);
    // The wait handed to the timer and the due moment in the state must name the same instant: a
    // return at 3000 after a reload at 1000 waits 8000, due at 11_000.
    if (r.wait !== null) expect(now + r.wait).toBe(r.state.due);
    s = r.state;
    if (r.reload) at.push(now);
  }
  // No report follows the last one, so whatever is still put off fires here.
  fireUntil(Infinity);
  return at;
};

// Each row holds a name, the reports as [online, moment], and the moments expected to reload.
test.each<[string, [boolean, number][], number[]]>([
  ['the first report, online', [[true, 0]], []],
  [
    'online reported again',
    [
      [true, 0],
      [true, 5000],
    ],
    [],
  ],
  [
    'back after being offline',
    [
      [true, 0],
      [false, 1000],
      [true, 2000],
    ],
    [2000],
  ],
  [
    'offline at the start, then online',
    [
      [false, 0],
      [true, 3000],
    ],
    [3000],
  ],
  [
    'offline reported twice, then online once',
    [
      [false, 0],
      [false, 100],
      [true, 200],
      [true, 300],
    ],
    [200],
  ],
  [
    'a return inside the guard reloads when the guard ends',
    [
      [false, 0],
      [true, 1000],
      [false, 2000],
      [true, 3000],
    ],
    [1000, 11_000],
  ],
  [
    'a flapping connection reloads once per 10 s, the last return included',
    [
      [false, 0],
      [true, 1000],
      [false, 2000],
      [true, 3000],
      [false, 4000],
      [true, 10_999],
      [true, 10_999.5],
    ],
    [1000, 11_000],
  ],
  [
    'a put-off reload is dropped when the connection goes again; the next return decides anew',
    [
      [false, 0],
      [true, 0],
      [false, 1],
      [true, 2],
      [false, 5000],
      [true, 30_000],
    ],
    [0, 30_000],
  ],
  [
    'dropped and back again inside the guard: one reload, at the end of the guard',
    [
      [false, 0],
      [true, 0],
      [false, 1],
      [true, 2],
      [false, 9000],
      [true, 9500],
    ],
    [0, 10_000],
  ],
  [
    'a phone clock set back does not hold the reload off',
    [
      [false, 50_000],
      [true, 50_000],
      [false, 50_001],
      [true, 1000],
    ],
    [50_000, 1000],
  ],
  [
    'exactly 10 s after the last reload',
    [
      [false, 0],
      [true, 0],
      [false, 1],
      [true, 10_000],
    ],
    [0, 10_000],
  ],
])('%s', (_, reports, want) => {
  expect(reloads(reports)).toEqual(want);
});

test('a put-off reload fires only once, and not before its moment', () => {
  // Reloads at 0, drops at 1 and returns at 2, which leaves a reload due at 10_000.
  let s = onlineStep(unknownOnline, false, 0).state;
  s = onlineStep(s, true, 0).state;
  s = onlineStep(s, false, 1).state;
  s = onlineStep(s, true, 2).state;
  expect(dueStep(s, 9999).reload).toBe(false);
  // Firing clears due, so the same state cannot reload again at 10_001.
  const fired = dueStep(s, 10_000);
  expect(fired.reload).toBe(true);
  expect(dueStep(fired.state, 10_001).reload).toBe(false);
});
