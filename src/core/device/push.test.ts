/*
 * Exercises push registration, withdrawal, the foreground rule and the routing of tapped
 * notifications through the module's exported functions. phone() sets what the mocked
 * notifications library answers and fakeFetch what the service replies; a test then compares the
 * result with the prompts shown, the requests sent and the token kept. Token, refusal flag and
 * routed notifications sit in one store that outlives a call, so the tests count on it starting
 * empty each time: "asked and refused" expects no token although an earlier row kept one.
 */
import { renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { fakeFetch } from '@/testing/fakeFetch';
import { resetStore } from '@/testing/secureStore';
import { resetLangState, setAppLanguage } from '@/core/i18n/lang';
import { flush } from '@/testing/kit';
import {
  currentPushToken,
  ensureChannel,
  freshScreen,
  presentNotifications,
  register,
  registerPush,
  usePush,
  withdrawPush,
} from './push';

const N = jest.mocked(Notifications);
type Perm = { status: string; canAskAgain: boolean };

/**
 * The answers stay until the next phone() call. Without asked, a prompt changes nothing, because
 * it answers what the plain read did. Passing null or '' as token overrides the default; leaving
 * it out, or passing undefined, gives 'fcm-1'.
 */
function phone({ perm, asked = perm, token = 'fcm-1' }: { perm: Perm; asked?: Perm; token?: unknown }) {
  N.getPermissionsAsync.mockResolvedValue(perm as never);
  N.requestPermissionsAsync.mockResolvedValue(asked as never);
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: token } as never);
}

const granted = { status: 'granted', canAskAgain: true };
const undetermined = { status: 'undetermined', canAskAgain: true };
/**
 * With canAskAgain false, register skips the prompt even when called with ask.
 */
const blocked = { status: 'denied', canAskAgain: false };
const ok = { status: 'success' };

beforeEach(() => {
  // This forgets recorded calls but keeps the mocks' answers, so the channel answer is set again
  // below: a test that makes the channel fail would otherwise pass that failure on to the next
  // one.
  jest.clearAllMocks();
  resetLangState();
  resetStore();
  N.setNotificationChannelAsync.mockResolvedValue(null as never);
});

describe('registerPush', () => {
  // After the name, the columns are the phone's answers, the ask argument, the service's reply,
  // the expected result, whether the system prompt appears, and the token held afterwards.
  test.each([
    ['granted, registered', { perm: granted }, true, ok, 'ok', false, 'fcm-1'],
    ['asked and allowed', { perm: undetermined, asked: granted }, true, ok, 'ok', true, 'fcm-1'],
    ['asked and refused', { perm: undetermined, asked: blocked }, true, ok, 'denied', true, null],
    ['not asked without ask', { perm: undetermined, asked: granted }, false, ok, 'denied', false, null],
    ['the phone can no longer ask', { perm: blocked, asked: granted }, true, ok, 'denied', false, null],
    ['no token to be had', { perm: granted, token: null }, true, ok, 'error', false, null],
    ['an empty token', { perm: granted, token: '' }, true, ok, 'error', false, null],
    ['the service refuses: the token is kept', { perm: granted }, true, { status: 'error' }, 'error', false, 'fcm-1'],
    ['no connection: the token is kept', { perm: granted }, true, { networkError: true }, 'error', false, 'fcm-1'],
  ])('%s', async (_, setup, ask, reply, result, prompted, kept) => {
    phone(setup);
    const f = fakeFetch({ 'POST /push/register': reply });
    expect(await registerPush('sess', ask)).toBe(result);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // register stores the token before it sends the request, so a refused or lost reply still
    // leaves 'fcm-1' for a later language change or sign-out to use.
    expect(currentPushToken()).toBe(kept);
    const sent = f.to('POST /push/register');
    // A denial or a missing token ends the registration before any request. An "error" with a kept
    // token did reach the sending step, so exactly one request is expected there too.
    if (result === 'denied' || kept === null) expect(sent).toHaveLength(0);
    else expect(sent.map((r) => [r.body, r.headers.Authorization])).toEqual([[{ token: 'fcm-1' }, 'Bearer sess']]);
  });

  test('the alert channel keeps what an alert says off the lock screen', async () => {
    await ensureChannel();
    // 2 is the phone's "private" visibility: that an alert came, not its text
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'orveth_alerts',
      expect.objectContaining({ lockscreenVisibility: 2 }),
    );
  });

  test('the alert channel is made first and its failure ignored', async () => {
    phone({ perm: granted });
    // ensureChannel swallows this rejection. Were it to escape, register's own catch would turn it
    // into "error" and the granted permission would lead nowhere.
    N.setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
    fakeFetch({ 'POST /push/register': ok });
    expect(await registerPush('sess', true)).toBe('ok');
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'orveth_alerts',
      expect.objectContaining({ name: 'Orveth alerts', importance: 4, lightColor: '#00e4ff' }),
    );
  });

  test('a failing push service gives error and leaves the last token alone', async () => {
    phone({ perm: granted });
    fakeFetch({ 'POST /push/register': ok });
    await registerPush('sess', true);
    // The rejection leaves register before it updates the store, so the token of the first
    // registration survives. A token answer of null would instead overwrite it with null.
    N.getDevicePushTokenAsync.mockRejectedValue(new Error('play services missing'));
    expect(await registerPush('sess', true)).toBe('error');
    expect(currentPushToken()).toBe('fcm-1');
  });
});

// The message is the service's own text when it gave one, otherwise a client text. A denial
// carries an empty message, so a caller has nothing to show as a failure. The ok replies in the
// last two rows are never asked for.
test.each([
  [
    'the service refuses with its reason',
    { perm: granted },
    { status: 'error', message: 'Device limit reached.' },
    'Device limit reached.',
  ],
  ['no connection', { perm: granted }, { networkError: true }, 'No connection. Check your internet and try again.'],
  [
    'no token to be had',
    { perm: granted, token: null },
    ok,
    'Could not turn on notifications on this phone. Please try again.',
  ],
  ['a refusal is no failure', { perm: blocked }, ok, ''],
])('a registration that fails after the permission names why: %s', async (_, setup, reply, message) => {
  phone(setup);
  fakeFetch({ 'POST /push/register': reply });
  expect((await register('sess', true)).message).toBe(message);
});

test("a refused prompt is not shown again by the main screen's next rebuild, though the phone could ask", async () => {
  // canAskAgain stays true after the refusal, so the phone would allow a second prompt; only the
  // refused flag in the store holds it back.
  phone({ perm: undetermined, asked: { status: 'denied', canAskAgain: true } });
  fakeFetch({ 'POST /push/register': ok });
  const first = renderHook(() => usePush('sess'));
  // usePush does not hand out its promise, so the flush lets the refusal reach the store before
  // the next mount reads the flag.
  await flush();
  first.unmount();
  renderHook(() => usePush('sess-2'));
  await flush();
  expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  // the notifications section's own button still asks
  expect(await registerPush('sess-2', true)).toBe('denied');
  // registerPush takes ask as given and does not look at the refused flag; only usePush does.
  expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(2);
});

test('the foreground rule is installed once: banner and list, no sound, no badge', async () => {
  presentNotifications();
  presentNotifications();
  // The second call returns at the presenting flag, before it reaches the library.
  expect(N.setNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = N.setNotificationHandler.mock.calls[0]![0]!;
  expect(await handler.handleNotification({} as never)).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

describe('after registration', () => {
  // Runs after the outer beforeEach, so the registration is made on fresh state. Each test then
  // installs its own fakeFetch and counts only the requests made after this one.
  beforeEach(async () => {
    phone({ perm: granted });
    fakeFetch({ 'POST /push/register': ok });
    await registerPush('sess', false);
  });

  test('a language chosen with a session registers again in that language, once', async () => {
    const f = fakeFetch({ 'POST /push/register': ok });
    await setAppLanguage('ar', 'sess');
    // Without a session registerAgain sends nothing, so the change to German leaves no request
    // beside the Arabic one.
    await setAppLanguage('de', null);
    expect(f.to('POST /push/register').map((r) => [r.headers['X-App-Lang'], r.body])).toEqual([
      ['ar', { token: 'fcm-1' }],
    ]);
  });

  test('the withdrawal carries the old session and the device token; a failed reply is no error', async () => {
    const f = fakeFetch({ 'POST /push/unregister': { networkError: true } });
    // The session comes from the argument, not from the registration made with 'sess'. A rejection
    // here would fail the test, so the await also proves that the lost reply is swallowed.
    await withdrawPush('old');
    expect(f.to('POST /push/unregister').map((r) => [r.body, r.headers.Authorization])).toEqual([
      [{ token: 'fcm-1' }, 'Bearer old'],
    ]);
  });
});

// Both paths stop at the missing device token, even though a session is given.
test('without a device token nothing is withdrawn or registered again', async () => {
  const f = fakeFetch();
  await withdrawPush('old');
  await setAppLanguage('es', 'sess');
  expect(f.sent).toHaveLength(0);
});

test('a response is routed once: the same notification seen again gives nothing', () => {
  // The date is the same for each tap, so only the id tells them apart here: the keys are 'a@1'
  // and 'b@1'.
  const tap = (id: string, screen: unknown) => ({
    notification: { date: 1, request: { identifier: id, content: { data: { screen } } } },
  });
  expect(freshScreen(tap('a', 'team'))).toBe('team');
  expect(freshScreen(tap('a', 'team'))).toBeUndefined();
  // The screen value is handed on unchecked, whatever its type; judging it is left to the
  // receiver.
  expect(freshScreen(tap('b', 7))).toBe(7);
  expect(freshScreen({ notification: null })).toBeUndefined();
});
