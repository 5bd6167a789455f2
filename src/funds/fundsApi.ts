import { api, endsLoad, READ_DEADLINE_MS, type Reply } from '@/core/net/api';
import type { SignOut } from '@/core/net/load';
import { historyPath, readPage, type HistoryPage } from './historyRules';

/** Who is asking: the token to send, and the sign-out that a refused session calls. */
export type Session = { token: string; onSignOut: SignOut };

export type PageReply = { ok: true; page: HistoryPage } | { ok: false; ended: boolean; reply: Reply };

/** One page of the history, with the filter's type ("" for all); a reply that ends the session has signed out already. */
export async function fetchHistoryPage(session: Session, page: number, type: string): Promise<PageReply> {
  const r = await api(historyPath(page, type), { token: session.token, deadline: READ_DEADLINE_MS });
  if (r.status === 'success') return { ok: true, page: readPage(r.data) };
  const ended = endsLoad(r);
  if (ended) session.onSignOut(true);
  return { ok: false, ended, reply: r };
}
