/*
 * Drives the withdrawal overlay from the request form through the address book to confirmation and
 * the done stage, with the service faked route by route. open() renders and loads the options, and
 * toConfirm() goes on to submit an amount of 100, so most tests begin at the stage they are about.
 * Time is faked throughout, which lets countdowns and expiry be stepped exactly. Replies held back
 * with deferred() show what happens while a request is still on its way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { fixed } from '@/core/theme/palette';
import { announced } from '@/testing/announced';
import { deferred, fail, fakeFetch, ok } from '@/testing/fakeFetch';
import { boxOf, flush, pastedCodes, recordDialogs, type Shown } from '@/testing/kit';
import { reconnect, WatchOnline } from '@/testing/reconnect';
import { Withdraw, type WithdrawProps } from './Withdraw';

// the coin picture would fetch through the same fake as the service
jest.mock('@/core/ui/RemotePic', () => ({ RemotePic: () => null }));

/**
 * Replaced before each test by the list that recordDialogs() fills, so a dialog from one test
 * cannot be counted in the next.
 */
let dialogs: Shown[];

/**
 * The three balances differ in their fee on purpose: null leaves the method's percentage in force,
 * 0 is a real fee of nothing, and the last balance is empty. One address id holds a slash, to show
 * that ids are escaped in a path. The first two addresses belong to method 1 and the third to
 * method 2.
 */
const OPTIONS = {
  currency: '$',
  wallets: [
    { key: 'interest_wallet', name: 'Profit balance', balance: 320.75, min: 10, fee: null },
    { key: 'capital_wallet', name: 'Capital balance', hint: 'No fee.', balance: '250.5', min: 50, fee: 0 },
    { key: 'referral_wallet', name: 'Referral commission', balance: 0, fee: null },
  ],
  methods: [
    { id: 1, name: 'USDT TRC20', fastest: true, min: 10, pct: 1.5, fixed: 1 },
    { id: 2, name: 'USDT ERC20', fastest: false, min: 20, pct: 1, fixed: 5 },
  ],
  addresses: [
    { id: 11, method_id: 1, label: 'Main wallet', short: 'TXyz12…9aBc' },
    { id: 'a/b', method_id: 1, label: 'Cold storage', short: 'TQ77ab…0001' },
    { id: 21, method_id: 2, label: 'Exchange', short: '0xA1b2…c3D4' },
  ],
  per_request: 5000,
  paused: false,
  holiday: false,
  next_day: 'Monday 16 June',
};

/**
 * The figures agree with the form for 100 from the profit balance by the first method: 1.5% is
 * 1.50, plus 1 fixed makes a fee of 2.50, which leaves 97.50. The request lives 600 seconds unless
 * a test shortens it.
 */
const PENDING = {
  trx: 'WD42',
  expires_in: 600,
  wallet: 'Profit balance',
  amount: 100,
  fee: 2.5,
  receive: 97.5,
  label: 'Main wallet',
  method: 'USDT TRC20',
  address: 'TXyz1234567890abcdefghijklmnop9aBc',
  authenticator: false,
  email: 'demo@orveth.dev',
};

/**
 * Advancing inside act lets React apply the state changes that the timers cause before the next
 * expectation reads the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('Verification code'), text);
/**
 * False both when the radio is unchecked and when no such radio exists, so it can be asked about a
 * row that may be gone.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

/**
 * The wrapper lets reconnect() reach the overlay's loader. Given props are spread last and
 * override the mocks, and the result joins the props with the render view, so a test can take
 * onClose and unmount from one object.
 */
function show(props: Partial<WithdrawProps> = {}) {
  const p: WithdrawProps = {
    token: 'tok',
    onSignOut: jest.fn(),
    onClose: jest.fn(),
    onDone: jest.fn(async () => {}),
    ...props,
  };
  const view = render(
    <WatchOnline>
      <Withdraw {...p} />
    </WatchOnline>,
  );
  return { ...p, ...view };
}

/**
 * The given routes come after the defaults, so a test names just the replies it wants to change.
 * The returned f records what was sent and can swap a reply later through f.on().
 */
async function open(routes: Record<string, unknown> = {}, props: Partial<WithdrawProps> = {}) {
  const f = fakeFetch({ 'GET /withdraw/options': ok(OPTIONS), 'POST /withdraw/start': ok(PENDING), ...routes });
  const v = show(props);
  await flush();
  return { f, ...v };
}

/**
 * Submits with the preselected balance, method and address. When the start route is refused or
 * held back, the form is still showing afterwards, and some tests rely on that.
 */
async function toConfirm(routes: Record<string, unknown> = {}, props: Partial<WithdrawProps> = {}) {
  const v = await open(routes, props);
  typeAmount('100');
  press('Continue');
  await flush();
  return v;
}

// Fake timers must be on before anything renders, or a countdown started by the overlay would run
// on the real clock.
beforeEach(() => {
  resetLangState();
  applyLang('en');
  jest.useFakeTimers();
  dialogs = recordDialogs();
});
// Real timers come back after each test, so later code does not wait on a clock that nobody
// advances.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the request form', () => {
  // The last row names a balance that the options do not contain, so the choice falls back to the
  // first one. An empty balance is still accepted when it is asked for.
  test.each([
    [undefined, 'Profit balance'],
    ['capital_wallet', 'Capital balance'],
    ['referral_wallet', 'Referral commission'],
    ['salary_wallet', 'Profit balance'],
  ] as const)('initial source %p preselects %s', async (initialSource, name) => {
    await open({}, { initialSource });
    expect(checked(name)).toBe(true);
  });

  test("shows the limit, the lines under the balances, the method lines and the first method's addresses", async () => {
    await open();
    expect(screen.getByText('Your account can withdraw up to $5,000.00 per request.')).toBeTruthy();
    expect(screen.getByText('Available to withdraw')).toBeTruthy();
    expect(screen.getByText('No fee.')).toBeTruthy();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Min $10.00 · Fee 1.5%')).toBeTruthy();
    expect(screen.getByText('$320.75 available · minimum $10.00')).toBeTruthy();
    expect(checked('Main wallet')).toBe(true);
    // Exchange belongs to the second method, so it must stay hidden while the first is chosen.
    expect(screen.queryByText('Exchange')).toBeNull();
  });

  test('the fee preview follows the balance\'s own fee; "Max" writes the balance read from text', async () => {
    await open({}, { initialSource: 'capital_wallet' });
    typeAmount('100');
    // The balance's own fee of 0 replaces the percentage but not the method's fixed part: 0% of
    // 100 plus 1 is 1.00, leaving 99.00. Back on the profit balance the fee is null, so 1.5%
    // applies: 1.50 plus 1 leaves 97.50.
    expect(screen.getByText('Fee (0%)')).toBeTruthy();
    expect(screen.getByText('−$1.00')).toBeTruthy();
    expect(screen.getByText('$99.00')).toBeTruthy();
    choose('Profit balance');
    expect(screen.getByText('Fee (1.5%)')).toBeTruthy();
    expect(screen.getByText('$97.50')).toBeTruthy();
    choose('Capital balance');
    press('Max');
    // The balance arrives as the text '250.5' and is written into the input with two decimals.
    expect(screen.getByLabelText('Amount').props.value).toBe('250.50');
  });

  test('another method makes its first address current and shows its minimum', async () => {
    await open();
    // Moves off the default address first, so the test proves that a choice made under one method
    // does not carry over to another.
    choose('Cold storage');
    choose('USDT ERC20');
    expect(checked('Exchange')).toBe(true);
    expect(screen.queryByText('Cold storage')).toBeNull();
    // The balance asks for at least 10 and this method for at least 20, and the line shows the 20.
    expect(screen.getByText('$320.75 available · minimum $20.00')).toBeTruthy();
  });

  test('a failed check shows its text and sends nothing; an edit clears it', async () => {
    const { f } = await open();
    typeAmount('5');
    press('Continue');
    await flush();
    expect(screen.getByText('The minimum withdrawal is $10.00.')).toBeTruthy();
    // 500 is above the minimum but over the balance of 320.75, so the next press meets a different
    // check. The old message must already be gone after the edit, before that press.
    typeAmount('500');
    expect(screen.queryByText('The minimum withdrawal is $10.00.')).toBeNull();
    press('Continue');
    await flush();
    expect(announced(screen.getByText("That's more than your available balance."))).toBe(true);
    expect(f.to('POST /withdraw/start')).toHaveLength(0);
  });

  // the box around the amount input, where the refusal's colour shows
  const amountBorder = () => StyleSheet.flatten(boxOf(screen.getByLabelText('Amount')).props.style).borderColor;

  test('a refusal about the amount draws the amount box in the error colour until the next edit; others leave it', async () => {
    await open();
    // The normal colour is read from the screen before any refusal, so the test does not depend on
    // which palette entry it is.
    const plain = amountBorder();
    typeAmount('999999');
    press('Continue');
    await flush();
    expect(amountBorder()).toBe(fixed.error);
    typeAmount('99');
    expect(amountBorder()).toBe(plain);
    screen.unmount();
    // With no addresses, an amount of 100 is valid and the refusal is about something else, so the
    // amount box must keep its normal border.
    await open({ 'GET /withdraw/options': ok({ ...OPTIONS, addresses: [] }) });
    typeAmount('100');
    press('Continue');
    await flush();
    expect(screen.getByText('Add a withdrawal address first.')).toBeTruthy();
    expect(amountBorder()).toBe(plain);
  });

  test('two quick taps on Continue send one request, with the choices and a two-decimal amount', async () => {
    // Holding the reply keeps the first request in flight while the second tap lands, which is the
    // moment the guard against double sending has to work.
    const reply = deferred();
    const { f } = await open({ 'POST /withdraw/start': reply.promise });
    choose('Cold storage');
    typeAmount('12,5');
    press('Continue');
    press('Continue');
    await flush();
    expect(f.to('POST /withdraw/start')).toHaveLength(1);
    // The comma is taken as a decimal mark, so '12,5' goes out as the text '12.50'. The address id
    // travels unescaped in a body; escaping is for paths.
    expect(f.to('POST /withdraw/start')[0]!.body).toEqual({
      wallet_source: 'interest_wallet',
      method_id: 1,
      amount: '12.50',
      address_id: 'a/b',
    });
    reply.resolve(ok(PENDING));
    await flush();
    expect(screen.getByText('Confirm withdrawal')).toBeTruthy();
  });

  // A success counts only if it carries a reference, since the later code, confirm and cancel
  // calls name the withdrawal by it. Each of these outcomes must leave the typed amount in place
  // for another try.
  test.each([
    ['a refusal shows its message', fail('Withdrawals are closed today.'), 'Withdrawals are closed today.'],
    [
      'a success without a reference is no withdrawal',
      ok({ amount: 100 }),
      'Could not start this withdrawal. Please try again.',
    ],
    [
      'a success without data',
      { status: 'success', message: 'Confirm it is you.' },
      'Could not start this withdrawal. Please try again.',
    ],
    ['no connection', { networkError: true }, 'No connection. Check your internet and try again.'],
  ])('%s and keeps the form', async (_, reply, text) => {
    await open({ 'POST /withdraw/start': reply });
    typeAmount('100');
    press('Continue');
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('100');
  });

  test('paused wins over a holiday; a holiday names the next working day', async () => {
    // Both flags are set here, so the title shows which of the two is looked at first.
    fakeFetch({ 'GET /withdraw/options': ok({ ...OPTIONS, paused: true, holiday: true }) });
    const { onClose } = show();
    await flush();
    expect(screen.getByText('Withdrawals paused')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    press('Back');
    expect(onClose).toHaveBeenCalled();
    screen.unmount();
    fakeFetch({ 'GET /withdraw/options': ok({ ...OPTIONS, holiday: true }) });
    show();
    await flush();
    expect(screen.getByText('Withdrawals paused today')).toBeTruthy();
    expect(screen.getByText('Please try again on the next working day (Monday 16 June).')).toBeTruthy();
  });
});

describe('malformed options', () => {
  test("no usable source shows the loading view's error, and Try again loads again", async () => {
    // None of the three entries is an object with a key, so no source is left to withdraw from.
    // The form cannot work without one, so the load is treated as failed and not as an empty form.
    const f = fakeFetch({ 'GET /withdraw/options': ok({ ...OPTIONS, wallets: [null, 7, { name: 'no key' }] }) });
    show();
    await flush();
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    // The good reply is put in place before the press, because the retry uses the same route.
    f.on({ 'GET /withdraw/options': ok(OPTIONS) });
    press('Try again');
    await flush();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  test('numeric texts, nulls and wrong types render as absent values', async () => {
    const odd = {
      currency: null,
      wallets: [
        { key: 'interest_wallet', name: 5, balance: 'n/a', fee: 'x', min: [] },
        { key: 'capital_wallet', balance: '80' },
      ],
      methods: [{ id: '1', name: ['x'], min: '10', pct: '1.5', fixed: '1', fastest: 'yes' }, null],
      addresses: { 0: { id: 1 } },
      per_request: 'lots',
    };
    await open({ 'GET /withdraw/options': ok(odd) });
    // The balance 'n/a' reads as 0 and its minimum of [] as absent, while the method's minimum of
    // '10' is still read as a number.
    expect(screen.getByText('$0.00 available · minimum $10.00')).toBeTruthy();
    expect(screen.getByText('Min $10.00 · Fee 1.5%')).toBeTruthy();
    expect(screen.queryByText(/per request/)).toBeNull();
    typeAmount('50');
    press('Continue');
    await flush();
    // There is no usable address here either, as addresses is not a list. The balance message
    // shows that the amount is checked before the address.
    expect(screen.getByText("That's more than your available balance.")).toBeTruthy();
  });

  // While the options load, a restricted account ends the session just as a missing login does.
  // Starting a withdrawal treats the same remark differently.
  test.each([
    ['unauthenticated', true],
    ['account_restricted', true],
  ])('options refused with %s sign out', async (remark) => {
    fakeFetch({ 'GET /withdraw/options': fail('No', remark) });
    const { onSignOut } = show();
    await flush();
    expect(onSignOut).toHaveBeenCalledWith(true);
  });
});

describe('the address book', () => {
  test('an empty name is refused first; a saved address comes first and is current', async () => {
    const saved = { id: 30, method_id: 1, label: 'Ledger', short: 'TLed00…0003' };
    // The address routes answer with ok and address at the top level, unlike the replies built by
    // ok(), so the save has to read this other shape.
    const { f } = await open({ 'POST /withdraw/addresses': { ok: true, address: saved } });
    press('Add withdrawal address');
    press('Save address');
    await flush();
    expect(screen.getByText('Give this address a name.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), '  Ledger ');
    press('Save address');
    await flush();
    expect(screen.getByText('Paste your wallet address.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Wallet address'), ' TLed0000000000000000000000000000003 ');
    press('Save address');
    await flush();
    // Both texts are trimmed before they are sent, and the method is the one currently chosen in
    // the form.
    expect(f.to('POST /withdraw/addresses')[0]!.body).toEqual({
      method_id: 1,
      label: 'Ledger',
      address: 'TLed0000000000000000000000000000003',
    });
    expect(checked('Ledger')).toBe(true);
    const labels = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    // the service keeps the newest first; each row is named by what it shows, its shortened address included
    expect(labels.slice(-3)).toEqual([undefined, undefined, undefined]);
    const ledger = screen.getByRole('radio', { name: 'Ledger' });
    expect(within(ledger).getByText('TLed00…0003')).toBeTruthy();
    expect(screen.getAllByRole('radio').slice(-3)).toEqual([
      ledger,
      screen.getByRole('radio', { name: 'Main wallet' }),
      screen.getByRole('radio', { name: 'Cold storage' }),
    ]);
    // one stop per control: the row's radio and its Remove; the circle is the same choice and takes no stop
    type Node = {
      type: unknown;
      props: Record<string, unknown>;
      parent: Node | null;
      findAll: (f: (n: Node) => boolean) => Node[];
    };
    const remove = screen.getByRole('button', { name: 'Remove Ledger' }) as unknown as Node;
    let row = ledger as unknown as Node;
    // Climbs from the radio to the closest ancestor that also contains its Remove button. That
    // ancestor is the row, so the search below does not reach into other rows.
    while (!row.findAll((n) => n === remove).length) row = row.parent!;
    // a pressable the browser can focus: one that takes a press and is not kept out of the focus order
    const stops = row.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onClick === 'function' && n.props.focusable !== false,
    );
    expect(stops).toEqual([ledger, remove]);
    expect(screen.queryByLabelText('Name')).toBeNull();
    // Opening the form again must start blank, without the name that was just saved.
    press('Add withdrawal address');
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });

  test('a reload when the connection returns shows an address saved here once, and keeps it chosen', async () => {
    const saved = { id: 30, method_id: 1, label: 'Ledger', short: 'TLed00…0003' };
    const { f } = await open({ 'POST /withdraw/addresses': { ok: true, address: saved } });
    typeAmount('40');
    press('Add withdrawal address');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ledger');
    fireEvent.changeText(screen.getByLabelText('Wallet address'), 'TLed0000000000000000000000000000003');
    press('Save address');
    await flush();
    // the service lists it now, with its id as text
    f.on({ 'GET /withdraw/options': ok({ ...OPTIONS, addresses: [{ ...saved, id: '30' }, ...OPTIONS.addresses] }) });
    // The save returned id 30 as a number and the service now lists '30' as text. The two have to
    // be matched as one address, or Ledger would appear twice and the choice would point at the
    // wrong copy.
    await reconnect();
    await flush();
    expect(f.to('GET /withdraw/options')).toHaveLength(2);
    expect(screen.getAllByRole('radio', { name: 'Ledger' })).toHaveLength(1);
    expect(checked('Ledger')).toBe(true);
    // A reload in the background replaces the options but must not touch what the user has typed.
    expect(screen.getByLabelText('Amount').props.value).toBe('40');
  });

  test('a refused save keeps the form and its texts', async () => {
    await open({ 'POST /withdraw/addresses': { ok: false, message: 'This is not a valid TRC20 address.' } });
    press('Add withdrawal address');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Bad');
    fireEvent.changeText(screen.getByLabelText('Wallet address'), 'nope');
    press('Save address');
    await flush();
    expect(screen.getByText('This is not a valid TRC20 address.')).toBeTruthy();
    // The entry stays as typed, so the user can correct it instead of pasting it all again.
    expect(screen.getByLabelText('Wallet address').props.value).toBe('nope');
  });

  // Presses a row's Remove, takes the question off the dialog list and answers it with the given
  // button. Since the question is popped, whatever is left in dialogs afterwards was raised by the
  // answer, and the tests below count on that.
  const removeVia = async (name: string, button = 'Remove') => {
    press(`Remove ${name}`);
    const d = dialogs.pop()!;
    expect(d.title).toBe('Remove address');
    d.buttons.find((b) => b.text === button)?.onPress?.();
    await flush();
    return d;
  };

  test('removing the current address asks first, sends the id as one segment and makes the next current', async () => {
    const { f } = await open({
      'POST /withdraw/addresses/11/delete': ok(),
      'POST /withdraw/addresses/a%2Fb/delete': ok(),
    });
    const d = await removeVia('Main wallet', 'Cancel');
    expect(d.message).toBe('Main wallet\nTXyz12…9aBc');
    expect(d.buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    // The options load is a GET, so filtering by POST shows that backing out of the question sent
    // nothing.
    expect(f.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    await removeVia('Main wallet');
    expect(screen.queryByText('Main wallet')).toBeNull();
    expect(checked('Cold storage')).toBe(true);
    await removeVia('Cold storage');
    // The slash in 'a/b' is escaped to %2F. Unescaped it would split the id into two path segments
    // and miss the route.
    expect(f.to('POST /withdraw/addresses/a%2Fb/delete')).toHaveLength(1);
    typeAmount('100');
    press('Continue');
    await flush();
    // Exchange is still in the book but belongs to the other method, so it cannot stand in for the
    // two that were removed.
    expect(screen.getByText('Add a withdrawal address first.')).toBeTruthy();
  });

  test('a refused removal keeps the address and says why', async () => {
    await open({ 'POST /withdraw/addresses/11/delete': fail('This address has a withdrawal in progress.') });
    await removeVia('Main wallet');
    expect(checked('Main wallet')).toBe(true);
    // removeVia() has already taken the question, so this pop returns the message about the
    // refusal.
    expect(dialogs.pop()).toMatchObject({ title: 'Orveth', message: 'This address has a withdrawal in progress.' });
  });

  // An address the service no longer knows is as good as removed, so not_found drops the row
  // without a dialog. Where the outcome is a refusal or unknown, the row stays and exactly one
  // dialog explains it.
  test.each([
    ['a message alone', { message: 'Removed' }, false],
    ['"not_found" (removed on another device)', fail('No such address.', 'not_found'), false],
    ['ok false', { ok: false, message: 'Locked.' }, true],
    ['no connection', { networkError: true }, true],
    ['an unreadable reply', { raw: '<html/>', status: 502 }, true],
  ])('a removal answered with %s keeps the address: %p', async (_, reply, kept) => {
    await open({ 'POST /withdraw/addresses/11/delete': reply });
    await removeVia('Main wallet');
    expect(screen.queryByText('Main wallet') !== null).toBe(kept);
    expect(dialogs.length).toBe(kept ? 1 : 0);
  });

  test('a second Remove while the first is on its way sends nothing', async () => {
    const reply = deferred();
    const { f } = await open({ 'POST /withdraw/addresses/11/delete': reply.promise });
    await removeVia('Main wallet');
    // The question appears again, since removeVia() needs a dialog to answer, but confirming it
    // while the first removal is unanswered sends no second request.
    await removeVia('Main wallet');
    expect(f.to('POST /withdraw/addresses/11/delete')).toHaveLength(1);
    await act(async () => reply.resolve(ok()));
    expect(screen.queryByText('Main wallet')).toBeNull();
  });

  test('unauthenticated on a removal or a save signs out', async () => {
    const { onSignOut } = await open({
      'POST /withdraw/addresses/11/delete': fail('', 'unauthenticated'),
      'POST /withdraw/addresses': { ok: false, remark: 'unauthenticated' },
    });
    await removeVia('Main wallet');
    expect(onSignOut).toHaveBeenCalledWith(true);
    expect(dialogs).toHaveLength(0);
    press('Add withdrawal address');
    fireEvent.changeText(screen.getByLabelText('Name'), 'x');
    fireEvent.changeText(screen.getByLabelText('Wallet address'), 'y');
    press('Save address');
    await flush();
    // One call comes from the removal and one from the save. The mock does not close the overlay,
    // which is why the test can go on to the second after the first.
    expect(onSignOut).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not save this address. Please try again.')).toBeNull();
  });
});

describe('the confirmation', () => {
  // Unlike the options load, a start refused with account_restricted stays on the form and shows
  // the service's text. Only unauthenticated ends the session here, and then no error line is
  // drawn.
  test('sign-out rule: unauthenticated signs out, account_restricted is an error', async () => {
    const { onSignOut } = await toConfirm({
      'POST /withdraw/start': fail('Restricted account.', 'account_restricted'),
    });
    expect(screen.getByText('Restricted account.')).toBeTruthy();
    expect(onSignOut).not.toHaveBeenCalled();
    screen.unmount();
    const second = await toConfirm({ 'POST /withdraw/start': fail('', 'unauthenticated') });
    expect(second.onSignOut).toHaveBeenCalledWith(true);
    expect(screen.queryByText('Could not start this withdrawal. Please try again.')).toBeNull();
  });

  test('a start keeps waiting past the deadline of reads, and its late success is taken', async () => {
    const reply = deferred();
    await toConfirm({ 'POST /withdraw/start': reply.promise });
    // Two minutes take the clock past the point where a read would have given up. A start may
    // already have taken effect at the service, so giving up on it could hide a withdrawal that
    // exists.
    tick(120000);
    await flush();
    expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
    await act(async () => reply.resolve(ok(PENDING)));
    expect(screen.getByText('We will email a 6-digit code to demo@orveth.dev.')).toBeTruthy();
  });

  test('the summary; email first: no code box until a code is sent', async () => {
    await toConfirm();
    expect(screen.getByText('−$2.50')).toBeTruthy();
    expect(screen.getByText('To Main wallet · USDT TRC20')).toBeTruthy();
    expect(screen.getByText('We will email a 6-digit code to demo@orveth.dev.')).toBeTruthy();
    // The pending request says authenticator: false, so email is the sole way to confirm and there
    // is nothing to choose between.
    expect(screen.queryByRole('radio', { name: 'Authenticator' })).toBeNull();
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm withdrawal' })).toBeNull();
    expect(screen.queryByText(/expires in/)).toBeNull();
  });

  test('a code sent: the cooldown counts down and the code line never outlasts the request', async () => {
    // The request is cut to 120 seconds and the code reply names no times of its own, so the
    // cooldown falls back to 60 seconds and the code's countdown is held to the 2:00 that the
    // request has left.
    const { f } = await toConfirm({
      'POST /withdraw/start': ok({ ...PENDING, expires_in: 120 }),
      'POST /withdraw/code': ok({}),
    });
    press('Send code');
    await flush();
    expect(f.to('POST /withdraw/code')[0]!.body).toEqual({ trx: 'WD42' });
    expect(screen.getByText('Enter the code sent to demo@orveth.dev.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend code in 60 s' })).toBeTruthy();
    expect(screen.getByText('Code expires in 2:00')).toBeTruthy();
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Resend code in 59 s' })).toBeTruthy();
    // The button is still on the screen during the cooldown, but pressing it must not send a
    // second code.
    press('Resend code in 59 s');
    await flush();
    expect(f.to('POST /withdraw/code')).toHaveLength(1);
    await tick(59000);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
    // 1 + 59 + 60 seconds make up the full 120, so the request itself has ended and not just the
    // code.
    await tick(60000);
    // the ended request reads in the error red, not the muted colour of the ticking line
    expect(
      StyleSheet.flatten(screen.getByText('This withdrawal expired. Please start a new one.').props.style).color,
    ).toBe('#ff7a86');
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
  });

  test('a code that expires before the request says so and keeps the box', async () => {
    // The code lives 90 seconds and the request 600, so 510 seconds remain when the code runs out.
    // The box stays, as a new code can still be used for this request, and the 30-second cooldown
    // is long over.
    await toConfirm({ 'POST /withdraw/code': ok({ cooldown: 30, expires_in: 90 }) });
    press('Send code');
    await flush();
    await tick(90000);
    expect(announced(screen.getByText('Code expired. Tap Resend code.'))).toBe(true);
    expect(StyleSheet.flatten(screen.getByText('Code expired. Tap Resend code.').props.style).color).toBe('#ffb400');
    // code autofill still offers the next code for the box
    expect(screen.getByLabelText('Verification code').props).toMatchObject({
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
    });
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
  });

  test('a refused code request shows its text and starts no cooldown', async () => {
    const { f } = await toConfirm({ 'POST /withdraw/code': fail('') });
    press('Send code');
    await flush();
    expect(screen.getByText("We couldn't send the email just now. Please try again in a minute.")).toBeTruthy();
    f.on({ 'POST /withdraw/code': ok({}) });
    // The second press goes out at once, without any time being advanced, which proves that the
    // refusal started no cooldown.
    press('Send code');
    await flush();
    expect(f.to('POST /withdraw/code')).toHaveLength(2);
  });

  test('authenticator: chips, the request countdown, digits only; a wrong code keeps everything', async () => {
    const { f } = await toConfirm({
      'POST /withdraw/start': ok({ ...PENDING, authenticator: true }),
      'POST /withdraw/confirm': fail('The code is not correct.', 'invalid_code'),
    });
    choose('Authenticator');
    expect(screen.getByText('Enter the current code from your authenticator app.')).toBeTruthy();
    // Allows for one second having passed since the start, so the check does not hang on the exact
    // moment the countdown first ticks.
    expect(screen.getByText(/^Request expires in (10:00|9:59)$/)).toBeTruthy();
    await tick(1000);
    expect(screen.getByText(/^Request expires in 9:5[89]$/)).toBeTruthy();
    expect(pastedCodes('Verification code')).toEqual(['123456', '123456', '987654']);
    typeCode('12a34');
    // Letters are dropped while typing, which leaves four digits. That is too short, so the
    // confirmation is refused here and nothing is sent.
    expect(screen.getByLabelText('Verification code').props.value).toBe('1234');
    press('Confirm withdrawal');
    await flush();
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    expect(f.to('POST /withdraw/confirm')).toHaveLength(0);
    // A seventh digit is cut off, so '1234567' is held and sent as '123456'.
    typeCode('1234567');
    press('Confirm withdrawal');
    await flush();
    expect(f.to('POST /withdraw/confirm')[0]!.body).toEqual({
      trx: 'WD42',
      verification_method: 'authenticator',
      verification_code: '123456',
    });
    expect(announced(screen.getByText('The code is not correct.'))).toBe(true);
    expect(screen.getByLabelText('Verification code').props.value).toBe('123456');
    // Switching the way of confirming clears the message, because it was about a code from the
    // other source.
    choose('Email');
    expect(screen.queryByText('The code is not correct.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
  });

  test('two quick taps on Confirm send one confirmation; the done stage and onDone follow', async () => {
    const reply = deferred();
    const { f, onDone, onClose } = await toConfirm({
      'POST /withdraw/code': ok({}),
      'POST /withdraw/confirm': reply.promise,
    });
    press('Send code');
    await flush();
    typeCode('654321');
    press('Confirm withdrawal');
    press('Confirm withdrawal');
    await flush();
    expect(f.to('POST /withdraw/confirm')).toHaveLength(1);
    // A bare success is enough to finish a confirmation. Starting a withdrawal is stricter, as it
    // needs the reference in the reply.
    reply.resolve({ status: 'success' });
    await flush();
    expect(screen.getByText("Withdrawal submitted. It's on its way.")).toBeTruthy();
    expect(screen.getByText('Status: Queued')).toBeTruthy();
    expect(onDone).toHaveBeenCalledTimes(1);
    press('Done');
    expect(onClose).toHaveBeenCalled();
  });

  test('Cancel sends the cancellation unawaited and returns to the form as it was', async () => {
    // This reply never arrives. Returning to the form anyway shows that Cancel does not wait for
    // the service.
    const { f } = await toConfirm({ 'POST /withdraw/cancel': deferred().promise });
    press('Cancel');
    await flush();
    expect(f.to('POST /withdraw/cancel')[0]!.body).toEqual({ trx: 'WD42' });
    expect(screen.getByLabelText('Amount').props.value).toBe('100');
    expect(checked('Main wallet')).toBe(true);
  });

  test('request expiry: Start again cancels and shows the form with its amount', async () => {
    const { f } = await toConfirm({ 'POST /withdraw/cancel': ok() });
    // 600000 ms is the whole 600-second life of the request, counted from the moment it was
    // started and with no code ever sent.
    await tick(600000);
    expect(screen.getByText('This withdrawal expired. Please start a new one.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();
    press('Start again');
    await flush();
    expect(f.to('POST /withdraw/cancel')).toHaveLength(1);
    expect(screen.getByLabelText('Amount').props.value).toBe('100');
  });

  test('a confirmation that succeeds after Cancel shows the done stage for its withdrawal', async () => {
    const reply = deferred();
    const { onDone } = await toConfirm({
      'POST /withdraw/start': ok({ ...PENDING, authenticator: true }),
      'POST /withdraw/confirm': reply.promise,
      'POST /withdraw/cancel': ok(),
    });
    choose('Authenticator');
    typeCode('111111');
    press('Confirm withdrawal');
    // The confirmation is already on its way when Cancel is pressed, so either one may win at the
    // service.
    press('Cancel');
    await flush();
    expect(screen.getByLabelText('Amount')).toBeTruthy();
    reply.resolve(ok(undefined));
    await flush();
    // A late success means the withdrawal went through, so it overrides the form the user had
    // returned to. The details come from the withdrawal that was confirmed, even though it is no
    // longer the pending one.
    expect(screen.getByText('Status: Queued')).toBeTruthy();
    expect(screen.getByText('USDT TRC20')).toBeTruthy();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a refusal that comes after Cancel is dropped', async () => {
    const reply = deferred();
    const { onDone } = await toConfirm({
      'POST /withdraw/start': ok({ ...PENDING, authenticator: true }),
      'POST /withdraw/confirm': reply.promise,
      'POST /withdraw/cancel': ok(),
    });
    choose('Authenticator');
    typeCode('111111');
    press('Confirm withdrawal');
    press('Cancel');
    // The opposite outcome: the refusal concerns a request the user has already given up, so
    // showing it on the form would only confuse.
    reply.resolve(fail('This withdrawal request was not found.'));
    await flush();
    expect(screen.queryByText('This withdrawal request was not found.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a new start resets the cooldown and the code state', async () => {
    await toConfirm({ 'POST /withdraw/code': ok({}), 'POST /withdraw/cancel': ok() });
    press('Send code');
    await flush();
    press('Cancel');
    await flush();
    press('Continue');
    await flush();
    // The second start comes well within the first cooldown. If the old state were kept, the
    // button would read as a resend with seconds left and the code box would already be open.
    expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
    expect(screen.queryByLabelText('Verification code')).toBeNull();
  });

  // Each row gives its routes, the steps that trigger the call and the fallback error text that
  // must not appear. The steps are a function because they can run only once toConfirm() has
  // rendered the screen.
  test.each([
    [
      'the code',
      { 'POST /withdraw/code': fail('', 'unauthenticated') },
      () => {
        press('Send code');
      },
      "We couldn't send the email just now. Please try again in a minute.",
    ],
    [
      'the confirmation',
      {
        'POST /withdraw/start': ok({ ...PENDING, authenticator: true }),
        'POST /withdraw/confirm': fail('', 'unauthenticated'),
      },
      () => {
        choose('Authenticator');
        typeCode('123456');
        press('Confirm withdrawal');
      },
      'Could not submit this withdrawal. Please try again.',
    ],
  ])('unauthenticated on %s signs out, with no error line', async (_, routes, tap, refusal) => {
    const { onSignOut, onDone } = await toConfirm(routes);
    tap();
    await flush();
    expect(onSignOut).toHaveBeenCalledWith(true);
    expect(screen.queryByText(refusal)).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  test('no timer outlives the overlay', async () => {
    // A code is sent first so that the cooldown and the countdowns are running at the moment of
    // unmounting.
    const { unmount } = await toConfirm({ 'POST /withdraw/code': ok({}) });
    press('Send code');
    await flush();
    unmount();
    // one-shot timers of the renderer run out; a ticking interval would arm itself again
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
