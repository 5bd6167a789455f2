import { tx, txn } from '@/core/i18n/lang';
import { amt, currencyOf, flag, epochSeconds, rec, recs, str, toNum, type Rec } from '@/core/net/read';

/** How many matching rows are built at first, and how many more each time the scroll nears the end. */
export const PAGE = 30;
/** How close to the end of the content (layout units) the list grows. */
export const NEAR_END = 400;

export type TeamMember = {
  key: string;
  /** the level as a number; null when the service sent none that reads as one */
  level: number | null;
  name: string;
  username: string;
  initials: string;
  joined: number | null;
  active: boolean;
  deposited: number;
  /** name, a space and username in lower case: what the search looks in */
  haystack: string;
};

export type TeamData = {
  currency: string;
  members: number;
  active: number;
  activePct: number;
  commission: unknown;
  earned: unknown;
  link: string;
  topRate: string;
  levels: string;
  teamDeposits: unknown;
  inAgents: unknown;
  list: TeamMember[];
};

const levelOf = (v: unknown): number | null => {
  const n = toNum(v);
  return Number.isFinite(n) ? n : null;
};

export function readMember(r: Rec, index: number): TeamMember {
  const name = str(r.name);
  const username = str(r.username);
  return {
    // ids may repeat or be missing in a damaged reply; the position keeps keys unique
    key: index + ':' + str(r.id),
    level: levelOf(r.level),
    name,
    username,
    initials: str(r.initials),
    joined: epochSeconds(r.joined),
    active: flag(r.active),
    deposited: amt(r.deposited),
    haystack: (name + ' ' + username).toLowerCase(),
  };
}

export function readTeam(data: unknown): TeamData {
  const d = rec(data);
  return {
    currency: currencyOf(d),
    members: amt(d.members),
    active: amt(d.active),
    activePct: amt(d.active_pct),
    commission: d.commission,
    earned: d.earned,
    link: str(d.link),
    topRate: str(d.top_rate),
    levels: str(d.levels),
    teamDeposits: d.team_deposits,
    inAgents: d.in_agents,
    list: recs(d.list).map(readMember),
  };
}

export type LevelFilter = 'all' | number;
export type RunFilter = 'all' | 'on' | 'off';
export type Filters = { level: LevelFilter; run: RunFilter; query: string };

export const RUN_CHIPS: { id: RunFilter; label: string }[] = [
  { id: 'all', label: tx('All') },
  { id: 'on', label: tx('Running') },
  { id: 'off', label: tx('No agent') },
];

/** The members that pass all three filters, in the order of the list. */
export function matchMembers(list: readonly TeamMember[], { level, run, query }: Filters): TeamMember[] {
  const q = query.trim().toLowerCase();
  return list.filter(
    (m) =>
      (level === 'all' || m.level === level) &&
      (run === 'all' || (run === 'on') === m.active) &&
      (q === '' || m.haystack.includes(q)),
  );
}

export type LevelChip = { level: number; count: number };

/** One chip per distinct level, ascending by value, each counted over the whole list; none for a single level. */
export function levelChips(list: readonly TeamMember[]): LevelChip[] {
  const counts = new Map<number, number>();
  for (const m of list) if (m.level !== null) counts.set(m.level, (counts.get(m.level) ?? 0) + 1);
  if (counts.size < 2) return [];
  return [...counts].map(([level, count]) => ({ level, count })).sort((a, b) => a.level - b.level);
}

/** The filters after the team is loaded again: a level whose chip has gone is dropped, as there is no chip to undo it. */
export function fitFilters(filters: Filters, chips: readonly LevelChip[]): Filters {
  if (filters.level === 'all' || chips.some((c) => c.level === filters.level)) return filters;
  return { ...filters, level: 'all' };
}

/** The footer's two figures. */
export const footerCounts = (limit: number, matches: number) => ({ shown: Math.min(limit, matches), total: matches });

/** The limit once the list nears its end: 30 more while rows are left. */
export const grownLimit = (limit: number, matches: number): number => (limit < matches ? limit + PAGE : limit);

/** The green share of the network bar, in percent: a running agent always shows a sliver. */
export function networkFill(activePct: number, active: number): number {
  return Math.min(100, Math.max(activePct, active > 0 ? 3 : 0, 0));
}

export const referralWord = (members: number): string => (members === 1 ? txn('referral') : txn('referrals'));
