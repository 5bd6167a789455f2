import { seedMembers } from './seed';

export type Rec = Record<string, unknown>;

export type HistoryItem = {
  id: number;
  date?: number;
  in: boolean;
  // English, looked up in the reply's language when sent; sub may hold :name placeholders filled from args.
  title: string;
  sub?: string;
  args?: Record<string, string | number>;
  wallet: string;
  amount: number;
  // Not sent: lets the dashboard sum today's profit.
  kind?: 'profit';
};

export type Transfer = {
  id: number;
  type: 'smart_vault' | 'capital';
  amount: number;
  agent: string;
  started: number;
  release_at: number;
};

export type Agent = {
  id: number;
  plan_id: number;
  name: string;
  rate: number;
  status: 'running' | 'completed' | 'canceled';
  started: number;
  days: number;
  capital: number;
  accumulated: number;
  agent_balance: number;
  // Profit of these agents waits in the Trading Vault until the cycle ends.
  vault: boolean;
  credited: number;
};

export type Withdrawal = {
  id: number;
  amount: number;
  method?: string;
  date?: number;
  status: string;
  label: string;
};

export type SavedAddress = { id: number; method_id: number; label: string; address: string };

export type Deposit = {
  id: number;
  coin: string;
  address: string;
  amount_usd: number;
  need: number;
  stage: 'waiting' | 'seen' | 'confirming' | 'credited';
  confirmations: number;
  txid: string;
  sent: boolean;
  created: number;
};

export type PendingWithdrawal = {
  trx: string;
  source: string;
  method_id: number;
  address_id: number;
  amount: number;
  fee: number;
  created: number;
  expires_at: number;
  code?: string;
  code_sent_at?: number;
  code_expires_at?: number;
  wrong: number;
};

/** One referred member of a team; some figures stay numeric texts, as a real service sends them. */
export type TeamMate = {
  id: number;
  level: number | string;
  name: string;
  username: string;
  initials: string;
  joined?: number;
  active: boolean;
  deposited: number | string;
  // Not sent: the mate's capital in running agents, summed into the network's figures.
  in_agents: number;
};

/** The member's place in the membership: the tier and what the control surface has set. */
export type Tier = {
  level: number;
  earned: number;
  show_money: boolean;
  // Unset: decided by the service clock (open on Mondays) and its next Monday.
  withdraw_open?: boolean;
  next_day?: string;
  // Set by the control surface: every requirement of the next tier counts as met (or, false, as unmet).
  met?: boolean;
};

export type TicketMessage = { id: number; from: 'me' | 'staff'; date?: number; message: string; seeded?: boolean };

export type Ticket = {
  id: number | string;
  ticket: number;
  subject: string;
  status: 'open' | 'answered' | 'closed';
  updated?: number;
  messages: TicketMessage[];
};

export type Balances = {
  deposit: number;
  profit: number;
  capital: number;
  referral: number;
  salary: number;
  company: number;
};

export type Member = {
  id: number;
  email: string;
  username: string;
  password: string;
  firstname: string;
  lastname: string;
  mobile: string;
  country_code: string;
  country: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  telegram: string;
  two_factor: boolean;
  totp_secret: string;
  // The key issued by the latest 2FA setup, not yet confirmed with a code.
  totp_pending?: string;
  verified: boolean;
  restricted: boolean;
  email_code?: string;
  // Sign-up's e-mailed code: when it stops working, when another may be sent, wrong tries so far.
  code_expires_at?: number;
  code_wait_until?: number;
  code_wrong?: number;
  bal: Balances;
  // Ready capital moved to the Deposit balance by "Redeploy" and not yet deployed.
  redeployed: number;
  has_deposit: boolean;
  per_request: number;
  withdraw_paused: boolean;
  referral_code: string;
  transfers: Transfer[];
  agents: Agent[];
  history: HistoryItem[];
  withdrawals: Withdrawal[];
  addresses: SavedAddress[];
  deposits: Deposit[];
  pending: PendingWithdrawal[];
  team: TeamMate[];
  tier: Tier;
  tickets: Ticket[];
};

export type OverrideMode = 'json' | 'hang' | 'delay' | 'notjson' | 'fail' | 'malformed';

export type Override = {
  method?: string;
  path: string;
  mode: OverrideMode;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  variant?: string;
};

export type PushEvent = {
  path: string;
  // The device token from the body; null when none was sent.
  token: string | null;
  lang: string;
  // Who the session belonged to, and a fingerprint of it, so a test can tell one session from another.
  login: string | null;
  session: string | null;
  at: number;
};

export type Prefs = Record<string, boolean>;

export type OutboxMail = { to: string; subject: string; code: string; at: number };

export type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  // Which member the bearer token belonged to; the token itself is never kept.
  auth?: { valid: boolean; login?: string };
  at: number;
};

export type SignupSettings = {
  open: boolean;
  agree: boolean;
  captcha: boolean;
  // false: an account is made at once ("signup_success"), without the e-mailed code
  confirm: boolean;
  // seconds before another code may be sent; also what the replies give as data.wait
  wait: number;
};

export type Settings = {
  latestVersion: number | string;
  updateUrl: string;
  uiConfig: Rec;
  deployLive: boolean;
  launchMsg: string;
  withdrawPaused: boolean;
  holiday: boolean;
  nextDay: string;
  signup: SignupSettings;
  // The support chat the ticket list opens; any text, so a test can give an address the app must refuse.
  telegram: string;
  // Profits to credit just before a member's history page is next answered: a history that grows while it is read.
  historyCredits: { member: number; page: number; count: number }[];
};

export type State = {
  members: Member[];
  sessions: Map<string, number>;
  clockOffset: number;
  outbox: OutboxMail[];
  overrides: Override[];
  requests: LoggedRequest[];
  push: PushEvent[];
  // Registered device tokens, each with the member and the language it last registered in.
  devices: Map<string, { member: number; lang: string }>;
  // Alert preferences by device token.
  prefs: Map<string, Prefs>;
  settings: Settings;
  // one-time captcha tokens and the form stamps of /signup/config, each with the moment it was issued
  captchaTokens: Map<string, number>;
  formStamps: Map<string, number>;
  seq: number;
  now: () => number;
};

export const DAY = 86400;

function defaultSettings(): Settings {
  return {
    latestVersion: 29,
    updateUrl: 'https://orveth.example/app',
    uiConfig: { texts: [] },
    deployLive: true,
    launchMsg: '',
    withdrawPaused: false,
    holiday: false,
    nextDay: '',
    signup: { open: true, agree: true, captcha: true, confirm: true, wait: 60 },
    telegram: 'https://t.me/orveth_support',
    historyCredits: [],
  };
}

export const state: State = {
  members: [],
  sessions: new Map(),
  clockOffset: 0,
  outbox: [],
  overrides: [],
  requests: [],
  push: [],
  devices: new Map(),
  prefs: new Map(),
  settings: defaultSettings(),
  captchaTokens: new Map(),
  formStamps: new Map(),
  seq: 1000,
  now: () => now(),
};

/** The service clock in whole Unix seconds; every time-based rule reads it. */
export function now(): number {
  return Math.floor(Date.now() / 1000 + state.clockOffset);
}

export function nextId(): number {
  state.seq += 1;
  return state.seq;
}

/** A fresh seed; with `at` (Unix seconds) the service clock is set to it first, so the seed is as of that moment. */
export function reset(at?: number): void {
  state.clockOffset = at === undefined ? 0 : at - Date.now() / 1000;
  state.sessions.clear();
  state.outbox = [];
  state.overrides = [];
  state.requests = [];
  state.push = [];
  state.devices.clear();
  state.prefs.clear();
  state.settings = defaultSettings();
  state.captchaTokens.clear();
  state.formStamps.clear();
  state.seq = 1000;
  state.members = seedMembers(now(), nextId);
}

/** A member by e-mail (any case) or Orveth ID (any case). */
export function findMember(login: unknown): Member | undefined {
  if (typeof login !== 'string') return undefined;
  const l = login.trim().toLowerCase();
  if (!l) return undefined;
  return state.members.find((m) => m.email.toLowerCase() === l || m.username.toLowerCase() === l);
}

export function memberOfToken(token: string): Member | undefined {
  const id = state.sessions.get(token);
  return id === undefined ? undefined : state.members.find((m) => m.id === id);
}

export function endSessions(member?: Member): number {
  let n = 0;
  for (const [token, id] of state.sessions) {
    if (!member || id === member.id) {
      state.sessions.delete(token);
      n += 1;
    }
  }
  return n;
}

reset();
