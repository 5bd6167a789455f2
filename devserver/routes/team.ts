/*
 * Answers the referral team and membership pages, and lets tests rebuild the team or set the tier
 * figures. Team figures are worked out from the member's list at each request, and the tier
 * requirements combine them with the capital of running agents. The membership page and the
 * upgrade use the same requirement count, so `ready` and the upgrade's answer agree while the
 * state stands still. A forced result in `m.tier.met` bends that count until an upgrade or a dev
 * call removes it.
 */
import { round2, usd } from '../ledger';
import { devRoute, flat, json, ok, route, type Ctx } from '../router';
import { DAY, findMember, nextId, now, type Member, type TeamMate } from '../state';
import { makeTeam } from '../teamMaker';

// ---- the referral team

const TOP_RATE = 10;
const LEVELS = 3;

/**
 * A team mate's level may be stored as 1 or "1"; converting it lets both count as the first level.
 */
const levelOf = (x: TeamMate) => Number(x.level);

/**
 * An empty team gives 0 percent instead of dividing by zero; 3 active out of 4 gives 75.
 * `deposited` can be a text, and without the conversion the sum would join texts instead of
 * adding.
 */
function teamFigures(m: Member) {
  const members = m.team.length;
  const active = m.team.filter((x) => x.active).length;
  return {
    members,
    active,
    active_pct: members ? round2((active / members) * 100) : 0,
    team_deposits: round2(m.team.reduce((s, x) => s + Number(x.deposited), 0)),
    in_agents: round2(m.team.reduce((s, x) => s + x.in_agents, 0)),
  };
}

route('GET', '/team', ({ member: m, site }) => {
  const f = teamFigures(m);
  return ok({
    currency: '$',
    members: f.members,
    active: f.active,
    // figures a real service writes from its database as texts
    active_pct: String(f.active_pct),
    commission: m.bal.referral,
    earned: round2(m.bal.referral + 412.35),
    link: `${site}/join?ref=${m.referral_code}`,
    top_rate: TOP_RATE,
    levels: LEVELS,
    team_deposits: f.team_deposits.toFixed(2),
    in_agents: f.in_agents,
    list: m.team.map(({ in_agents: _, ...x }) => x),
  });
});

// ---- membership tiers

type TierDef = {
  level: number;
  name: string;
  personal: number;
  team: number;
  refs: number;
  daily: number;
  days: number;
};

export const TIERS: TierDef[] = [
  { level: 1, name: 'Bronze', personal: 500, team: 2500, refs: 3, daily: 2, days: 30 },
  { level: 2, name: 'Silver', personal: 2000, team: 10000, refs: 5, daily: 5, days: 60 },
  { level: 3, name: 'Gold', personal: 5000, team: 25000, refs: 10, daily: 12, days: 90 },
  { level: 4, name: 'Platinum', personal: 10000, team: 60000, refs: 20, daily: 30, days: 120 },
  { level: 5, name: 'Diamond', personal: 25000, team: 150000, refs: 40, daily: 80, days: 180 },
];

/**
 * Level 0 has no entry in the table, so a member without a tier gets the fallback name.
 */
const tierName = (level: number, t: Ctx['t']) => t(TIERS.find((x) => x.level === level)?.name ?? 'Standard member');

/**
 * Running agents alone count towards personal capital, and active first-level mates alone towards
 * `refs`. Keep the order of the three results: the membership page picks the third by its index to
 * send its count as a text.
 */
function requirements(m: Member, next: TierDef, t: Ctx['t']) {
  const personal = round2(m.agents.filter((a) => a.status === 'running').reduce((s, a) => s + a.capital, 0));
  const team = teamFigures(m).in_agents;
  const refs = m.team.filter((x) => levelOf(x) === 1 && x.active).length;
  const forced = m.tier.met;
  const req = (label: string, need: number, have: number, money: boolean) => {
    // A forced true lifts the figure to at least the need, a forced false caps it at 60 percent of
    // it. With a need of 5000 and 8000 held, true keeps 8000 and false shows 3000, so the figure
    // and `met` stay consistent.
    const h = forced === true ? Math.max(have, need) : forced === false ? Math.min(have, need * 0.6) : have;
    return { label: t(label), need, have: h, met: h >= need, money };
  };
  return [
    req('Your capital in running agents', next.personal, personal, true),
    req('Team capital in running agents', next.team, team, true),
    req('Active members on your first level', next.refs, refs, false),
  ];
}

/** The first Monday after `at` (today counts when it is Monday and `after` is false), as a day name and date. */
function monday(at: number, lang: string, after: boolean): string {
  // `at` is in seconds and `Date` wants milliseconds. On a Monday with `after` set, the search
  // starts on Tuesday and ends on the Monday a week later.
  let d = new Date((at + (after ? DAY : 0)) * 1000);
  while (d.getUTCDay() !== 1) d = new Date(d.getTime() + DAY * 1000);
  // The day was chosen by its UTC weekday, so it must be printed in UTC too; a local time zone
  // could show the Sunday or Tuesday beside it.
  return d.toLocaleDateString(lang === 'ar' ? 'ar' : 'en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  });
}

function withdrawOpen(m: Member, at: number): boolean {
  // A stored value wins, false included, because `??` passes on only null and undefined. Without
  // one, withdrawals are open on UTC Mondays.
  return m.tier.withdraw_open ?? new Date(at * 1000).getUTCDay() === 1;
}

route('GET', '/membership', ({ member: m, lang, t }) => {
  const at = now();
  const current = TIERS.find((x) => x.level === m.tier.level);
  // Undefined at the highest level, which leaves `reqs` empty and drops the `next` block from the
  // reply.
  const next = TIERS.find((x) => x.level === m.tier.level + 1);
  const reqs = next ? requirements(m, next, t) : [];
  const met = reqs.filter((r) => r.met).length;
  return ok({
    currency: '$',
    current: { name: tierName(m.tier.level, t), level: m.tier.level, daily: current?.daily ?? 0 },
    show_money: m.tier.show_money,
    // the reward balance comes as the ledger's text
    wallet: m.bal.salary.toFixed(2),
    earned: m.tier.earned,
    withdraw_open: withdrawOpen(m, at),
    next_day: m.tier.next_day ?? monday(at, lang, true),
    ...(next
      ? {
          next: {
            name: t(next.name),
            daily: next.daily,
            days: next.days,
            ready: met === reqs.length,
            met,
            count: reqs.length,
            reqs: reqs.map((r, i) => (i === 2 ? { ...r, have: String(r.have) } : r)),
          },
        }
      : {}),
    tiers: TIERS.map((x) => ({
      level: x.level,
      name: t(x.name),
      state: x.level === m.tier.level ? 'now' : x.level < m.tier.level ? 'done' : 'locked',
      personal: x.personal,
      team: x.team,
      daily: x.daily,
      days: x.days,
    })),
  });
});

route('POST', '/membership/upgrade', ({ member: m, t }) => {
  const next = TIERS.find((x) => x.level === m.tier.level + 1);
  if (!next)
    return flat(
      { status: 'error', type: 'error', remark: 'top_tier', message: t('You are already at the top tier.') },
      422,
    );
  // Counted again at the moment of the upgrade, since agents or team may have changed after the
  // page was read.
  const missing = requirements(m, next, t).filter((r) => !r.met);
  if (missing.length) {
    return flat(
      {
        status: 'error',
        type: 'error',
        remark: 'requirements_not_met',
        message: t('Meet every requirement of :tier first: :missing.', {
          tier: t(next.name),
          missing: missing.map((r) => r.label).join(', '),
        }),
      },
      422,
    );
  }
  m.tier.level = next.level;
  // the next tier's requirements are counted afresh
  delete m.tier.met;
  return flat({
    status: 'success',
    type: 'success',
    message: t('Welcome to :tier. Your agent now delivers :amount every day.', {
      tier: t(next.name),
      amount: usd(next.daily),
    }),
  });
});

// ---- control surface

const bad = (error: string) => json({ ok: false, error }, 400);

function memberOf(login: unknown): Member | undefined {
  return findMember(login ?? 'demo@orveth.dev');
}

devRoute('POST', '/team', ({ body }: Ctx) => {
  const m = memberOf(body.login);
  if (!m) return json({ ok: false, error: `no member ${JSON.stringify(body.login)}` }, 404);
  const count = body.count;
  const levels = body.levels ?? LEVELS;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 50000)
    return bad('count must be a whole number from 0 to 50000');
  if (typeof levels !== 'number' || !Number.isInteger(levels) || levels < 1 || levels > 10)
    return bad('levels must be a whole number from 1 to 10');
  // Replaces the whole team, so the team figures and the tier requirements change with it.
  m.team = makeTeam(count, levels, now(), nextId, 11);
  const f = teamFigures(m);
  return json({ ok: true, login: m.email, members: f.members, active: f.active, levels });
});

devRoute('POST', '/membership', ({ body }: Ctx) => {
  const m = memberOf(body.login);
  if (!m) return json({ ok: false, error: `no member ${JSON.stringify(body.login)}` }, 404);
  // The checks below finish before the first write, so a refused call leaves the member unchanged.
  // A left-out field keeps its present value.
  const { level, met, wallet, earned, withdraw_open, next_day, show_money } = body;
  if (
    level !== undefined &&
    !(typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= TIERS.length)
  )
    return bad(`level must be 0 to ${TIERS.length}`);
  if (met !== undefined && met !== null && typeof met !== 'boolean')
    return bad('met must be true, false or null (counted from the member)');
  for (const [k, v] of Object.entries({ wallet, earned }))
    if (v !== undefined && (typeof v !== 'number' || v < 0)) return bad(`${k} must be a number of at least 0`);
  for (const [k, v] of Object.entries({ withdraw_open, show_money }))
    if (v !== undefined && v !== null && typeof v !== 'boolean') return bad(`${k} must be true or false`);
  if (next_day !== undefined && next_day !== null && typeof next_day !== 'string')
    return bad('next_day must be a text');
  if (typeof level === 'number') m.tier.level = level;
  // Null removes the forced result and the real count applies again; a boolean forces it.
  // `withdraw_open` and `next_day` follow the same pattern, falling back to the calendar.
  if (met === null) delete m.tier.met;
  else if (typeof met === 'boolean') m.tier.met = met;
  if (typeof wallet === 'number') m.bal.salary = round2(wallet);
  if (typeof earned === 'number') m.tier.earned = round2(earned);
  if (withdraw_open === null) delete m.tier.withdraw_open;
  else if (typeof withdraw_open === 'boolean') m.tier.withdraw_open = withdraw_open;
  if (next_day === null) delete m.tier.next_day;
  else if (typeof next_day === 'string') m.tier.next_day = next_day;
  if (typeof show_money === 'boolean') m.tier.show_money = show_money;
  return json({ ok: true, login: m.email, tier: m.tier, wallet: m.bal.salary });
});
