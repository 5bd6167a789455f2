/*
 * Lists a member's agents, shows which plans can be deployed, and starts new ones from one of
 * three balances. The deploy route settles which balance pays, then the amount, and changes the
 * member after the last check has passed, so a refusal leaves nothing half done. The options list
 * and the deploy route use the same filter of plans, so what is shown and what is accepted agree.
 * A separate development route switches deploying on or off for everyone.
 */
import { addHistory, agentRecord, amountOf, move, round2, usd } from '../ledger';
import { devRoute, fail, json, ok, route } from '../router';
import { PLANS, type Plan } from '../seed';
import { nextId, now, state, type Member } from '../state';
import { planArt } from './home';

// Each plan runs once at a time per member; finished ones can be deployed again.
const offered = (m: Member): Plan[] =>
  PLANS.filter((p) => !m.agents.some((a) => a.plan_id === p.id && a.status === 'running'));

route('GET', '/agents', ({ member: m }) => {
  // One timestamp serves both lists and server_time, so every record in the reply is worked out
  // for the same moment.
  const at = now();
  return ok({
    currency: '$',
    server_time: at,
    running: m.agents.filter((a) => a.status === 'running').map((a) => agentRecord(a, at)),
    completed: m.agents.filter((a) => a.status !== 'running').map((a) => agentRecord(a, at)),
  });
});

route('GET', '/deploy/options', ({ member: m, site, state: s }) =>
  ok({
    currency: '$',
    balances: {
      company: m.bal.company,
      deposit: m.bal.deposit,
      profit: m.bal.profit,
      deposit_raw: m.bal.deposit.toFixed(8),
    },
    plans: offered(m).map((p) => ({
      id: p.id,
      tier: p.tier,
      name: p.name,
      rate: p.rate,
      art: planArt(site, p.art),
      fixed: p.fixed,
      min: p.min,
      max: p.max,
      days: p.days,
      total: round2(p.rate * p.days),
    })),
    live: s.settings.deployLive,
    launch_msg: s.settings.launchMsg,
    has_deposit: m.has_deposit,
  }),
);

route('POST', '/deploy', ({ member: m, body, t, state: s }) => {
  // The launch message set through /deploy/live replaces the built-in text; an empty one falls
  // back to it.
  if (!s.settings.deployLive)
    return fail(s.settings.launchMsg || t('Agents can be deployed from launch day.'), 'not_live');
  // Searching the offered plans rather than PLANS refuses a plan the member already has running,
  // with the same 404 as an unknown id. Comparing as text accepts the id as 1 or "1".
  const plan = offered(m).find((p) => String(p.id) === String(body.plan_id));
  if (!plan) return fail(t('This agent is not available to deploy.'), 'not_found', 404);
  const walletType = body.wallet_type;
  const source = body.funding_source ?? 'personal';
  if (walletType !== 'deposit_wallet' && walletType !== 'interest_wallet')
    return fail(t('Choose the balance to pay from.'));
  if (source !== 'personal' && source !== 'company') return fail(t('Choose the balance to pay from.'));
  if (source === 'company' && walletType !== 'deposit_wallet')
    return fail(t('Orveth-funded credit can only be used from the Deposit balance.'));
  // The company source is tested first because it arrives with wallet_type deposit_wallet, which
  // would otherwise pick the deposit balance.
  const bal = source === 'company' ? 'company' : walletType === 'interest_wallet' ? 'profit' : 'deposit';
  const useAll = body.use_full_balance === '1' || body.use_full_balance === 1 || body.use_full_balance === true;

  // Checked even when the full balance is to be used, so the client must send a valid amount
  // although it is then replaced.
  let amount = amountOf(body.amount);
  if (!Number.isFinite(amount) || amount <= 0) return fail(t('Enter a valid amount.'));
  if (useAll) {
    if (plan.fixed <= 0 || bal !== 'deposit')
      return fail(t('The whole Deposit balance can only go into a fixed-capital agent.'));
    // The capital may end up above the plan's fixed sum: with a fixed 1000 and a balance of 1250,
    // all 1250 goes in. A smaller balance is refused.
    amount = m.bal.deposit;
    if (amount < plan.fixed) return fail(t('This agent needs a capital of :amount.', { amount: usd(plan.fixed) }));
  } else if (plan.fixed > 0) {
    // The small tolerance lets through an amount that differs from the fixed capital by
    // floating-point error alone.
    if (Math.abs(amount - plan.fixed) > 0.000001)
      return fail(t('This agent needs a capital of :amount.', { amount: usd(plan.fixed) }));
  } else if (amount < plan.min || amount > plan.max) {
    return fail(t('Enter an amount between :min and :max.', { min: usd(plan.min), max: usd(plan.max) }));
  }
  // Rounded before the balance check, so the sum that is compared is the same one that is then
  // taken and stored as capital.
  amount = round2(amount);
  if (amount > m.bal[bal] + 0.000001)
    return fail(t('Not enough balance in this wallet. Add funds with a deposit first.'), 'insufficient_balance');

  // All refusals lie above this line; from here on the balance, the agent list and the history
  // change together.
  move(m, bal, -amount);
  // Spending from the deposit balance alone lowers this counter, and it stops at zero: 300 less a
  // deployment of 500 gives 0.
  if (bal === 'deposit') m.redeployed = round2(Math.max(0, m.redeployed - amount));
  const at = now();
  const agent = {
    id: nextId(),
    plan_id: plan.id,
    name: plan.name,
    rate: plan.rate,
    status: 'running' as const,
    started: at,
    days: plan.days,
    capital: amount,
    accumulated: 0,
    agent_balance: 0,
    vault: plan.fixed >= 1000,
    credited: 0,
  };
  // New agents go to the front, so the newest comes first. From now on the plan is missing from
  // offered until this agent stops running.
  m.agents.unshift(agent);
  const wallet = bal === 'company' ? 'Orveth-funded credit' : bal === 'profit' ? 'Profit balance' : 'Deposit balance';
  addHistory(m, {
    date: at,
    in: false,
    title: 'Agent deployed',
    sub: ':name AI Agent · :days days',
    args: { name: plan.name, days: plan.days },
    wallet,
    amount,
  });
  // The rate is a percentage per day: 500 at a rate of 1.2 gives 6. The figure goes into the reply
  // and is not stored on the agent.
  const daily = round2((amount * plan.rate) / 100);
  return ok(
    { agent_id: agent.id, amount, daily, days: plan.days },
    t(':name is now trading for you. Your first profit arrives in 24 hours.', { name: plan.name }),
  );
});

devRoute('POST', '/deploy/live', ({ body }) => {
  // A real boolean is required, so the text "false" is refused instead of counting as true.
  if (typeof body.live !== 'boolean') return json({ ok: false, error: 'live must be true or false' }, 400);
  state.settings.deployLive = body.live;
  if (typeof body.launch_msg === 'string') state.settings.launchMsg = body.launch_msg;
  return json({ ok: true, live: state.settings.deployLive, launch_msg: state.settings.launchMsg });
});
