/*
 * Drives the account overlay through its rendered screen, from loading the member record to saving
 * settings, and checks what is drawn, sent and reported back. A fake network answers by method and
 * path, and a test swaps an answer in mid-run to decide what the next request gets. Dialogs, back
 * handlers and screen-capture calls are recorded rather than performed, so they can be read
 * afterwards. The setup before each test empties that shared state, which is why a test may count
 * calls from zero. Presses are followed by a flush where the outcome matters, and left unflushed
 * where two actions must overlap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as ScreenCapture from 'expo-screen-capture';

import { addChangeListener, resetLangState } from '@/core/i18n/lang';
import * as back from '@/core/platform/back';
import * as links from '@/core/platform/links';
import { currentPushToken } from '@/core/device/push';
import { resetSecretClip } from '@/core/device/secretClip';
import { deferred, fail, fakeFetch, ok } from '@/testing/fakeFetch';
import { flush, pastedCodes, recordDialogs, type Shown } from '@/testing/kit';
import { reconnect, WatchOnline } from '@/testing/reconnect';
import { resetStore, store } from '@/testing/secureStore';
import { Account } from './Account';

// Both functions resolve at once and record their calls, so the two-factor tests can count when
// capture was blocked and when it was released.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));

/**
 * jest.mocked changes the type only, not the module: it lets the tests call mockResolvedValue on
 * these functions without casts.
 */
const N = jest.mocked(Notifications);
const capture = jest.mocked(ScreenCapture);

/**
 * Replaced by a new list before each test; tests take the newest dialog with pop, so an empty list
 * afterwards means nothing else was shown.
 */
let dialogs: Shown[];
const backHandlers: (() => boolean)[] = [];
/**
 * Asks the handlers from newest to oldest and stops at the first that returns true, the way the
 * platform hands out a back press. The result is false when none claims it.
 */
const pressBack = () => act(async () => backHandlers.some((h) => h()));

/**
 * The complete record most tests start from. Two-factor is off here, so a test about the On state
 * has to override two_factor.
 */
const ACCOUNT = {
  username: 'OV100001',
  firstname: 'Lucía',
  lastname: 'Herrera',
  email: 'lucia@orveth.dev',
  mobile: '+52 55 1234 5678',
  country: 'Mexico',
  address: 'Av. Reforma 1',
  city: 'CDMX',
  state: 'CDMX',
  zip: '06600',
  telegram: '@lucia',
  two_factor: false,
  languages: [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية' },
  ],
};
/**
 * The uri carries the same key as secret, so the QR code, the link and the copied text all stand
 * for one setup.
 */
const SETUP = { uri: 'otpauth://totp/Orveth:lucia?secret=JBSWY3DPEHPK3PXP&issuer=Orveth', secret: 'JBSWY3DPEHPK3PXP' };

/**
 * Routes are spread last, so a test's own answer replaces a default: giving 'GET /account' there
 * also drops whatever was passed as account. To change one field of the record, use the second
 * argument, as in show({}, { mobile: '12345' }).
 */
async function show(routes: Record<string, unknown> = {}, account: Record<string, unknown> = {}) {
  const f = fakeFetch({ 'GET /account': ok({ ...ACCOUNT, ...account }), 'GET /account/2fa': ok(SETUP), ...routes });
  const p = { token: 'tok', onSignOut: jest.fn(), onClose: jest.fn() };
  const view = render(<Account {...p} />);
  // Lets the first load settle, so callers get the drawn page and not the loading state.
  await flush();
  return { f, p, view };
}

/**
 * getByRole throws unless exactly one button has the name, so a wrong or ambiguous name fails here
 * and not in a later expectation.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
/**
 * changeText hands over the whole new value; a second call replaces the text and does not add to
 * it.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  resetLangState();
  resetStore();
  // Forgets recorded calls but keeps implementations, so a permission answer set by one test can
  // outlive it. The notification tests therefore set their own before opening the section.
  jest.clearAllMocks();
  dialogs = recordDialogs();
  backHandlers.length = 0;
  jest.spyOn(back, 'onBack').mockImplementation((h) => {
    // Added at the front, so the handler registered last is asked first.
    backHandlers.unshift(h);
    // Unsubscribing takes out just this handler; once a section has closed, a back press finds
    // nothing to claim it.
    return () => backHandlers.splice(backHandlers.indexOf(h), 1);
  });
  jest.spyOn(links, 'openAppSettings').mockResolvedValue();
});
afterEach(resetSecretClip);

describe('main page', () => {
  test('member card, settings rows and the version; the sign-out dialog signs out on its second button', async () => {
    const { p } = await show();
    // The initials are drawn as unspoken, so the query has to include elements hidden from
    // accessibility. L and H come from the first and last name.
    expect(screen.getByText('LH', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Lucía Herrera')).toBeTruthy();
    expect(screen.getByText('Orveth ID OV100001')).toBeTruthy();
    // The address is masked on the card: 'lucia' keeps its first two letters and the rest becomes
    // three stars.
    expect(screen.getByText('lu***@orveth.dev')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Two-factor authentication' })).getByText('Off')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Language' })).getByText('English')).toBeTruthy();
    expect(screen.getByText('2.6.0')).toBeTruthy();
    // The version row has no press action, so it must not be announced as a button.
    expect(screen.queryByRole('button', { name: 'App version' })).toBeNull();

    await press('Sign out');
    const d = dialogs.pop()!;
    expect([d.title, d.message, d.buttons.map((b) => [b.text, b.style])]).toEqual([
      'Sign out',
      'Do you want to sign out of Orveth?',
      [
        ['Cancel', 'cancel'],
        ['Sign out', 'destructive'],
      ],
    ]);
    // Cancel may carry no handler at all, hence the optional call; either way the session has to
    // survive it.
    d.buttons[0]!.onPress?.();
    expect(p.onSignOut).not.toHaveBeenCalled();
    d.buttons[1]!.onPress?.();
    // No argument at all: a sign-out the member chose is told apart from an ended session, which
    // is reported with true.
    expect(p.onSignOut).toHaveBeenCalledWith();
    await press('Back');
    expect(p.onClose).toHaveBeenCalled();
  });

  test('a malformed account record draws the page with what it can read', async () => {
    await show({
      'GET /account': ok({ username: 'OV7', firstname: null, lastname: ['x'], languages: 'en', two_factor: 'yes' }),
    });
    // Neither name is usable (null and an array), so the initials fall back to a question mark.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    // Text is matched whole, so the line 'Orveth ID OV7' does not count: the username has to
    // appear by itself in place of the missing name.
    expect(screen.getAllByText('OV7').length).toBeGreaterThan(0);
    // languages is a string here and not a list, yet the row still has a name to show for the
    // current language.
    expect(within(screen.getByRole('button', { name: 'Language' })).getByText('English')).toBeTruthy();
  });

  test('a load that ends the session signs out; a failed one offers a retry', async () => {
    const { p } = await show({ 'GET /account': fail('Restricted.', 'account_restricted') });
    // On a load, a restricted account ends the session. The same remark on a save is only shown as
    // a refusal, as a later test checks.
    expect(p.onSignOut).toHaveBeenCalledWith(true);
    // From here screen refers to this second render, not to the one that signed out.
    const again = await show({ 'GET /account': { status: 'error', message: 'Down.' } });
    expect(screen.getByText('Down.')).toBeTruthy();
    again.f.on({ 'GET /account': ok(ACCOUNT) });
    await press('Try again');
    expect(screen.getByText('Lucía Herrera')).toBeTruthy();
  });
});

describe('saving', () => {
  test('the profile is sent as typed; success reloads, says "Saved" and shows the main page with the new name', async () => {
    const { f } = await show({ 'POST /account/profile': ok() });
    await press('Profile details');
    expect(screen.getByLabelText('First name').props.value).toBe('Lucía');
    // The mobile is found as plain text: it is shown in this section, and it is not among the
    // fields sent below.
    expect(screen.getByText('+52 55 1234 5678')).toBeTruthy();
    type('First name', ' Ana ');
    // Set before the save, because the save itself triggers the reload that must bring the new
    // name.
    f.on({ 'GET /account': ok({ ...ACCOUNT, firstname: 'Ana' }) });
    await press('Save changes');
    // The spaces around ' Ana ' go out untouched; trimming is not done on this side. The record's
    // telegram value is sent under the key telegram_contact.
    expect(f.to('POST /account/profile')[0]!.body).toEqual({
      firstname: ' Ana ',
      lastname: 'Herrera',
      address: 'Av. Reforma 1',
      city: 'CDMX',
      state: 'CDMX',
      zip: '06600',
      telegram_contact: '@lucia',
    });
    // One load on opening and one after the save.
    expect(f.to('GET /account')).toHaveLength(2);
    // The reply has no message of its own, so the fallback 'Saved' is used.
    expect(dialogs.pop()).toMatchObject({ title: 'Orveth', message: 'Saved' });
    expect(screen.getByText('Ana Herrera')).toBeTruthy();
  });

  test('a reload that began before a save and lands after it leaves the saved name on the card', async () => {
    jest.useFakeTimers();
    try {
      // Built by hand instead of with show, because the screen has to sit inside WatchOnline for a
      // reconnect to reach it.
      const f = fakeFetch({ 'GET /account': ok(ACCOUNT), 'POST /account/profile': ok() });
      render(
        <WatchOnline>
          <Account token="tok" onSignOut={jest.fn()} onClose={jest.fn()} />
        </WatchOnline>,
      );
      await flush();
      // the connection comes back and its reload hangs on the slow network
      const slow = deferred();
      f.on({ 'GET /account': slow.promise });
      await reconnect();
      // The second request is out and unanswered; everything up to the slow.resolve call happens
      // while it hangs.
      expect(f.to('GET /account')).toHaveLength(2);
      await press('Profile details');
      type('First name', 'Ana');
      // Affects new requests only. The hanging one still waits for slow, so two reloads with
      // different answers are now in play.
      f.on({ 'GET /account': ok({ ...ACCOUNT, firstname: 'Ana' }) });
      await press('Save changes');
      expect(screen.getByText('Ana Herrera')).toBeTruthy();
      // The older request answers last and carries the old name. If the latest arrival won, the
      // card would go back to 'Lucía Herrera'.
      await act(async () => slow.resolve(ok(ACCOUNT)));
      await flush();
      expect(screen.getByText('Ana Herrera')).toBeTruthy();
      expect(screen.queryByText('Lucía Herrera')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('a save taken but not reloaded never shows the old record as current; Try again brings the new one', async () => {
    const { f, p } = await show({
      'POST /account/2fa/enable': { status: 'success', message: 'Two-factor authentication is on.' },
    });
    await press('Two-factor authentication');
    type('Account password', 'orveth-demo');
    type('6-digit code from your authenticator app', '123456');
    // The save will be accepted and the reload after it will fail, which is the one combination
    // this test is about.
    f.on({ 'GET /account': { status: 'error', message: 'Service busy.' } });
    await press('Turn on');
    // neither the Turn on form nor the main page with "Off": the change is named, with the reason the view is not fresh
    expect(dialogs).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Two-factor authentication' })).toBeNull();
    expect(screen.getByText('Two-factor authentication is on.')).toBeTruthy();
    expect(screen.getByText('Your change was saved, but this page could not be refreshed.')).toBeTruthy();
    expect(screen.getByText('Service busy.')).toBeTruthy();

    f.on({ 'GET /account': { networkError: true } });
    await press('Try again');
    // A second failure replaces the reason, 'Service busy.' giving way to the connection message.
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    f.on({ 'GET /account': ok({ ...ACCOUNT, two_factor: true }) });
    await press('Try again');
    expect(within(screen.getByRole('button', { name: 'Two-factor authentication' })).getByText('On')).toBeTruthy();
    // Try again repeats the reload and not the change: after two retries the save has still been
    // sent once.
    expect(f.to('POST /account/2fa/enable')).toHaveLength(1);
    await press('Back');
    expect(p.onClose).toHaveBeenCalled();
  });

  test('a short mobile shows as a dash', async () => {
    // Five digits are too few to be shown as a number, so the row gets a dash instead.
    await show({}, { mobile: '12345' });
    await press('Profile details');
    expect(within(screen.getByLabelText('Mobile')).getByText('—')).toBeTruthy();
  });

  test('password: untyped fields are absent, a refusal keeps the section and its text, a second press while busy sends nothing', async () => {
    // Held open so that the second press falls while the first request is still pending.
    const reply = deferred();
    const { f } = await show({ 'POST /account/password': () => reply.promise });
    await press('Change password');
    // Takes the last button of that name. Nothing is flushed between this press and the next, so
    // both land before any reply.
    fireEvent.press(screen.getAllByRole('button', { name: 'Change password' }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: 'Change password' }).at(-1)!);
    await act(async () =>
      reply.resolve({ status: 'error', remark: 'validation_error', message: 'Enter your current password.' }),
    );
    // One request despite two presses, and its body is an empty object: fields never typed in are
    // left out, not sent as empty strings.
    expect(f.to('POST /account/password').map((r) => r.body)).toEqual([{}]);
    expect(screen.getByText('Enter your current password.')).toBeTruthy();
    type('Current password', 'old-one');
    // an edit clears the error line
    expect(screen.queryByText('Enter your current password.')).toBeNull();
    expect(screen.getByLabelText('Current password').props.value).toBe('old-one');
    // These hints tell the system's password manager which field to fill with the stored password
    // and which one is for a new one.
    expect(screen.getByLabelText('Current password').props.autoComplete).toBe('current-password');
    expect(screen.getByLabelText('New password').props.autoComplete).toBe('new-password');
  });

  test('an ended session on a save signs out; a restricted one is shown as a refusal', async () => {
    const { p, f } = await show({
      'POST /account/password': fail('Your account has been restricted.', 'account_restricted'),
    });
    await press('Change password');
    // Unlike press, this picks the last match, and act waits for the reply's updates before the
    // next expectation.
    const save = () =>
      act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Change password' }).at(-1)!));
    await save();
    expect(screen.getByText('Your account has been restricted.')).toBeTruthy();
    // The member stays in the section with the reason on view; only the unauthenticated reply
    // below ends the session.
    expect(p.onSignOut).not.toHaveBeenCalled();
    f.on({ 'POST /account/password': fail('Ended.', 'unauthenticated') });
    await save();
    expect(p.onSignOut).toHaveBeenCalledWith(true);
  });

  test('back closes the section and forgets what was typed; on the main page it is left to the main screen', async () => {
    await show();
    await press('Change password');
    type('New password', 'secret-1');
    await pressBack();
    expect(screen.getByText('Lucía Herrera')).toBeTruthy();
    await press('Change password');
    // Opening the section again must not bring back a password typed before it was closed.
    expect(screen.getByLabelText('New password').props.value).toBe('');
    // 'Account' is the title of the back bar inside a section, so this returns to the main page
    // the on-screen way.
    await press('Account');
    // False means no handler claimed the press: the section's own was removed when it closed, and
    // the main page registers none.
    expect(await act(async () => backHandlers.some((h) => h()))).toBe(false);
  });
});

describe('two-factor', () => {
  test('off: the QR code, the key and its copy button (gone from the clipboard a minute later), with capture blocked until the section closes; Turn on sends password and digits', async () => {
    const { f } = await show({
      'POST /account/2fa/enable': { status: 'success', message: 'Two-factor authentication is on.' },
    });
    await press('Two-factor authentication');
    // read in groups, never selectable, copied whole
    const key = screen.getByTestId('setup-key');
    // Sixteen characters shown as four groups of four. The spaces are for reading only and must
    // not reach the clipboard.
    expect(key.props.children).toBe('JBSW Y3DP EHPK 3PXP');
    expect(key.props.selectable).toBe(false);
    // Counts the listeners added so far, so that the slice below leaves just those registered by
    // the copy.
    const watched = (AppState.addEventListener as jest.Mock).mock.calls.length;
    await press('Copy setup key');
    expect(await Clipboard.getStringAsync()).toBe('JBSWY3DPEHPK3PXP');
    // a secret's copy: back from the authenticator app more than a minute later, the key has left the clipboard
    const returns = (AppState.addEventListener as jest.Mock).mock.calls.slice(watched).filter((c) => c[0] === 'change');
    // Puts the clock 61 seconds ahead, just past the minute, without waiting or using fake timers.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
    // Plays the return to the foreground by calling the recorded listeners directly, since no real
    // app state changes in a test.
    await act(async () => returns.forEach(([, listener]) => listener('active')));
    later.mockRestore();
    expect(await Clipboard.getStringAsync()).toBe('');
    expect(screen.getByLabelText('QR code')).toBeTruthy();
    // Blocked once while the key is on view and not yet released; the release is expected only
    // after the section has closed.
    expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(capture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    type('Account password', 'orveth-demo');
    expect(pastedCodes('6-digit code from your authenticator app')).toEqual(['123456', '123456', '987654']);
    // Letters and spaces are dropped and the rest is cut to six: '12a3 4567' leaves 1234567, which
    // becomes 123456.
    type('6-digit code from your authenticator app', '12a3 4567');
    expect(screen.getByLabelText('6-digit code from your authenticator app').props.value).toBe('123456');
    f.on({ 'GET /account': ok({ ...ACCOUNT, two_factor: true }) });
    await press('Turn on');
    expect(f.to('POST /account/2fa/enable')[0]!.body).toEqual({ password: 'orveth-demo', code: '123456' });
    // The service's own message is shown here in preference to the 'Saved' fallback.
    expect(dialogs.pop()!.message).toBe('Two-factor authentication is on.');
    expect(within(screen.getByRole('button', { name: 'Two-factor authentication' })).getByText('On')).toBeTruthy();
    // The successful save closed the section, and with it the block on capture ended.
    expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });

  // With two-factor already on, the answer to the setup request must make no difference, so a
  // refusal and a lost connection are expected to look the same as a success.
  test.each([
    ['given', ok(SETUP)],
    ['refused', fail('Two-factor authentication is already on.')],
    ['unreachable', { networkError: true }],
  ])('on, the setup %s: the On card and Turn off, never the QR code nor an error line', async (_, setup) => {
    const { f } = await show({ 'GET /account/2fa': setup }, { two_factor: true });
    await press('Two-factor authentication');
    // The setup is still asked for once, even though its answer is not shown.
    expect(f.to('GET /account/2fa')).toHaveLength(1);
    expect(screen.getByText('A code from your authenticator app is needed to sign in and withdraw.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn off' })).toBeTruthy();
    expect(screen.queryByTestId('setup-key')).toBeNull();
    expect(screen.queryByText('Two-factor authentication is already on.')).toBeNull();
    expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
    // No key is on the screen in this state, so there is nothing to hide from a capture.
    expect(capture.preventScreenCaptureAsync).not.toHaveBeenCalled();
  });

  test.each([
    [SETUP.uri, SETUP.uri],
    ['otpauth://hotp/Orveth:lucia?secret=JBSWY3DPEHPK3PXP&counter=0', null],
    ['https://evil.example/otpauth://totp/', null],
    ['intent://totp/#Intent;end', null],
  ])('"Open in authenticator" for %p opens %p', async (uri, opened) => {
    const open = jest.spyOn(links, 'openUrl').mockResolvedValue(true);
    await show({ 'GET /account/2fa': ok({ ...SETUP, uri }) });
    await press('Two-factor authentication');
    const button = screen.queryByRole('button', { name: 'Open in authenticator' });
    // Pressed only where a button is expected; in the other rows the empty call list shows that
    // nothing was opened by itself.
    if (opened) await press('Open in authenticator');
    expect(button === null).toBe(opened === null);
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  // The setup request is a load, so account_restricted signs out here too, unlike on a save.
  test.each(['unauthenticated', 'account_restricted'])('a setup load answered %p ends the session', async (remark) => {
    const { p } = await show({ 'GET /account/2fa': fail('Your session has ended.', remark) });
    await press('Two-factor authentication');
    expect(p.onSignOut).toHaveBeenCalledWith(true);
  });

  // The first two replies succeed but hold no usable setup, so they get the general message; a
  // refusal keeps the service's own words.
  test.each([
    ['a setup without its key', ok({ uri: SETUP.uri }), 'Could not load this page. Please try again.'],
    ['a setup that is not a record', ok('otpauth://x'), 'Could not load this page. Please try again.'],
    ['a refusal', { status: 'error', message: 'Not now.' }, 'Not now.'],
  ])('%s is a failed load: the error line, no QR code and no form', async (_, reply, message) => {
    await show({ 'GET /account/2fa': reply });
    await press('Two-factor authentication');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('QR code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
  });
});

describe('notifications', () => {
  // The default token contains a slash and a plus sign on purpose: both must be escaped in a query
  // string, so a missing encoding shows up in the path.
  const grant = (token: unknown = 'fcm/1+x') => {
    N.getPermissionsAsync.mockResolvedValue({ status: 'granted', canAskAgain: true } as never);
    N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: token } as never);
  };
  const switchOf = (name: string) => screen.getByRole('switch', { name });
  const on = (name: string) => switchOf(name).props.accessibilityState.checked;

  test('granted without a token: registers without asking, then reads the preferences by the encoded token', async () => {
    grant();
    const { f } = await show({
      'POST /push/register': ok(),
      'GET /push/settings': ok({ prefs: { deposit: false, support: true, cycle: 'no' } }),
    });
    await press('Notifications');
    // The permission is already there, so the member must not see the system prompt.
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(f.to('POST /push/register')).toHaveLength(1);
    expect(f.to('GET /push/settings').map((r) => r.path)).toEqual(['/push/settings?token=fcm%2F1%2Bx']);
    // deposit and support follow the reply; cycle came as the string 'no', which is not a boolean,
    // so its default of on stays.
    expect([on('Deposit credited'), on('Support replies'), on('Agent cycle completed')]).toEqual([false, true, true]);
  });

  test('a failed save springs back only its own kind, with a dialog; all off dims and locks the kinds', async () => {
    grant();
    // Two separate replies, handed out in the order of the requests, let the test answer the
    // second save before the first.
    const saves = [deferred(), deferred()];
    let n = 0;
    const { f } = await show({
      'POST /push/register': ok(),
      'GET /push/settings': { networkError: true },
      'POST /push/settings': () => saves[n++]!.promise,
    });
    await press('Notifications');
    // preferences that cannot be had are the defaults, without a message
    expect(on('Support replies')).toBe(false);
    expect(dialogs).toHaveLength(0);
    fireEvent(switchOf('Deposit credited'), 'valueChange', false);
    fireEvent(switchOf('Allow notifications'), 'valueChange', false);
    // Each save names only the switch that was moved, so two saves under way at once cannot
    // overwrite each other's setting.
    expect(f.to('POST /push/settings').map((r) => r.body)).toEqual([
      { token: 'fcm/1+x', prefs: { deposit: false } },
      { token: 'fcm/1+x', prefs: { all: false } },
    ]);
    await act(async () => saves[1]!.resolve(ok()));
    // The older save fails after the newer one has succeeded. Undoing it must restore deposit
    // alone; going back to a snapshot taken before both would also turn 'Allow notifications' on
    // again.
    await act(async () => saves[0]!.resolve({ status: 'error' }));
    expect(dialogs.pop()).toMatchObject({ title: 'Orveth', message: 'Could not save this setting. Please try again.' });
    expect(on('Deposit credited')).toBe(true);
    expect(on('Allow notifications')).toBe(false);
    // Locked because the master switch is off, even though its own value has returned to on.
    expect(switchOf('Deposit credited').props.accessibilityState.disabled).toBe(true);
  });

  test('a switch answered with an ended session signs out, with no dialog of its own', async () => {
    grant();
    const { p } = await show({
      'POST /push/register': ok(),
      'GET /push/settings': ok({ prefs: {} }),
      'POST /push/settings': fail('Your session has ended.', 'unauthenticated'),
    });
    await press('Notifications');
    fireEvent(switchOf('Deposit credited'), 'valueChange', false);
    await flush();
    expect(p.onSignOut).toHaveBeenCalledWith(true);
    // The sign-out is the whole response; the 'Could not save' dialog belongs to other failures.
    expect(dialogs).toHaveLength(0);
  });

  test('not granted: "Allow notifications" asks; allowed opens the section again, refused opens the settings page', async () => {
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined', canAskAgain: true } as never);
    // Denied with canAskAgain false means the system will not prompt again, so the settings page
    // is the way left to change it.
    N.requestPermissionsAsync.mockResolvedValue({ status: 'denied', canAskAgain: false } as never);
    const { f } = await show({ 'POST /push/register': ok(), 'GET /push/settings': ok({ prefs: {} }) });
    await press('Notifications');
    expect(screen.getByText('Notifications are off for Orveth')).toBeTruthy();
    await press('Allow notifications');
    expect(links.openAppSettings).toHaveBeenCalledTimes(1);
    // A refused prompt must not register the device.
    expect(f.to('POST /push/register')).toHaveLength(0);

    grant();
    N.requestPermissionsAsync.mockResolvedValue({ status: 'granted', canAskAgain: true } as never);
    await press('Allow notifications');
    // Still the single call from the refusal: an allowed prompt leads to registration and the
    // switches, not to the settings page.
    expect(links.openAppSettings).toHaveBeenCalledTimes(1);
    expect(currentPushToken()).toBe('fcm/1+x');
    expect(on('Allow notifications')).toBe(true);
  });

  test('allowed at the prompt but not registered: the reason, no settings page, and the switches the permission now gives', async () => {
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined', canAskAgain: true } as never);
    // The permission turns to granted only when the prompt is answered, so the section reads
    // undetermined first and granted afterwards, as on a device.
    N.requestPermissionsAsync.mockImplementation(async () => {
      grant();
      return { status: 'granted', canAskAgain: true } as never;
    });
    const { f } = await show({ 'POST /push/register': fail('Too many devices on this account.') });
    await press('Notifications');
    await press('Allow notifications');
    expect(links.openAppSettings).not.toHaveBeenCalled();
    expect(screen.getByText('Too many devices on this account.')).toBeTruthy();
    expect(screen.queryByText('Notifications are off for Orveth')).toBeNull();
    expect(on('Allow notifications')).toBe(true);
    // the failed registration is not sent again behind the member's back
    expect(f.to('POST /push/register')).toHaveLength(1);
  });

  test('coming back from the system settings reads the permission again', async () => {
    N.getPermissionsAsync.mockResolvedValue({ status: 'denied', canAskAgain: false } as never);
    await show({ 'POST /push/register': ok(), 'GET /push/settings': ok({ prefs: {} }) });
    await press('Notifications');
    expect(screen.getByText('Notifications are off for Orveth')).toBeTruthy();
    grant();
    // Takes the callback of the change listener registered last; earlier ones may belong to
    // previous steps.
    const change = (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change').at(-1)![1];
    // The section is sent to the background first, so that active counts as a return and not as
    // the state it was already in.
    await act(async () => change('background'));
    await act(async () => change('active'));
    await flush();
    expect(screen.queryByText('Notifications are off for Orveth')).toBeNull();
    expect(on('Allow notifications')).toBe(true);
  });

  test('granted without a device token to be had: the defaults, and a change says token null', async () => {
    grant(null);
    const { f } = await show({ 'POST /push/settings': ok() });
    await press('Notifications');
    expect(on('Support replies')).toBe(false);
    // Without a token there is nothing to look preferences up by, so no read is made and support
    // shows its default, off.
    expect(f.to('GET /push/settings')).toHaveLength(0);
    fireEvent(switchOf('Deposit credited'), 'valueChange', false);
    await flush();
    // The change is still sent, with the token as an explicit null and not left out.
    expect(f.to('POST /push/settings').map((r) => r.body)).toEqual([{ token: null, prefs: { deposit: false } }]);
  });
});

test('a language row applies and stores that language, asking the gate to rebuild', async () => {
  await show();
  await press('Language');
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'العربية' })).not.toBeChecked();
  // Stands in for the gate: it hears language changes in the same way and lets the test count
  // them.
  const heard = jest.fn();
  const remove = addChangeListener(heard);
  // the language in force: nothing is stored, nothing rebuilt
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  await flush();
  // Choosing the current language is a no-op, so neither the stored key nor a notification may
  // appear.
  expect([store.has('orveth_lang'), heard.mock.calls.length]).toEqual([false, 0]);
  fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
  await flush();
  // Removed before the expectations, so a failure below does not leave the listener registered for
  // later tests.
  remove();
  expect(store.get('orveth_lang')).toBe('ar');
  expect(heard).toHaveBeenCalledTimes(1);
});
