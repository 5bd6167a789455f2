/*
 * Checks when a tapped notification or an opened link reaches the main screen while the app lock
 * is in play. The whole App is rendered with Main replaced by a text that appends the names read
 * from the inbox, so `opened()` tells both whether the screen was built and what it was handed, in
 * order. Time is two clocks moved by hand, and the phone's answers to the unlock prompt are set
 * before the step that asks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState, Linking } from 'react-native';

import { notifyChange, resetLangState } from '@/core/i18n/lang';
import { resetUi } from '@/core/theme/uiConfig';
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { phoneLock, resetPhoneLock } from '@/testing/localAuth';
import { resetStore } from '@/testing/secureStore';
import App from './App';

// A stand-in main screen that lists what the inbox hands it.
jest.mock('./Main', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory may not use the file's imports */
  const { Text } = require('react-native');
  const { useEffect, useState } = require('react');
  const { linkInbox } = require('@/core/device/linkInbox');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    Main: () => {
      const [opened, setOpened] = useState([]);
      // Appending makes a double delivery visible: the same item handed over twice would read
      // "main wallet wallet".
      useEffect(() => linkInbox.read((item: { name: string }) => setOpened((o: string[]) => [...o, item.name])), []);
      return <Text>{['main', ...opened].join(' ')}</Text>;
    },
  };
});
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));

let tap: (response: unknown) => void = () => {};
// Keeps the listener the app registers, so a test plays a tap by calling `tap` with a response.
jest.mocked(Notifications).addNotificationResponseReceivedListener.mockImplementation(((
  listener: (r: unknown) => void,
) => {
  tap = listener;
  return { remove: () => {} };
}) as never);

/**
 * The clocks move only when a test adds to them, so 61 s away is exactly that however slow the run
 * is. They are not set back between tests; only differences count.
 */
let mono = 5_000;
let wall = 1_700_000_000_000;
jest.spyOn(performance, 'now').mockImplementation(() => mono);
jest.spyOn(Date, 'now').mockImplementation(() => wall);

beforeEach(() => {
  resetLangState();
  resetUi();
  resetPhoneLock();
  // `appState` uses the first 'change' registration it finds, so one left by an earlier test would
  // send the event to an app that is gone.
  (AppState.addEventListener as jest.Mock).mockClear();
});

async function start(answers: boolean[]) {
  resetStore({ orveth_token: 'tok', orveth_lock: 'OV100001' });
  phoneLock.answers = answers;
  fakeFetch({ 'GET /ui-config': ok({ config: {} }) });
  render(<App />);
  await act(async () => {});
}

const locked = () => screen.queryByText('Orveth is locked') !== null;
// what the main screen has opened, whether or not the cover hides it
const opened = () => screen.queryByText(/^main/, { includeHiddenElements: true })?.props.children ?? 'not built';
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const appState = (state: string) =>
  act(async () => (AppState.addEventListener as jest.Mock).mock.calls.find((c) => c[0] === 'change')![1](state));
let at = 1;
// every profit notification has the same tag on Android; the moment tells them apart
const tapped = (name: string) =>
  act(async () =>
    tap({ notification: { date: at++, request: { identifier: 'profit', content: { data: { screen: name } } } } }),
  );
/**
 * Link registrations are not cleared between tests, so the last one is taken: it belongs to the
 * app rendered now.
 */
const linked = (url: string) =>
  act(async () =>
    (Linking.addEventListener as jest.Mock).mock.calls
      .filter((c) => c[0] === 'url')
      .at(-1)![1]({ url }),
  );

test.each([
  ['a tap', () => tapped('wallet'), 'wallet'],
  ['a link', () => linked('orveth://deposit?amount=9'), 'deposit'],
])('%s while the lock screen shows at start-up opens once, after unlocking', async (_, arrive, name) => {
  await start([false]);
  await arrive();
  expect([locked(), opened()]).toEqual([true, 'not built']);
  phoneLock.answers = [true];
  await press('Unlock');
  expect(opened()).toBe('main ' + name);
  // a later rebuild of the screens is no new arrival
  await act(async () => notifyChange());
  expect(opened()).toBe('main');
});

// 61 s and 59 s lie on either side of the one-minute limit that applies to a lock stored as a bare
// member ID.
test.each([
  ['more than a minute: the lock covers the kept screen, and it opens there after unlocking', 61_000, true],
  ['less than a minute: it opens on return', 59_000, false],
])('a tap that arrives while away, before the app reports itself active; %s', async (_, ms, locks) => {
  await start([true]);
  expect(opened()).toBe('main');
  await appState('background');
  mono += ms;
  wall += ms;
  await tapped('history');
  expect(opened()).toBe('main');
  phoneLock.answers = [false];
  await appState('active');
  expect(locked()).toBe(locks);
  if (locks) {
    expect(opened()).toBe('main');
    // This tap takes the place of the held 'history' instead of queueing behind it, so 'support'
    // alone opens.
    await tapped('support');
    phoneLock.answers = [true];
    await press('Unlock');
    // the newest arrival, once, over the same screen
    expect(opened()).toBe('main support');
  } else {
    expect(opened()).toBe('main history');
  }
});

test('a tap that lands as the app leaves, before the screen has drawn the departure, waits for the unlock', async () => {
  await start([true]);
  // the departure and the tap in one batch: no render, and so no effect, comes between them
  await act(async () => {
    (AppState.addEventListener as jest.Mock).mock.calls.find((c) => c[0] === 'change')![1]('background');
    tap({ notification: { date: at++, request: { identifier: 'profit', content: { data: { screen: 'wallet' } } } } });
  });
  expect(opened()).toBe('main');
  // Past the limit, so the return locks. Had the tap been handed over at the departure, the check
  // under the lock would read "main wallet".
  mono += 61_000;
  wall += 61_000;
  phoneLock.answers = [false];
  await appState('active');
  expect([locked(), opened()]).toEqual([true, 'main']);
  phoneLock.answers = [true];
  await press('Unlock');
  expect(opened()).toBe('main wallet');
});

// One arrival is held at a time and a newer one replaces it, but only if it names a screen;
// otherwise a bad link would wipe out the good tap before it.
test.each([
  ['a link of no screen', () => linked('orveth://Settings')],
  ['a link with no name', () => linked('orveth://')],
  ['a tap of no screen', () => tapped('settings')],
])('%s under the lock leaves the tap held before it in place', async (_, arrive) => {
  await start([false]);
  await tapped('wallet');
  await arrive();
  phoneLock.answers = [true];
  await press('Unlock');
  expect(opened()).toBe('main wallet');
});
