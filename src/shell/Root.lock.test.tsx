import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { notifyChange, resetLangState } from '@/core/lang';
import * as dialog from '@/core/platform/dialog';
import { resetUi } from '@/core/uiConfig';
import { deferred, fakeFetch, ok } from '@/testing/fakeFetch';
import { localAuthMock, phoneLock, resetPhoneLock } from '@/testing/localAuth';
import { resetStore, store } from '@/testing/secureStore';
import App from './App';

// Counts how often the main screen is built; while locked it must not be.
let mockMounts = 0;
jest.mock('./Main', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not use the file's imports
  const { Text } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not use the file's imports
  const { useEffect } = require('react');
  return {
    Main: () => {
      useEffect(() => {
        mockMounts++;
      }, []);
      return <Text>main</Text>;
    },
  };
});

jest.spyOn(dialog, 'showDialog').mockImplementation(() => {});
let now = 1_000_000;
jest.spyOn(Date, 'now').mockImplementation(() => now);

beforeEach(() => {
  resetLangState();
  resetUi();
  resetPhoneLock();
  mockMounts = 0;
  (AppState.addEventListener as jest.Mock).mockClear();
});

async function start(stored: Record<string, string>, answers: (boolean | Promise<boolean>)[] = []) {
  resetStore(stored);
  phoneLock.answers = answers;
  const f = fakeFetch({ 'GET /ui-config': ok({ config: {} }) });
  render(<App />);
  await act(async () => {});
  return f;
}

const locked = () => screen.queryByText('Orveth is locked') !== null;
const main = () => screen.queryByText('main') !== null;
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
async function away(ms: number, answers: boolean[] = []) {
  const change = (AppState.addEventListener as jest.Mock).mock.calls.find((c) => c[0] === 'change')![1];
  phoneLock.answers = answers;
  await act(async () => {
    change('background');
    now += ms;
    change('active');
  });
}

test('with the lock on, start-up covers the app and asks at once; a cancel keeps it; "Unlock" asks again', async () => {
  await start({ orveth_token: 'tok', orveth_lock: '1' }, [false]);
  expect(locked()).toBe(true);
  expect(mockMounts).toBe(0);
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(1);
  expect(localAuthMock.authenticateAsync.mock.calls[0]).toEqual([expect.objectContaining({ promptMessage: 'Unlock Orveth' })]);

  phoneLock.answers = [true];
  await press('Unlock');
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(2);
  expect(locked()).toBe(false);
  expect(mockMounts).toBe(1);
});

test('a rebuild while the phone asks does not ask twice, and the answer still unlocks', async () => {
  const answer = deferred<boolean>();
  await start({ orveth_token: 'tok', orveth_lock: '1' }, [answer.promise]);
  await act(async () => notifyChange());
  expect(locked()).toBe(true);
  expect(localAuthMock.authenticateAsync).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(true));
  expect(main()).toBe(true);
});

test.each([
  ['more than a minute away with the lock on', { orveth_lock: '1' }, 61_000, true],
  ['less than a minute away with the lock on', { orveth_lock: '1' }, 59_000, false],
  ['long away with the lock off', {}, 600_000, false],
])('%s', async (_, lock, ms, lockedAfter) => {
  await start({ orveth_token: 'tok', ...lock }, [true]);
  expect(main()).toBe(true);
  await away(ms);
  expect(locked()).toBe(lockedAfter);
  // while locked the main screen is gone, not hidden
  expect(main()).toBe(!lockedAfter);
});

test('signed out, the lock never shows, whatever was left stored', async () => {
  await start({ orveth_lock: '1' });
  expect(locked()).toBe(false);
  await away(600_000);
  expect(locked()).toBe(false);
  expect(localAuthMock.authenticateAsync).not.toHaveBeenCalled();
});

test('"Sign out" on the lock screen is the own sign-out and forgets the lock for the next member', async () => {
  const f = await start({ orveth_token: 'tok', orveth_lock: '1' }, [false]);
  f.on({ 'POST /logout': ok({}) });
  await press('Sign out');
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  expect(store.has('orveth_token')).toBe(false);
  expect(store.has('orveth_lock')).toBe(false);
  expect(f.to('POST /logout').map((r) => r.headers.Authorization)).toEqual(['Bearer tok']);
});
