import { num } from '@/core/format';
import { tr, trn } from '@/core/i18n/lang';
import { amt, currencyOf, isRec, recs, str, type Rec } from '@/core/net/read';

export const POLL_MS = 10000;
/** The status card comes into view this long after it changes. */
export const SCROLL_DELAY_MS = 150;

export type Coin = { coin: string; symbol: string; network: string; logo: string; confirmations: number };
export type CoinList = { coins: Coin[]; currency: string; min: number };

export function readCoins(data: Rec): CoinList {
  return {
    coins: recs(data.coins).map((c) => ({
      coin: str(c.coin),
      symbol: str(c.symbol),
      network: str(c.network),
      logo: str(c.logo),
      confirmations: amt(c.confirmations),
    })),
    currency: currencyOf(data),
    min: amt(data.min),
  };
}

/** The checks made before an address is asked for: the coin first, then a one-dollar floor. */
export function depositCheck(coin: Coin | null, amountText: string): { error: string } | { amount: number } {
  if (!coin) return { error: tr('Select a currency above to continue.') };
  const amount = num(amountText);
  if (!(amount >= 1)) return { error: tr('The minimum deposit is $1.00.') };
  return { amount };
}

/** The reply of the address request with what the screen adds from the chosen coin. */
export type Payment = {
  reply: Rec;
  address: string;
  coin: string;
  /** the dollar value as the service sent it; echoed in the sent notice */
  amountUsd: unknown;
  coinAmount: string;
  warning: string;
  symbol: string;
  network: string;
  need: number;
};

/** The payment record of a reply that carries an address, else null. */
export function readPayment(reply: Rec, coin: Coin): Payment | null {
  const address = str(reply.address);
  // blanks are no address: they would be shown, copied and drawn as a QR code
  if (!address.trim()) return null;
  return {
    reply,
    address,
    coin: str(reply.coin),
    amountUsd: reply.amount_usd,
    coinAmount: str(reply.coin_amount_str),
    warning: str(reply.warning),
    symbol: coin.symbol,
    network: coin.network,
    need: coin.confirmations,
  };
}

/** The text of a refused address request: its error, else its message, else the screen's own. */
export function addressError(reply: Rec): string {
  if (typeof reply.error === 'string' && reply.error !== '') return reply.error;
  if (typeof reply.message === 'string' && reply.message !== '') return reply.message;
  return tr('Could not generate a deposit address. Please try again.');
}

/** The transactions of a status reply, or null when the reply carries no list. */
export function replyTxs(reply: Rec): unknown[] | null {
  return Array.isArray(reply.transactions) ? (reply.transactions as unknown[]) : null;
}

/** The first transaction; an entry that is not a record counts as none. */
export function firstTx(txs: readonly unknown[]): Rec | null {
  const t = txs[0];
  return isRec(t) ? t : null;
}

export function isCredited(txs: readonly unknown[]): boolean {
  return str(firstTx(txs)?.status) === 'credited';
}

/** Changes whenever the first transaction moves on; empty without one. */
export function progressKey(txs: readonly unknown[]): string {
  const t = firstTx(txs);
  return t ? str(t.status) + ':' + amt(t.confirmations) : '';
}

/** Two decimals, no grouping. */
export function usd2(v: unknown): string {
  return amt(v).toFixed(2);
}

export type StatusRow = { glyph: string; role: 'muted' | 'green' | 'brand'; title: string; sub: string };

export function statusRow(txs: readonly unknown[], need: number): StatusRow {
  const t = firstTx(txs);
  if (!t)
    return { glyph: 'time-outline', role: 'muted', title: tr('Waiting'), sub: tr('Usually within a few minutes.') };
  const status = str(t.status);
  if (status === 'credited') {
    const usd = amt(t.credited_usd);
    return {
      glyph: 'checkmark-circle',
      role: 'green',
      title: tr('Added to Deposit Balance'),
      sub: usd ? '$' + usd2(usd) : '',
    };
  }
  const total = amt(t.required_confirmations) || need;
  const sub = trn(':n / :total confirmations', total, { n: amt(t.confirmations), total });
  return status === 'confirmed'
    ? { glyph: 'sync-outline', role: 'brand', title: tr('Confirming'), sub }
    : { glyph: 'radio-outline', role: 'brand', title: tr('Seen on the network'), sub };
}
