import type { SignOut } from '../core/load';

export type WalletProps = { token: string; onSignOut: SignOut; onDeposit: () => void; onWithdraw: () => void };

export function Wallet(_props: WalletProps) {
  return null;
}
