import { api, READ_DEADLINE_MS, type Reply, type Session } from '@/core/net/api';
import { outcomeOf, type Outcome } from '@/core/net/serverState';
import { tr } from '@/core/i18n/lang';
import { buildDashboardData, type DashboardData } from '@/home/data';

/**
 * The home tab's record from four requests sent together, answered when the slowest is in; only "/dashboard"
 * decides whether it failed, and its session-ending remarks sign out.
 */
export async function loadDashboard(session: Session): Promise<Outcome<DashboardData>> {
  const { token } = session;
  const [dash, home, agents, history] = await Promise.all([
    api('/dashboard', { token, deadline: READ_DEADLINE_MS }),
    api('/home', { token, deadline: READ_DEADLINE_MS }),
    api('/agents', { token, deadline: READ_DEADLINE_MS }),
    api('/history?page=1', { token, deadline: READ_DEADLINE_MS }),
  ]);
  return outcomeOf(dash, session.onSignOut, tr('Could not load your dashboard. Pull down to try again.'), () =>
    buildDashboardData(dash, home, agents, history, Date.now()),
  );
}

/** The newest app version and where to get it; asked without a session. */
export function getVersion(): Promise<Reply> {
  return api('/version', { deadline: READ_DEADLINE_MS });
}
