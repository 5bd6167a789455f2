import { api, endsAction, sessionReply, type Reply, type Session } from '@/core/net/api';
import type { Rec } from '@/core/net/read';

/** The member's running and completed agents. */
export const AGENTS_PATH = '/agents';

/** The plans a member may deploy, with the balances that can pay for them. */
export const DEPLOY_OPTIONS_PATH = '/deploy/options';

/** Deploys a plan with the body the form built; null once a refused session has signed the member out. */
export function deployAgent(session: Session, body: Rec): Promise<Reply | null> {
  return sessionReply(session, endsAction, api('/deploy', { method: 'POST', body, token: session.token }));
}
