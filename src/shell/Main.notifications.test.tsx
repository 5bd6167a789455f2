/*
 * Follows a notification tap from the listener registered with expo-notifications, through
 * `watchIncoming`, to the tab or overlay the main screen shows. The mocked registration hands its
 * listener to `tap`, which the tests call with made-up responses, while the response that started
 * the app comes from a separate mocked promise. The watch has to be running before a tap is sent,
 * and it outlives any one main screen, which is how a tap can wait for a screen to be built.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { resetLangState } from '@/core/i18n/lang';
import * as dialog from '@/core/ui/dialogQueue';
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { resetStore } from '@/testing/secureStore';
import { watchIncoming } from './inbox';
import { Main } from './Main';

const N = jest.mocked(Notifications);
jest.spyOn(dialog, 'showDialog').mockImplementation(() => {});

/**
 * Does nothing until a watch registers its listener; from then on it is that listener.
 */
let tap: (response: unknown) => void = () => {};
const removed = jest.fn();
/**
 * The id and the date together tell responses apart; tests that leave out the date share 1 and so
 * need a different id for each tap.
 */
const response = (id: string, data: unknown, date = 1) => ({
  actionIdentifier: 'default',
  notification: { date, request: { identifier: id, content: { data } } },
});
let stopWatching = () => {};

beforeEach(() => {
  resetLangState();
  resetStore();
  removed.mockClear();
  N.addNotificationResponseReceivedListener.mockImplementation(((listener: (r: unknown) => void) => {
    tap = listener;
    return { remove: removed };
  }) as never);
  // By default no tap started the app; a test that wants one replaces this before calling `show`.
  N.getLastNotificationResponseAsync.mockResolvedValue(null);
  fakeFetch({
    'GET /team': ok({ members: [] }),
    'GET /dashboard': ok({ currency: '$', total: 100, server_time: 1_800_000_000 }),
    'GET /home': ok({}),
    'GET /agents': ok({ running: [] }),
    'GET /history': ok({ items: [] }),
    'GET /version': ok({ latest: 29 }),
    'GET /account': ok({ country_code: 'US' }),
    'GET /wallet': ok({ total: 1, wallets: [], withdrawals: [] }),
  });
});
// Ends the watch a test started, so that its listener does not carry over into the next test.
afterEach(() => stopWatching());

/** The app's watch of taps, as the gate starts it, and a main screen reading what it hands over. */
async function show() {
  stopWatching = watchIncoming();
  const view = render(<Main token="tok" onSignOut={jest.fn()} />);
  await act(async () => {});
  return view;
}
/**
 * Collects the selected tab of every tab list on screen in tree order, so an open overlay with
 * tabs of its own gives two labels, the overlay's first.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);
// the tab bar's is the last tab list on screen
const selected = () => selectedTabs().at(-1);
const walletShown = () => screen.queryByRole('header', { name: 'Wallet' }) !== null;
const tapped = (r: unknown) => act(async () => tap(r));

test('a tapped notification routes by its screen; unknown, inherited or missing names change nothing', async () => {
  await show();
  await tapped(response('1', { screen: 'wallet' }));
  expect([selected(), walletShown()]).toEqual(['Wallet', true]);
  // In turn: an inherited object key, a name that opens an overlay when it comes as a link but not
  // as a tap, data with no screen, and no data at all. Wallet is selected first, so a wrong fall
  // back to Home would show.
  for (const [id, data] of [
    ['2', { screen: 'constructor' }],
    ['3', { screen: 'deposit' }],
    ['4', {}],
    ['5', null],
  ] as const) {
    await tapped(response(id, data));
    expect([selected(), walletShown()]).toEqual(['Wallet', true]);
  }
  // the team overlay opens over the current tab, on referrals or on membership
  await tapped(response('6', { screen: 'team' }));
  // The tab bar still has Wallet selected under the overlay, but the Wallet header can no longer
  // be found.
  expect([selectedTabs(), walletShown()]).toEqual([['Referrals', 'Wallet'], false]);
  await tapped(response('6b', { screen: 'membership' }));
  expect(selectedTabs()).toEqual(['Exclusive Membership', 'Wallet']);
  await tapped(response('7', { screen: 'history' }));
  expect(selected()).toBe('History');
});

test('each response routes once, also when reported twice; a later one that shares its id still routes', async () => {
  N.getLastNotificationResponseAsync.mockResolvedValue(response('profit', { screen: 'wallet' }, 1000) as never);
  await show();
  expect(selected()).toBe('Wallet');
  // the response that started the app is also reported to the listener on some phones
  await tapped(response('profit', { screen: 'history' }, 1000));
  // The repeat names another screen on purpose: had it been routed, History would be selected.
  expect(selected()).toBe('Wallet');
  // on Android the id is the tag, the same for every profit notification
  await tapped(response('profit', { screen: 'history' }, 2000));
  expect(selected()).toBe('History');
  await tapped(response('profit', { screen: 'agents' }, 3000));
  expect(selected()).toBe('Agents');
  // Same id and date as the tap before, so it is dropped although it asks for Wallet; the check
  // for repeats holds for later taps too, not just for the one that started the app.
  await tapped(response('profit', { screen: 'wallet' }, 3000));
  expect(selected()).toBe('Agents');
});

test('a tap that came while no main screen was shown opens once the main screen is built', async () => {
  // Started without `show`, so the tap arrives while the watch runs and no main screen is there to
  // read it.
  stopWatching = watchIncoming();
  await tapped(response('early', { screen: 'support' }));
  const first = render(<Main token="tok" onSignOut={jest.fn()} />);
  await act(async () => {});
  expect(selected()).toBe('Support');
  first.unmount();
  // a second main screen (another sign-in) does not open it again
  render(<Main token="tok" onSignOut={jest.fn()} />);
  await act(async () => {});
  // The first screen took the tap out when it opened Support, and the watch is still running, so
  // Home here means nothing was left to hand over.
  expect(selected()).toBe('Home');
});
