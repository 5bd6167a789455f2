import { api, READ_DEADLINE_MS, type Reply } from '@/core/net/api';

/** The four replies the home tab's record is built from; sent together, answered when the slowest is in. */
export type DashboardReplies = { dash: Reply; home: Reply; agents: Reply; history: Reply };

export async function loadDashboard(token: string): Promise<DashboardReplies> {
  const [dash, home, agents, history] = await Promise.all([
    api('/dashboard', { token, deadline: READ_DEADLINE_MS }),
    api('/home', { token, deadline: READ_DEADLINE_MS }),
    api('/agents', { token, deadline: READ_DEADLINE_MS }),
    api('/history?page=1', { token, deadline: READ_DEADLINE_MS }),
  ]);
  return { dash, home, agents, history };
}

/** The newest app version and where to get it; asked without a session. */
export function getVersion(): Promise<Reply> {
  return api('/version', { deadline: READ_DEADLINE_MS });
}

/** Tells the service of a sign-out the phone has already made. */
export function logOut(token: string): Promise<Reply> {
  return api('/logout', { method: 'POST', token });
}
