/*
 * Renders the deploy overlay over a fake fetch and drives it as a member would, by roles, labels
 * and visible text, so the stages, the rules and the network layer are tested together. show()
 * sets up the routes and callback mocks, openPlan() waits for the list and opens a form, and
 * tapDeploy() sends it. The tests then compare what is on screen with the requests that the fake
 * fetch recorded. A route can be replaced in the middle of a test with f.on, which must happen
 * before the press that triggers the request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { palette } from '@/core/theme/palette';
import { announced } from '@/testing/announced';
import { deferred, fakeFetch, fail, ok } from '@/testing/fakeFetch';
import { Deploy } from './Deploy';

// The expectations are English texts, so the language is set afresh before each test rather than
// inherited from the one before.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

/**
 * A fixed of 0 leaves the amount to the member, between min and max. The figures agree with each
 * other: 1.5% a day over 30 days makes the total of 45.
 */
const nova = {
  id: 1,
  tier: 'STARTER',
  name: 'Nova',
  rate: 1.5,
  art: '',
  fixed: 0,
  min: 100,
  max: 1000,
  days: 30,
  total: 45,
};
/**
 * The fixed-capital case: the form shows the amount instead of asking for it. The fixed amount is
 * a text here on purpose, as the reader has to take both texts and numbers.
 */
const helix = {
  id: 3,
  tier: 'PRO',
  name: 'Helix',
  rate: 2,
  art: 'https://x.test/helix.png',
  fixed: '100',
  min: 100,
  max: 100,
  days: 10,
  total: 20,
};
/**
 * The overrides replace whole top-level keys, so a test that passes balances must give each
 * balance it needs, deposit_raw included.
 */
const options = (over: Record<string, unknown> = {}) => ({
  currency: '$',
  balances: { company: 0, deposit: 300, profit: 40, deposit_raw: '300.00000000' },
  plans: [nova, helix],
  live: true,
  launch_msg: '',
  has_deposit: true,
  ...over,
});
/**
 * What a deploy of 200 in Nova returns: 1.5% of 200 is 3 a day.
 */
const deployed = ok({ amount: 200, daily: 3, days: 30 });

/**
 * Routes given by a test are spread last, so they win over the defaults with the same key.
 */
function show(routes: Record<string, unknown> = {}) {
  const f = fakeFetch({
    'GET /deploy/options': ok(options()),
    'POST /deploy': { ...deployed, message: 'Nova is now trading.' },
    ...routes,
  });
  const props = { onSignOut: jest.fn(), onClose: jest.fn(), onDone: jest.fn(async () => {}), onViewAgents: jest.fn() };
  render(<Deploy token="tok" {...props} />);
  return { f, ...props };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('How much do you want to put in?'), text);
/**
 * The fill is the only sign of a refused amount on the button itself, so it is read from the
 * flattened style and compared with the brand colour.
 */
const fill = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style)?.backgroundColor;
// a plan card is named by its whole face, which ends with what it does; a balance choice starts with its balance's name
const card = (name: string) => new RegExp(`${name}$`);
/**
 * The name becomes part of a regular expression, so a dollar sign in it must be escaped by the
 * caller; unescaped it would mean the end of the text and match nothing.
 */
const choice = (name: string) => new RegExp(`^${name}`);
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name: choice(name) }));
/**
 * The async act lets the request started by the press settle, so the expectations after it see the
 * finished state.
 */
const tapDeploy = (name = 'Deploy Nova') => act(async () => press(name));

/**
 * findByRole waits for the options to load, so a test can call this straight after show().
 */
async function openPlan(name = 'Deploy Nova') {
  fireEvent.press(await screen.findByRole('button', { name: card(name) }));
}

test('list, a wrong amount with its live message, then a good deploy through to the done stage', async () => {
  const { f, onDone, onViewAgents } = show();
  expect(await screen.findByText('Deploy agent')).toBeTruthy();
  // the names carry the rate, capital, duration and balances that the cards show
  // (no label of their own, which would hide what they show)
  const plan = screen.getByRole('button', { name: 'Deploy Nova' });
  expect(plan.props.accessibilityLabel).toBeUndefined();
  for (const shown of [/^1\.5% /, 'Capital', '$100.00', '30 days', '45%'])
    expect(within(plan).getByText(shown)).toBeTruthy();
  await openPlan();
  const [deposit, profit] = screen.getAllByRole('radio');
  expect([deposit!.props.accessibilityLabel, profit!.props.accessibilityLabel]).toEqual([undefined, undefined]);
  expect(within(deposit!).getByText('$300.00')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Deposit balance', checked: true })).toBe(deposit);
  // One cent below the minimum of 100, to pin the lower bound exactly.
  type('99.99');
  expect(announced(screen.getByText('Enter an amount between $100.00 and $1,000.00.'))).toBe(true);
  // The button looks dimmed but still takes a press, so the tap that follows has to prove that
  // nothing is sent.
  expect(fill('Deploy Nova')).not.toBe(palette.brand);
  await tapDeploy();
  expect(f.to('POST /deploy')).toHaveLength(0);

  type('200');
  expect(screen.queryByText(/Enter an amount between/)).toBeNull();
  expect(fill('Deploy Nova')).toBe(palette.brand);
  // 1.5% of 200 is $3.00 a day, and 30 days of it make the $90.00 below.
  expect(screen.getByText('$3.00')).toBeTruthy();
  expect(screen.getByText('$90.00')).toBeTruthy();
  await tapDeploy();
  // The typed "200" goes out with two decimals, and the full-balance flag is a text, not a
  // boolean.
  expect(f.to('POST /deploy')[0]!.body).toEqual({
    plan_id: 1,
    amount: '200.00',
    wallet_type: 'deposit_wallet',
    funding_source: 'personal',
    use_full_balance: '0',
  });
  expect(f.to('POST /deploy')[0]!.headers.Authorization).toBe('Bearer tok');
  expect(screen.getByText('Nova is now trading.')).toBeTruthy();
  expect(screen.getByText('$200.00')).toBeTruthy();
  expect(screen.getByText('30 days')).toBeTruthy();
  expect(onDone).toHaveBeenCalledTimes(1);
  press('View my agents');
  expect(onViewAgents).toHaveBeenCalledTimes(1);
});

test('Deploy another agent goes back to fresh options', async () => {
  const { f } = show();
  await openPlan();
  type('200');
  await tapDeploy();
  // The new reply holds only Helix, so the missing STARTER tier below proves that the list was
  // drawn from the second load.
  f.on({ 'GET /deploy/options': ok(options({ plans: [helix] })) });
  await act(async () => press('Deploy another agent'));
  expect(f.to('GET /deploy/options')).toHaveLength(2);
  expect(
    screen.getByText('Pick an agent, set your amount and let it trade for you. Daily profit is credited every day.'),
  ).toBeTruthy();
  expect(screen.queryByText('STARTER')).toBeNull();
  expect(screen.getByText('PRO')).toBeTruthy();
});

test('two quick taps send one deploy, the button shows its spinner meanwhile', async () => {
  // The reply stays pending until the test resolves it, which keeps the form busy long enough to
  // look at.
  const reply = deferred();
  const { f } = show({ 'POST /deploy': reply.promise });
  await openPlan();
  type('200');
  // Both presses share one act, so the second can arrive before the busy state has been rendered.
  await act(async () => {
    press('Deploy Nova');
    press('Deploy Nova');
  });
  expect(f.to('POST /deploy')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Deploy Nova' }).props.accessibilityState).toMatchObject({ busy: true });
  await act(async () => reply.resolve(deployed));
  expect(screen.getByRole('button', { name: 'View my agents' })).toBeTruthy();
});

// Each row gives a case name, the reply and the text expected. The last row matters most:
// account_restricted must read as an ordinary refusal and leave the session alone.
test.each([
  ['the service message', fail('Daily limit reached.'), 'Daily limit reached.'],
  ['the fallback', fail(''), 'Could not deploy this agent. Please try again.'],
  ['no connection', { networkError: true }, 'No connection. Check your internet and try again.'],
  ['a restricted account as a refusal', fail('Account on hold.', 'account_restricted'), 'Account on hold.'],
])('a failed deploy shows %s and keeps the form until the amount is edited', async (_, reply, text) => {
  const { onSignOut, onDone } = show({ 'POST /deploy': reply });
  await openPlan();
  type('200');
  await tapDeploy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('How much do you want to put in?').props.value).toBe('200');
  expect(onSignOut).not.toHaveBeenCalled();
  expect(onDone).not.toHaveBeenCalled();
  // 201 is a valid amount too, so no live message takes the place of the cleared error.
  type('201');
  expect(screen.queryByText(text)).toBeNull();
});

// Unlike a restricted account, this code calls onSignOut, even though the reply carries no
// message.
test('unauthenticated ends the session', async () => {
  const { onSignOut } = show({ 'POST /deploy': fail('', 'unauthenticated') });
  await openPlan();
  type('200');
  await tapDeploy();
  expect(onSignOut).toHaveBeenCalledWith(true);
});

test.each([
  ['its launch message', 'Deploying opens on 1 June.', 'Deploying opens on 1 June.'],
  ['the default text', '', 'Agents can be deployed from launch day.'],
])('while not live a valid deploy shows %s and sends nothing', async (_, launch_msg, text) => {
  // The amount of 200 is valid and covered by the balance, so being not live is the sole reason
  // for the refusal.
  const { f } = show({ 'GET /deploy/options': ok(options({ live: false, launch_msg })) });
  await openPlan();
  type('200');
  await tapDeploy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(f.to('POST /deploy')).toHaveLength(0);
});

test('an empty amount is refused with Enter an amount.', async () => {
  const { f } = show();
  await openPlan();
  await tapDeploy();
  expect(screen.getByText('Enter an amount.')).toBeTruthy();
  // Daily and total profit show a dash each while there is no amount to reckon from.
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(f.to('POST /deploy')).toHaveLength(0);
});

// Helix needs 100 and the Deposit balance holds 300, which is what brings up the offer.
test('the use-all offer: taken it sends the raw Deposit balance; a balance chip resets it', async () => {
  const { f } = show();
  await openPlan('Deploy Helix');
  expect(screen.getByText('Required capital')).toBeTruthy();
  expect(screen.getByText('You have $300.00 in your Deposit balance. Deploy Helix with all of it?')).toBeTruthy();
  choose('Use \\$300.00');
  expect(screen.getByRole('radio', { name: 'Use $300.00', checked: true })).toBeTruthy();
  // 2% of the full 300, not of the required 100.
  expect(screen.getByText('$6.00')).toBeTruthy();

  // The offer belongs to the Deposit balance. Leaving and returning must not keep the earlier
  // choice, or the member could put in everything without choosing it again.
  choose('Profit balance');
  expect(screen.queryByText(/with all of it/)).toBeNull();
  choose('Deposit balance');
  expect(screen.getByRole('radio', { name: 'Just $100.00', checked: true })).toBeTruthy();

  choose('Use \\$300.00');
  await tapDeploy('Deploy Helix');
  // The amount is deposit_raw exactly as the service wrote it, all eight decimals kept.
  expect(f.to('POST /deploy')[0]!.body).toEqual({
    plan_id: 3,
    amount: '300.00000000',
    wallet_type: 'deposit_wallet',
    funding_source: 'personal',
    use_full_balance: '1',
  });
});

test('company credit is preselected when the Deposit balance is empty and paid as company', async () => {
  const { f } = show({
    'GET /deploy/options': ok(options({ balances: { company: 500, deposit: 0, profit: 0, deposit_raw: '0' } })),
  });
  await openPlan();
  expect(screen.getByRole('radio', { name: 'Orveth-funded', checked: true })).toBeTruthy();
  type('200');
  await tapDeploy();
  // Company credit uses the same wallet_type as the Deposit balance; funding_source alone tells
  // them apart.
  expect(f.to('POST /deploy')[0]!.body).toMatchObject({ wallet_type: 'deposit_wallet', funding_source: 'company' });
});

test('not enough in the chosen balance is shown live and blocks the send', async () => {
  const { f } = show();
  await openPlan();
  choose('Profit balance');
  // 100 meets Nova's minimum, so the Profit balance of 40 is the only thing wrong.
  type('100');
  expect(screen.getByText('Not enough balance in this wallet. Add funds with a deposit first.')).toBeTruthy();
  await tapDeploy();
  expect(f.to('POST /deploy')).toHaveLength(0);
});

test('All agents goes back and a new selection starts afresh; Back closes', async () => {
  const { onClose } = show();
  await openPlan();
  type('150');
  press('All agents');
  await openPlan();
  // The 150 typed before going back must not survive, even when the same plan is picked again.
  expect(screen.getByLabelText('How much do you want to put in?').props.value).toBe('');
  press('All agents');
  press('Back');
  expect(onClose).toHaveBeenCalled();
});

test('an empty plan list says every agent is deployed', async () => {
  show({ 'GET /deploy/options': ok(options({ plans: [] })) });
  expect(await screen.findByText('You have deployed every available agent.')).toBeTruthy();
});

test('a failed load offers Try again', async () => {
  const { f } = show({ 'GET /deploy/options': fail('Service busy.') });
  expect(await screen.findByText('Service busy.')).toBeTruthy();
  // The route is mended before the press, so the retry is what brings up the list.
  f.on({ 'GET /deploy/options': ok(options()) });
  await act(async () => press('Try again'));
  expect(screen.getByText('Deploy agent')).toBeTruthy();
});

// [case, options, whether Nova can be deployed from them]
test.each([
  ['nulls', { currency: null, balances: null, plans: null, live: null }, false],
  [
    'numeric texts and junk plans',
    {
      balances: { deposit: '300', company: '0' },
      plans: [null, { ...nova, rate: '1.5', min: '100', max: '1000', days: '30' }, 7],
      live: true,
    },
    true,
  ],
  ['wrong shapes', { balances: [], plans: { a: nova }, live: 'yes' }, false],
])('malformed options (%s) render and deploy what they can', async (_, data, deploys) => {
  const { f } = show({ 'GET /deploy/options': ok(data) });
  expect(await screen.findByText('Deploy agent')).toBeTruthy();
  // An object in place of the plan list counts as no plans, even with a good plan inside it.
  if (!deploys) {
    expect(screen.getByText('You have deployed every available agent.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: card('Deploy Nova') })).toBeNull();
    return;
  }
  await act(async () => fireEvent.press(screen.getByRole('button', { name: card('Deploy Nova') })));
  type('200');
  await tapDeploy();
  // The null and the 7 around Nova do not stop it, and its bounds given as texts still admit 200.
  expect(f.to('POST /deploy')[0]!.body).toMatchObject({ plan_id: 1, amount: '200.00' });
});

test.each([
  ['a list in place of data', [1]],
  ['amounts as words', { amount: 'n/a', daily: 'soon', days: 'x' }],
])('a malformed deploy reply (%s) still shows the done stage', async (_, data) => {
  show({ 'POST /deploy': { status: 'success', data, message: 7 } });
  await openPlan();
  type('200');
  await tapDeploy();
  expect(screen.getByRole('button', { name: 'View my agents' })).toBeTruthy();
  expect(screen.getByText('0 days')).toBeTruthy();
  // Capital and daily profit both fall back to zero. The deploy itself succeeded, so an unreadable
  // reply must not look like a failure.
  expect(screen.getAllByText('$0.00')).toHaveLength(2);
});
