import { api, endsAction, endsLoad, READ_DEADLINE_MS, sessionReply, type Reply, type Session } from '@/core/net/api';
import type { Rec } from '@/core/net/read';
import { historyPath, readPage, type HistoryPage } from './historyRules';
import { statusPath } from './depositRules';
import { deletePath, startBody, type Method, type SavedAddress, type Source } from './withdraw/requestRules';
import type { VMethod } from './withdraw/verifyRules';

export type { Session };

/** The pages the funds screens load. */
export const WALLET_PATH = '/wallet';
export const DEPOSIT_COINS_PATH = '/deposit/coins';
export const WITHDRAW_OPTIONS_PATH = '/withdraw/options';

export type PageReply = { ok: true; page: HistoryPage } | { ok: false; ended: boolean; reply: Reply };

/** One page of the history, with the filter's type ("" for all); a reply that ends the session has signed out already. */
export async function fetchHistoryPage(session: Session, page: number, type: string): Promise<PageReply> {
  const r = await api(historyPath(page, type), { token: session.token, deadline: READ_DEADLINE_MS });
  if (r.status === 'success') return { ok: true, page: readPage(r.data) };
  const ended = endsLoad(r);
  if (ended) session.onSignOut(true);
  return { ok: false, ended, reply: r };
}

/** Where a payment stands on the network; the poll applies the session rule itself, as it must stop first. */
export function depositStatus(token: string, coin: string, address: string): Promise<Reply> {
  return api(statusPath(coin, address), { token, deadline: READ_DEADLINE_MS });
}

/** A payment address for this coin and amount; a reply with an address counts before the session rule. */
export function requestDepositAddress(token: string, coin: string, amount: number): Promise<Reply> {
  return api('/deposit/address', { method: 'POST', token, body: { coin, amount } });
}

/** The member says the payment is on its way; the reply changes nothing on screen. */
export function reportDepositSent(token: string, coin: string, address: string, amount: unknown): Promise<Reply> {
  return api('/deposit/sent', { method: 'POST', token, body: { coin, address, amount } });
}

/** A pending withdrawal of this amount from the source to the saved address. */
export function startWithdrawal(
  session: Session,
  source: Source,
  method: Method,
  address: SavedAddress,
  amountText: string,
): Promise<Reply | null> {
  const body = startBody(source, method, address, amountText);
  return sessionReply(session, endsAction, api('/withdraw/start', { method: 'POST', body, token: session.token }));
}

/** A new address in the member's book for the method. */
export function saveWithdrawAddress(
  session: Session,
  methodId: unknown,
  label: string,
  address: string,
): Promise<Reply | null> {
  const body = { method_id: methodId, label, address };
  return sessionReply(session, endsAction, api('/withdraw/addresses', { method: 'POST', body, token: session.token }));
}

/** Removes a saved address; undefined when its id cannot go into a path, and nothing was sent. */
export function removeWithdrawAddress(session: Session, id: unknown): Promise<Reply | null> | undefined {
  const path = deletePath(id);
  if (!path) return undefined;
  return sessionReply(session, endsAction, api(path, { method: 'POST', token: session.token }));
}

/** Mails a code for the pending withdrawal. */
export function sendWithdrawCode(session: Session, trx: unknown): Promise<Reply | null> {
  return sessionReply(
    session,
    endsAction,
    api('/withdraw/code', { method: 'POST', body: { trx }, token: session.token }),
  );
}

/** Confirms the pending withdrawal with the code from the mail or the authenticator. */
export function confirmWithdrawal(
  session: Session,
  trx: unknown,
  method: VMethod,
  code: string,
): Promise<Reply | null> {
  const body: Rec = { trx, verification_method: method, verification_code: code };
  return sessionReply(session, endsAction, api('/withdraw/confirm', { method: 'POST', body, token: session.token }));
}

/** Drops the pending withdrawal; nobody waits for the reply. */
export function cancelWithdrawal(token: string, trx: unknown): void {
  void api('/withdraw/cancel', { method: 'POST', body: { trx }, token });
}
