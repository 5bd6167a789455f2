/*
 * Builds the starting data of the dev service: plans, payout methods and four members with their
 * agents, history, transfers and tickets. `seedMembers` receives the current time and an id
 * source, and the moments written here are offsets from that time, so the data has the same age
 * whenever it is built. Small helpers make one kind of record each, and `member` lays them over
 * empty defaults. Ids are drawn as the expressions run, so adding or moving an entry shifts the
 * ids that come after it.
 */
import { createHash } from 'node:crypto';
import type { Agent, HistoryItem, Member, SavedAddress, Ticket, Transfer, Withdrawal } from './state';
import { makeTeam } from './teamMaker';

/**
 * Moments are counted in seconds, so a day is 24 × 3600 = 86400.
 */
const DAY = 86400;
const HOUR = 3600;

/**
 * `member` gives this to a record unless its `more` argument sets another password; the four seeds
 * keep it, and the self-test signs in with the same text.
 */
export const DEMO_PASSWORD = 'orveth-demo';

/**
 * `rate` is the percentage of the capital earned per day. In the table below, a `fixed` above 0
 * goes with `min` and `max` of the same value, while 0 goes with a true range between them.
 */
export type Plan = {
  id: number;
  tier: string;
  name: string;
  rate: number;
  art: string;
  fixed: number;
  min: number;
  max: number;
  days: number;
};

export const PLANS: Plan[] = [
  { id: 1, tier: 'STARTER', name: 'Nova', rate: 1.2, art: 'nova', fixed: 0, min: 50, max: 1000, days: 30 },
  { id: 2, tier: 'CORE', name: 'Atlas', rate: 1.5, art: 'atlas', fixed: 0, min: 500, max: 10000, days: 45 },
  { id: 3, tier: 'PRO', name: 'Helix', rate: 1.8, art: 'helix', fixed: 1000, min: 1000, max: 1000, days: 60 },
  { id: 4, tier: 'ELITE', name: 'Quasar', rate: 2.25, art: '', fixed: 5000, min: 5000, max: 5000, days: 90 },
  { id: 5, tier: 'TRIAL', name: 'Spark', rate: 1, art: 'spark', fixed: 100, min: 100, max: 100, days: 7 },
];

/**
 * A fee is `pct` percent of the amount plus `fixed`: 100 by the first method costs 1.5 + 1 = 2.5,
 * as the self-test expects. Saved addresses refer to these ids, and `network` decides the form of
 * the address made for them.
 */
export const METHODS = [
  { id: 1, name: 'USDT (TRC20)', network: 'TRC20', fastest: true, min: 10, pct: 1.5, fixed: 1 },
  { id: 2, name: 'USDT (BEP20)', network: 'BEP20', fastest: false, min: 20, pct: 1, fixed: 0.5 },
];

const B58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** A well-formed address of a network, derived from a seed text so it is stable across resets. */
export function walletAddress(network: string, seed: string): string {
  // The network is part of the hashed text, so one seed gives unrelated addresses on two networks,
  // while the same pair gives the same address again.
  const h = createHash('sha256')
    .update(network + ':' + seed)
    .digest();
  if (network === 'BTC')
    return 'bc1q' + Array.from(h.subarray(0, 19), (b) => 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'[b % 32]).join('');
  if (network === 'TRC20' || network === 'TRX') return 'T' + Array.from(h.subarray(0, 33), (b) => B58[b % 58]).join('');
  // Twenty bytes of the hash become 40 hex digits after the prefix, the form the self-test also
  // uses for a BEP20 address.
  return '0x' + h.subarray(0, 20).toString('hex');
}

/**
 * Either a plain text or a template with its values. The template stays whole so that it can be
 * looked up for translation before the values are filled in.
 */
type Sub = string | [template: string, args: Record<string, string | number>];
/**
 * A null age makes an entry without a date. The rows below agree with the seeded agents: 2000 in
 * Atlas at 1.5 percent gives the daily 30, and its eleven profit rows match the 11 days credited
 * to that agent.
 */
type H = [hoursAgo: number | null, isIn: boolean, title: string, sub: Sub | undefined, wallet: string, amount: number];

// Texts in English with the variable parts apart, so each reply can give them in its own language.
const daily = (agent: string, day: number, days: number): Sub => [
  ':name AI Agent · day :day of :days',
  { name: agent, day, days },
];
const deployed = (agent: string, days: number): Sub => [':name AI Agent · :days days', { name: agent, days }];
const level = (n: number, member: string): Sub => ['Level :level · :member', { level: n, member }];
const paidTo = (method: string, label: string): Sub => [':method · :label', { method, label }];
const coin = (symbol: string, network: string): Sub => [':coin · :network', { coin: symbol, network }];

// Three pages over several days, newest first; the one undated adjustment comes last, after every dated day.
const DEMO_HISTORY: H[] = [
  [1, true, 'Referral commission', level(1, 'OV100187'), 'Referral commission', 12.5],
  [3, false, 'Withdrawal', paidTo('USDT (TRC20)', 'My main wallet'), 'Profit balance', 150],
  [5, true, 'Daily profit', daily('Atlas', 11, 45), 'Profit balance', 30],
  [26, true, 'Deposit', coin('USDT', 'TRC20'), 'Deposit balance', 500],
  [27, true, 'Membership reward', 'Silver tier · daily reward', 'Membership rewards', 5],
  [28, true, 'Daily profit', daily('Atlas', 10, 45), 'Profit balance', 30],
  [30, true, 'Referral commission', level(2, 'OV100243'), 'Referral commission', 4.2],
  [50, true, 'Daily profit', daily('Atlas', 9, 45), 'Profit balance', 30],
  [53, false, 'Capital transfer started', '21-day transfer to Capital balance', 'Deposit balance', 600],
  [55, true, 'Smart Vault transfer started', [':agent cycle', { agent: 'Spark' }], 'Capital balance', 100],
  [74, true, 'Daily profit', daily('Atlas', 8, 45), 'Profit balance', 30],
  [75, false, 'Withdrawal', paidTo('USDT (BEP20)', 'Trust Wallet'), 'Profit balance', 420],
  [98, true, 'Daily profit', daily('Atlas', 7, 45), 'Profit balance', 30],
  [100, true, 'Membership reward', 'Silver tier · daily reward', 'Membership rewards', 5],
  [122, true, 'Daily profit', daily('Atlas', 6, 45), 'Profit balance', 30],
  [140, true, 'Referral commission', level(1, 'OV100187'), 'Referral commission', 25],
  [146, true, 'Daily profit', daily('Atlas', 5, 45), 'Profit balance', 30],
  [150, false, 'Withdrawal returned', 'Address rejected by the network', 'Profit balance', 75],
  [170, true, 'Daily profit', daily('Atlas', 4, 45), 'Profit balance', 30],
  [194, true, 'Daily profit', daily('Atlas', 3, 45), 'Profit balance', 30],
  [218, true, 'Daily profit', daily('Atlas', 2, 45), 'Profit balance', 30],
  [242, true, 'Daily profit', daily('Atlas', 1, 45), 'Profit balance', 30],
  [266, false, 'Agent deployed', deployed('Atlas', 45), 'Deposit balance', 2000],
  [290, true, 'Deposit', coin('BTC', 'Bitcoin'), 'Deposit balance', 2000],
  [480, false, 'Agent deployed', deployed('Helix', 60), 'Deposit balance', 1000],
  [null, true, 'Balance adjustment', 'Correction by support', 'Profit balance', 1.25],
];

type Ids = () => number;

/**
 * Turns rows into history items in the given order. An absent date or sub-text leaves the key out
 * instead of storing undefined, and an age of 5 becomes `t` minus 18000 seconds. The exact title
 * 'Daily profit' is what adds `kind`, so rewording it in the rows would lose that mark.
 */
function history(t: number, id: Ids, rows: H[]): HistoryItem[] {
  return rows.map(([ago, isIn, title, sub, wallet, amount]) => ({
    id: id(),
    ...(ago === null ? {} : { date: t - ago * HOUR }),
    in: isIn,
    title,
    ...(sub === undefined ? {} : typeof sub === 'string' ? { sub } : { sub: sub[0], args: sub[1] }),
    wallet,
    amount,
    ...(title === 'Daily profit' ? { kind: 'profit' as const } : {}),
  }));
}

/**
 * `credited` is the number of days already paid, given by the caller and not worked out from
 * `started`, so the two must be kept in step by hand.
 */
function agent(
  id: Ids,
  planId: number,
  capital: number,
  started: number,
  status: Agent['status'],
  credited: number,
  vault = false,
): Agent {
  // The plan must exist: an unknown id passes the compiler because of the `!` and then throws when
  // its rate is read.
  const p = PLANS.find((x) => x.id === planId)!;
  // Capital times percentage is the daily profit in cents, rounded before the division: 2000 × 1.5
  // = 3000 cents, or 30 a day, and 330 after 11 days. A running vault agent also holds that sum in
  // `agent_balance`; 1000 at 1.8 percent for 19 days holds 342.
  const daily = Math.round(capital * p.rate) / 100;
  return {
    id: id(),
    plan_id: p.id,
    name: p.name,
    rate: p.rate,
    status,
    started,
    days: p.days,
    capital,
    accumulated: Math.round(daily * credited * 100) / 100,
    agent_balance: vault && status === 'running' ? Math.round(daily * credited * 100) / 100 : 0,
    vault,
    credited,
  };
}

/**
 * The seed text must differ between two addresses of one network, or both would come out the same.
 * The method id has to be in the table above.
 */
function address(id: Ids, methodId: number, label: string, seed: string): SavedAddress {
  const m = METHODS.find((x) => x.id === methodId)!;
  return { id: id(), method_id: methodId, label, address: walletAddress(m.network, seed) };
}

/**
 * The fields that have no default in `member`, so the compiler makes each seed and sign-up supply
 * them.
 */
type Person = Pick<
  Member,
  | 'email'
  | 'username'
  | 'firstname'
  | 'lastname'
  | 'mobile'
  | 'country_code'
  | 'country'
  | 'address'
  | 'city'
  | 'state'
  | 'zip'
  | 'telegram'
  | 'referral_code'
>;

/** A member with empty balances and lists: the seeds' and a new sign-up's. */
export function member(id: Ids, p: Person, more: Partial<Member> = {}): Member {
  // Later spreads win, so `more` overrides both the person and the defaults. Nested objects are
  // replaced, not merged: a caller passing `bal` must give all six balances. The lists are created
  // anew per call, so two members do not share one. Arguments are evaluated before this body runs,
  // so ids drawn inside `more` come before the member's own.
  return {
    id: id(),
    password: DEMO_PASSWORD,
    two_factor: false,
    totp_secret: '',
    verified: true,
    restricted: false,
    bal: { deposit: 0, profit: 0, capital: 0, referral: 0, salary: 0, company: 0 },
    redeployed: 0,
    has_deposit: false,
    per_request: 5000,
    withdraw_paused: false,
    transfers: [],
    agents: [],
    history: [],
    withdrawals: [],
    addresses: [],
    deposits: [],
    pending: [],
    team: [],
    tier: { level: 0, earned: 0, show_money: true },
    tickets: [],
    ...p,
    ...more,
  };
}

// Staff texts are kept in English and answered in the member's language (see the service's own texts).
export const STAFF_TEXTS = {
  deposit:
    'Hello Lucía, we found your deposit: it was sent on the BEP20 network. We credited it manually; it is in your Deposit balance now.',
  closed: 'Your e-mail address has been changed. We are closing this ticket; reply here if you need anything else.',
} as const;

/**
 * One ticket per status, the highest number first. `seeded` marks a staff reply whose English text
 * is translated when read; replies written later through the dev route lack it and are shown as
 * typed. The last ticket has no moments at all, which exercises the undated path in sorting and in
 * replies.
 */
function demoTickets(t: number, id: Ids): Ticket[] {
  return [
    {
      id: id(),
      ticket: 3,
      subject: 'Deposit not showing after 2 hours',
      status: 'answered',
      updated: t - 5 * HOUR,
      messages: [
        {
          id: id(),
          from: 'me',
          date: t - 26 * HOUR,
          message:
            'I sent 500 USDT yesterday and it still is not in my Deposit balance. The transaction is confirmed on my side.',
        },
        { id: id(), from: 'staff', date: t - 5 * HOUR, message: STAFF_TEXTS.deposit, seeded: true },
      ],
    },
    {
      id: id(),
      ticket: 2,
      subject: 'How do referral levels work?',
      status: 'open',
      updated: t - 3 * DAY,
      messages: [
        {
          id: id(),
          from: 'me',
          date: t - 3 * DAY,
          message: 'Do I earn on the members my referrals invite, and how many levels down?',
        },
      ],
    },
    {
      // moved over from the old help desk: no moments kept
      id: id(),
      ticket: 1,
      subject: 'Change my e-mail address',
      status: 'closed',
      messages: [
        { id: id(), from: 'me', message: 'Please change my e-mail address to the new one on my profile.' },
        { id: id(), from: 'staff', message: STAFF_TEXTS.closed, seeded: true },
      ],
    },
  ];
}

export function seedMembers(t: number, id: Ids): Member[] {
  // Elapsed and remaining time add up to the full term: 2 days 8 hours plus 4 days 16 hours is 7
  // days for the vault, and 4 days 12 hours plus 16 days 12 hours is 21 for capital. The third was
  // released two minutes ago, so a finished transfer is there from the start.
  const demoTransfers: Transfer[] = [
    {
      id: id(),
      type: 'smart_vault',
      amount: 100,
      agent: 'Spark',
      started: t - 2 * DAY - 8 * HOUR,
      release_at: t + 4 * DAY + 16 * HOUR,
    },
    {
      id: id(),
      type: 'capital',
      amount: 600,
      agent: '',
      started: t - 4 * DAY - 12 * HOUR,
      release_at: t + 16 * DAY + 12 * HOUR,
    },
    { id: id(), type: 'smart_vault', amount: 250, agent: 'Nova', started: t - 7 * DAY - 120, release_at: t - 120 },
  ];
  // The 150, 420 and 75 entries have the same ages as their rows in the history, so the two pages
  // tell one story. One entry lacks a date and another a method, which makes readers cope with
  // both gaps.
  const demoWithdrawals: Withdrawal[] = [
    { id: id(), amount: 150, method: 'USDT (TRC20)', date: t - 3 * HOUR, status: 'queued', label: 'Queued' },
    { id: id(), amount: 1200, method: 'USDT (TRC20)', status: 'processing', label: 'Processing' },
    { id: id(), amount: 420, method: 'USDT (BEP20)', date: t - 75 * HOUR, status: 'paid', label: 'Paid' },
    { id: id(), amount: 75, date: t - 150 * HOUR, status: 'returned', label: 'Returned' },
    { id: id(), amount: 60, method: 'USDT (TRC20)', date: t - 12 * DAY, status: 'paid', label: 'Paid' },
  ];
  // The member with something on nearly every page. The days credited to the two running agents
  // equal the whole days since their start, so no profit is overdue at time `t`; the vault agent
  // is half an hour short of its twentieth day.
  const demo = member(
    id,
    {
      email: 'demo@orveth.dev',
      username: 'OV100001',
      firstname: 'Lucía',
      lastname: 'Herrera',
      mobile: '+52 55 1234 5678',
      country_code: 'MX',
      country: 'Mexico',
      address: 'Av. Paseo de la Reforma 222',
      city: 'Ciudad de México',
      state: 'CDMX',
      zip: '06600',
      telegram: '@luciaherrera',
      referral_code: 'LUCIA7',
    },
    {
      bal: { deposit: 1250.5, profit: 342.18, capital: 480, referral: 86.4, salary: 25, company: 100 },
      has_deposit: true,
      transfers: demoTransfers,
      agents: [
        agent(id, 2, 2000, t - 11 * DAY - 5 * HOUR, 'running', 11),
        agent(id, 3, 1000, t - 19 * DAY - 23 * HOUR - 30 * 60, 'running', 19, true),
        agent(id, 5, 100, t - 9 * DAY - 8 * HOUR, 'completed', 7),
        agent(id, 1, 250, t - 37 * DAY - 120, 'completed', 30),
        agent(id, 2, 500, t - 30 * DAY, 'canceled', 4),
      ],
      history: history(t, id, DEMO_HISTORY),
      withdrawals: demoWithdrawals,
      addresses: [
        address(id, 1, 'My main wallet', 'demo-main'),
        address(id, 1, 'Binance', 'demo-binance'),
        address(id, 2, 'Trust Wallet', 'demo-trust'),
      ],
      team: makeTeam(75, 3, t, id),
      tier: { level: 2, earned: 245, show_money: true },
      tickets: demoTickets(t, id),
    },
  );
  // Signs in with an authenticator code; the self-test computes it from the same secret. The
  // figures agree: 1000 deposited less 500 deployed leaves a deposit balance of 500, and 1.2
  // percent of 500 is the daily 6.
  const twofa = member(
    id,
    {
      email: 'twofa@orveth.dev',
      username: 'OV100002',
      firstname: 'Kenji',
      lastname: 'Watanabe',
      mobile: '',
      country_code: 'JP',
      country: 'Japan',
      address: '2-1-1 Nihonbashi',
      city: 'Tokyo',
      state: 'Tokyo',
      zip: '103-0027',
      telegram: '',
      referral_code: 'KENJI2',
    },
    {
      two_factor: true,
      totp_secret: 'JBSWY3DPEHPK3PXP',
      bal: { deposit: 500, profit: 220.75, capital: 0, referral: 0, salary: 0, company: 0 },
      has_deposit: true,
      per_request: 0,
      agents: [agent(id, 1, 500, t - 3 * DAY - 2 * HOUR, 'running', 3)],
      history: history(t, id, [
        [2, true, 'Daily profit', daily('Nova', 3, 30), 'Profit balance', 6],
        [26, true, 'Daily profit', daily('Nova', 2, 30), 'Profit balance', 6],
        [50, true, 'Daily profit', daily('Nova', 1, 30), 'Profit balance', 6],
        [74, false, 'Agent deployed', deployed('Nova', 30), 'Deposit balance', 500],
        [75, true, 'Deposit', coin('USDT', 'TRC20'), 'Deposit balance', 1000],
      ]),
      addresses: [address(id, 1, 'Ledger', 'twofa-ledger')],
    },
  );
  // Keeps the empty balances and lists. The self-test expects this member to be sent to e-mail
  // confirmation at sign-in and to be refused as a referrer.
  const unverified = member(
    id,
    {
      email: 'unverified@orveth.dev',
      username: 'OV100003',
      firstname: 'Samuel',
      lastname: 'Okafor',
      mobile: '+234 803 555 0142',
      country_code: 'NG',
      country: 'Nigeria',
      address: '14 Admiralty Way',
      city: 'Lagos',
      state: 'Lagos',
      zip: '106104',
      telegram: '',
      referral_code: 'SAMO3',
    },
    { verified: false },
  );
  // Holds money although sign-in is refused, so the refusal is seen to come from the flag and not
  // from an empty account.
  const restricted = member(
    id,
    {
      email: 'restricted@orveth.dev',
      username: 'OV100004',
      firstname: 'Marek',
      lastname: 'Novák',
      mobile: '',
      country_code: 'CZ',
      country: 'Czechia',
      address: 'Vodičkova 30',
      city: 'Praha',
      state: '',
      zip: '110 00',
      telegram: '',
      referral_code: 'MAREK4',
    },
    { restricted: true, bal: { deposit: 300, profit: 12, capital: 0, referral: 0, salary: 0, company: 0 } },
  );
  return [demo, twofa, unverified, restricted];
}
