import type { SignOut } from '../core/load';

export type AgentsProps = { token: string; onSignOut: SignOut; onDeploy: () => void };

export function Agents(_props: AgentsProps) {
  return null;
}
