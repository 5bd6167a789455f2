import { money } from '@/core/format';
import { tx } from '@/core/i18n/lang';
import { amt, currencyOf, flag, isRec, rec, recs, str, type Rec } from '@/core/net/read';

export type Requirement = { label: string; need: number; have: number; met: boolean; money: boolean };

export type NextTier = {
  name: string;
  daily: number;
  days: string;
  ready: boolean;
  met: number;
  count: number;
  reqs: Requirement[];
};

export type TierEntry = {
  key: string;
  name: string;
  now: boolean;
  personal: number;
  team: number;
  daily: number;
  days: string;
};

export type Membership = {
  currency: string;
  current: { name: string; level: number; daily: number };
  showMoney: boolean;
  wallet: number;
  earned: number;
  withdrawOpen: boolean;
  nextDay: string;
  next: NextTier | null;
  tiers: TierEntry[];
};

const readReq = (r: Rec): Requirement => ({
  label: str(r.label),
  need: amt(r.need),
  have: amt(r.have),
  met: flag(r.met),
  money: flag(r.money),
});

export function readMembership(data: unknown): Membership {
  const d = rec(data);
  const current = rec(d.current);
  // a next tier that is not a record is no next tier
  const next = isRec(d.next) ? d.next : null;
  return {
    currency: currencyOf(d),
    current: { name: str(current.name), level: amt(current.level), daily: amt(current.daily) },
    showMoney: flag(d.show_money),
    wallet: amt(d.wallet),
    earned: amt(d.earned),
    withdrawOpen: flag(d.withdraw_open),
    nextDay: str(d.next_day),
    next: next && {
      name: str(next.name),
      daily: amt(next.daily),
      days: str(next.days),
      ready: flag(next.ready),
      met: amt(next.met),
      count: amt(next.count),
      reqs: recs(next.reqs).map(readReq),
    },
    tiers: recs(d.tiers).map((t, i) => ({
      key: i + ':' + str(t.level),
      name: str(t.name),
      now: t.state === 'now',
      personal: amt(t.personal),
      team: amt(t.team),
      daily: amt(t.daily),
      days: str(t.days),
    })),
  };
}

/** The bar's fill in percent: have over need, kept between 2 and 100; nothing needed is a full bar. */
export function reqPercent(have: number, need: number): number {
  if (!(need > 0)) return 100;
  const p = (have / need) * 100;
  return Number.isFinite(p) ? Math.min(100, Math.max(2, p)) : 2;
}

/** A requirement's figure: money for money, else a whole number without grouping. */
export function reqFigure(currency: string, value: number, isMoney: boolean): string {
  return isMoney ? money(currency, value) : String(Math.round(value));
}

/** What is left to reach `need`; never below nothing. */
export const remaining = (r: Requirement): number => Math.max(0, r.need - r.have);

export const canWithdraw = (m: Pick<Membership, 'wallet' | 'withdrawOpen'>): boolean => m.wallet > 0 && m.withdrawOpen;

/** The upgrade button's caption, or null when the next tier is not ready (or there is none). */
export function upgradeLabel(m: Pick<Membership, 'current' | 'next'>): string | null {
  if (!m.next?.ready) return null;
  return m.current.level > 0 ? tx('Upgrade my tier') : tx('Become an Exclusive Member');
}

/** The upgrade dialog's title: any refusal, the client's own failures included, is "Not yet". */
export function upgradeTitle(reply: { status?: unknown; type?: unknown }): string {
  return reply.type === 'error' || reply.status === 'error' ? tx('Not yet') : tx('Exclusive Membership');
}
