import { dayLabel } from '@/core/format';
import { tx } from '@/core/i18n/lang';
import { amt, currencyOf, flag, epochSeconds, rec, recs, str, type Rec } from '@/core/net/read';

export const FILTERS = [
  { label: tx('All'), type: '' },
  { label: tx('Money in'), type: '+' },
  { label: tx('Money out'), type: '-' },
] as const;

/** How close to the end of the list the next page is asked for. */
export const NEAR_END = 300;

export type HistoryItem = {
  id: string;
  date: number | null;
  in: boolean;
  title: string;
  sub: string;
  wallet: string;
  amount: number;
};

export type HistoryPage = { items: HistoryItem[]; hasMore: boolean; currency: string };

export function readItem(r: Rec): HistoryItem {
  return {
    id: str(r.id),
    date: epochSeconds(r.date),
    in: flag(r.in),
    title: str(r.title),
    sub: str(r.sub),
    wallet: str(r.wallet),
    amount: amt(r.amount),
  };
}

export function readPage(data: unknown): HistoryPage {
  const d = rec(data);
  return { items: recs(d.items).map(readItem), hasMore: flag(d.has_more), currency: currencyOf(d) };
}

export const dayOf = (it: { date: number | null }, nowMs: number): string =>
  it.date === null ? '' : dayLabel(it.date, nowMs);

/**
 * The day header above each item: its day label when that differs from the item before's, else "".
 * `before` is the item just above the first one (the end of the list a page is appended to).
 */
export function dayHeaders(
  items: readonly { date: number | null }[],
  nowMs: number = Date.now(),
  before: { date: number | null } | null = null,
): string[] {
  let last = before ? dayOf(before, nowMs) : '';
  return items.map((it) => {
    const label = dayOf(it, nowMs);
    const header = label !== '' && label !== last ? label : '';
    last = label;
    return header;
  });
}

export type HistoryLine = { item: HistoryItem; header: string };

/** The lines of a page appended after `list`; lines already shown are kept as they are. */
export function appendLines(
  list: readonly HistoryLine[],
  items: readonly HistoryItem[],
  nowMs: number = Date.now(),
): HistoryLine[] {
  const headers = dayHeaders(items, nowMs, list.at(-1)?.item ?? null);
  return [...list, ...items.map((item, i) => ({ item, header: headers[i] ?? '' }))];
}
