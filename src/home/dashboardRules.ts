import { numberFormat } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { amt, isRec, str, toNum, type Rec } from '@/core/net/read';

export const SECTION_IDS = ['balance', 'tiles', 'capital', 'referral', 'agents', 'watchlist', 'activity'] as const;
export type SectionId = (typeof SECTION_IDS)[number];

const isSectionId = (v: unknown): v is SectionId =>
  typeof v === 'string' && (SECTION_IDS as readonly string[]).includes(v);

/** The sections to draw, in the configured order: shown entries with a known id, each once. */
export function sectionOrder(sections: unknown): SectionId[] {
  const out: SectionId[] = [];
  if (!Array.isArray(sections)) return out;
  for (const e of sections) {
    if (!isRec(e) || e.show !== true || !isSectionId(e.id) || out.includes(e.id)) continue;
    out.push(e.id);
  }
  return out;
}

/** An amount counts from one cent; absent or unreadable amounts never do. */
export function atLeastCent(v: unknown): boolean {
  const n = toNum(v);
  return Number.isFinite(n) && n >= 0.01;
}

export const SEGMENTS = 7;

/** Which of the seven segments of a transfer's bar are lit on its day. */
export function litSegments(day: unknown): boolean[] {
  const d = toNum(day);
  return Array.from({ length: SEGMENTS }, (_, i) => Number.isFinite(d) && i < d);
}

export const isSmartVault = (t: Rec): boolean => t.type === 'smart_vault';

export const WATCHLIST_COIN_IDS = 'bitcoin,ethereum,solana,binancecoin,ripple,tron';
export const MARKET_REFRESH_MS = 60000;

export function marketUrl(base: string): string {
  return `${base}/api/v3/coins/markets?vs_currency=usd&ids=${WATCHLIST_COIN_IDS}&price_change_percentage=24h`;
}

export type Chip = 'all' | 'up' | 'down' | 'agents';

/** The 24-hour change in percent; absent counts as 0. */
export const pctOf = (coin: Rec): number => amt(coin.price_change_percentage_24h);

/** The coins of a chip, in the order of the reply. */
export function filterCoins(coins: Rec[], chip: Chip): Rec[] {
  if (chip === 'up') return coins.filter((c) => pctOf(c) >= 0);
  if (chip === 'down') return coins.filter((c) => pctOf(c) < 0);
  return coins;
}

export const PREVIEW_ROWS = 3;

export function shownRows<T>(rows: T[], expanded: boolean): T[] {
  return expanded ? rows : rows.slice(0, PREVIEW_ROWS);
}

/** A plan percentage: two decimals at most, no trailing zeros; an unreadable one is a dash. */
export function planPct(v: unknown): string {
  const n = toNum(v);
  return Number.isFinite(n) ? String(Number(n.toFixed(2))) : '—';
}

/** The change line of a coin row and whether it counts as up. */
export function changeLine(coin: Rec): { text: string; up: boolean } {
  const pct = pctOf(coin);
  const up = pct >= 0;
  const dollars = numberFormat(0, 2).format(Math.abs(amt(coin.price_change_24h)));
  return { text: `${up ? '+' : '-'}$${dollars} (${up ? '+' : ''}${pct.toFixed(2)}%)`, up };
}

/** ":rate% daily", with " · Day :day of :days" when the agent has a cycle length. */
export function agentRateLine(agent: Rec): string {
  const rate = tr(':rate% daily', { rate: str(agent.rate) });
  return toNum(agent.days) > 0
    ? rate + ' · ' + tr('Day :day of :days', { day: str(agent.day), days: str(agent.days) })
    : rate;
}

/** Which ends of a sideways row hide more of it: an edge fades only where something lies beyond it. */
export function edgeFades(visible: number, content: number, offset: number): { start: boolean; end: boolean } {
  // a right-to-left row counts its offset below zero in some browsers
  const from = Math.abs(offset);
  const more = content - visible;
  if (!(more > 1)) return { start: false, end: false };
  return { start: from > 1, end: from < more - 1 };
}
