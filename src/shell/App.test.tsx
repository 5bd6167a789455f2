/*
 * Runs the whole App against a faked network, secure store and dialog function, covering start-up,
 * notification taps, sign-in and the signed-in screens. Stored values and replies are put in place
 * before the first render, because the app reads them as it starts. The tests then drive the
 * screen by role and label and check the texts shown, the requests recorded and the stored token.
 * Replies held back by a pending promise fix the moment at which something arrives, and fake
 * clocks measure the deadlines. The dialog spy and the list of back handlers live at module level
 * and outlast a single test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { resetLangState } from '@/core/i18n/lang';
import * as back from '@/core/platform/back';
import * as dialog from '@/core/ui/dialogQueue';
import { forgetTables } from '@/core/i18n/texts';
import { builtInTexts } from '@/testing/texts';
import { resetUi } from '@/core/theme/uiConfig';
import { deferred, fakeFetch, fail, ok } from '@/testing/fakeFetch';
import { failing, resetStore, store } from '@/testing/secureStore';
import App from './App';

/**
 * No dialog is drawn. The recorded arguments stand for it: the title first, the message second,
 * the buttons third.
 */
const shown = jest.spyOn(dialog, 'showDialog').mockImplementation(() => {});
const backHandlers: (() => boolean)[] = [];
// The newest handler goes to the front, and the returned function takes it out again. pressBack
// asks from the front, and some stops at the first handler that returns true; a false result means
// that no handler took the press.
jest.spyOn(back, 'onBack').mockImplementation((h) => {
  backHandlers.unshift(h);
  return () => backHandlers.splice(backHandlers.indexOf(h), 1);
});
// the newest handler is asked first, as on the phone
const pressBack = () => act(async () => backHandlers.some((h) => h()));

const dashboard = ok({ currency: '$', total: 100, server_time: 1_800_000_000 });
/**
 * The replies for an ordinary start. Tests spread this and replace single entries. A latest of 29
 * is too low to bring up the update dialog, so it stays out of tests about other things.
 */
const base = {
  'GET /ui-config': ok({ config: { texts: [] } }),
  'GET /version': ok({ latest: 29, url: 'https://orveth.app/get' }),
  'GET /account': ok({ country_code: 'US' }),
  'GET /dashboard': dashboard,
  'GET /home': ok({}),
  'GET /agents': ok({ running: [] }),
  'GET /history': ok({ items: [] }),
  'POST /logout': ok(),
};

// Language, appearance and stored values live outside the component, so they would leak into the
// next test. mockClear drops the recorded calls but keeps the empty showDialog.
beforeEach(() => {
  resetLangState();
  resetUi();
  resetStore();
  shown.mockClear();
});

/**
 * The empty async act lets promise work started by the first render run on, so replies that are
 * ready can be drawn before start returns.
 */
const start = async () => {
  render(<App />);
  await act(async () => {});
};
/**
 * queryByRole gives null when nothing matches, so the same helper can assert presence and absence.
 * The names are English; tests in another language look up their own.
 */
const tabBar = () => screen.queryByRole('tab', { name: 'Home' });
const signInButton = () => screen.queryByRole('button', { name: 'Sign in' });
const titles = () => shown.mock.calls.map((c) => c[0]);

describe('start-up', () => {
  test('a stored language and token show the main screen in that language, without the suggestion', async () => {
    builtInTexts.de.Home = 'Start';
    store.set('orveth_lang', 'de');
    store.set('orveth_token', 'tok');
    const f = fakeFetch(base);
    await start();
    expect(screen.getByRole('tab', { name: 'Start' })).toBeTruthy();
    expect(f.to('GET /account')).toHaveLength(0);
    expect(f.to('GET /dashboard')[0]!.headers).toMatchObject({ 'X-App-Lang': 'de', Authorization: 'Bearer tok' });
    expect(f.to('GET /lang/de')).toHaveLength(1);
    // the calls that need no session never carry it
    const open = f.sent.filter((r) => ['/ui-config', '/lang/de', '/version'].includes(r.path));
    expect(open.map((r) => r.headers.Authorization)).toEqual([undefined, undefined, undefined]);
  });

  test('the order: language (its table loaded) before the appearance, the appearance before the first screen', async () => {
    // as at a fresh start: the Arabic table is not in yet
    forgetTables();
    // No token is stored, so start-up ends at sign-in and the exact list below holds no dashboard
    // or version request.
    store.set('orveth_lang', 'ar');
    const f = fakeFetch(base);
    await start();
    expect(f.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /ui-config', 'GET /lang/ar']);
    // The header on the very first request shows that the stored language was read before the
    // appearance was asked for.
    expect(f.sent[0]!.headers['X-App-Lang']).toBe('ar');
    expect(screen.getByRole('button', { name: builtInTexts.ar['Sign in'] as string })).toBeTruthy();
  });

  test('a hanging appearance request holds the spinner for 2500 ms', async () => {
    // These three stay real because act and promise-based code may need them to make progress
    // while the faked timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      fakeFetch({ ...base, 'GET /ui-config': new Promise(() => {}) });
      render(<App />);
      await act(() => jest.advanceTimersByTimeAsync(2400));
      expect(signInButton()).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(signInButton()).toBeTruthy();
    } finally {
      // In finally, so that a failing expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  test('reads that hang are aborted at 30 s: the appearance beyond its 2.5 s wait, the translations, the version check', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      store.set('orveth_lang', 'de');
      store.set('orveth_token', 'tok');
      const hang = new Promise(() => {});
      const f = fakeFetch({ ...base, 'GET /ui-config': hang, 'GET /lang/de': hang, 'GET /version': hang });
      // f.sent and the mock's calls list the requests in the same order, so the index found by
      // path in one picks the fetch options, and with them the abort signal, in the other.
      const signal = (path: string) =>
        (f.fn.mock.calls[f.sent.findIndex((r) => r.path === path)]![1] as RequestInit).signal!;
      render(<App />);
      await act(() => jest.advanceTimersByTimeAsync(2500));
      // start-up has gone on without it, but the request still runs
      expect(f.to('GET /dashboard')).toHaveLength(1);
      expect(signal('/ui-config').aborted).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(27500));
      expect(signal('/ui-config').aborted).toBe(true);
      // The translations and the version check are requested after the 2500 ms wait, so their 30 s
      // end at 32500 ms, while the appearance request ended at 30000.
      await act(() => jest.advanceTimersByTimeAsync(2500));
      expect([signal('/lang/de').aborted, signal('/version').aborted]).toEqual([true, true]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an unreadable keystore counts as nothing stored', async () => {
    failing.get = true;
    fakeFetch(base);
    await start();
    expect(signInButton()).toBeTruthy();
  });

  test("the service's translations rebuild the screen and clear what was typed", async () => {
    store.set('orveth_lang', 'es');
    // The reply is held back so that the address can first be typed into the screen made from the
    // built-in texts.
    const strings = deferred();
    fakeFetch({ ...base, 'GET /lang/es': strings.promise });
    await start();
    const label = builtInTexts.es['Email or Orveth ID'] as string;
    fireEvent.changeText(screen.getByLabelText(label), 'typed@x.io');
    await act(async () => strings.resolve(ok({ strings: { 'Sign in': 'Entrar' } })));
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy();
    // The field is still found by its built-in label, so the one served text was laid over the
    // table rather than replacing it; the empty value shows that the screen was built anew.
    expect(screen.getByLabelText(label).props.value).toBe('');
  });
});

describe('a notification tap that started the app', () => {
  const N = jest.mocked(Notifications);
  // mockResolvedValue stays in force until replaced, and the shared beforeEach does not touch it;
  // without this, later tests would start from a tap too.
  afterEach(() => N.getLastNotificationResponseAsync.mockResolvedValue(null));

  test.each(['es', 'ar'])(
    "opens its screen, and it stays open when the service's texts rebuild the screens (%s)",
    async (lang) => {
      N.getLastNotificationResponseAsync.mockResolvedValue({
        notification: {
          date: 1_700_000_000_000,
          request: { identifier: 'profit', content: { data: { screen: 'wallet' } } },
        },
      } as never);
      store.set('orveth_lang', lang);
      store.set('orveth_token', 'tok');
      const strings = deferred();
      fakeFetch({
        ...base,
        'GET /wallet': ok({ total: 1, wallets: [], withdrawals: [] }),
        [`GET /lang/${lang}`]: strings.promise,
      });
      await start();
      const wallet = builtInTexts[lang as 'es' | 'ar'].Wallet as string;
      expect(screen.getByRole('tab', { name: wallet, selected: true })).toBeTruthy();
      await act(async () => strings.resolve(ok({ strings: { Wallet: 'Cartera' } })));
      // Cartera is a marker word for both languages. Finding it selected shows that the rebuild
      // kept the opened tab and did not fall back to Home.
      expect(screen.getByRole('tab', { name: 'Cartera', selected: true })).toBeTruthy();
    },
  );
});

describe('sign-in', () => {
  const fill = (id: string, pw: string) => {
    fireEvent.changeText(screen.getByLabelText('Email or Orveth ID'), id);
    fireEvent.changeText(screen.getByLabelText('Password'), pw);
  };
  const press = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
  };

  // An identifier of three spaces counts as missing, so a check for an empty string on the raw
  // text would not be enough.
  test.each([
    ['   ', 'pw'],
    ['a@b.c', ''],
  ])('missing identifier or password (%j, %j) sends nothing', async (id, pw) => {
    const f = fakeFetch(base);
    await start();
    fill(id, pw);
    await press();
    expect(screen.getByText('Enter your email or Orveth ID and your password.')).toBeTruthy();
    expect(f.to('POST /login')).toHaveLength(0);
  });

  test('the code step, then a token that is stored before the main screen shows', async () => {
    // The need_2fa reply is not shown as an error: it brings up the code field, and the identifier
    // and password stay for the next request.
    const f = fakeFetch({ ...base, 'POST /login': fail('Enter your code', 'need_2fa') });
    await start();
    fill('  twofa@orveth.dev ', ' pw ');
    await press();
    expect(screen.getByLabelText('Authenticator code')).toBeTruthy();
    expect(screen.queryByText('Enter your code')).toBeNull();
    // Swaps the reply for this one route, so the next press gets a different answer on the same
    // screen.
    f.on({ 'POST /login': fail('Invalid authenticator code.') });
    await press();
    expect(screen.getByText('Invalid authenticator code.')).toBeTruthy();
    expect(screen.getByLabelText('Authenticator code')).toBeTruthy();
    f.on({ 'POST /login': ok({ token: 'new-token' }) });
    fireEvent.changeText(screen.getByLabelText('Authenticator code'), '123456');
    await press();
    const bodies = f.to('POST /login').map((r) => r.body);
    // The identifier is sent trimmed, the password with its spaces. The code is left out until the
    // code step, then sent even when empty.
    expect(bodies).toEqual([
      { username: 'twofa@orveth.dev', password: ' pw ' },
      { username: 'twofa@orveth.dev', password: ' pw ', code: '' },
      { username: 'twofa@orveth.dev', password: ' pw ', code: '123456' },
    ]);
    expect(store.get('orveth_token')).toBe('new-token');
    await waitFor(() => expect(tabBar()).toBeTruthy());
  });

  // A usable text from the service is shown as it is; a null or empty message falls back to the
  // app's general one. Without a text address, verify_email is an ordinary failure.
  test.each([
    ['a success without a token', ok({}), 'Something went wrong. Try again.'],
    ['verify_email without an address', fail('Confirm your e-mail', 'verify_email'), 'Confirm your e-mail'],
    ['a refusal whose message is not a text', fail(null), 'Something went wrong. Try again.'],
    ['a refusal with an empty message', fail(''), 'Something went wrong. Try again.'],
    [
      'verify_email whose address is not a text',
      { ...fail('Confirm your e-mail', 'verify_email'), data: { email: 7 } },
      'Confirm your e-mail',
    ],
    ['no connection', { networkError: true }, 'No connection. Check your internet and try again.'],
  ])('%s is a failure and stores nothing', async (_, reply, text) => {
    fakeFetch({ ...base, 'POST /login': reply });
    await start();
    fill('a@b.c', 'pw');
    await press();
    expect(screen.getByText(text)).toBeTruthy();
    expect(store.has('orveth_token')).toBe(false);
  });

  test('two quick taps send one request', async () => {
    const reply = deferred();
    const f = fakeFetch({ ...base, 'POST /login': reply.promise });
    await start();
    fill('a@b.c', 'pw');
    // Both presses happen while the reply is still pending, which is when a second request could
    // slip out.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await act(async () => reply.resolve(fail('Wrong password.')));
    expect(f.to('POST /login')).toHaveLength(1);
    expect(screen.getByText('Wrong password.')).toBeTruthy();
  });

  test('an unconfirmed account is held for sign-up and nothing is stored', async () => {
    fakeFetch({ ...base, 'POST /login': fail('Confirm your e-mail', 'verify_email') });
    await start();
    const f = fakeFetch({
      ...base,
      'POST /login': { status: 'error', remark: 'verify_email', data: { email: 'u@x.io' } },
      'GET /signup/config': ok({ open: true, agree: false, captcha: '', countries: [] }),
      'POST /signup/email': ok({}),
    });
    // What is typed is an account id, while the reply names an e-mail address; the text and the
    // request below must use the address from the reply.
    fill('OV100003', 'pw');
    await press();
    expect(store.has('orveth_token')).toBe(false);
    expect(f.to('POST /login')).toHaveLength(1);
    // sign-up opens at its code stage for the address the service named, holding the typed password
    expect(
      await screen.findByText('We sent a 6-digit code to u@x.io. Enter it to confirm your email address.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Wrong email address? Change it' })));
    fireEvent.changeText(screen.getByLabelText('New email address'), 'new@x.io');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update email' })));
    // The password was typed at sign-in, not on this screen, so it must have been carried over to
    // sign-up.
    expect(f.to('POST /signup/email')[0]!.body).toEqual({ email: 'u@x.io', password: 'pw', new_email: 'new@x.io' });
  });
});

describe('main screen and session', () => {
  // Runs after the outer beforeEach, so the token goes into a store that has already been reset.
  beforeEach(() => store.set('orveth_token', 'tok'));

  test('the service ending the session brings sign-in back with the notice, and tells nobody', async () => {
    const f = fakeFetch({ ...base, 'GET /dashboard': fail('Session expired', 'unauthenticated') });
    await start();
    await waitFor(() => expect(signInButton()).toBeTruthy());
    expect(store.has('orveth_token')).toBe(false);
    expect(shown.mock.calls.filter((c) => c[1] === 'Your session has ended. Sign in again.')).toHaveLength(1);
    expect(f.to('POST /logout')).toHaveLength(0);
  });

  // Here 30 counts as newer and 29 does not. A numeric string is read as a number; an absent or
  // unreadable version brings up no dialog.
  test.each([
    [30, true],
    ['30', true],
    [29, false],
    [undefined, false],
    ['abc', false],
  ])('latest version %p shows the update dialog: %p', async (latest, expected) => {
    fakeFetch({ ...base, 'GET /version': ok({ latest, url: 'https://orveth.app/get' }) });
    await start();
    expect(titles().includes('Update available')).toBe(expected);
  });

  test.each([
    ['https://orveth.app/get', true],
    ['market://details?id=com.orveth.app', true],
    ['http://orveth.app/get', false],
    ['market://details?id=com.other.app', false],
    ['javascript:alert(1)', false],
  ])('"Update now" with the address %p opens it: %p; "Later" opens nothing', async (url, opens) => {
    fakeFetch({ ...base, 'GET /version': ok({ latest: 30, url }) });
    await start();
    // spyOn returns the existing spy when the method is already spied on, so mockClear is needed
    // to drop the calls of earlier rows.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // The dialog is not drawn, so its button is found by text in the recorded third argument and
    // its handler is called directly.
    const press = (text: string) =>
      act(async () =>
        shown.mock.calls
          .find((c) => c[0] === 'Update available')![2]!
          .find((b) => b.text === text)!
          .onPress?.(),
      );
    await press('Later');
    expect(openURL).not.toHaveBeenCalled();
    await press('Update now');
    expect(openURL.mock.calls).toEqual(opens ? [[url]] : []);
  });

  test('the back button follows the current screen: history goes home, then the system takes it', async () => {
    fakeFetch(base);
    await start();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'History' })));
    // true means a handler in the app took the press; false, below, leaves it to the system.
    expect(await pressBack()).toBe(true);
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState.selected).toBe(true);
    expect(await pressBack()).toBe(false);
  });

  test('in the account overlay the back button closes an open section first, then the overlay, over the tab it came from', async () => {
    fakeFetch(base);
    await start();
    // Starts from Wallet rather than Home, so that the last expectation can tell a return to the
    // previous tab from a reset to the first.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Wallet' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Account' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: /^Profile details/ })));
    expect(screen.getByLabelText('First name')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Wallet' }).props.accessibilityState.selected).toBe(true);
  });

  test('an update reply that arrives after a rebuild shows one dialog, from the new main screen', async () => {
    store.set('orveth_lang', 'es');
    // One promise answers both version requests, the one from the first main screen and the one
    // sent after the rebuild.
    const version = deferred();
    const strings = deferred();
    const f = fakeFetch({ ...base, 'GET /version': version.promise, 'GET /lang/es': strings.promise });
    await start();
    await act(async () => strings.resolve(ok({ strings: { Home: 'Inicio (servicio)' } })));
    expect(screen.getByRole('tab', { name: 'Inicio (servicio)' })).toBeTruthy();
    expect(f.to('GET /version')).toHaveLength(2);
    // Both requests get version 30 at once, yet the screen that was replaced must stay silent.
    await act(async () => version.resolve(ok({ latest: 30, url: 'https://orveth.app/get' })));
    expect(
      shown.mock.calls.filter((c) => c[0] === (builtInTexts.es['Update available'] ?? 'Update available')),
    ).toHaveLength(1);
  });

  describe('a service that accepts the request and never answers', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());
    const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    // The dashboard itself answers at once; the balance is held back by whichever of the other
    // three loads hangs. 29900 + 100 ms reaches the 30 s deadline.
    test.each(['/home', '/agents', '/history'])('a hanging %s holds the home tab for 30 s at most', async (path) => {
      fakeFetch({ ...base, ['GET ' + path]: new Promise(() => {}) });
      render(<App />);
      // Advancing by 0 runs the pending start-up work without using up any of the 30 s.
      await after(0);
      expect(tabBar()).toBeTruthy();
      await after(29900);
      expect(screen.queryByText('Total balance')).toBeNull();
      await after(100);
      expect(screen.getByText('Total balance')).toBeTruthy();
    });

    test('a hanging dashboard request ends in the network notice after 30 s', async () => {
      fakeFetch({ ...base, 'GET /dashboard': new Promise(() => {}) });
      render(<App />);
      await after(0);
      await after(30000);
      expect(shown.mock.calls.find((c) => c[0] === 'Orveth')?.[1]).toBe(
        'No connection. Check your internet and try again.',
      );
    });
  });

  test('a failed dashboard says so and the tabs still work', async () => {
    fakeFetch({ ...base, 'GET /dashboard': fail('Maintenance') });
    await start();
    // Here the service did answer, so its own message is shown instead of the network notice.
    expect(shown.mock.calls.find((c) => c[0] === 'Orveth')?.[1]).toBe('Maintenance');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Wallet' })));
    expect(screen.getByRole('tab', { name: 'Wallet' }).props.accessibilityState.selected).toBe(true);
  });
});
