/*
 * Turns a loosely typed wallet reply into a view with fixed types, and picks the colour for a
 * withdrawal's state. The readers from the net module replace malformed parts with plain defaults,
 * so screens need no checks of their own.
 */
import { fixed, palette } from '@/core/theme/palette';
import { amt, currencyOf, flag, epochSeconds, recs, str, type Rec } from '@/core/net/read';

export type Balance = { key: string; name: string; withdrawable: boolean; balance: number };
export type WithdrawalRow = {
  id: string;
  amount: number;
  method: string;
  /**
   * Epoch seconds, or null when the reply has no readable date.
   */
  date: number | null;
  status: string;
  label: string;
};
export type WalletView = {
  currency: string;
  total: number;
  available: number;
  wallets: Balance[];
  withdrawals: WithdrawalRow[];
};

/**
 * A list that is not an array reads as empty, and a missing currency as "$".
 */
export function readWallet(data: Rec): WalletView {
  return {
    currency: currencyOf(data),
    total: amt(data.total),
    available: amt(data.available),
    wallets: recs(data.wallets).map((w) => ({
      key: str(w.key),
      name: str(w.name),
      withdrawable: flag(w.withdrawable),
      balance: amt(w.balance),
    })),
    withdrawals: recs(data.withdrawals).map((w) => ({
      id: str(w.id),
      amount: amt(w.amount),
      method: str(w.method),
      date: epochSeconds(w.date),
      status: str(w.status),
      label: str(w.label),
    })),
  };
}

/** The colour of a withdrawal's state label. */
export function statusColor(status: string): string {
  switch (status) {
    case 'queued':
      return palette.amber;
    case 'paid':
      return palette.green;
    case 'returned':
      return fixed.error;
    // Also catches states this code does not know.
    default:
      return palette.muted;
  }
}
