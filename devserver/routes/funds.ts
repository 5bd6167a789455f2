/*
 * Serves the money side of the development service: balances and history, deposits, withdrawals,
 * and control routes that push them along. A deposit is created as waiting, is moved through its
 * stages by the advance route, and adds to the balance when it becomes credited. A withdrawal goes
 * through start, an optional emailed code, and confirm; start only keeps a pending request, and
 * the balance changes in confirm. All of it lives on the member or in the shared `state`, and
 * times come from now(), so expiry follows the service clock. Titles and labels are stored in
 * English and translated when a reply is built.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { addHistory, amountOf, move, round2, totalOf, usd, WALLETS } from '../ledger';
import { devRoute, fail, flat, json, ok, route, type Ctx, type Reply } from '../router';
import { METHODS, walletAddress } from '../seed';
import {
  DAY,
  findMember,
  nextId,
  now,
  state,
  type Balances,
  type Deposit,
  type HistoryItem,
  type Member,
  type PendingWithdrawal,
} from '../state';
import { verifyTotp } from '../totp';

// ---- wallet and history

const PAGE_SIZE = 10;

// `available` adds up only the wallets marked withdrawable, so it can be lower than `total`. New
// withdrawals are put at the front of the list, so the slice sends the latest ten.
route('GET', '/wallet', ({ member: m, t }) =>
  ok({
    currency: '$',
    total: totalOf(m),
    available: round2(WALLETS.filter((w) => w.withdrawable).reduce((s, w) => s + m.bal[w.bal], 0)),
    wallets: WALLETS.map((w) => ({ key: w.key, name: t(w.name), withdrawable: w.withdrawable, balance: m.bal[w.bal] })),
    withdrawals: m.withdrawals.slice(0, 10).map((w) => ({ ...w, label: t(w.label) })),
  }),
);

/** A history item as sent: the internal fields left out, the texts in the reply's language. */
function historyReply({ kind: _kind, args, ...h }: HistoryItem, t: Ctx['t']) {
  // The arguments fill the placeholders at sending time: ":coin · :network" with BTC and Bitcoin
  // reads "BTC · Bitcoin". An item without `sub` is sent without that key.
  return { ...h, title: t(h.title), ...(h.sub === undefined ? {} : { sub: t(h.sub, args) }), wallet: t(h.wallet) };
}

route('GET', '/history', ({ member: m, query, t }) => {
  // An empty page parameter turns into 0 and is refused, as is 1.5; only a missing one means page
  // 1.
  const page = query.page === undefined ? 1 : Number(query.page);
  if (!Number.isInteger(page) || page < 1) return fail(t('The page must be a whole number from 1.'));
  const type = query.type ?? '';
  if (type !== '' && type !== '+' && type !== '-') return fail(t('Unknown transaction type.'), 'validation_error', 422);
  const credits = state.settings.historyCredits;
  // A staged credit lands just before its page is cut, which shifts the list while a client is
  // paging. With 3 profits due on page 2 of the unfiltered list, the last three items of page 1
  // appear again at the top of page 2. The splice removes the entry, so it happens once.
  const due = credits.findIndex((c) => c.member === m.id && c.page === page);
  if (due >= 0) creditProfits(m, credits.splice(due, 1)[0]!.count);
  // An empty type keeps everything, "+" keeps incoming items and "-" outgoing ones. Paging counts
  // the filtered list: with 25 matches page 2 has more (20 < 25) and page 3 does not.
  const all = m.history.filter((h) => type === '' || h.in === (type === '+'));
  const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((h) => historyReply(h, t));
  return ok({ items, has_more: page * PAGE_SIZE < all.length, currency: '$', page });
});

// ---- deposit

type DepositCoin = {
  coin: string;
  symbol: string;
  network: string;
  logo: string;
  confirmations: number;
  chain: string;
  /**
   * US dollars for one coin. Without it the address reply leaves out the exact coin amount.
   */
  rate?: number;
  decimals?: number;
  warning?: string;
};

const DEPOSIT_COINS: DepositCoin[] = [
  {
    coin: 'usdt_trc20',
    symbol: 'USDT',
    network: 'TRC20',
    logo: 'usdt',
    confirmations: 20,
    chain: 'TRC20',
    rate: 1,
    decimals: 2,
    warning: 'Send only USDT on the TRON (TRC20) network. Other tokens sent to this address are lost.',
  },
  {
    coin: 'usdt_bep20',
    symbol: 'USDT',
    network: 'BEP20',
    logo: 'usdt',
    confirmations: 15,
    chain: 'BEP20',
    rate: 1,
    decimals: 2,
  },
  {
    coin: 'btc',
    symbol: 'BTC',
    network: 'Bitcoin',
    logo: 'btc',
    confirmations: 3,
    chain: 'BTC',
    rate: 97412.18,
    decimals: 8,
  },
  {
    coin: 'eth',
    symbol: 'ETH',
    network: 'ERC20',
    logo: 'eth',
    confirmations: 12,
    chain: 'ERC20',
    rate: 3412.55,
    decimals: 6,
  },
  // No live rate for this one, so the service gives no exact coin amount.
  { coin: 'trx', symbol: 'TRX', network: 'TRON', logo: 'trx', confirmations: 19, chain: 'TRX' },
];
const MIN_DEPOSIT = 10;
const MAX_DEPOSIT = 50000;

route('GET', '/deposit/coins', ({ site }) =>
  ok({
    currency: '$',
    min: MIN_DEPOSIT,
    coins: DEPOSIT_COINS.map((c) => ({
      coin: c.coin,
      symbol: c.symbol,
      network: c.network,
      logo: `${site}/assets/images/coins/${c.logo}.svg`,
      confirmations: c.confirmations,
    })),
  }),
);

/**
 * `error` carries the particular reason and `message` the same general sentence for every refusal.
 */
function depositRefusal(t: Ctx['t'], error: string, remark = 'validation_error', http = 422): Reply {
  return flat({ status: 'error', remark, error, message: t('We could not create a deposit address.') }, http);
}

route('POST', '/deposit/address', ({ member: m, body, t }) => {
  const c = DEPOSIT_COINS.find((x) => x.coin === body.coin);
  if (!c) return depositRefusal(t, t('This currency is not available for deposits.'));
  const amount = amountOf(body.amount);
  if (!Number.isFinite(amount)) return depositRefusal(t, t('Enter the amount in US dollars.'));
  if (amount < MIN_DEPOSIT)
    return depositRefusal(t, t('The minimum deposit is :amount.', { amount: usd(MIN_DEPOSIT) }));
  if (amount > MAX_DEPOSIT)
    return depositRefusal(t, t('The maximum deposit is :amount.', { amount: usd(MAX_DEPOSIT) }));
  // The id is taken first because the address is derived from it. Asking twice for the same coin
  // therefore makes two deposits with different derivation texts.
  const id = nextId();
  const d: Deposit = {
    id,
    coin: c.coin,
    address: walletAddress(c.chain, `deposit:${m.id}:${id}`),
    amount_usd: round2(amount),
    need: c.confirmations,
    stage: 'waiting',
    confirmations: 0,
    txid: randomBytes(32).toString('hex'),
    sent: false,
    created: now(),
  };
  m.deposits.push(d);
  // The coin amount is sent as text with the coin's own decimals: 100 dollars of BTC at 97412.18
  // gives "0.00102657". A coin without a rate or a warning gets no such key.
  return flat({
    address: d.address,
    coin: c.coin,
    amount_usd: d.amount_usd,
    ...(c.rate ? { coin_amount_str: (d.amount_usd / c.rate).toFixed(c.decimals ?? 8) } : {}),
    ...(c.warning ? { warning: t(c.warning) } : {}),
    expires_at: d.created + DAY,
  });
});

/**
 * Builds the network's view from the stage alone: nothing while waiting, otherwise one
 * transaction. The txid was fixed when the deposit was created, so it stays the same from stage to
 * stage.
 */
function transactions(d: Deposit) {
  const base = { txid: d.txid, amount_usd: d.amount_usd };
  switch (d.stage) {
    case 'waiting':
      return [];
    case 'seen':
      // The network has the payment but no confirmation count yet.
      return [{ ...base, status: 'pending' }];
    case 'confirming':
      return [{ ...base, status: 'confirmed', confirmations: d.confirmations, required_confirmations: d.need }];
    case 'credited':
      // Reports exactly the needed count, because the stored counter may have run past it or been
      // skipped by a direct jump to this stage.
      return [
        {
          ...base,
          status: 'credited',
          confirmations: d.need,
          required_confirmations: d.need,
          credited_usd: d.amount_usd,
        },
      ];
  }
}

/**
 * Looks only among this member's deposits and needs both coin and address to match, so another
 * member's address is answered as not found.
 */
const findDeposit = (m: Member, coin: unknown, address: unknown) =>
  m.deposits.find((d) => d.coin === coin && d.address === address);

route('GET', '/deposit/status', ({ member: m, query, t }) => {
  const d = findDeposit(m, query.coin, query.address);
  if (!d)
    return flat({ status: 'error', remark: 'not_found', message: t('No deposit was found for this address.') }, 404);
  return flat({ coin: d.coin, address: d.address, transactions: transactions(d) });
});

route('POST', '/deposit/sent', ({ member: m, body, t }) => {
  const d = findDeposit(m, body.coin, body.address);
  if (!d) return fail(t('No deposit was found for this address.'), 'not_found', 404);
  // Only notes the member's word; the stage and the balance stay as they are until the deposit is
  // advanced.
  d.sent = true;
  return ok(undefined, t('Thanks. We will credit your deposit as soon as it confirms on the network.'));
});

/**
 * Adds the money and the history item without checking the stage, so it must run once per deposit;
 * the advance route sees to that. The coin must be in DEPOSIT_COINS, since the lookup result is
 * used unchecked.
 */
function credit(m: Member, d: Deposit): void {
  const c = DEPOSIT_COINS.find((x) => x.coin === d.coin)!;
  move(m, 'deposit', d.amount_usd);
  m.has_deposit = true;
  addHistory(m, {
    date: now(),
    in: true,
    title: 'Deposit',
    sub: ':coin · :network',
    args: { coin: c.symbol, network: c.network },
    wallet: 'Deposit balance',
    amount: d.amount_usd,
  });
}

const STAGES: Deposit['stage'][] = ['waiting', 'seen', 'confirming', 'credited'];

devRoute('POST', '/deposit/advance', ({ body }) => {
  const owners = body.login === undefined ? state.members : [findMember(body.login)].filter((x): x is Member => !!x);
  if (owners.length === 0) return json({ ok: false, error: `no member ${JSON.stringify(body.login)}` }, 404);
  // With an address, that deposit is found even when already credited, so a repeated call can
  // report it. Without one, only unfinished deposits count and the highest id wins. Without a
  // login, the deposits of all members are searched.
  const candidates = owners
    .flatMap((m) => m.deposits.map((d) => ({ m, d })))
    .filter(({ d }) => (typeof body.address === 'string' ? d.address === body.address : d.stage !== 'credited'))
    .sort((a, b) => a.d.id - b.d.id);
  const hit = candidates[candidates.length - 1];
  if (!hit) return json({ ok: false, error: 'no deposit in progress' }, 404);
  const { m, d } = hit;
  // A `to` that names no stage counts as not given, and the deposit takes one ordinary step.
  const target =
    typeof body.to === 'string' && STAGES.includes(body.to as Deposit['stage'])
      ? (body.to as Deposit['stage'])
      : undefined;
  // A credited deposit is left untouched, which keeps a repeated call from adding the money twice.
  if (d.stage !== 'credited') {
    if (target) {
      d.stage = target;
      // Keeps the count between 1 and one below the need, so a jump here never looks finished: a
      // fresh deposit goes from 0 to 1.
      if (target === 'confirming') d.confirmations = Math.max(1, Math.min(d.need - 1, d.confirmations));
    } else if (d.stage === 'waiting') d.stage = 'seen';
    else if (d.stage === 'seen') {
      d.stage = 'confirming';
      d.confirmations = 1;
    } else {
      // Each step adds about a third of the need. With 20 needed the count runs 1, 8, 15, 22 and
      // the last step credits; with 3 needed it runs 1, 2, 3.
      d.confirmations += Math.max(1, Math.ceil(d.need / 3));
      if (d.confirmations >= d.need) d.stage = 'credited';
    }
    // Both the direct jump and the ordinary steps meet here, so this is the one place where a
    // deposit turns into balance.
    if (d.stage === 'credited') credit(m, d);
  }
  return json({
    ok: true,
    login: m.email,
    coin: d.coin,
    address: d.address,
    stage: d.stage,
    transactions: transactions(d),
  });
});

// ---- withdrawal

type Source = { key: string; bal: keyof Balances; name: string; hint?: string; min?: number; fee: number | null };

/**
 * `fee` is a percentage that replaces the method's own; null means the method's applies, while 0
 * is a real rate of nothing. A source without `min` has only the method's minimum. The deposit
 * balance is not listed, so nothing can be withdrawn from it.
 */
const SOURCES: Source[] = [
  { key: 'interest_wallet', bal: 'profit', name: 'Profit balance', min: 10, fee: null },
  {
    key: 'capital_wallet',
    bal: 'capital',
    name: 'Capital balance',
    hint: 'Capital whose 21-day transfer is complete. No fee.',
    min: 50,
    fee: 0,
  },
  { key: 'referral_wallet', bal: 'referral', name: 'Referral commission', fee: null },
  {
    key: 'salary_wallet',
    bal: 'salary',
    name: 'Membership rewards',
    hint: 'Daily rewards of your membership tier',
    min: 20,
    fee: null,
  },
];

/**
 * These times are in seconds. The cooldown is shorter than the life of a code, so a new code can
 * be asked for while the old one still works. Wrong tries are counted per request, and a new code
 * does not reset them.
 */
const REQUEST_TTL = 900;
const CODE_TTL = 300;
const CODE_COOLDOWN = 60;
const MAX_WRONG = 5;

const ADDRESS_FORMAT: Record<number, RegExp> = {
  1: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  2: /^0x[0-9a-fA-F]{40}$/,
};

/**
 * A 34-character address shows its first 6 and last 4 characters; one of 14 or fewer is shown
 * whole.
 */
const short = (a: string) => (a.length > 14 ? `${a.slice(0, 6)}…${a.slice(-4)}` : a);
const savedAddress = (a: Member['addresses'][number]) => ({
  id: a.id,
  method_id: a.method_id,
  label: a.label,
  short: short(a.address),
});
/**
 * Compares as text, so both 1 and "1" find the same method.
 */
const methodOf = (id: unknown) => METHODS.find((x) => String(x.id) === String(id));

/**
 * Starts from the day after `at` and steps over Saturday and Sunday in UTC, so a Friday gives
 * Monday and the same day is never returned. Arabic gets its own date wording; every other
 * language gets the British English form.
 */
function nextWorkingDay(at: number, lang = 'en'): string {
  let d = new Date((at + DAY) * 1000);
  while (d.getUTCDay() === 0 || d.getUTCDay() === 6) d = new Date(d.getTime() + DAY * 1000);
  return d.toLocaleDateString(lang === 'ar' ? 'ar' : 'en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  });
}

/**
 * Either switch is enough: lifting a member's own pause does not help while the service-wide one
 * is on.
 */
const isPaused = (m: Member) => state.settings.withdrawPaused || m.withdraw_paused;

route('GET', '/withdraw/options', ({ member: m, lang, t }) =>
  ok({
    currency: '$',
    wallets: SOURCES.map((s) => ({
      key: s.key,
      name: t(s.name),
      ...(s.hint ? { hint: t(s.hint) } : {}),
      // The capital balance comes as the numeric text the ledger keeps.
      balance: s.bal === 'capital' ? m.bal.capital.toFixed(2) : m.bal[s.bal],
      ...(s.min ? { min: s.min } : {}),
      fee: s.fee,
    })),
    methods: METHODS.map(({ id, name, fastest, min, pct, fixed }) => ({ id, name, fastest, min, pct, fixed })),
    addresses: m.addresses.map(savedAddress),
    per_request: m.per_request,
    paused: isPaused(m),
    holiday: state.settings.holiday,
    next_day: state.settings.nextDay || nextWorkingDay(now(), lang),
  }),
);

function addressRefusal(message: string, remark = 'validation_error', http = 422): Reply {
  return flat({ ok: false, status: 'error', remark, message }, http);
}

route('POST', '/withdraw/addresses', ({ member: m, body, t }) => {
  const method = methodOf(body.method_id);
  if (!method) return addressRefusal(t('Choose a withdrawal method.'));
  const label = typeof body.label === 'string' ? body.label.trim() : '';
  const address = typeof body.address === 'string' ? body.address.trim() : '';
  if (!label) return addressRefusal(t('Give this address a name.'));
  if (label.length > 60) return addressRefusal(t('The name can be at most 60 characters.'));
  if (!address) return addressRefusal(t('Paste your wallet address.'));
  if (!ADDRESS_FORMAT[method.id]!.test(address))
    return addressRefusal(t('This is not a valid :network address.', { network: method.network }));
  // The address was trimmed above, so a copy pasted with spaces around it still counts as the same
  // one.
  if (m.addresses.some((a) => a.method_id === method.id && a.address === address))
    return addressRefusal(t('This address is already in your address book.'));
  const saved = { id: nextId(), method_id: method.id, label, address };
  m.addresses.unshift(saved);
  return flat({ ok: true, address: savedAddress(saved), message: t('Address saved.') });
});

route('POST', '/withdraw/addresses/:id/delete', ({ member: m, params, t }) => {
  const a = m.addresses.find((x) => String(x.id) === params.id);
  if (!a) return fail(t('This address was not found.'), 'not_found', 404);
  // A pending withdrawal may still hold this address's id; confirm allows for that and leaves the
  // label out of the history.
  m.addresses = m.addresses.filter((x) => x !== a);
  return ok(undefined, t('Address removed.'));
});

/** Whole cents only, as a number or a numeric text. */
function centsAmount(v: unknown): number {
  // Multiplying by 100 is inexact in floating point (1.1 gives 110.00000000000001), hence the
  // small tolerance; 1.115 is half a cent off and becomes NaN. A negative number passes here and
  // is refused by the caller.
  if (typeof v === 'number') return Number.isFinite(v) && Math.abs(v * 100 - Math.round(v * 100)) < 1e-6 ? v : NaN;
  // Text must be plain digits with at most two decimals: "12.50" gives 12.5, while "1e3", "-5" and
  // ".5" give NaN.
  return typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v.trim()) ? Number(v) : NaN;
}

route('POST', '/withdraw/start', ({ member: m, body, lang, t }) => {
  // Checked before the holiday, so a paused member gets the pause message on a closed day too.
  if (isPaused(m))
    return fail(
      t('Withdrawals are currently paused on your account. Please contact support for assistance.'),
      'withdraw_paused',
    );
  if (state.settings.holiday)
    return fail(
      t('Withdrawals are closed today. Please try again on the next working day (:date).', {
        date: state.settings.nextDay || nextWorkingDay(now(), lang),
      }),
      'holiday',
    );
  const source = SOURCES.find((s) => s.key === body.wallet_source);
  if (!source) return fail(t('Choose the balance to withdraw from.'));
  const method = methodOf(body.method_id);
  if (!method) return fail(t('Choose a withdrawal method.'));
  const amount = centsAmount(body.amount);
  if (!Number.isFinite(amount) || amount <= 0) return fail(t('Enter a valid amount.'));
  // The address must have been saved for the chosen method, otherwise an address of one network
  // could be paid through another.
  const address = m.addresses.find((a) => String(a.id) === String(body.address_id) && a.method_id === method.id);
  if (!address) return fail(t('Choose a withdrawal address.'));
  // The margin absorbs floating-point error, so a balance held as 0.7999999999999999 still covers
  // 0.80.
  if (amount > m.bal[source.bal] + 0.000001)
    return fail(t('The amount is more than your available balance.'), 'insufficient_balance');
  if (amount < method.min)
    return fail(t('The minimum withdrawal with :method is :amount.', { method: method.name, amount: usd(method.min) }));
  // The method's minimum and the source's both apply, so the higher one decides.
  if (source.min && amount < source.min)
    return fail(t('The minimum withdrawal from this balance is :amount.', { amount: usd(source.min) }));
  // A limit of 0 means no limit per request.
  if (m.per_request > 0 && amount > m.per_request)
    return fail(t('Your account can withdraw up to :amount per request.', { amount: usd(m.per_request) }), 'limit');
  // A source rate replaces only the percentage; the fixed part is added either way. With a fixed
  // part of 1 and 2 percent, 100 costs 3. The `??` matters because `||` would treat a source rate
  // of 0 as missing.
  const fee = round2(method.fixed + (amount * (source.fee ?? method.pct)) / 100);
  if (amount - fee <= 0) return fail(t('The amount does not cover the fee.'));
  const at = now();
  const p: PendingWithdrawal = {
    trx: 'WD' + randomBytes(5).toString('hex').toUpperCase(),
    source: source.key,
    method_id: method.id,
    address_id: address.id,
    amount,
    fee,
    created: at,
    expires_at: at + REQUEST_TTL,
    wrong: 0,
  };
  // Expired requests are dropped as a new one is added. Live ones may stand side by side and none
  // reserves any balance, which is why confirm checks the balance again.
  m.pending = [...m.pending.filter((x) => x.expires_at > at), p];
  return ok(
    {
      trx: p.trx,
      expires_in: REQUEST_TTL,
      wallet: t(source.name),
      amount,
      fee,
      receive: round2(amount - fee),
      label: address.label,
      method: method.name,
      address: address.address,
      authenticator: m.two_factor,
      email: m.email,
    },
    t('Confirm it is you to submit this withdrawal.'),
  );
});

/** The live pending withdrawal of a trx, or the refusal to give. */
function pendingOf(m: Member, trx: unknown, t: (s: string) => string): PendingWithdrawal | Reply {
  const p = m.pending.find((x) => x.trx === String(trx));
  if (!p) return fail(t('This withdrawal request was not found. Please start a new one.'), 'not_found', 404);
  // The last valid second is the one before expires_at: a request made at 1000 works at 1899 and
  // is refused at 1900. It is removed at that point, so the next call answers not found instead of
  // expired.
  if (now() >= p.expires_at) {
    m.pending = m.pending.filter((x) => x !== p);
    return fail(t('This withdrawal request has expired. Please start a new one.'), 'expired');
  }
  return p;
}

const isReply = (v: PendingWithdrawal | Reply): v is Reply => 'http' in v;

route('POST', '/withdraw/code', ({ member: m, body, t }) => {
  const p = pendingOf(m, body.trx, t);
  if (isReply(p)) return p;
  const at = now();
  // A code sent at 1000 and asked for again at 1015 is refused with 45 seconds to wait.
  if (p.code_sent_at !== undefined && at < p.code_sent_at + CODE_COOLDOWN) {
    return fail(
      t('Please wait :seconds seconds before requesting another code.', {
        seconds: p.code_sent_at + CODE_COOLDOWN - at,
      }),
      'cooldown',
      429,
    );
  }
  // The upper bound is exclusive, so the number has at most six digits, and padding turns 42 into
  // "000042". It stays text because confirm compares it as text. The new code overwrites the
  // previous one, which stops working at once.
  p.code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  p.code_sent_at = at;
  p.code_expires_at = at + CODE_TTL;
  state.outbox.push({ to: m.email, subject: 'Your Orveth withdrawal code', code: p.code, at });
  return ok(
    { cooldown: CODE_COOLDOWN, expires_in: CODE_TTL },
    t('We sent a 6-digit code to :email.', { email: m.email }),
  );
});

route('POST', '/withdraw/confirm', ({ member: m, body, t }) => {
  const p = pendingOf(m, body.trx, t);
  if (isReply(p)) return p;
  const code = typeof body.verification_code === 'string' ? body.verification_code.trim() : '';
  // A code of the wrong form returns here and does not use up one of the tries.
  if (!/^\d{6}$/.test(code)) return fail(t('Enter the 6-digit code.'));
  const how = body.verification_method ?? 'email';
  let right: boolean;
  // This way needs no earlier call for an emailed code; it checks against the member's own secret
  // at the service time.
  if (how === 'authenticator') {
    if (!m.two_factor) return fail(t('Authenticator is not set up on your account.'));
    right = verifyTotp(m.totp_secret, code, now());
  } else if (how === 'email') {
    if (!p.code) return fail(t('Request a code first.'));
    if (now() >= (p.code_expires_at ?? 0)) return fail(t('This code has expired. Request a new one.'), 'code_expired');
    right = code === p.code;
  } else return fail(t('Choose how to verify this withdrawal.'));
  if (!right) {
    p.wrong += 1;
    // The first four wrong codes answer invalid_code and leave the request open; the fifth removes
    // it, and the member has to start over. Codes from email and authenticator share the count.
    if (p.wrong >= MAX_WRONG) {
      m.pending = m.pending.filter((x) => x !== p);
      return fail(t('Too many wrong codes. Please start a new withdrawal.'), 'expired');
    }
    return fail(t('The code is not correct.'), 'invalid_code');
  }
  // Source and method were taken from the fixed tables in start, so they are found again. The
  // address may have been deleted since, so it can be undefined.
  const source = SOURCES.find((s) => s.key === p.source)!;
  const method = methodOf(p.method_id)!;
  const address = m.addresses.find((a) => a.id === p.address_id);
  // The balance may have shrunk since start: with 100 available and two requests of 80, the first
  // leaves 20 and the second is refused here.
  if (p.amount > m.bal[source.bal] + 0.000001)
    return fail(t('The amount is more than your available balance.'), 'insufficient_balance');
  const at = now();
  // The full amount leaves the balance. The fee is part of it, taken from what the member receives
  // and not charged on top.
  move(m, source.bal, -p.amount);
  const w = { id: nextId(), amount: p.amount, method: method.name, date: at, status: 'queued', label: 'Queued' };
  m.withdrawals.unshift(w);
  addHistory(m, {
    date: at,
    in: false,
    title: 'Withdrawal',
    // The address name is the member's own text: a filled-in value, never looked up.
    ...(address
      ? { sub: ':method · :label', args: { method: method.name, label: address.label } }
      : { sub: ':method', args: { method: method.name } }),
    wallet: source.name,
    amount: p.amount,
  });
  // Dropping the request is what keeps the same trx from being confirmed a second time.
  m.pending = m.pending.filter((x) => x !== p);
  return ok(
    { id: w.id, status: w.status },
    t('Your withdrawal of :amount is queued. It is processed within 60 minutes.', { amount: usd(p.amount) }),
  );
});

route('POST', '/withdraw/cancel', ({ member: m, body, t }) => {
  // Looks the request up directly and not through pendingOf, so one that has expired but is still
  // listed can be cancelled without an error.
  const p = m.pending.find((x) => x.trx === String(body.trx));
  if (!p) return fail(t('This withdrawal request was not found.'), 'not_found', 404);
  m.pending = m.pending.filter((x) => x !== p);
  return ok(undefined, t('Withdrawal request cancelled.'));
});

devRoute('POST', '/withdraw/pause', ({ body }) => {
  if (typeof body.paused !== 'boolean') return json({ ok: false, error: 'paused must be true or false' }, 400);
  // A login switches that member's own pause, no login the service-wide one. The reply shows the
  // service-wide value in both cases.
  if (body.login !== undefined) {
    const m = findMember(body.login);
    if (!m) return json({ ok: false, error: `no member ${JSON.stringify(body.login)}` }, 404);
    m.withdraw_paused = body.paused;
  } else state.settings.withdrawPaused = body.paused;
  if (typeof body.holiday === 'boolean') state.settings.holiday = body.holiday;
  if (typeof body.next_day === 'string') state.settings.nextDay = body.next_day;
  return json({
    ok: true,
    paused: state.settings.withdrawPaused,
    holiday: state.settings.holiday,
    next_day: state.settings.nextDay || nextWorkingDay(now()),
  });
});

// ---- control surface: a long history, for the statement export

/** Daily profits credited now, newest first at the top of the history, as they would land while it is read. */
function creditProfits(m: Member, count: number): void {
  for (let i = 0; i < count; i += 1) {
    // Amounts grow by a quarter so the items can be told apart: 1.5, 1.75, 2 and so on.
    const amount = round2(1.5 + i * 0.25);
    move(m, 'profit', amount);
    addHistory(m, { date: now(), in: true, title: 'Daily profit', wallet: 'Profit balance', amount, kind: 'profit' });
  }
}

devRoute('POST', '/history/credit', ({ body }: Ctx) => {
  const m = findMember(body.login ?? 'demo@orveth.dev');
  if (!m) return json({ ok: false, error: `no member ${JSON.stringify(body.login)}` }, 404);
  const { count, page } = body;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
    return json({ ok: false, error: 'count must be a whole number from 1 to 100' }, 400);
  }
  // Without a page the profits land at once. With one they are staged, and land when this member
  // next reads that page of the history.
  if (page === undefined) creditProfits(m, count);
  else if (typeof page === 'number' && Number.isInteger(page) && page >= 1) {
    state.settings.historyCredits.push({ member: m.id, page, count });
  } else return json({ ok: false, error: 'page must be a whole number from 1' }, 400);
  return json({ ok: true, login: m.email, items: m.history.length, pending: state.settings.historyCredits.length });
});

devRoute('POST', '/history', ({ body }: Ctx) => {
  const m = findMember(body.login ?? 'demo@orveth.dev');
  if (!m) return json({ ok: false, error: `no member ${JSON.stringify(body.login)}` }, 404);
  const count = body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20000) {
    return json({ ok: false, error: 'count must be a whole number from 0 to 20000' }, 400);
  }
  // older than anything the member has, one every six hours, before the undated items at the end
  const dated = m.history.filter((h) => h.date !== undefined);
  // A member without dated items starts from the present, since now() is always among the values
  // compared.
  const oldest = Math.min(now(), ...dated.map((h) => h.date!));
  const undated = m.history.filter((h) => h.date === undefined);
  // Every fourth item is an outgoing withdrawal, and amounts run from 5 to 125 before repeating.
  // Only the history grows; unlike creditProfits, this leaves the balances alone.
  const added: HistoryItem[] = Array.from({ length: count }, (_, i) => ({
    id: nextId(),
    date: oldest - (i + 1) * 6 * 3600,
    in: i % 4 !== 3,
    title: i % 4 === 3 ? 'Withdrawal' : 'Daily profit',
    wallet: 'Profit balance',
    amount: round2(5 + (i % 97) * 1.25),
  }));
  // The order matters because the history route cuts its pages straight from this list without
  // sorting.
  m.history = [...dated, ...added, ...undated];
  return json({ ok: true, login: m.email, items: m.history.length, pages: Math.ceil(m.history.length / PAGE_SIZE) });
});
