import { api, endsLoad, errMsg, READ_DEADLINE_MS, type SignOut } from './api';
import { useLatest } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { rec, type Rec } from './read';
import { useServerRecord, type Outcome, type ServerRecord } from './serverState';

export type { SignOut } from './api';
export type Loaded<T> = T & { fetched_at: number };

export type Loader<T> = ServerRecord<Loaded<T>>;

/** One GET of a page: its data with fetched_at, or the text to show; the session-ending remarks sign out. */
async function loadPage<T>(path: string, token: string | null | undefined, onSignOut: SignOut) {
  const r = await api(path, { token, deadline: READ_DEADLINE_MS });
  if (r.status === 'success')
    return { ok: true, data: { ...rec(r.data), fetched_at: Date.now() } as Loaded<T> } as const;
  const ended = endsLoad(r);
  // a session-ending remark signs out even when the screen has gone
  if (ended) onSignOut(true);
  // an empty message would leave the spinner up with no way to try again
  return { ok: false, ended, error: errMsg(r, tr('Could not load this page. Pull down to try again.')) } as const;
}

/** Loads one path while the screen is shown, and again when the path or the token changes. */
export function useLoad<T = Rec>(path: string, token: string | null | undefined, onSignOut: SignOut): Loader<T> {
  const signOutRef = useLatest(onSignOut);
  return useServerRecord<Loaded<T>>('page', [path, token], (): Promise<Outcome<Loaded<T>>> =>
    loadPage<T>(path, token, (expired) => signOutRef.current(expired)),
  );
}
