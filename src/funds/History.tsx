import type { SignOut } from '../core/load';

export type HistoryProps = { token: string; onSignOut: SignOut };

export function History(_props: HistoryProps) {
  return null;
}
