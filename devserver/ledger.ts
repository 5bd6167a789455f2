/*
 * Keeps a member's money figures: rounds and parses amounts, lists the wallets, moves balances,
 * writes history, and credits what the clock says is due. settle does the time-based work, posting
 * through move and addHistory, and changes the member in place. It can be run repeatedly, because
 * each agent remembers how many days it has been paid. agentRecord reads that count, so its
 * figures are current only after settle.
 */
import { DAY, nextId, now, type Balances, type HistoryItem, type Member } from './state';

/**
 * The added epsilon lifts halves that binary storage puts just under: 1.005 gives 1.01, where
 * plain rounding gives 1.
 */
export const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;

export function usd(n: number): string {
  return '$' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** A decimal amount from a JSON number or a numeric text; NaN otherwise. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return v;
  // Text takes digits and one optional fraction: "12.50" gives 12.5, while "-5", "1e3" and "" give
  // NaN.
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return NaN;
}

/** The member's balances by the keys the app sends back. */
export const WALLETS: { key: string; bal: keyof Balances; name: string; withdrawable: boolean }[] = [
  { key: 'deposit_wallet', bal: 'deposit', name: 'Deposit balance', withdrawable: false },
  { key: 'interest_wallet', bal: 'profit', name: 'Profit balance', withdrawable: true },
  { key: 'capital_wallet', bal: 'capital', name: 'Capital balance', withdrawable: true },
  { key: 'referral_wallet', bal: 'referral', name: 'Referral commission', withdrawable: true },
  { key: 'salary_wallet', bal: 'salary', name: 'Membership rewards', withdrawable: true },
];

export const walletName = (bal: keyof Balances): string => WALLETS.find((w) => w.bal === bal)?.name ?? bal;

/**
 * Adds the balances in WALLETS only, so company is left out.
 */
export function totalOf(m: Member): number {
  return round2(WALLETS.reduce((s, w) => s + m.bal[w.bal], 0));
}

export function addHistory(m: Member, item: Omit<HistoryItem, 'id'>): HistoryItem {
  const h = { id: nextId(), ...item };
  // Newest first; an undated entry keeps its place.
  const at = h.date === undefined ? 0 : m.history.findIndex((x) => x.date !== undefined && x.date <= h.date!);
  // With dates 30, 20, 10, a new 20 goes in front of the old 20, and a 5 finds no place and is
  // appended.
  m.history.splice(at < 0 ? m.history.length : at, 0, h);
  return h;
}

export function move(m: Member, bal: keyof Balances, delta: number): void {
  m.bal[bal] = round2(m.bal[bal] + delta);
}

/** The capital record: ready capital includes what was redeployed but not yet deployed. */
export function capitalOf(m: Member): { ready: number; free: number; redeployed: number } {
  // Capped at the deposit balance: redeployed 500, deposit 300 and capital 100 give redeployed
  // 300, ready 400, free 0.
  const redeployed = round2(Math.min(m.redeployed, m.bal.deposit));
  return {
    ready: round2(m.bal.capital + redeployed),
    free: round2(Math.max(0, m.bal.deposit - redeployed)),
    redeployed,
  };
}

export function transferDay(t: { started: number; release_at: number }, at: number): number {
  const length = Math.max(1, Math.round((t.release_at - t.started) / DAY));
  // Days count from 1: 2.5 days after the start is day 3, and the last day stays once the term has
  // passed.
  return Math.min(length, Math.max(0, Math.floor((at - t.started) / DAY) + 1));
}

// Transfers are settled by the service's hourly run, so a passed one shows "Arriving now" for a while.
const SETTLE_GRACE = 3600;

/** Credits what the service clock says is due: daily profits, finished cycles, arrived transfers. */
export function settle(m: Member): void {
  const t = now();
  for (const a of m.agents) {
    if (a.status !== 'running') continue;
    // Whole days elapsed, at most the cycle. With 3.5 days gone and 1 credited, the loop pays days
    // 2 and 3; a second call finds nothing due.
    const due = Math.min(a.days, Math.floor((t - a.started) / DAY));
    const daily = round2((a.capital * a.rate) / 100);
    while (a.credited < due) {
      a.credited += 1;
      a.accumulated = round2(a.accumulated + daily);
      // A vault agent holds its profit until the cycle ends; others pay it out day by day.
      if (a.vault) a.agent_balance = round2(a.agent_balance + daily);
      else {
        move(m, 'profit', daily);
        addHistory(m, {
          date: a.started + a.credited * DAY,
          in: true,
          title: 'Daily profit',
          sub: ':name AI Agent · day :day of :days',
          args: { name: a.name, day: a.credited, days: a.days },
          wallet: 'Profit balance',
          amount: daily,
          kind: 'profit',
        });
      }
    }
    if (a.credited >= a.days) {
      const ends = a.started + a.days * DAY;
      a.status = 'completed';
      if (a.agent_balance > 0) {
        move(m, 'profit', a.agent_balance);
        addHistory(m, {
          date: ends,
          in: true,
          title: 'Trading Vault released',
          sub: ':name AI Agent',
          args: { name: a.name },
          wallet: 'Profit balance',
          amount: a.agent_balance,
        });
        a.agent_balance = 0;
      }
      // The transfer dates from the cycle's end, not from now, so a late run does not lengthen it.
      m.transfers.push({
        id: nextId(),
        type: 'smart_vault',
        amount: a.capital,
        agent: a.name,
        started: ends,
        release_at: ends + 7 * DAY,
      });
    }
  }
  // Runs after the agents, so a transfer pushed above that is already past its release is credited
  // in this same call.
  for (const tr of [...m.transfers]) {
    if (tr.release_at + SETTLE_GRACE > t) continue;
    m.transfers = m.transfers.filter((x) => x !== tr);
    move(m, 'capital', tr.amount);
    addHistory(m, {
      date: tr.release_at,
      in: true,
      title: tr.type === 'smart_vault' ? 'Smart Vault transfer complete' : 'Capital transfer complete',
      ...(tr.agent ? { sub: ':agent cycle', args: { agent: tr.agent } } : {}),
      wallet: 'Capital balance',
      amount: tr.amount,
    });
  }
}

export function agentRecord(a: Member['agents'][number], at: number) {
  const running = a.status === 'running';
  const day = Math.min(a.days, Math.max(1, Math.floor((at - a.started) / DAY) + 1));
  // A canceled agent shows the days it was paid, a completed one its full length.
  return {
    id: a.id,
    name: a.name,
    rate: a.rate,
    status: a.status,
    started: a.started,
    accumulated: a.accumulated,
    days: a.days,
    day: running ? day : a.status === 'canceled' ? a.credited : a.days,
    ends: a.started + a.days * DAY,
    capital: a.capital,
    daily_profit: round2((a.capital * a.rate) / 100),
    ...(running ? { next_profit: a.started + (a.credited + 1) * DAY } : {}),
    agent_balance: a.agent_balance,
  };
}
