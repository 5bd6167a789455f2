/*
 * Builds a complete home record for tests around one given moment. Times inside the record are in
 * seconds, offset from `t`, while `fetched_at` keeps the milliseconds passed in. The same `nowMs`
 * therefore gives the same record.
 */
import type { DashboardData } from '@/home/data';

const DAY = 86400;

/** A member's home record as Main builds it: three transfers (one arrived), three running agents. */
export function dashboardFixture(nowMs: number, more: Partial<DashboardData> = {}): DashboardData {
  // Whole seconds, rounded down: 5900 ms becomes 5. A `release_at` below `t`, as in the third
  // transfer, is already past.
  const t = Math.floor(nowMs / 1000);
  // The agents' sums agree: 2000 at 1.5% for 11 days is 330. `more` is spread last and replaces
  // top-level keys whole, so overriding `home` drops both its referral and its plans.
  return {
    currency: '$',
    server_time: t,
    total: 12840.5,
    profit_today: 48.75,
    deposit: 2150,
    profit: 930.25,
    capital: { ready: 0, free: 0, redeployed: 0 },
    transfers: [
      { id: 11, type: 'smart_vault', day: 3, amount: 100, agent: 'Spark', release_at: t + 4 * DAY + 3600 },
      { id: 12, type: 'capital', day: 5, amount: 600, agent: '', release_at: t + 16 * DAY },
      { id: 13, type: 'smart_vault', day: 7, amount: 250, agent: 'Nova', release_at: t - 120 },
    ],
    home: {
      referral: { balance: 86.4, link: 'https://orveth.app/join?ref=OV100001' },
      agent_plans: [
        { name: 'Nova', img: '', tier: 'STARTER', days: 30, cap: '$50 – $1,000', daily: 1.2, total: 36 },
        {
          name: 'Atlas',
          img: 'https://cdn.example/atlas.png',
          tier: 'CORE',
          days: 45,
          cap: '$500 – $10,000',
          daily: 1.5,
          total: 67.5,
        },
      ],
    },
    agentsPreview: [
      { id: 1, name: 'Atlas', rate: 1.5, days: 45, day: 11, capital: 2000, accumulated: 330, next_profit: t + 5000 },
      { id: 2, name: 'Helix', rate: 1.8, days: 60, day: 20, capital: 1000, accumulated: 360, next_profit: t + 9000 },
      { id: 3, name: 'Spark', rate: 1, days: 7, day: 2, capital: 100, accumulated: 2, next_profit: t + 300 },
    ],
    activity: [
      { id: 1, in: true, title: 'Daily profit', wallet: 'Profit balance', date: t - 3600, amount: 30 },
      { id: 2, in: false, title: 'Withdrawal', wallet: 'Profit balance', date: t - 7200, amount: 150 },
      { id: 3, in: true, title: 'Balance adjustment', wallet: 'Referral commission', amount: 1.25 },
    ],
    fetched_at: nowMs,
    ...more,
  };
}
