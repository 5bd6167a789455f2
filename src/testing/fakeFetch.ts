import { apiBase } from '@/core/config';

export type Sent = { method: string; path: string; headers: Record<string, string>; body: unknown; url: string };
/** A reply: a JSON value, a raw body text, a network failure, a body that breaks while read, or a promise that the test resolves. */
export type Answer =
  unknown | { raw: string; status?: number } | { networkError: true } | { brokenBody: true } | Promise<unknown>;
export type Handler = (req: Sent) => Answer;

/**
 * Replaces global fetch: answers by "METHOD /path" (path with query, or without it as a fallback)
 * and records every request, so tests check headers, bodies and the envelope through the real api.
 */
export function fakeFetch(routes: Record<string, Answer | Handler> = {}) {
  const sent: Sent[] = [];
  const table = { ...routes };
  const fn = jest.fn(async (url: string, init: RequestInit = {}) => {
    const full = String(url);
    const path = full.startsWith(apiBase) ? full.slice(apiBase.length) : full.replace(/^https?:\/\/[^/]+/, '');
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = { ...((init.headers as Record<string, string>) ?? {}) };
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const req: Sent = { method, path, headers, body, url: full };
    sent.push(req);
    const key = `${method} ${path}`;
    const bare = `${method} ${path.split('?')[0]}`;
    let answer =
      key in table ? table[key] : bare in table ? table[bare] : { status: 'error', message: `no route ${key}` };
    if (typeof answer === 'function') answer = (answer as Handler)(req);
    answer = await answer;
    if (answer && typeof answer === 'object' && 'networkError' in answer) throw new TypeError('Network request failed');
    if (answer && typeof answer === 'object' && 'brokenBody' in answer) {
      return {
        status: 200,
        text: async () => Promise.reject(new TypeError('Body stream broke')),
      } as unknown as Response;
    }
    const raw =
      answer && typeof answer === 'object' && 'raw' in answer
        ? (answer as { raw: string; status?: number })
        : { raw: JSON.stringify(answer), status: 200 };
    const status = raw.status ?? 200;
    return { status, ok: status >= 200 && status < 300, text: async () => raw.raw } as Response;
  });
  global.fetch = fn as unknown as typeof fetch;
  return {
    sent,
    fn,
    /** Replaces or adds routes for the rest of the test. */
    on(more: Record<string, Answer | Handler>) {
      Object.assign(table, more);
    },
    /** The requests sent to one "METHOD /path" (query ignored when the key has none). */
    to(key: string) {
      const [m, p] = key.split(' ');
      return sent.filter((r) => r.method === m && (p!.includes('?') ? r.path === p : r.path.split('?')[0] === p));
    },
  };
}

/** A promise with its resolve exposed, for replies that arrive when the test says. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const ok = (data?: unknown) => ({ status: 'success', data });
export const fail = (message?: unknown, remark?: string) => ({ status: 'error', remark, message });
