import { shortDate } from '@/core/format';
import { tr, trn } from '@/core/i18n/lang';
import { amt, epochSeconds, rec, str } from '@/core/net/read';

/** One agent of "/agents", read from the wire: unreadable amounts are 0, absent moments null. */
export type AgentRecord = {
  name: string;
  rate: string;
  status: string;
  started: number | null;
  accumulated: number;
  days: number;
  day: number;
  ends: number | null;
  capital: number;
  dailyProfit: number;
  nextProfit: number | null;
  agentBalance: number;
};

// A malformed cycle length must not draw thousands of segments.
export const MAX_SEGMENTS = 400;

export function readAgent(v: unknown): AgentRecord {
  const r = rec(v);
  return {
    name: str(r.name),
    rate: str(r.rate),
    status: str(r.status),
    started: epochSeconds(r.started),
    // an amount the service wrote as a non-numeric text shows as 0, not as "$NaN"
    accumulated: amt(r.accumulated),
    days: Math.max(0, Math.floor(amt(r.days))),
    day: amt(r.day),
    ends: epochSeconds(r.ends),
    capital: amt(r.capital),
    dailyProfit: amt(r.daily_profit),
    nextProfit: epochSeconds(r.next_profit),
    agentBalance: amt(r.agent_balance),
  };
}

export const isRunning = (a: AgentRecord): boolean => a.status === 'running';

export function statusText(a: AgentRecord): string {
  if (a.status === 'running') return tr('Deployed');
  if (a.status === 'canceled') return tr('Canceled');
  return tr('Completed');
}

/** The second line of a card's head: the rate, and the start date when there is one. */
export function rateLine(a: AgentRecord): string {
  const rate = tr(':rate% daily', { rate: a.rate });
  return a.started === null ? rate : rate + ' · ' + tr('started :date', { date: shortDate(a.started) });
}

/** Which segments of the cycle bar are lit; empty when the agent shows no progress. */
export function segments(a: AgentRecord): boolean[] {
  const n = Math.min(a.days, MAX_SEGMENTS);
  return Array.from({ length: n }, (_, i) => i < a.day);
}

/** The text at the end of the progress row, or null for a running agent without an end. */
export function progressEnd(a: AgentRecord): string | null {
  if (!isRunning(a)) return tr('Finished');
  if (a.ends === null) return null;
  const days = Math.max(0, a.days - a.day);
  return trn(':days days left · ends :date', days, { days, date: shortDate(a.ends) });
}

export const showsVault = (a: AgentRecord): boolean => isRunning(a) && a.agentBalance > 0;
