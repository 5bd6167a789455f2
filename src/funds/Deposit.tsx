import type { SignOut } from '../core/load';

export type DepositProps = { token: string; onSignOut: SignOut; onClose: () => void; onCredited: () => Promise<void> };

export function Deposit(_props: DepositProps) {
  return null;
}
