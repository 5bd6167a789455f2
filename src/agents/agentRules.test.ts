/*
 * Pins down the texts and decisions of the agent card without rendering it. Most cases pass a
 * partial wire record through readAgent and then one rule, so the reading of absent or textual
 * fields is tested along with the rule. The countdown helpers from the clock module are checked
 * here too, with plain seconds.
 */
import { seen } from '@/testing/texts';
import { nextProfitText, remainingSeconds } from '@/core/clock';
import { applyLang, resetLangState } from '@/core/i18n/lang';
import { MAX_SEGMENTS, progressEnd, rateLine, readAgent, segments, showsVault, statusText } from './agentRules';

// 15 Nov 2023 12:00 UTC: the same calendar day in every zone a phone is likely to be in
const NOON = 1_700_049_600;

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

describe('agent card rules', () => {
  // Two statuses are matched by name; "expired" and an absent status show that anything else falls
  // through to Completed.
  test.each([
    ['running', 'Deployed'],
    ['canceled', 'Canceled'],
    ['completed', 'Completed'],
    ['expired', 'Completed'],
    [undefined, 'Completed'],
  ])('status %s reads %s', (status, text) => {
    expect(statusText(readAgent({ status }))).toBe(text);
  });

  // A segment is lit while its index is below the day: day 2 of 4 lights indexes 0 and 1. A day
  // past the end lights the whole bar and adds no segments.
  test.each([
    ['no cycle', { days: 0, day: 0 }, []],
    ['an absent cycle', {}, []],
    ['day 2 of 4', { days: 4, day: 2 }, [true, true, false, false]],
    ['numeric texts', { days: '3', day: '1' }, [true, false, false]],
    ['past the end', { days: 2, day: 5 }, [true, true]],
  ])('segments: %s', (_, agent, lit) => {
    expect(segments(readAgent(agent))).toEqual(lit);
  });

  test('a malformed cycle length does not draw without end', () => {
    // A billion days is cut to the cap before the array is built.
    expect(segments(readAgent({ days: 1e9, day: 3 }))).toHaveLength(MAX_SEGMENTS);
  });

  // The days left come from days minus day, not from the clock: 30 minus 10 is 20, and 30 minus 31
  // is raised to 0. The completed case has an end date as well, yet reads Finished because the
  // status is tested first.
  test.each([
    ['running past its cycle', { status: 'running', days: 30, day: 31, ends: NOON }, '0 days left · ends Nov 15'],
    ['running on day 10', { status: 'running', days: 30, day: 10, ends: NOON }, '20 days left · ends Nov 15'],
    ['running without an end', { status: 'running', days: 30, day: 10 }, null],
    ['completed', { status: 'completed', days: 30, day: 30, ends: 1_700_000_000 }, 'Finished'],
    ['canceled', { status: 'canceled', days: 30, day: 4 }, 'Finished'],
  ])('progress end: %s', (_, agent, text) => {
    expect(seen(progressEnd(readAgent(agent)))).toBe(text);
  });

  // Both conditions are needed, so the balance of 50 fails on status and the running agents fail
  // on a balance of 0 or an unreadable one.
  test.each([
    ['running with a balance', { status: 'running', agent_balance: 12.5 }, true],
    ['running with a numeric text', { status: 'running', agent_balance: '3.10' }, true],
    ['running with 0', { status: 'running', agent_balance: 0 }, false],
    ['running with a non-numeric text', { status: 'running', agent_balance: 'n/a' }, false],
    ['completed with a balance', { status: 'completed', agent_balance: 50 }, false],
    ['canceled with a balance', { status: 'canceled', agent_balance: 50 }, false],
  ])('Trading Vault box: %s', (_, agent, shown) => {
    expect(showsVault(readAgent(agent))).toBe(shown);
  });

  // The rate is kept as text, which is why "1.50" does not lose its last zero.
  test('the rate line adds the start date only when there is one', () => {
    expect(rateLine(readAgent({ rate: 1.5 }))).toBe('1.5% daily');
    expect(rateLine(readAgent({ rate: '1.50', started: NOON }))).toBe('1.50% daily · started Nov 15');
  });

  // Hours are not carried into days: 86,400 seconds read 24h, and 360,061 read 100h 01m 01s.
  test.each([
    [0, 'Soon'],
    [1, '00h 00m 01s'],
    [125, '00h 02m 05s'],
    [86_400, '24h 00m 00s'],
    [100 * 3600 + 61, '100h 01m 01s'],
  ])('next profit in %i s shows %s', (left, text) => {
    expect(nextProfitText(left)).toBe(text);
  });

  test('a service clock an hour ahead shortens the countdown by an hour', () => {
    const now = 1_700_000_000_000;
    const at = now / 1000 + 2 * 3600;
    expect(nextProfitText(remainingSeconds(at, 0, now))).toBe('02h 00m 00s');
    expect(nextProfitText(remainingSeconds(at, 3600, now))).toBe('01h 00m 00s');
    // The offset passes the due time by an hour, and the negative remainder reads as Soon.
    expect(nextProfitText(remainingSeconds(at, 3 * 3600, now))).toBe('Soon');
  });
});
