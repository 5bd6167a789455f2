import {
  api,
  endsAction,
  endsLoad,
  notSent,
  pathId,
  READ_DEADLINE_MS,
  sessionReply,
  type Reply,
  type Result,
  type Session,
} from '@/core/net/api';
import { str, type Rec } from '@/core/net/read';
import { readPage, type HistoryPage } from './historyRules';
import { startBody, type Method, type SavedAddress, type Source } from './withdraw/requestRules';
import type { VMethod } from './withdraw/verifyRules';

export type { Session };

/** The pages the funds screens load. */
export const WALLET_PATH = '/wallet';
export const DEPOSIT_COINS_PATH = '/deposit/coins';
export const WITHDRAW_OPTIONS_PATH = '/withdraw/options';

/** One page of the history, filtered by direction ("" for all). */
export function historyPath(page: number, type: string): string {
  return '/history?page=' + page + (type ? '&type=' + encodeURIComponent(type) : '');
}

/** Where a payment to this address stands. */
export function statusPath(coin: string, address: string): string {
  return '/deposit/status?coin=' + encodeURIComponent(coin) + '&address=' + encodeURIComponent(address);
}

/** The delete path of a saved address; null when its id cannot be one path segment. */
export function deletePath(id: unknown): string | null {
  const seg = pathId(id);
  return seg === null ? null : '/withdraw/addresses/' + seg + '/delete';
}

export type PageReply = { ok: true; page: HistoryPage } | { ok: false; ended: boolean; reply: Reply };

/** One page of the history, with the filter's type ("" for all); a reply that ends the session has signed out already. */
export async function fetchHistoryPage(session: Session, page: number, type: string): Promise<PageReply> {
  const r = await api(historyPath(page, type), { token: session.token, deadline: READ_DEADLINE_MS });
  if (r.status === 'success') return { ok: true, page: readPage(r.data) };
  const ended = endsLoad(r);
  if (ended) session.onSignOut(true);
  return { ok: false, ended, reply: r };
}

/** Where a payment stands on the network; a read, so either session-ending remark signs out. */
export function depositStatus(session: Session, coin: string, address: string): Promise<Result> {
  return sessionReply(
    session,
    endsLoad,
    api(statusPath(coin, address), { token: session.token, deadline: READ_DEADLINE_MS }),
  );
}

// a reply that carries an address is the payment, whatever else it says
const endsAddress = (r: Reply) => endsAction(r) && !str(r.address).trim();

/** A payment address for this coin and amount; a reply with an address counts before the session rule. */
export function requestDepositAddress(session: Session, coin: string, amount: number): Promise<Result> {
  const body = { coin, amount };
  return sessionReply(session, endsAddress, api('/deposit/address', { method: 'POST', token: session.token, body }));
}

/** The member says the payment is on its way; the reply changes nothing on screen, so no rule applies to it. */
export function reportDepositSent(session: Session, coin: string, address: string, amount: unknown): Promise<Result> {
  return api('/deposit/sent', { method: 'POST', token: session.token, body: { coin, address, amount } });
}

/** A pending withdrawal of this amount from the source to the saved address. */
export function startWithdrawal(
  session: Session,
  source: Source,
  method: Method,
  address: SavedAddress,
  amountText: string,
): Promise<Result> {
  const body = startBody(source, method, address, amountText);
  return sessionReply(session, endsAction, api('/withdraw/start', { method: 'POST', body, token: session.token }));
}

/** A new address in the member's book for the method. */
export function saveWithdrawAddress(
  session: Session,
  methodId: unknown,
  label: string,
  address: string,
): Promise<Result> {
  const body = { method_id: methodId, label, address };
  return sessionReply(session, endsAction, api('/withdraw/addresses', { method: 'POST', body, token: session.token }));
}

/** Removes a saved address; an id that cannot go into a path is refused without a request. */
export function removeWithdrawAddress(session: Session, id: unknown): Promise<Result> {
  const path = deletePath(id);
  if (!path) return Promise.resolve(notSent());
  return sessionReply(session, endsAction, api(path, { method: 'POST', token: session.token }));
}

/** Mails a code for the pending withdrawal. */
export function sendWithdrawCode(session: Session, trx: unknown): Promise<Result> {
  return sessionReply(
    session,
    endsAction,
    api('/withdraw/code', { method: 'POST', body: { trx }, token: session.token }),
  );
}

/** Confirms the pending withdrawal with the code from the mail or the authenticator. */
export function confirmWithdrawal(session: Session, trx: unknown, method: VMethod, code: string): Promise<Result> {
  const body: Rec = { trx, verification_method: method, verification_code: code };
  return sessionReply(session, endsAction, api('/withdraw/confirm', { method: 'POST', body, token: session.token }));
}

/** Drops the pending withdrawal; nobody waits for the reply, so no rule applies to it. */
export function cancelWithdrawal(session: Session, trx: unknown): Promise<Result> {
  return api('/withdraw/cancel', { method: 'POST', body: { trx }, token: session.token });
}
