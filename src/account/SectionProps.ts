import type { Result, Session } from '@/core/net/api';
import type { SignOut } from '@/core/net/load';
import type { Account as AccountRecord, Form } from './accountRules';

/** What every section page gets from the overlay: the record, its form, the error line and the save. */
export type SectionProps = {
  token: string;
  onSignOut: SignOut;
  account: AccountRecord;
  form: Form;
  edit: (key: string) => (text: string) => void;
  error: string;
  setError: (text: string) => void;
  busy: boolean;
  /** runs one save for the session; the overlay handles its reply */
  submit: (send: (session: Session) => Promise<Result>) => void;
  reopen: () => void;
};
