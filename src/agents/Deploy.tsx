/*
 * Renders nothing, whatever props it gets; the type fixes what callers pass.
 */
import type { SignOut } from '../core/load';

export type DeployProps = {
  token: string;
  onSignOut: SignOut;
  onClose: () => void;
  onDone: () => Promise<void>;
  onViewAgents: () => void;
};

export function Deploy(_props: DeployProps) {
  return null;
}
