import { money, num } from '@/core/format';
import { tr, tx } from '@/core/i18n/lang';
import { amt, currencyOf, flag, rec, recs, str, type Rec } from '@/core/net/read';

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

export type FormInput = {
  plan: DeployPlan;
  options: DeployOptions;
  wallet: Wallet;
  amountText: string;
  chooseAll: boolean;
};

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
  return {
    fixed,
    balance,
    offer,
    useAll,
    amount,
    daily,
    total: daily * plan.days,
    message: validation(plan, amount, balance, options.currency),
  };
}

/** The live message under the form; none while the amount is not above 0. */
export function validation(plan: DeployPlan, amount: number, balance: number, currency: string): string {
  if (!(amount > 0)) return '';
  if (plan.fixed <= 0 && (amount < plan.min || amount > plan.max)) {
    return tr('Enter an amount between :min and :max.', {
      min: money(currency, plan.min),
      max: money(currency, plan.max),
    });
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
