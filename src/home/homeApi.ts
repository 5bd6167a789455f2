import { api, endsAction, notSent, pathId, sessionReply, type Result, type Session } from '@/core/net/api';
import { str } from '@/core/net/read';

/** The capital actions of the dashboard; the two on a transfer name it by the service's id. */
export type CapitalAction =
  | { kind: 'withdraw-ready' }
  | { kind: 'redeploy-ready' }
  | { kind: 'withdraw-capital' }
  | { kind: 'cancel-transfer'; id: unknown }
  | { kind: 'redeploy-transfer'; id: unknown };

/** Which action is in flight, so its own button shows the spinner. */
export const capitalKey = (a: CapitalAction): string => ('id' in a ? a.kind + ':' + str(a.id) : a.kind);

// The service's id is one path segment, so it cannot change which path is called; null: nothing is sent.
export function capitalPath(a: CapitalAction): string | null {
  switch (a.kind) {
    case 'withdraw-ready':
      return '/capital/withdraw/ready';
    case 'redeploy-ready':
      return '/capital/redeploy';
    case 'withdraw-capital':
      return '/capital/withdraw';
    case 'cancel-transfer':
    case 'redeploy-transfer': {
      const seg = pathId(a.id);
      if (seg === null) return null;
      return a.kind === 'cancel-transfer' ? `/capital/withdraw/${seg}/cancel` : `/capital/transfer/${seg}/redeploy`;
    }
  }
}

/** Sends one capital action (a bodiless POST); null once a reply that ends the session has signed the member out. */
export function capitalAction(session: Session, a: CapitalAction): Promise<Result> {
  const path = capitalPath(a);
  // an id that cannot go into a path: a refusal of the client's own, and nothing is sent
  if (path === null) return Promise.resolve(notSent());
  return sessionReply(session, endsAction, api(path, { method: 'POST', token: session.token }));
}
