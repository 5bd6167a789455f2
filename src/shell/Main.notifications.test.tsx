import { act, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { resetLangState } from '@/core/lang';
import * as dialog from '@/core/platform/dialog';
import { resetPushState } from '@/core/push';
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { resetStore } from '@/testing/secureStore';
import { Main } from './Main';

const N = jest.mocked(Notifications);
jest.spyOn(dialog, 'showDialog').mockImplementation(() => {});

let tap: (response: unknown) => void = () => {};
const removed = jest.fn();
const response = (id: string, data: unknown) => ({ actionIdentifier: 'default', notification: { date: 1, request: { identifier: id, content: { data } } } });

beforeEach(() => {
  resetLangState();
  resetStore();
  resetPushState();
  removed.mockClear();
  N.addNotificationResponseReceivedListener.mockImplementation(((listener: (r: unknown) => void) => {
    tap = listener;
    return { remove: removed };
  }) as never);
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

async function show() {
  const view = render(<Main token="tok" onSignOut={jest.fn()} />);
  await act(async () => {});
  return view;
}
const selectedTabs = () => screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel);
// the tab bar's is the last tab list on screen
const selected = () => selectedTabs().at(-1);
const walletShown = () => screen.queryByRole('header', { name: 'Wallet' }) !== null;
const tapped = (r: unknown) => act(async () => tap(r));

test('a tapped notification routes by its screen; unknown, inherited or missing names change nothing', async () => {
  await show();
  await tapped(response('1', { screen: 'wallet' }));
  expect([selected(), walletShown()]).toEqual(['Wallet', true]);
  for (const [id, data] of [['2', { screen: 'constructor' }], ['3', { screen: 'deposit' }], ['4', {}], ['5', null]] as const) {
    await tapped(response(id, data));
    expect([selected(), walletShown()]).toEqual(['Wallet', true]);
  }
  // the team overlay opens over the current tab, on referrals or on membership
  await tapped(response('6', { screen: 'team' }));
  expect([selectedTabs(), walletShown()]).toEqual([['Referrals', 'Wallet'], false]);
  await tapped(response('6b', { screen: 'membership' }));
  expect(selectedTabs()).toEqual(['Exclusive Membership', 'Wallet']);
  await tapped(response('7', { screen: 'history' }));
  expect(selected()).toBe('History');
});

test('the response that started the app routes once: a rebuilt main screen does not open it again', async () => {
  N.getLastNotificationResponseAsync.mockResolvedValue(response('cold', { screen: 'wallet' }) as never);
  const first = await show();
  expect(selected()).toBe('Wallet');
  // the same response is also reported to the listener on some phones
  await tapped(response('cold', { screen: 'history' }));
  expect(selected()).toBe('Wallet');
  first.unmount();
  expect(removed).toHaveBeenCalledTimes(1);
  await show();
  expect(selected()).toBe('Home');
});
