import { api, endsAction, sessionReply, type Reply, type Session } from '@/core/net/api';

/** The team overlay's page: the member's referrals, their figures and the invite link. */
export const TEAM_PAGE = '/team';

/** The membership tab's page: the member's tier, the next one and every tier. */
export const MEMBERSHIP_PAGE = '/membership';

/** Asks for the next tier; null once a reply that ends the session has signed the member out. */
export function upgradeMembership(session: Session): Promise<Reply | null> {
  return sessionReply(session, endsAction, api('/membership/upgrade', { method: 'POST', token: session.token }));
}
