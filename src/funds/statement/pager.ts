import type { Reply } from '@/core/net/api';
import type { PageReply } from '../fundsApi';
import type { HistoryItem } from '../historyRules';
import type { StatementRow } from './csv';

/** The export stops after this many pages, whatever the service says of more. */
export const MAX_PAGES = 500;

/** Where a run starts: page 1 with nothing, or the page that failed with what came before it. */
export type PagerStart = { page: number; rows: readonly StatementRow[] };

export type PagerEnd =
  | { kind: 'done'; rows: StatementRow[] }
  | { kind: 'limit'; rows: StatementRow[] }
  /** a page that says there are more brought nothing not already held: the service is sending the same page */
  | { kind: 'repeated'; rows: StatementRow[] }
  | { kind: 'failed'; from: PagerStart; reply: Reply }
  | { kind: 'ended' }
  | { kind: 'cancelled' };

type Options = {
  fetchPage: (page: number) => Promise<PageReply>;
  from?: PagerStart;
  /** before each request and after the last reply: the page asked for (or the last one) and the items held so far */
  onProgress: (page: number, count: number) => void;
  /** asked before each request and after each reply: true stops the run at once */
  cancelled: () => boolean;
  /** waited for before each request: while it holds, no page is asked */
  ready?: () => Promise<void>;
  maxPages?: number;
};

/** What tells one item from another: its id, or all it holds when the service gave it none. */
const keyOf = ({ id, ...rest }: HistoryItem): string => (id !== '' ? 'id:' + id : JSON.stringify(rest));

/**
 * Asks for the pages one after another until the service says there are no more. Each item is kept once: pages go by
 * number, so items credited meanwhile push the last of a page onto the next one.
 */
export async function fetchStatement({
  fetchPage,
  from,
  onProgress,
  cancelled,
  ready,
  maxPages = MAX_PAGES,
}: Options): Promise<PagerEnd> {
  const rows = [...(from?.rows ?? [])];
  const seen = new Set(rows.map((r) => keyOf(r.item)));
  for (let page = from?.page ?? 1; ; page += 1) {
    if (ready) await ready();
    if (cancelled()) return { kind: 'cancelled' };
    onProgress(page, rows.length);
    const r = await fetchPage(page);
    if (cancelled()) return { kind: 'cancelled' };
    if (!r.ok) return r.ended ? { kind: 'ended' } : { kind: 'failed', from: { page, rows }, reply: r.reply };
    const held = rows.length;
    for (const item of r.page.items) {
      const key = keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push({ item, currency: r.page.currency });
    }
    const end = !r.page.hasMore ? 'done' : rows.length === held ? 'repeated' : page >= maxPages ? 'limit' : null;
    if (end) {
      onProgress(page, rows.length);
      return { kind: end, rows };
    }
  }
}
