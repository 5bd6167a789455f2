import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { deferred, fakeFetch, fail, ok } from '@/testing/fakeFetch';
import { applyLang, resetLangState } from '@/core/i18n/lang';
import { Loading } from '@/core/ui';
import { useLoad } from './load';

// The language is kept outside the components and the expected texts are English, so the state is
// reset before English is applied.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

/**
 * The default onSignOut is a new mock on every render. That starts no new load, because useLoad
 * reads the callback through a ref and rebuilds its load only for a new path or token.
 */
function Page({ path, token = 'tok', onSignOut = jest.fn() }: { path: string; token?: string; onSignOut?: jest.Mock }) {
  const l = useLoad<{ name?: string }>(path, token, onSignOut);
  if (!l.data) return <Loading error={l.error} onRetry={l.reload} />;
  // Only the type of fetched_at is printed, since its value is the clock at the reply.
  return <Text>{`name:${l.data.name ?? ''} at:${typeof l.data.fetched_at}`}</Text>;
}

test('a success shows its data with fetched_at; the token goes along', async () => {
  const f = fakeFetch({ 'GET /p': ok({ name: 'Ada' }) });
  render(<Page path="/p" />);
  expect(await screen.findByText('name:Ada at:number')).toBeTruthy();
  expect(f.sent[0]!.headers.Authorization).toBe('Bearer tok');
});

// The absent data reads as an empty record and gains fetched_at, so it is not null and the page
// leaves the spinner.
test('a success without data still gives a record', async () => {
  fakeFetch({ 'GET /p': { status: 'success' } });
  render(<Page path="/p" />);
  expect(await screen.findByText('name: at:number')).toBeTruthy();
});

// The body's remark decides, not the HTTP status: the first case comes with 401, yet the client
// parses it like any other reply.
test.each([
  ['unauthenticated', { raw: '{"status":"error","remark":"unauthenticated"}', status: 401 }],
  ['account_restricted', fail('Restricted', 'account_restricted')],
])('%s signs out', async (_, reply) => {
  fakeFetch({ 'GET /p': reply });
  const onSignOut = jest.fn();
  render(<Page path="/p" onSignOut={onSignOut} />);
  // A session-ending reply sets no error text, so there is nothing to find on screen; the empty
  // act lets the reply settle.
  await act(async () => {});
  expect(onSignOut).toHaveBeenCalledWith(true);
});

// An empty error means "still loading" to the placeholder, so an empty message must become the
// fallback or the button would never appear.
test.each([
  ['the service message', fail('Not today'), 'Not today'],
  ['the fallback for a message that is not a text', fail(['x']), 'Could not load this page. Pull down to try again.'],
  ['the fallback for an empty message', fail(''), 'Could not load this page. Pull down to try again.'],
  ['the client reply for an HTML page', { raw: '<html/>', status: 500 }, 'Something went wrong. Try again.'],
])('a failed load shows %s with Try again', async (_, reply, text) => {
  fakeFetch({ 'GET /p': reply });
  render(<Page path="/p" />);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('Try again keeps the error until the reply, then shows the content', async () => {
  const f = fakeFetch({ 'GET /p': fail('Down') });
  render(<Page path="/p" />);
  await screen.findByText('Down');
  const later = deferred();
  // The first load has already been answered, so this reply serves only the retry.
  f.on({ 'GET /p': later.promise });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Down')).toBeTruthy();
  await act(async () => later.resolve(ok({ name: 'Back' })));
  expect(await screen.findByText('name:Back at:number')).toBeTruthy();
});

test('a new path loads again and the old data stays until its reply', async () => {
  const second = deferred();
  fakeFetch({ 'GET /a': ok({ name: 'A' }), 'GET /b': second.promise });
  const { rerender } = render(<Page path="/a" />);
  await screen.findByText('name:A at:number');
  rerender(<Page path="/b" />);
  expect(screen.getByText('name:A at:number')).toBeTruthy();
  await act(async () => second.resolve(ok({ name: 'B' })));
  expect(await screen.findByText('name:B at:number')).toBeTruthy();
});

test('a late reply for the previous path does not replace the new record', async () => {
  const first = deferred();
  fakeFetch({ 'GET /a': first.promise, 'GET /b': ok({ name: 'B' }) });
  const { rerender } = render(<Page path="/a" />);
  rerender(<Page path="/b" />);
  await screen.findByText('name:B at:number');
  // The load for /a compares its own path with the current /b and drops its record.
  await act(async () => first.resolve(ok({ name: 'A' })));
  expect(screen.getByText('name:B at:number')).toBeTruthy();
});

// Signing out does not depend on the screen still being shown; only the state updates do.
test('a reply after the screen went changes nothing but still ends the session', async () => {
  const late = deferred();
  fakeFetch({ 'GET /p': late.promise });
  const onSignOut = jest.fn();
  const { unmount } = render(<Page path="/p" onSignOut={onSignOut} />);
  unmount();
  await act(async () => late.resolve(fail('gone', 'unauthenticated')));
  expect(onSignOut).toHaveBeenCalledWith(true);
});

test('a page that never answers gives up after 30 s with the network text and Try again', async () => {
  // Faked before the render, so that the deadline's timer is created on the fake clock.
  jest.useFakeTimers();
  try {
    fakeFetch({ 'GET /p': new Promise(() => {}) });
    render(<Page path="/p" />);
    await act(() => jest.advanceTimersByTimeAsync(29999));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // 29999 + 1 reaches the 30000 ms deadline exactly.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

// The screen's handles, so a test can start loads and set the record as a screen does.
const held: { l: ReturnType<typeof useLoad<{ name?: string }>> | null } = { l: null };
function Held() {
  const l = useLoad<{ name?: string }>('/p', 'tok', jest.fn());
  useEffect(() => {
    held.l = l;
  });
  return <Text>{l.data ? `name:${l.data.name ?? ''}` : 'none'}</Text>;
}

test.each([
  ['a reload', () => held.l!.reload()],
  ['a pull', () => held.l!.refresh()],
  ['a record set from an action reply', () => held.l!.setData({ name: 'New', fetched_at: 1 })],
])('the load started last decides: an older reply that lands after %s changes nothing', async (_, newer) => {
  const f = fakeFetch({ 'GET /p': ok({ name: 'Old' }) });
  render(<Held />);
  await screen.findByText('name:Old');
  const slow = deferred();
  const fresh = deferred();
  f.on({ 'GET /p': slow.promise });
  let first: Promise<unknown> = Promise.resolve();
  act(() => {
    first = held.l!.reload();
  });
  f.on({ 'GET /p': fresh.promise });
  act(() => {
    void newer();
  });
  await act(async () => fresh.resolve(ok({ name: 'New' })));
  expect(await screen.findByText('name:New')).toBeTruthy();
  await act(async () => slow.resolve(ok({ name: 'Old' })));
  expect(screen.getByText('name:New')).toBeTruthy();
  // the caller of the older load hears how the newer one ended
  await expect(first).resolves.toEqual({ ok: true });
});

test('a screen shown again loads afresh and shows nothing of its last show', async () => {
  const f = fakeFetch({ 'GET /p': ok({ name: 'A' }) });
  const first = render(<Held />);
  await screen.findByText('name:A');
  first.unmount();
  const later = deferred();
  f.on({ 'GET /p': later.promise });
  render(<Held />);
  expect(screen.getByText('none')).toBeTruthy();
  await act(async () => later.resolve(ok({ name: 'B' })));
  expect(await screen.findByText('name:B')).toBeTruthy();
  expect(f.to('GET /p')).toHaveLength(2);
});
