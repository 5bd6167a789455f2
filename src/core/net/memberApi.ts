import { api, READ_DEADLINE_MS, type Reply } from './api';

/**
 * The signed-in member's account record, as core reads it for itself (whose lock this is, which language the
 * member's country suggests); a refusal of any kind means "not known", so no session rule applies.
 */
export function fetchMember(token: string): Promise<Reply> {
  return api('/account', { token, deadline: READ_DEADLINE_MS });
}

/** Tells the service of a sign-out the phone has already made; nobody waits for more than its end. */
export function logOut(token: string): Promise<Reply> {
  return api('/logout', { method: 'POST', token });
}
