/*
 * Drives the deposit screen against a fake server and fake timers, from choosing a coin to the
 * credited deposit. The form loads the coin list and asks for an address; the address opens the
 * payment stage, which polls the deposit status until it is credited, refused with an ended
 * session, or left. Most payment tests enter through toPayment, which returns with the first poll
 * already sent, so their poll counts start at one. Replies are swapped or held back to test
 * progress, overlapping polls and late answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ScrollView } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { announced } from '@/testing/announced';
import { deferred, fail, fakeFetch, ok } from '@/testing/fakeFetch';
import { flush } from '@/testing/kit';
import { reconnect, WatchOnline } from '@/testing/reconnect';
import { Deposit } from './Deposit';

/**
 * Numbers come both as numbers and as strings here (confirmations 3 and '2', min '10'), so the
 * screen has to read either form.
 */
const COINS = ok({
  currency: '$',
  min: '10',
  coins: [
    { coin: 'usdt_trc20', symbol: 'USDT', network: 'TRC20', logo: '', confirmations: 3 },
    { coin: 'btc', symbol: 'BTC', network: 'Bitcoin', logo: '', confirmations: '2' },
  ],
});
/**
 * amount_usd is a string on purpose: a later test expects this same '25' to be sent back
 * unchanged.
 */
const ADDRESS = { address: 'TXaddr1', coin: 'usdt_trc20', amount_usd: '25', coin_amount_str: '25.000000' };
const STATUS = 'GET /deposit/status';
/**
 * A pending transaction with n confirmations and no required count of its own, so the total shown
 * has to come from the coin list.
 */
const seen = (n = 0) => ({ transactions: [{ status: 'pending', confirmations: n }] });
const credited = { transactions: [{ status: 'credited', credited_usd: 25 }] };

/**
 * The given props override the defaults, and the mocks are returned beside the render result so
 * that a test can check the calls they received.
 */
function show(props: Partial<Parameters<typeof Deposit>[0]> = {}) {
  const p = { token: 'tok', onSignOut: jest.fn(), onClose: jest.fn(), onCredited: jest.fn(async () => {}), ...props };
  const view = render(
    <WatchOnline>
      <Deposit {...p} />
    </WatchOnline>,
  );
  return { ...p, ...view };
}

/**
 * A coin's button is found by its symbol and network together, as in 'USDT TRC20'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount to deposit (USD)'), text);

async function toPayment(routes: Record<string, unknown> = {}, props = {}) {
  const f = fakeFetch({ 'GET /deposit/coins': COINS, 'POST /deposit/address': ADDRESS, [STATUS]: {}, ...routes });
  const v = show(props);
  await flush();
  press('USDT TRC20');
  type('25');
  press('Continue');
  await flush();
  return { f, ...v };
}

// The tests find elements by their English texts, so the language is set anew each time. Fake
// timers must be in place before the screen is rendered, or its poll would run on real time.
beforeEach(() => {
  resetLangState();
  applyLang('en');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the form', () => {
  test('shows the coins and the minimum; Back closes', async () => {
    fakeFetch({ 'GET /deposit/coins': COINS });
    const { onClose } = show();
    await flush();
    expect(screen.getByRole('button', { name: 'BTC Bitcoin' })).toBeTruthy();
    expect(screen.getByText('Minimum deposit $10.00')).toBeTruthy();
    press('Back');
    expect(onClose).toHaveBeenCalled();
  });

  // The amount is still empty at the first Continue, yet the message is about the coin: that check
  // comes first. Then 0,99, read with a decimal comma, falls one cent short of the floor.
  test('the coin is checked first, then the one-dollar floor; nothing is sent', async () => {
    const f = fakeFetch({ 'GET /deposit/coins': COINS });
    show();
    await flush();
    press('Continue');
    await flush();
    expect(screen.getByText('Select a currency above to continue.')).toBeTruthy();
    press('BTC Bitcoin');
    // Choosing a coin clears the message at once, without another Continue.
    expect(screen.queryByText('Select a currency above to continue.')).toBeNull();
    type('0,99');
    press('Continue');
    await flush();
    expect(announced(screen.getByText('The minimum deposit is $1.00.'))).toBe(true);
    expect(f.to('POST /deposit/address')).toHaveLength(0);
  });

  // 2.5 is under the list's minimum of 10 but over the one-dollar floor, and it is sent: the form
  // does not hold back an amount for being under the listed minimum.
  test('2,5 is sent as the number 2.5 with the chosen coin, once for a double tap', async () => {
    const reply = deferred();
    const f = fakeFetch({ 'GET /deposit/coins': COINS, 'POST /deposit/address': reply.promise, [STATUS]: {} });
    show();
    await flush();
    press('BTC Bitcoin');
    type('2,5');
    press('Continue');
    // The second press comes while the first request is still unanswered, so the form has to
    // refuse it by itself.
    press('Continue');
    await flush();
    expect(f.to('POST /deposit/address')).toHaveLength(1);
    expect(f.to('POST /deposit/address')[0]!.body).toEqual({ coin: 'btc', amount: 2.5 });
    await act(async () => reply.resolve({ ...ADDRESS, coin: 'btc' }));
    await flush();
    expect(screen.getByText('TXaddr1')).toBeTruthy();
  });

  // The refusal text is taken from error, then message, then the fallback. A reply that looks
  // successful but carries no usable address counts as a refusal too.
  test.each([
    [
      'the error over the message',
      { status: 'error', error: 'Amount too small', message: 'Refused' },
      'Amount too small',
    ],
    ['the message', fail('Deposits are paused'), 'Deposits are paused'],
    [
      'the fallback for a success without an address',
      ok({ address: 'x' }),
      'Could not generate a deposit address. Please try again.',
    ],
    [
      'the fallback for an address of only spaces',
      { address: '   ', coin: 'usdt_trc20' },
      'Could not generate a deposit address. Please try again.',
    ],
    ['the client text when offline', { networkError: true }, 'No connection. Check your internet and try again.'],
    [
      'the fallback for restricted',
      fail(undefined, 'account_restricted'),
      'Could not generate a deposit address. Please try again.',
    ],
  ])('a refused address shows %s and keeps the form', async (_, reply, text) => {
    fakeFetch({ 'GET /deposit/coins': COINS, 'POST /deposit/address': reply });
    const { onSignOut } = show();
    await flush();
    press('USDT TRC20');
    type('50');
    press('Continue');
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Amount to deposit (USD)').props.value).toBe('50');
    // A restricted account does not sign out here, unlike on the coin list and the status poll,
    // where the same remark ends the session.
    expect(onSignOut).not.toHaveBeenCalled();
  });

  // In the second case the new coin 'eth' bears the same label, BTC Bitcoin, as the chosen 'btc'.
  // A choice kept by label would pass to it; kept by coin id, it is dropped.
  test.each([
    ['keeps the chosen coin, drawn and sent', COINS, 'btc'],
    [
      'drops a coin it no longer offers, so none is sent',
      ok({
        currency: '$',
        min: '10',
        coins: [
          { coin: 'usdt_trc20', symbol: 'USDT', network: 'TRC20' },
          { coin: 'eth', symbol: 'BTC', network: 'Bitcoin' },
        ],
      }),
      null,
    ],
  ])('a reload when the connection returns %s', async (_, reloaded, sent) => {
    const f = fakeFetch({
      'GET /deposit/coins': COINS,
      'POST /deposit/address': { ...ADDRESS, coin: 'btc' },
      [STATUS]: {},
    });
    show();
    await flush();
    press('BTC Bitcoin');
    type('25');
    // Changed only after the first load, so that the reload on reconnecting gets the new list.
    f.on({ 'GET /deposit/coins': reloaded });
    await reconnect();
    await flush();
    expect(f.to('GET /deposit/coins')).toHaveLength(2);
    // Read before Continue, because a successful request replaces the form and its coin buttons.
    const picked = screen.getByRole('button', { name: 'BTC Bitcoin' }).props.accessibilityState?.selected;
    expect(screen.getByLabelText('Amount to deposit (USD)').props.value).toBe('25');
    press('Continue');
    await flush();
    if (sent) {
      expect(picked).toBe(true);
      expect(f.to('POST /deposit/address')[0]!.body).toEqual({ coin: sent, amount: 25 });
    } else {
      expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
      expect(f.to('POST /deposit/address')).toHaveLength(0);
      expect(screen.getByText('Select a currency above to continue.')).toBeTruthy();
    }
  });

  // Unlike the refusals above, an unauthenticated reply to the address request ends the session
  // instead of showing a message on the form.
  test('an ended session on the address request signs out', async () => {
    fakeFetch({ 'GET /deposit/coins': COINS, 'POST /deposit/address': fail('Sign in', 'unauthenticated') });
    const { onSignOut } = show();
    await flush();
    press('USDT TRC20');
    type('50');
    press('Continue');
    await flush();
    expect(onSignOut).toHaveBeenCalledWith(true);
  });

  test.each([
    ['unauthenticated', fail(undefined, 'unauthenticated')],
    ['account_restricted', fail(undefined, 'account_restricted')],
  ])('a coin list refused with %s signs out', async (_, reply) => {
    fakeFetch({ 'GET /deposit/coins': reply });
    const { onSignOut } = show();
    await flush();
    expect(onSignOut).toHaveBeenCalledWith(true);
  });

  // Neither entries that are not records nor a coin id that is a number may break the form, and a
  // minimum that cannot be read is shown as $0.00.
  test('a malformed coin list renders the form', async () => {
    fakeFetch({ 'GET /deposit/coins': ok({ coins: [null, 'x', { coin: 5, confirmations: 'many' }], min: 'x' }) });
    show();
    await flush();
    expect(screen.getByText('Minimum deposit $0.00')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});

describe('the payment stage', () => {
  test('shows the amount to send, the address with both copy buttons and the QR on demand', async () => {
    await toPayment({ 'POST /deposit/address': { ...ADDRESS, warning: 'Send USDT on TRC20 only.' } });
    expect(screen.getByText('25.000000 USDT')).toBeTruthy();
    expect(screen.getByText('≈ $25.00 · TRC20')).toBeTruthy();
    // The clipboard mock is shared with other tests; clearing it leaves just the two copies made
    // below in its calls.
    jest.mocked(Clipboard.setStringAsync).mockClear();
    press('Copy');
    press('Copy address');
    await flush();
    // the amount goes to the clipboard without its ticker
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.map((c) => c[0])).toEqual(['25.000000', 'TXaddr1']);
    expect(screen.getByText('Send USDT on TRC20 only.')).toBeTruthy();
    expect(screen.getByText('Funds sent to a wrong address or network cannot be recovered.')).toBeTruthy();
    expect(screen.queryByTestId('deposit-qr')).toBeNull();
    // The same button opens and closes the QR code, which is not rendered until asked for.
    press('Or scan the QR code');
    expect(screen.getByTestId('deposit-qr')).toBeTruthy();
    expect(screen.getByTestId('glyph-chevron-up')).toBeTruthy();
    press('Or scan the QR code');
    expect(screen.queryByTestId('deposit-qr')).toBeNull();
  });

  test('without the coin amount it starts with the address card', async () => {
    await toPayment({ 'POST /deposit/address': { address: 'TXaddr1', coin: 'usdt_trc20', amount_usd: 25 } });
    expect(screen.queryByText('Send this amount')).toBeNull();
    expect(screen.getByText('To this address')).toBeTruthy();
  });

  // The amount goes back as the string '25' that the address reply held, not as a number. The
  // reply to this request does not decide what is shown: even an HTML page with status 500 leads
  // to Waiting.
  test('"I have sent the payment" sends coin, address and the amount as received, once, and shows Waiting', async () => {
    const reply = deferred();
    const { f } = await toPayment({ 'POST /deposit/sent': reply.promise });
    press('I have sent the payment');
    press('I have sent the payment');
    await flush();
    expect(f.to('POST /deposit/sent')).toHaveLength(1);
    expect(f.to('POST /deposit/sent')[0]!.body).toEqual({ coin: 'usdt_trc20', address: 'TXaddr1', amount: '25' });
    await act(async () => reply.resolve({ raw: '<html>', status: 500 }));
    await flush();
    expect(screen.queryByRole('button', { name: 'I have sent the payment' })).toBeNull();
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(screen.getByText('Usually within a few minutes.')).toBeTruthy();
  });

  test('the status card scrolls into view 150 ms after the tap and after each step of progress', async () => {
    // The route is a function, so each poll reads the current value of reply; assigning to it
    // changes what the next poll finds.
    let reply: unknown = {};
    await toPayment({ [STATUS]: () => reply });
    const toEnd = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollToEnd');
    press('I have sent the payment');
    await flush();
    await act(async () => jest.advanceTimersByTime(149));
    expect(toEnd).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(toEnd).toHaveBeenCalledWith({ animated: true });
    // Going from no transaction to one with a confirmation is progress, so the poll at 10 s brings
    // a second scroll, again 150 ms later.
    reply = seen(1);
    await act(async () => jest.advanceTimersByTime(10000));
    await flush();
    await act(async () => jest.advanceTimersByTime(150));
    expect(toEnd).toHaveBeenCalledTimes(2);
    // This poll returns the same transaction with the same count. Nothing has moved, so the number
    // of scrolls stays at two.
    await act(async () => jest.advanceTimersByTime(10000));
    await flush();
    await act(async () => jest.advanceTimersByTime(150));
    expect(toEnd).toHaveBeenCalledTimes(2);
  });

  // The entry has no confirmations field, which reads as 0, and the 3 is the coin's own figure
  // from the list.
  test('a transaction seen before the tap replaces the button with the status card', async () => {
    await toPayment({ [STATUS]: { transactions: [{ status: 'mempool' }] } });
    expect(screen.queryByRole('button', { name: 'I have sent the payment' })).toBeNull();
    expect(screen.getByText('Seen on the network')).toBeTruthy();
    expect(screen.getByText('0 / 3 confirmations')).toBeTruthy();
  });

  // A status reply that cannot be read is neither progress nor an ended session: the button stays
  // and the next poll goes out after 10 s.
  test.each([
    ['a first entry that is not a record', { transactions: [null] }],
    ['transactions that are not a list', { transactions: 'none' }],
    ['a page of HTML', { raw: '<html>', status: 502 }],
  ])('%s counts as no transaction and the poll goes on', async (_, reply) => {
    const { f, onSignOut } = await toPayment({ [STATUS]: reply });
    expect(screen.getByRole('button', { name: 'I have sent the payment' })).toBeTruthy();
    expect(screen.queryByText('Waiting')).toBeNull();
    await act(async () => jest.advanceTimersByTime(10000));
    expect(f.to(STATUS)).toHaveLength(2);
    expect(onSignOut).not.toHaveBeenCalled();
  });

  test.each(['unauthenticated', 'account_restricted'])(
    'a poll answered %p ends the session and polls no more',
    async (remark) => {
      const { f, onSignOut } = await toPayment({ [STATUS]: fail('Your session has ended.', remark) });
      expect(onSignOut).toHaveBeenCalledWith(true);
      // A minute would hold six more polls if the timer were still running.
      await act(async () => jest.advanceTimersByTime(60000));
      expect(f.to(STATUS)).toHaveLength(1);
    },
  );

  // The polls go out at 0, 10, 20 and 30 s, which makes four by the time the first is aborted. A
  // hanging request therefore never holds up the ones after it.
  test('a poll that hangs is aborted at 30 s; the next one follows on schedule', async () => {
    const { f } = await toPayment({ [STATUS]: new Promise(() => {}) });
    // Finds the fetch call behind the first status request by its position in f.sent, and reads
    // the abort signal from that call's options.
    const signal = () => (f.fn.mock.calls[f.sent.indexOf(f.to(STATUS)[0]!)]![1] as RequestInit).signal!;
    await act(async () => jest.advanceTimersByTime(29999));
    expect(signal().aborted).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(signal().aborted).toBe(true);
    expect(f.to(STATUS)).toHaveLength(4);
  });
});

describe('the status poll', () => {
  // No reply ever arrives here, so the polls are shown to follow the clock alone. The address
  // holds a slash and a question mark, which would break the query if they were not encoded.
  test('polls at once, then every 10 s without waiting for replies, with coin and address encoded', async () => {
    const pending = deferred();
    const { f } = await toPayment({
      'POST /deposit/address': { ...ADDRESS, address: 'T/x?y' },
      [STATUS]: () => pending.promise,
    });
    expect(f.to(STATUS)).toHaveLength(1);
    expect(f.to(STATUS)[0]!.path).toBe('/deposit/status?coin=usdt_trc20&address=T%2Fx%3Fy');
    await act(async () => jest.advanceTimersByTime(9999));
    expect(f.to(STATUS)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(f.to(STATUS)).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(20000));
    expect(f.to(STATUS)).toHaveLength(4);
  });

  test('follows the progress and, once credited, stops and calls onCredited once', async () => {
    let reply: unknown = seen(0);
    const { f, onCredited } = await toPayment({ [STATUS]: () => reply });
    expect(screen.getByText('Seen on the network')).toBeTruthy();
    // The transaction names its own required count, 6, and that takes the place of the 3 from the
    // coin list.
    reply = { transactions: [{ status: 'confirmed', confirmations: 2, required_confirmations: 6 }] };
    await act(async () => jest.advanceTimersByTime(10000));
    await flush();
    expect(screen.getByText('Confirming')).toBeTruthy();
    expect(screen.getByText('2 / 6 confirmations')).toBeTruthy();
    reply = credited;
    await act(async () => jest.advanceTimersByTime(10000));
    await flush();
    expect(screen.getByText('Added to Deposit Balance')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(onCredited).toHaveBeenCalledTimes(1);
    // The credit came with the third poll, at 20 s. Another minute adds neither a poll nor a
    // second onCredited.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(f.to(STATUS)).toHaveLength(3);
    expect(onCredited).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('You can leave this page. Your deposit is still credited when it confirms.')).toBeNull();
  });

  // The second poll leaves before the first is answered, so stopping the timer at the credit is
  // not enough: the reply still on its way must not report it again.
  test('two overlapping polls that both report the credit call onCredited once', async () => {
    const first = deferred();
    const second = deferred();
    const replies = [first.promise, second.promise];
    const { onCredited } = await toPayment({ [STATUS]: () => replies.shift() ?? {} });
    await act(async () => jest.advanceTimersByTime(10000));
    await act(async () => first.resolve(credited));
    await act(async () => second.resolve(credited));
    await flush();
    expect(onCredited).toHaveBeenCalledTimes(1);
  });

  // The amount is emptied here, while "Change currency or amount" keeps it. The second status
  // request shows that polling starts anew for the next address, even though the last deposit had
  // ended it.
  test('"Make another deposit" returns to the form with the coin kept and the amount empty', async () => {
    const { f } = await toPayment({ [STATUS]: credited });
    press('Make another deposit');
    expect(screen.getByRole('button', { name: 'USDT TRC20' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Amount to deposit (USD)').props.value).toBe('');
    type('30');
    press('Continue');
    await flush();
    expect(f.to(STATUS)).toHaveLength(2);
    expect(screen.getByText('Added to Deposit Balance')).toBeTruthy();
  });

  test('"Change currency or amount" stops the poll and drops the reply in flight', async () => {
    const pending = deferred();
    const { f, onCredited } = await toPayment({ [STATUS]: pending.promise });
    press('Change currency or amount');
    expect(screen.getByLabelText('Amount to deposit (USD)').props.value).toBe('25');
    // The credited reply arrives after the member has left the payment stage. It belongs to an
    // address no longer shown, so onCredited must not run.
    await act(async () => pending.resolve(credited));
    await act(async () => jest.advanceTimersByTime(30000));
    expect(f.to(STATUS)).toHaveLength(1);
    expect(onCredited).not.toHaveBeenCalled();
    // a new address starts afresh, with nothing of the old one
    f.on({ [STATUS]: {} });
    // Coin and amount were kept, so Continue works without filling in the form again.
    press('Continue');
    await flush();
    expect(screen.getByRole('button', { name: 'I have sent the payment' })).toBeTruthy();
  });

  // Unmounting has to do two things: clear the timer, so that 30 s bring no further poll, and make
  // the screen ignore the reply still in flight.
  test('closing the screen stops the poll; a late reply changes nothing', async () => {
    const pending = deferred();
    const { f, onCredited, unmount } = await toPayment({ [STATUS]: pending.promise });
    unmount();
    await act(async () => pending.resolve(credited));
    await act(async () => jest.advanceTimersByTime(30000));
    expect(f.to(STATUS)).toHaveLength(1);
    expect(onCredited).not.toHaveBeenCalled();
  });
});
