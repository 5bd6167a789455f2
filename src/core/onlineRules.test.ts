/*
 * Runs sequences of connection reports through onlineStep and compares the moments that asked for
 * a reload.
 */
import { onlineStep, unknownOnline } from './onlineRules';

/** Feeds [online, at] reports and gives the moments that reloaded. */
const reloads = (reports: [boolean, number][]) => {
  let s = unknownOnline;
  const at: number[] = [];
  for (const [online, now] of reports) {
    const r = onlineStep(s, online, now);
    s = r.state;
    if (r.reload) at.push(now);
  }
  return at;
};

// In the flapping case 1000 reloads, 3000 and 10,999 come only 2000 and 9999 ms later and are
// refused, and 31,000 passes. Refused returns do not move the last reload time. The final case
// pins the gap as inclusive.
test.each<[string, [boolean, number][], number[]]>([
  ['the first report, online', [[true, 0]], []],
  ['online reported again', [[true, 0], [true, 5000]], []],
  ['back after being offline', [[true, 0], [false, 1000], [true, 2000]], [2000]],
  ['offline at the start, then online', [[false, 0], [true, 3000]], [3000]],
  ['offline reported twice, then online once', [[false, 0], [false, 100], [true, 200], [true, 300]], [200]],
  [
    'a flapping connection reloads once per 10 s',
    [[false, 0], [true, 1000], [false, 2000], [true, 3000], [false, 4000], [true, 10_999], [false, 20_000], [true, 31_000]],
    [1000, 31_000],
  ],
  ['exactly 10 s after the last reload', [[false, 0], [true, 0], [false, 1], [true, 10_000]], [0, 10_000]],
])('%s', (_, reports, want) => {
  expect(reloads(reports)).toEqual(want);
});
