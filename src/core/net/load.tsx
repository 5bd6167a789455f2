import { api, READ_DEADLINE_MS, type SignOut } from './api';
import { useLatest } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { rec, type Rec } from './read';
import { outcomeOf, useServerRecord, type Outcome, type ServerRecord } from './serverState';

export type { SignOut } from './api';
export type Loaded<T> = T & { fetched_at: number };

export type Loader<T> = ServerRecord<Loaded<T>>;

/** One GET of a page: its data with fetched_at, or the text to show. */
async function loadPage<T>(path: string, token: string | null | undefined, onSignOut: SignOut) {
  const r = await api(path, { token, deadline: READ_DEADLINE_MS });
  return outcomeOf(
    r,
    onSignOut,
    tr('Could not load this page. Pull down to try again.'),
    () => ({ ...rec(r.data), fetched_at: Date.now() }) as Loaded<T>,
  );
}

/** Loads one path while the screen is shown, and again when the path or the token changes. */
export function useLoad<T = Rec>(path: string, token: string | null | undefined, onSignOut: SignOut): Loader<T> {
  const signOutRef = useLatest(onSignOut);
  return useServerRecord<Loaded<T>>('page', [path, token], (): Promise<Outcome<Loaded<T>>> =>
    loadPage<T>(path, token, (expired) => signOutRef.current(expired)),
  );
}
