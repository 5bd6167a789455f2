import { api, endsAction, pathId, sessionReply, type Reply, type Session } from '@/core/net/api';

/** The support tab's page: the member's tickets and the support chat's address. */
export const TICKETS_PAGE = '/tickets';

/** One ticket's page; null for an id that cannot be one path segment, which is then never sent. */
export function ticketPage(id: string): string | null {
  const segment = pathId(id);
  return segment === null ? null : '/tickets/' + segment;
}

export type NewTicket = { subject: string; message: string };

/** Opens a ticket; null once a reply that ends the session has signed the member out. */
export function createTicket(session: Session, ticket: NewTicket): Promise<Reply | null> {
  return sessionReply(session, endsAction, api('/tickets', { method: 'POST', token: session.token, body: ticket }));
}

/** Adds the member's message to the ticket whose page is given; null once the member has been signed out. */
export function replyToTicket(session: Session, page: string, message: string): Promise<Reply | null> {
  return sessionReply(
    session,
    endsAction,
    api(page + '/reply', { method: 'POST', token: session.token, body: { message } }),
  );
}
