/*
 * Serves the member's money screens and the moves of capital between balances. The two GET routes
 * only read: one sums up balances, today's profit and running transfers, the other describes
 * referral data and agent plans. The POST routes change the member in place through move, and
 * answer with a fresh capitalOf so the client sees the figures after the change. Withdrawing
 * capital opens a timed entry in m.transfers, and takeTransfer removes such an entry when it is
 * cancelled or redeployed.
 */
import { addHistory, capitalOf, move, round2, totalOf, transferDay, usd } from '../ledger';
import { fail, ok, route } from '../router';
import { PLANS } from '../seed';
import { DAY, nextId, now, type Member } from '../state';

/**
 * A plan without art yields an empty string, so the client gets no URL to a nameless picture.
 */
export const planArt = (site: string, art: string): string => (art ? `${site}/assets/images/agents/${art}.svg` : '');

/**
 * Sums a sliding window of one DAY, not a calendar day: an entry dated exactly at - DAY is left
 * out, one dated exactly at is counted. Undated and future entries are skipped.
 */
function profitToday(m: Member, at: number): number {
  return round2(
    m.history
      .filter((h) => h.kind === 'profit' && h.date !== undefined && h.date > at - DAY && h.date <= at)
      .reduce((s, h) => s + h.amount, 0),
  );
}

route('GET', '/dashboard', ({ member: m }) => {
  // Read once so that server_time, the profit window and the transfer days all refer to the same
  // instant.
  const at = now();
  return ok({
    currency: '$',
    server_time: at,
    total: totalOf(m),
    profit_today: profitToday(m, at),
    deposit: m.bal.deposit,
    profit: m.bal.profit,
    capital: capitalOf(m),
    transfers: m.transfers.map((t) => ({
      id: t.id,
      type: t.type,
      day: transferDay(t, at),
      amount: t.amount,
      agent: t.agent,
      release_at: t.release_at,
    })),
  });
});

// A plan's total is simple, not compounded: a rate of 1.5 over 30 days gives 45. A positive fixed
// price replaces the min–max range, and whole amounts lose their ".00".
route('GET', '/home', ({ member: m, site }) =>
  ok({
    currency: '$',
    referral: {
      balance: m.bal.referral,
      link: `${site}/join?ref=${m.referral_code}`,
      code: m.referral_code,
    },
    agent_plans: PLANS.map((p) => ({
      name: p.name,
      img: planArt(site, p.art),
      tier: p.tier,
      days: p.days,
      cap:
        p.fixed > 0
          ? usd(p.fixed).replace(/\.00$/, '')
          : `${usd(p.min).replace(/\.00$/, '')} – ${usd(p.max).replace(/\.00$/, '')}`,
      daily: p.rate,
      total: round2(p.rate * p.days),
    })),
  }),
);

route('POST', '/capital/withdraw/ready', ({ member: m, t }) => {
  const r = capitalOf(m).redeployed;
  if (r < 0.01) return fail(t('There is no redeployed capital to move back.'));
  // Both moves use the r taken beforehand, so what leaves the deposit equals what enters capital;
  // the marker is then cleared so the same sum cannot be moved back twice.
  move(m, 'deposit', -r);
  move(m, 'capital', r);
  m.redeployed = 0;
  return ok(
    capitalOf(m),
    t('Your capital of :amount is back in your Capital balance and ready to withdraw.', { amount: usd(r) }),
  );
});

route('POST', '/capital/redeploy', ({ member: m, t }) => {
  // Taken before the moves because the first one changes this balance.
  const amount = m.bal.capital;
  if (amount < 0.01) return fail(t('There is no completed capital to redeploy.'));
  move(m, 'capital', -amount);
  move(m, 'deposit', amount);
  // Adds up over several redeployments; /capital/withdraw/ready reverses this marker.
  m.redeployed = round2(m.redeployed + amount);
  addHistory(m, {
    date: now(),
    in: true,
    title: 'Capital redeployed',
    sub: 'From Capital balance',
    wallet: 'Deposit balance',
    amount,
  });
  return ok(
    capitalOf(m),
    t(':amount moved to your Deposit balance. Pick an agent to deploy it.', { amount: usd(amount) }),
  );
});

route('POST', '/capital/withdraw', ({ member: m, t }) => {
  const free = capitalOf(m).free;
  if (free < 0.01) return fail(t('You have no undeployed capital to withdraw.'));
  const at = now();
  move(m, 'deposit', -free);
  // The amount leaves the deposit now and sits in this entry until release_at, 21 days after the
  // same instant that dates the history line.
  m.transfers.push({ id: nextId(), type: 'capital', amount: free, agent: '', started: at, release_at: at + 21 * DAY });
  addHistory(m, {
    date: at,
    in: false,
    title: 'Capital transfer started',
    sub: '21-day transfer to Capital balance',
    wallet: 'Deposit balance',
    amount: free,
  });
  return ok(
    capitalOf(m),
    t('Your capital transfer of :amount has begun. It arrives in your Capital balance in 21 days.', {
      amount: usd(free),
    }),
  );
});

/**
 * Route ids are text, hence the String comparison. The kind must match too, so the cancel route
 * cannot take a smart_vault entry. Removal happens before the caller credits the amount, so
 * repeating the request finds nothing and gets a 404.
 */
function takeTransfer(m: Member, id: string, smartVault: boolean) {
  const tr = m.transfers.find((x) => String(x.id) === id && (x.type === 'smart_vault') === smartVault);
  if (tr) m.transfers = m.transfers.filter((x) => x !== tr);
  return tr;
}

route('POST', '/capital/transfer/:id/redeploy', ({ member: m, params, t }) => {
  const tr = takeTransfer(m, params.id!, true);
  if (!tr) return fail(t('This transfer was not found. It may have arrived already.'), 'not_found', 404);
  move(m, 'deposit', tr.amount);
  addHistory(m, {
    date: now(),
    in: true,
    title: 'Smart Vault transfer redeployed',
    ...(tr.agent ? { sub: ':agent cycle', args: { agent: tr.agent } } : {}),
    wallet: 'Deposit balance',
    amount: tr.amount,
  });
  return ok(
    capitalOf(m),
    t(':amount is in your Deposit balance. Deploy a new agent with it.', { amount: usd(tr.amount) }),
  );
});

route('POST', '/capital/withdraw/:id/cancel', ({ member: m, params, t }) => {
  const tr = takeTransfer(m, params.id!, false);
  if (!tr) return fail(t('This transfer was not found. It may have arrived already.'), 'not_found', 404);
  move(m, 'deposit', tr.amount);
  addHistory(m, {
    date: now(),
    in: true,
    title: 'Capital transfer cancelled',
    sub: 'Back to Deposit balance',
    wallet: 'Deposit balance',
    amount: tr.amount,
  });
  return ok(
    capitalOf(m),
    t('Transfer cancelled. :amount is back in your Deposit balance.', { amount: usd(tr.amount) }),
  );
});
