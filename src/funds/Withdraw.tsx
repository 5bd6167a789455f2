import type { SignOut } from '../core/load';

export type WithdrawSource = 'capital_wallet' | 'referral_wallet' | 'salary_wallet';

export type WithdrawProps = {
  token: string;
  onSignOut: SignOut;
  onClose: () => void;
  onDone: () => Promise<void>;
  /** the source chosen first; without it the first source of the options */
  initialSource?: WithdrawSource;
};

export function Withdraw(_props: WithdrawProps) {
  return null;
}
