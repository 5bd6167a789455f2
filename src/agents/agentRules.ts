import { money, num, shortDate } from '@/core/format';
import { tr, trn, tx } from '@/core/i18n/lang';
import { amt, currencyOf, flag, epochSeconds, rec, recs, str, type Rec } from '@/core/net/read';

// ---- the agent list ----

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

// ---- the deploy flow ----

export type Wallet = 'company' | 'deposit' | 'profit';

export type DeployPlan = {
  id: unknown;
  tier: string;
  name: string;
  rate: number;
  art: string;
  fixed: number;
  /** the fixed capital as the service wrote it, sent back unchanged */
  fixedRaw: unknown;
  min: number;
  max: number;
  days: number;
  /** total return over the cycle, in percent */
  total: number;
};

export type DeployOptions = {
  currency: string;
  balances: Record<Wallet, number>;
  /** the Deposit balance as the service keeps it, sent back unchanged when all of it is deployed */
  depositRaw: unknown;
  plans: DeployPlan[];
  live: boolean;
  launchMsg: string;
  hasDeposit: boolean;
};

const raw = (v: unknown): unknown => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

export function readPlan(v: unknown): DeployPlan {
  const r = rec(v);
  return {
    id: raw(r.id),
    tier: str(r.tier),
    name: str(r.name),
    rate: amt(r.rate),
    art: str(r.art),
    fixed: amt(r.fixed),
    fixedRaw: raw(r.fixed),
    min: amt(r.min),
    max: amt(r.max),
    days: amt(r.days),
    total: amt(r.total),
  };
}

export function readOptions(data: Rec): DeployOptions {
  const b = rec(data.balances);
  return {
    currency: currencyOf(data),
    balances: { company: amt(b.company), deposit: amt(b.deposit), profit: amt(b.profit) },
    depositRaw: raw(b.deposit_raw) ?? raw(b.deposit),
    plans: recs(data.plans).map(readPlan),
    live: flag(data.live),
    launchMsg: str(data.launch_msg),
    hasDeposit: flag(data.has_deposit),
  };
}

/** A percentage with at most two decimals and no trailing zeros. */
export function pct(v: unknown): string {
  return String(Number(amt(v).toFixed(2)));
}

export type PayFrom = { id: Wallet; glyph: string; label: string; balance: number };

/** The balances a deploy can be paid from, in the order shown; company credit only when there is some. */
export function payFrom(o: DeployOptions): PayFrom[] {
  const all: PayFrom[] = [
    { id: 'company', glyph: 'gift-outline', label: tx('Orveth-funded'), balance: o.balances.company },
    { id: 'deposit', glyph: 'wallet-outline', label: tx('Deposit balance'), balance: o.balances.deposit },
    { id: 'profit', glyph: 'cash-outline', label: tx('Profit balance'), balance: o.balances.profit },
  ];
  return all.filter((w) => w.id !== 'company' || w.balance > 0);
}

/** The balance selected when a plan is picked: company credit only when the Deposit balance is empty. */
export function preselect(o: DeployOptions): Wallet {
  return o.balances.company > 0 && o.balances.deposit <= 0 ? 'company' : 'deposit';
}

export type FormInput = { plan: DeployPlan; options: DeployOptions; wallet: Wallet; amountText: string; chooseAll: boolean };

export type FormValues = {
  fixed: boolean;
  balance: number;
  offer: boolean;
  useAll: boolean;
  amount: number;
  daily: number;
  total: number;
  message: string;
};

// Cents as floats: 1000.01 − 1000 falls just short of 0.01.
const CENT = 0.01 - 1e-9;

export function formValues({ plan, options, wallet, amountText, chooseAll }: FormInput): FormValues {
  const fixed = plan.fixed > 0;
  const balance = options.balances[wallet];
  const offer = fixed && options.hasDeposit && wallet === 'deposit' && balance - plan.fixed >= CENT;
  const useAll = offer && chooseAll;
  const amount = fixed ? (useAll ? balance : plan.fixed) : num(amountText);
  const daily = (amount * plan.rate) / 100;
  return { fixed, balance, offer, useAll, amount, daily, total: daily * plan.days, message: validation(plan, amount, balance, options.currency) };
}

/** The live message under the form; none while the amount is not above 0. */
export function validation(plan: DeployPlan, amount: number, balance: number, currency: string): string {
  if (!(amount > 0)) return '';
  if (plan.fixed <= 0 && (amount < plan.min || amount > plan.max)) {
    return tr('Enter an amount between :min and :max.', { min: money(currency, plan.min), max: money(currency, plan.max) });
  }
  if (amount > balance + 0.000001) return tr('Not enough balance in this wallet. Add funds with a deposit first.');
  return '';
}

/** Why a deploy is refused before anything is sent, or '' when it may go. */
export function refusal(options: DeployOptions, v: FormValues): string {
  if (!options.live) return options.launchMsg || tr('Agents can be deployed from launch day.');
  if (!(v.amount > 0) || v.message) return v.message || tr('Enter an amount.');
  return '';
}

export function deployBody(plan: DeployPlan, options: DeployOptions, wallet: Wallet, v: FormValues): Rec {
  return {
    plan_id: plan.id,
    amount: v.useAll ? options.depositRaw : v.fixed ? plan.fixedRaw : v.amount.toFixed(2),
    wallet_type: wallet === 'profit' ? 'interest_wallet' : 'deposit_wallet',
    funding_source: wallet === 'company' ? 'company' : 'personal',
    use_full_balance: v.useAll ? '1' : '0',
  };
}
