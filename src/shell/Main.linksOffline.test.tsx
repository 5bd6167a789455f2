/*
 * Mounts the main screen against faked responses, a faked connection and a hand-moved clock, then
 * checks two things: where a link from the shared inbox leads, and what the connection's return
 * reloads. Links go in through `linkInbox.put`, before or after mounting, and are judged by the
 * selected tab or by the requests made. The offline tests wait for the first dashboard load, drop
 * the connection, and move the clock on before restoring it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { applyLang, resetLangState, setLangChosen } from '@/core/i18n/lang';
import { linkInbox } from '@/core/device/linkInbox';
import * as dialog from '@/core/ui/dialogQueue';
import { resetUi } from '@/core/theme/uiConfig';
import { deferred, fail, fakeFetch, ok } from '@/testing/fakeFetch';
import { setConnected } from '@/testing/netInfo';
import { Main } from './Main';

const shown = jest.spyOn(dialog, 'showDialog').mockImplementation(() => {});
/**
 * Never set back: every test starts 100 s after the time the one before it ended on, so time only
 * moves forward across the file.
 */
let now = 5_000_000;

beforeEach(() => {
  resetLangState();
  applyLang('en');
  setLangChosen(true);
  resetUi();
  setConnected(true);
  now += 100_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

const serve = () =>
  fakeFetch({
    'GET /dashboard': ok({ total_balance: 10 }),
    'GET /home': ok({}),
    'GET /agents': ok({ running: [] }),
    'GET /history': ok({ items: [] }),
    'GET /version': ok({ latest: 1 }),
    'GET /deposit/coins': ok({ coins: [] }),
  });

async function show() {
  const view = render(<Main token="tok" onSignOut={jest.fn()} />);
  // An empty async act lets the faked responses settle, so the first load is on screen before a
  // test goes on.
  await act(async () => {});
  return view;
}
const selected = (tab: string) => screen.getByRole('tab', { name: tab }).props.accessibilityState?.selected;

test('a link held before the main screen opens once it is built, and only once', async () => {
  const f = serve();
  linkInbox.put({ kind: 'link', name: 'deposit' });
  const first = await show();
  expect(f.to('GET /deposit/coins')).toHaveLength(1);
  first.unmount();
  // a rebuild (a language change, an unlock) starts on the home tab again
  await show();
  // Both mounts share `f`, so opening the link a second time would make this 2.
  expect(f.to('GET /deposit/coins')).toHaveLength(1);
  expect(selected('Home')).toBe(true);
});

// `constructor` is a name every plain object inherits, so a bare key lookup would find something
// for it; `Wallet` checks that a capitalised name leads nowhere.
test.each([
  ['history', 'History'],
  ['constructor', 'Home'],
  ['Wallet', 'Home'],
])('a link for %p that arrives while shown leads to the %s tab', async (name, tab) => {
  serve();
  await show();
  await act(async () => linkInbox.put({ kind: 'link', name }));
  expect(selected(tab)).toBe(true);
});

test('offline shows the banner; coming back hides it and loads the dashboard once more', async () => {
  const f = serve();
  await show();
  expect(f.to('GET /dashboard')).toHaveLength(1);
  expect(screen.queryByText("You're offline")).toBeNull();
  await act(async () => setConnected(false));
  expect(screen.getByText("You're offline")).toBeTruthy();
  await act(async () => {
    now += 2000;
    setConnected(true);
  });
  expect(screen.queryByText("You're offline")).toBeNull();
  expect(f.to('GET /dashboard')).toHaveLength(2);
});

test("a reload on the connection's return that fails opens no dialog", async () => {
  const f = serve();
  await show();
  // Drops the dialogs recorded up to here, so only those the reconnect causes are counted.
  shown.mockClear();
  f.on({ 'GET /dashboard': fail('Service resting') });
  await act(async () => setConnected(false));
  await act(async () => {
    now += 2000;
    setConnected(true);
  });
  // Shows that the failing reload was really sent; without it, the absence of a dialog would prove
  // nothing.
  expect(f.to('GET /dashboard')).toHaveLength(2);
  expect(shown).not.toHaveBeenCalled();
});

test("a reconnect reload that lands after the member's own pull leaves the pull's figures", async () => {
  const f = serve();
  await show();
  const slow = deferred();
  f.on({ 'GET /dashboard': slow.promise });
  await act(async () => setConnected(false));
  await act(async () => {
    now += 2000;
    setConnected(true);
  });
  // The reconnect's request already waits on `slow`, so this answer is for the pull alone: 20
  // lands first, then the older request brings 10, and $20.00 has to stay.
  f.on({ 'GET /dashboard': ok({ total: 20 }) });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('$20.00')).toBeTruthy();
  await act(async () => slow.resolve(ok({ total: 10 })));
  expect(screen.getByText('$20.00')).toBeTruthy();
});
