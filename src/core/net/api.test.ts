import { deferred, fakeFetch, ok } from '@/testing/fakeFetch';
import { api, endsAction, endsLoad, errMsg, pathId } from './api';
import { applyLang, resetLangState } from '@/core/i18n/lang';

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

describe('api', () => {
  test('headers: language and no-store always, token and content type only when given', async () => {
    const f = fakeFetch({ 'GET /a': ok(), 'POST /b': ok() });
    await api('/a', { token: 't0k' });
    await api('/b', { method: 'POST' });
    await api('/b', { method: 'POST', body: {} });
    const [get, bare, empty] = f.sent;
    expect(get!.headers).toEqual({
      Accept: 'application/json',
      'Cache-Control': 'no-store',
      'X-App-Lang': 'en',
      Authorization: 'Bearer t0k',
    });
    expect(bare!.headers).toEqual({ Accept: 'application/json', 'Cache-Control': 'no-store', 'X-App-Lang': 'en' });
    expect(bare!.body).toBeUndefined();
    expect(empty!.headers['Content-Type']).toBe('application/json');
    expect(empty!.body).toEqual({});
  });

  test('unset fields are left out of the body; a null one is sent as null', async () => {
    const f = fakeFetch({ 'POST /x': ok() });
    await api('/x', { method: 'POST', body: { a: 1, b: undefined, c: null, d: '' } });
    expect(f.sent[0]!.body).toEqual({ a: 1, c: null, d: '' });
  });

  test.each([
    [
      'a refusal with HTTP 401 is read like any body',
      { raw: '{"status":"error","remark":"unauthenticated"}', status: 401 },
      { status: 'error', remark: 'unauthenticated' },
    ],
    [
      'an HTML page gives the server reply',
      { raw: '<html>oops</html>', status: 500 },
      { status: 'error', remark: 'server', message: 'Something went wrong. Try again.' },
    ],
    [
      'an empty body gives the server reply',
      { raw: '' },
      { status: 'error', remark: 'server', message: 'Something went wrong. Try again.' },
    ],
    [
      'JSON that is not an object gives the server reply',
      { raw: '[1,2]' },
      { status: 'error', remark: 'server', message: 'Something went wrong. Try again.' },
    ],
    [
      'a body that breaks while read gives the server reply',
      { brokenBody: true },
      { status: 'error', remark: 'server', message: 'Something went wrong. Try again.' },
    ],
    [
      'no connection gives the network reply',
      { networkError: true },
      { status: 'error', remark: 'network', message: 'No connection. Check your internet and try again.' },
    ],
  ])('%s', async (_, answer, expected) => {
    fakeFetch({ 'GET /p': answer });
    expect(await api('/p')).toEqual(expected);
  });

  test('a deadline aborts the request and gives the network reply once it has passed; a call without one keeps waiting', async () => {
    jest.useFakeTimers();
    try {
      const f = fakeFetch({ 'GET /read': new Promise(() => {}), 'POST /act': new Promise(() => {}) });
      const got: Record<string, unknown> = {};
      void api('/read', { deadline: 30000 }).then((r) => (got.read = r));
      void api('/act', { method: 'POST' }).then((r) => (got.act = r));
      const [read, act] = f.fn.mock.calls.map((c) => (c[1] as RequestInit).signal);
      await jest.advanceTimersByTimeAsync(29999);
      expect(got.read).toBeUndefined();
      expect(read!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(got.read).toEqual({
        status: 'error',
        remark: 'network',
        message: 'No connection. Check your internet and try again.',
      });
      expect(read!.aborted).toBe(true);
      await jest.advanceTimersByTimeAsync(600000);
      expect(got.act).toBeUndefined();
      expect(act).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the client replies are in the language in force when they happen', async () => {
    const late = deferred();
    fakeFetch({ 'GET /p': late.promise, 'GET /q': { raw: '<html>', status: 502 } });
    const pending = api('/p');
    applyLang('es');
    late.resolve({ networkError: true });
    expect((await pending).message).toBe('Sin conexión. Revise su conexión a internet e inténtelo de nuevo.');
    expect((await api('/q')).message).toBe('Algo salió mal. Vuelva a intentarlo.');
  });
});

test.each([
  [12, '12'],
  ['a/b', 'a%2Fb'],
  ['../../account', '..%2F..%2Faccount'],
  ['7?x=1#y', '7%3Fx%3D1%23y'],
  ['50%', '50%25'],
  ['...', '...'],
  ['', null],
  ['.', null],
  ['..', null],
  [null, null],
  [{ id: 1 }, null],
  [NaN, null],
])('pathId(%p) is %p', (id, expected) => {
  expect(pathId(id)).toBe(expected);
});

test.each([
  ['unauthenticated', true, true],
  ['account_restricted', true, false],
  ['network', false, false],
  [undefined, false, false],
])('remark %p ends a page load: %p, an action: %p', (remark, load, action) => {
  expect([endsLoad({ remark }), endsAction({ remark })]).toEqual([load, action]);
});

test.each([
  [{ message: 'Nope' }, 'Nope'],
  [{ message: '' }, 'fallback'],
  [{ message: 42 }, 'fallback'],
  [null, 'fallback'],
])('errMsg(%j)', (reply, expected) => {
  expect(errMsg(reply, 'fallback')).toBe(expected);
});
