import type { Reply } from '@/core/net/api';
import { isRec, rec, type Rec } from '@/core/net/read';

/**
 * The home tab's record: the data of "/dashboard" with the other three loads added.
 * Fields are wire values; the screens read them through the readers of core/read.
 */
export type DashboardData = Rec & {
  home: Rec | null;
  agentsPreview: unknown[] | null;
  activity: unknown[] | null;
  fetched_at: number;
};

const ok = (r: Reply) => r.status === 'success';

export function buildDashboardData(
  dash: Reply,
  home: Reply,
  agents: Reply,
  history: Reply,
  now: number,
): DashboardData {
  const running = rec(agents.data).running;
  const items = rec(history.data).items;
  return {
    ...rec(dash.data),
    home: ok(home) && isRec(home.data) ? home.data : null,
    agentsPreview: ok(agents) && Array.isArray(running) ? running : null,
    activity: ok(history) && Array.isArray(items) ? items.slice(0, 5) : null,
    fetched_at: now,
  };
}
