import type { Reply } from '@/core/net/api';
import type { PageReply } from '../fundsApi';
import type { StatementRow } from './csv';

/** The export stops after this many pages, whatever the service says of more. */
export const MAX_PAGES = 500;

/** Where a run starts: page 1 with nothing, or the page that failed with what came before it. */
export type PagerStart = { page: number; rows: readonly StatementRow[] };

export type PagerEnd =
  | { kind: 'done'; rows: StatementRow[] }
  | { kind: 'limit'; rows: StatementRow[] }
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
  maxPages?: number;
};

/** Asks for the pages one after another until the service says there are no more. */
export async function fetchStatement({
  fetchPage,
  from,
  onProgress,
  cancelled,
  maxPages = MAX_PAGES,
}: Options): Promise<PagerEnd> {
  const rows = [...(from?.rows ?? [])];
  for (let page = from?.page ?? 1; ; page += 1) {
    if (cancelled()) return { kind: 'cancelled' };
    onProgress(page, rows.length);
    const r = await fetchPage(page);
    if (cancelled()) return { kind: 'cancelled' };
    if (!r.ok) return r.ended ? { kind: 'ended' } : { kind: 'failed', from: { page, rows }, reply: r.reply };
    for (const item of r.page.items) rows.push({ item, currency: r.page.currency });
    const end = !r.page.hasMore ? 'done' : page >= maxPages ? 'limit' : null;
    if (end) {
      onProgress(page, rows.length);
      return { kind: end, rows };
    }
  }
}
