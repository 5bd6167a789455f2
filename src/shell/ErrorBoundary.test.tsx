import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetLangState } from '@/core/i18n/lang';
import * as dialog from '@/core/ui/dialogQueue';
import * as session from '@/core/net/session';
import { resetUi } from '@/core/theme/uiConfig';
import { announced } from '@/testing/announced';
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { reach } from '@/testing/reach';
import { resetStore, store } from '@/testing/secureStore';
import App from './App';

// A part throws while its name is in here, as a fault in its drawing would; it draws again once taken out.
const mockBroken = new Set<string>();
function mockPart(name: string, Inner?: React.ComponentType<Record<string, unknown>>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- called from mock factories, before the file's imports
  const { Pressable, Text } = require('react-native');
  return function Part(props: Record<string, unknown>) {
    if (mockBroken.has(name)) throw new Error(`${name} broke`);
    if (Inner) return <Inner {...props} />;
    const onDeposit = props.onDeposit as (() => void) | undefined;
    return (
      <>
        <Text>{`${name} drawn`}</Text>
        {onDeposit ? (
          <Pressable accessibilityRole="button" accessibilityLabel="open deposit" onPress={onDeposit} />
        ) : null}
      </>
    );
  };
}
jest.mock('@/home/Dashboard', () => ({ Dashboard: mockPart('home') }));
jest.mock('@/agents/Agents', () => ({ Agents: mockPart('agents') }));
jest.mock('@/funds/Deposit', () => ({ Deposit: mockPart('deposit') }));
jest.mock('./TabBar', () => ({ TabBar: mockPart('tabs', jest.requireActual('./TabBar').TabBar) }));

const removed = jest.spyOn(session, 'removeToken');
let caught: jest.SpyInstance;

beforeEach(() => {
  resetLangState();
  resetUi();
  resetStore({ orveth_token: 'tok', orveth_lang_asked: '1' });
  mockBroken.clear();
  removed.mockClear();
  jest.spyOn(dialog, 'showDialog').mockImplementation(() => {});
  // the renderer reports what a boundary caught; the app adds no report of its own
  caught = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => caught.mockRestore());

const serve = () =>
  fakeFetch({
    'GET /ui-config': ok({ config: {} }),
    'GET /dashboard': ok({ total_balance: 10 }),
    'GET /home': ok({}),
    'GET /agents': ok({ running: [] }),
    'GET /history': ok({ items: [] }),
    'GET /version': ok({ latest: 1 }),
  });
const start = async () => {
  render(<App />);
  await act(async () => {});
};
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const tab = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));

/** The notice is read out and its button is a full-size target; the member is still signed in. */
function expectNotice() {
  expect(announced(screen.getByText('Something went wrong.'))).toBe(true);
  expect(reach(screen.getByRole('button', { name: 'Try again' })).height).toBeGreaterThanOrEqual(48);
  expect(store.get('orveth_token')).toBe('tok');
  expect(removed).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
}

test('an overlay that fails to draw shows the notice in its place; Try again builds only the overlay', async () => {
  const f = serve();
  await start();
  mockBroken.add('deposit');
  await press('open deposit');
  expectNotice();
  // the main screen around it stands: its header, its tab bar and its loaded dashboard
  expect(screen.getByRole('button', { name: 'Account' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(screen.getByLabelText('Deposit')).toBeTruthy();
  mockBroken.delete('deposit');
  await press('Try again');
  expect(screen.getByText('deposit drawn')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
  expect(f.to('GET /dashboard')).toHaveLength(1);
  expect(f.to('POST /logout')).toHaveLength(0);
});

test("a tab's screen that fails shows the notice above the tab bar; another tab and Try again both recover", async () => {
  const f = serve();
  await start();
  mockBroken.add('agents');
  await tab('Agents');
  expectNotice();
  expect(screen.getByRole('tab', { name: 'Agents', selected: true })).toBeTruthy();
  // still broken: Try again fails once more and says so again
  await press('Try again');
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  // the member leaves for another tab, which draws as usual, and comes back once the fault has gone
  await tab('Home');
  expect(screen.getByText('home drawn')).toBeTruthy();
  await tab('Agents');
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  mockBroken.delete('agents');
  await press('Try again');
  expect(screen.getByText('agents drawn')).toBeTruthy();
  expect(f.to('GET /dashboard')).toHaveLength(1);
});

test('a fault in the main screen itself shows the notice; Try again builds the main screen again, signed in', async () => {
  const f = serve();
  mockBroken.add('tabs');
  await start();
  expectNotice();
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  mockBroken.delete('tabs');
  await press('Try again');
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(screen.getByText('home drawn')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
  // the main screen that never drew loaded nothing; the one built now loads with the same session
  expect(f.to('GET /dashboard').map((r) => r.headers.Authorization)).toEqual(['Bearer tok']);
});
