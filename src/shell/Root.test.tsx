import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetLangState } from '@/core/i18n/lang';
import * as cookies from '@/core/platform/cookies';
import { cacheFiles, resetFiles } from '@/testing/files';
import * as dialog from '@/core/ui/dialogQueue';
import { resetUi } from '@/core/theme/uiConfig';
import * as Notifications from 'expo-notifications';

import { registerPush } from '@/core/device/push';
import { deferred, fakeFetch, ok } from '@/testing/fakeFetch';
import { failing, resetStore, store } from '@/testing/secureStore';
import App from './App';

// The sign-out each session's screens were given, kept after the screens have gone.
const mockHanded: Record<string, (expired?: boolean) => void> = {};

// The gate's two sign-outs, driven from a stand-in for the main screen.
jest.mock('./Main', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not use the file's imports
  const { Pressable, Text } = require('react-native');
  // The text carries the token's length, which tells the sessions apart: 'tok' gives "main 3",
  // 'brand-new' "main 9" and 'fresh-token' "main 11".
  return {
    Main: ({ token, onSignOut }: { token: string; onSignOut: (expired?: boolean) => void }) => {
      // Jest lets a mock factory reach outer variables only when their names begin with "mock", so
      // the prefix has to stay.
      mockHanded[token] = onSignOut;
      return (
        <>
          <Text>{`main ${token.length}`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="sign out" onPress={() => onSignOut()} />
          <Pressable accessibilityRole="button" accessibilityLabel="session ended" onPress={() => onSignOut(true)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="session ended twice"
            onPress={() => {
              // Both calls run before the first one's wait for leaveSession ends, so the second
              // meets the gate's ending flag and returns without a notice.
              onSignOut(true);
              onSignOut(true);
            }}
          />
        </>
      );
    },
  };
});

const shown = jest.spyOn(dialog, 'showDialog').mockImplementation(() => {});
const NOTICE = 'Your session has ended. Sign in again.';
/**
 * Counts only dialogs whose second argument is exactly the notice, so another dialog would not add
 * to it.
 */
const notices = () => shown.mock.calls.filter((c) => c[1] === NOTICE).length;

// Tests start signed in with 'tok' unless they call resetStore() again. mockClear forgets the
// recorded dialogs but keeps the empty implementation.
beforeEach(() => {
  resetLangState();
  resetUi();
  resetStore({ orveth_token: 'tok' });
  shown.mockClear();
});

/**
 * The empty act lets the start-up promises settle (token, lock setting, translations); until then
 * the gate shows only its loading indicator.
 */
const start = async () => {
  render(<App />);
  await act(async () => {});
};
/**
 * The async act also waits for the promise steps that the press sets off, so the checks after it
 * see the settled screen.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const signInShown = () => screen.queryByRole('button', { name: 'Sign in' }) !== null;

test("the member's own sign-out while offline: sign-in at once, the service told with the old token, no notice", async () => {
  const f = fakeFetch({ 'GET /ui-config': ok({ config: {} }), 'POST /logout': { networkError: true } });
  await start();
  expect(screen.getByText('main 3')).toBeTruthy();
  await press('sign out');
  expect(signInShown()).toBe(true);
  expect(store.has('orveth_token')).toBe(false);
  // The token is gone from the store by now; the header still has it because the gate passes the
  // old token on to afterSignOut as an argument.
  expect(f.to('POST /logout').map((r) => r.headers.Authorization)).toEqual(['Bearer tok']);
  expect(shown).not.toHaveBeenCalled();
});

test.each(['sign out', 'session ended'])(
  'a token that cannot be deleted keeps the member signed in (%s) and sends nothing',
  async (label) => {
    const f = fakeFetch({ 'GET /ui-config': ok({ config: {} }) });
    await start();
    // Set once the app is up, so that only the deletion at sign-out fails. The gate then returns
    // before it changes the session or calls afterSignOut, which is why no logout is sent.
    failing.remove = true;
    await press(label);
    expect(screen.getByText('main 3')).toBeTruthy();
    expect(f.to('POST /logout')).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
  },
);

test.each(['sign out', 'session ended'])(
  '%s leaves nothing behind: delivered alerts dismissed, cookies cleared, no exported statement kept',
  async (label) => {
    const cleared = jest.spyOn(cookies, 'clearCookies').mockResolvedValue();
    // Calls left from earlier tests would break the check below that start-up dismisses nothing.
    jest.mocked(Notifications.dismissAllNotificationsAsync).mockClear();
    fakeFetch({ 'GET /ui-config': ok({ config: {} }), 'POST /logout': ok() });
    // one file left by an earlier run, which start-up removes, and one the share sheet still holds at sign-out
    resetFiles();
    cacheFiles.set('file:///cache/statements/orveth-statement-2026-12-30.csv', 'old');
    cacheFiles.set('file:///cache/other.bin', 'not ours');
    await start();
    // Start-up removes the old statement and leaves the file outside the statements folder.
    expect([...cacheFiles.keys()]).toEqual(['file:///cache/other.bin']);
    cacheFiles.set('file:///cache/statements/orveth-statement-2027-01-05.csv', 'open');
    expect(Notifications.dismissAllNotificationsAsync).not.toHaveBeenCalled();
    await press(label);
    expect(signInShown()).toBe(true);
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(cleared).toHaveBeenCalled();
    expect([...cacheFiles.keys()]).toEqual(['file:///cache/other.bin']);
    cleared.mockRestore();
  },
);

test('two reports of the same ended session give one notice and tell nobody', async () => {
  const f = fakeFetch({ 'GET /ui-config': ok({ config: {} }) });
  await start();
  await press('session ended twice');
  expect(signInShown()).toBe(true);
  expect(notices()).toBe(1);
  // A session reported as ended needs no logout request; only the member's own sign-out sends one.
  expect(f.to('POST /logout')).toHaveLength(0);
});

test("a late session-ending reply of the ended session leaves the member's new session alone", async () => {
  fakeFetch({ 'GET /ui-config': ok({ config: {} }), 'POST /login': ok({ token: 'fresh-token' }) });
  await start();
  // Taken while 'tok' is the current session, so the function stays bound to that token.
  const oldSession = mockHanded.tok!;
  await press('session ended');
  fireEvent.changeText(screen.getByLabelText('Email or Orveth ID'), 'ada@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await press('Sign in');
  expect(screen.getByText('main 11')).toBeTruthy();
  // The gate compares 'tok' with the current 'fresh-token' and returns at once, for the expired
  // form and the plain one alike. The notice count stays at the 1 from the real ending.
  await act(async () => oldSession(true));
  await act(async () => oldSession());
  expect(screen.getByText('main 11')).toBeTruthy();
  expect(store.get('orveth_token')).toBe('fresh-token');
  expect(notices()).toBe(1);
});

describe('with this phone registered for push', () => {
  const N = jest.mocked(Notifications);
  // Runs after the outer beforeEach, so the registration meets a freshly reset store. The replies
  // set here serve the registration only, as each test installs its own fakeFetch.
  beforeEach(async () => {
    N.getPermissionsAsync.mockResolvedValueOnce({ status: 'granted', canAskAgain: true } as never);
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' } as never);
    fakeFetch({ 'POST /push/register': ok() });
    // Without this check a failed registration would let the last test of the group pass for the
    // wrong reason: there would be nothing to withdraw.
    expect(await registerPush('tok', false)).toBe('ok');
  });

  test("the member's own sign-out withdraws it with the old token and waits for that reply before the logout", async () => {
    // Holds the reply back until the test resolves it, which makes the time between sign-out and
    // logout observable.
    const unregister = deferred();
    const f = fakeFetch({
      'GET /ui-config': ok({ config: {} }),
      'POST /push/unregister': () => unregister.promise,
      'POST /logout': ok(),
    });
    await start();
    await press('sign out');
    expect(signInShown()).toBe(true);
    expect(f.to('POST /logout')).toHaveLength(0);
    // An error reply releases the logout too: the wait is for an answer, not for a success.
    await act(async () => unregister.resolve({ status: 'error', message: 'Unknown device.' }));
    const posts = f.sent.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body, r.headers.Authorization])).toEqual([
      ['/push/unregister', { token: 'fcm-1' }, 'Bearer tok'],
      ['/logout', undefined, 'Bearer tok'],
    ]);
  });

  test('a withdrawal that never answers holds the logout for 30 s only', async () => {
    const f = fakeFetch({
      'GET /ui-config': ok({ config: {} }),
      'POST /push/unregister': new Promise(() => {}),
      'POST /logout': ok(),
    });
    await start();
    // Faked after start-up but before the press, because the 30 s timer is created during
    // sign-out. The three functions left real let promises and act still settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await press('sign out');
      // 29,000 ms is one second short of the limit; the next 1,000 ms reach 30,000 and let the
      // logout go.
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(f.to('POST /logout')).toHaveLength(0);
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(f.to('POST /logout')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an ended session sends neither the withdrawal nor the logout', async () => {
    const f = fakeFetch({ 'GET /ui-config': ok({ config: {} }) });
    await start();
    await press('session ended');
    expect(signInShown()).toBe(true);
    // Looks at POST requests only, since start-up sends its GET in any case.
    expect(f.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('the signed-out route', () => {
  const signUpRoutes = {
    'GET /ui-config': ok({ config: {} }),
    'GET /signup/config': ok({ open: true, agree: false, captcha: '', countries: [{ code: 'MX', name: 'Mexico' }] }),
    'POST /login': {
      status: 'error',
      remark: 'verify_email',
      message: 'Please confirm your email address.',
      data: { email: 'sam@example.com' },
    },
    'POST /signup/verify': {
      status: 'success',
      remark: 'signup_success',
      data: { token: 'brand-new', user: { firstname: 'Sam' }, orveth_id: 'OV100077' },
    },
  };

  test('sign-in hands an unconfirmed account to the code stage; the code signs the member in, and a sign-out starts at sign-in', async () => {
    // Empties the store that the outer beforeEach filled, so the app starts at sign-in.
    resetStore();
    const f = fakeFetch(signUpRoutes);
    await start();
    fireEvent.changeText(screen.getByLabelText('Email or Orveth ID'), 'OV100077');
    fireEvent.changeText(screen.getByLabelText('Password'), ' pass word ');
    await press('Sign in');
    expect(
      screen.getByText('We sent a 6-digit code to sam@example.com. Enter it to confirm your email address.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await press('Confirm email');
    // The address comes from the login reply's data, as the member typed only an ID.
    expect(f.to('POST /signup/verify')[0]!.body).toEqual({ email: 'sam@example.com', code: '123456' });
    await press('Continue to Dashboard');
    expect(screen.getByText('main 9')).toBeTruthy();
    expect(store.get('orveth_token')).toBe('brand-new');
    await press('sign out');
    // Were the route still at sign-up, the member would land there again instead.
    expect(signInShown()).toBe(true);
    expect(screen.getByLabelText('Email or Orveth ID').props.value).toBe('');
  });

  test('"Create account" opens the form without the hand-off; its way back shows an empty sign-in', async () => {
    resetStore();
    fakeFetch(signUpRoutes);
    await start();
    fireEvent.changeText(screen.getByLabelText('Email or Orveth ID'), 'someone');
    await press('Create account');
    expect(screen.getByRole('header', { name: 'Create account' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    await press('Sign in');
    // The form's way back is a button named "Sign in" as well, so the empty field below is what
    // proves the change of screen.
    expect(signInShown()).toBe(true);
    expect(screen.getByLabelText('Email or Orveth ID').props.value).toBe('');
  });
});
