import type { SignOut } from '../core/load';
import type { DashboardData } from './data';

export type DashboardProps = {
  data: DashboardData | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onDeposit: () => void;
  onWithdraw: () => void;
  onDeploy: () => void;
  onWithdrawCapital: () => void;
  onWithdrawReferral: () => void;
  onTeam: () => void;
  onAgents: () => void;
  onHistory: () => void;
  token: string;
  onSignOut: SignOut;
};

export function Dashboard(_props: DashboardProps) {
  return null;
}
