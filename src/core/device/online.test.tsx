/*
 * Renders a real page loader beside the connection hook and counts GET requests for /p while the
 * connection and the clock are faked. The first request is the screen's own load, so each later
 * one in the first two tests is a reconnect reload. The online module keeps its state from one
 * test to the next, so the clock has to move forward between tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { useLoad } from '@/core/net/load';
import { useOnline } from './online';
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { connectionWatchers, setConnected } from '@/testing/netInfo';

// The shown screen: a page loader under a banner's watch.
function Shown() {
  const online = useOnline();
  const l = useLoad('/p', 'tok', jest.fn());
  return <Text>{`${online ? 'online' : 'offline'} ${l.data ? 'data' : 'none'}`}</Text>;
}

/**
 * Raised before use, so the tests start at 1_100_000, 1_200_000 and 1_300_000. A start within 10 s
 * of the previous test's last reload would put off a return that should reload at once.
 */
let start = 1_000_000;
beforeEach(() => {
  resetLangState();
  applyLang('en');
  setConnected(true);
  // each test starts long after the last one's reloads, so the guard is clear
  start += 100_000;
  jest.useFakeTimers({ now: start });
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Time passes under the old connection state first, so the report is stamped with the later
 * moment.
 */
const flip = (online: boolean | null, after = 0) =>
  act(async () => {
    jest.advanceTimersByTime(after);
    setConnected(online);
  });

test('coming back reloads the shown page once; a return inside 10 s reloads again when the 10 s are up', async () => {
  const f = fakeFetch({ 'GET /p': ok({}) });
  render(<Shown />);
  expect(await screen.findByText('online data')).toBeTruthy();
  await flip(false);
  expect(screen.getByText('offline data')).toBeTruthy();
  await flip(true, 1000);
  expect(screen.getByText('online data')).toBeTruthy();
  expect(f.to('GET /p')).toHaveLength(2);
  // back again 2 s after that reload: put off, not dropped
  await flip(false, 1000);
  await flip(true, 1000);
  expect(f.to('GET /p')).toHaveLength(2);
  // The last reload was 2 s before this return, leaving 10_000 - 2000 = 8000 ms; 7999 stops just
  // short of it.
  await wait(7999);
  expect(f.to('GET /p')).toHaveLength(2);
  await wait(1);
  expect(f.to('GET /p')).toHaveLength(3);
  await wait(20_000);
  expect(f.to('GET /p')).toHaveLength(3);
});

test('a reload put off by the guard is dropped when the screen goes or the connection drops again', async () => {
  const f = fakeFetch({ 'GET /p': ok({}) });
  const view = render(<Shown />);
  await act(async () => {});
  await flip(false);
  await flip(true, 1000);
  await flip(false, 1000);
  await flip(true, 1000);
  await flip(false, 1000);
  await wait(20_000);
  expect(f.to('GET /p')).toHaveLength(2);
  // The last reload is now 23 s old, so this return reloads at once.
  await flip(true);
  expect(f.to('GET /p')).toHaveLength(3);
  await flip(false, 1000);
  await flip(true, 1000);
  view.unmount();
  await wait(20_000);
  expect(f.to('GET /p')).toHaveLength(3);
});

test('an unknown state is not offline; a change while nobody watches reloads nothing', async () => {
  const f = fakeFetch({ 'GET /p': ok({}) });
  const first = render(<Shown />);
  await flip(null);
  expect(await screen.findByText('online data')).toBeTruthy();
  await flip(false);
  first.unmount();
  expect(connectionWatchers()).toBe(0);
  // The unmount set the known state back to null. Had it stayed offline, the next watch's first
  // report would count as a return and add a third request.
  await flip(true, 10_000);
  render(<Shown />);
  await act(async () => {});
  // the new screen's own first load, and no reconnect reload on top of it
  expect(f.to('GET /p')).toHaveLength(2);
});
