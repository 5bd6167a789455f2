import {
  notifyManager,
  QueryClient,
  useInfiniteQuery,
  useQuery,
  keepPreviousData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { onReconnect } from '@/core/device/online';
import { useWhileShown } from '@/core/hooks';
import { endsLoad, errMsg, type Reply, type SignOut } from './api';

/** What one load gave: the record, or the text of its failure and whether it ended the session. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; error: string; ended: boolean };

/**
 * A load's outcome from the reply that decides it: what `build` makes of a success, or the text to show, the
 * fallback when the service gives none; the session-ending remarks sign out, even when the screen has gone.
 */
export function outcomeOf<T>(r: Reply, onSignOut: SignOut, fallback: string, build: () => T): Outcome<T> {
  if (r.status === 'success') return { ok: true, data: build() };
  const ended = endsLoad(r);
  if (ended) onSignOut(true);
  // an empty message would leave the spinner up with no way to try again
  return { ok: false, ended, error: errMsg(r, fallback) };
}

export type Reloaded = { ok: true } | { ok: false; error: string; ended: boolean };

/** A failed load, as the query layer carries it; `error` is the text the screen shows. */
class Failure extends Error {
  constructor(
    readonly error: string,
    readonly ended: boolean,
  ) {
    super(error);
  }
}

// Updates reach the screen in the same turn as the reply, not a timer later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The one home of server state. Every screen's record lives here while the screen is shown and goes when it
 * leaves (gcTime 0, and every screen's key is its own, so nothing is shared or kept between shows); nothing is
 * retried, refetched on focus or paused offline by the library; the reconnect reload comes from `onReconnect`.
 */
export const serverState = new QueryClient({
  defaultOptions: {
    queries: {
      gcTime: 0,
      staleTime: 0,
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      structuralSharing: false,
    },
  },
});

let shows = 0;
/** A key of this screen's own: two screens, or two shows of one, never share a record. */
function useShowKey(): number {
  const [show] = useState(() => (shows += 1));
  return show;
}

const reloadedOf = (r: { isError: boolean; error: unknown }): Reloaded =>
  r.isError && r.error instanceof Failure ? { ok: false, error: r.error.error, ended: r.error.ended } : { ok: true };

/** The query function of a load: its record, or its failure thrown for the query layer to hold. */
async function dataOf<T>(outcome: Promise<Outcome<T>>): Promise<T> {
  const o = await outcome;
  if (o.ok) return o.data;
  throw new Failure(o.error, o.ended);
}

/** Runs a reload with the pull indicator up until it ends; a reload that never settles leaves it as it is. */
function useRefreshing<R>(reload: () => Promise<R>): [boolean, () => Promise<R>] {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    const o = await reload();
    setRefreshing(false);
    return o;
  }, [reload]);
  return [refreshing, refresh];
}

/**
 * The error text to show: the last failure's, kept while a load without data is on its way ("Try again" keeps
 * the text until the reply) and when the session ended (the screen goes with it, its line as it was).
 */
function useErrorText(q: { error: unknown; isFetching: boolean; data: unknown }): string {
  const [held, setHeld] = useState('');
  const failure = q.error instanceof Failure ? q.error : null;
  const text = failure && !failure.ended ? failure.error : null;
  if (text !== null && text !== held) setHeld(text);
  if (text !== null) return text;
  if (failure?.ended || (q.isFetching && q.data === undefined)) return held;
  return '';
}

export type ServerRecord<T> = {
  data: T | null;
  error: string;
  refreshing: boolean;
  /**
   * loads again with the pull indicator, or without it (reload); tells how the load that decides ended.
   * Once the screen has gone neither settles, so what a screen does after them never runs.
   */
  refresh: () => Promise<Reloaded>;
  reload: () => Promise<Reloaded>;
  /** replaces the record at once; a load still in flight then changes nothing */
  setData: (record: T) => void;
};

/**
 * One record of the shown screen, loaded by `load` when the screen is shown and whenever `deps` change
 * (the previous record stays until the new one is in). The load started last decides: a reply of an earlier
 * one that lands later changes nothing. `auto: false` leaves the first load to the screen.
 */
export function useServerRecord<T>(
  name: string,
  deps: readonly unknown[],
  load: () => Promise<Outcome<T>>,
  { auto = true }: { auto?: boolean } = {},
): ServerRecord<T> {
  const show = useShowKey();
  const key: QueryKey = [name, show, ...deps];
  const q = useQuery(
    {
      queryKey: key,
      queryFn: () => dataOf(load()),
      enabled: auto,
      placeholderData: keepPreviousData,
    },
    serverState,
  );
  const { refetch } = q;
  const hash = JSON.stringify(key);
  const whileShown = useWhileShown();

  // a newer load cancels the one in flight, whose reply is then dropped; its caller hears the newer one's outcome
  const reload = useCallback(
    async () => reloadedOf(await whileShown(refetch({ cancelRefetch: true }))),
    [refetch, whileShown],
  );
  const [refreshing, refresh] = useRefreshing(reload);
  const setData = useCallback(
    (record: T) => {
      const k = JSON.parse(hash) as QueryKey;
      void serverState.cancelQueries({ queryKey: k, exact: true });
      serverState.setQueryData(k, record);
    },
    [hash],
  );

  useEffect(() => onReconnect(() => void reload()), [reload]);

  const error = useErrorText(q);
  return { data: q.data ?? null, error, refreshing, refresh, reload, setData };
}

// A reload asks for the first page alone (the query reads this option when it refetches; it has no type here).
const firstPageOnly = { pages: 1 } as object;

export type ServerPages<P> = {
  pages: P[] | null;
  error: string;
  /** a page is on its way, the first, the next or a reload's */
  loading: boolean;
  refreshing: boolean;
  hasMore: boolean;
  /** the next page, unless one is on its way or there is none */
  more: () => void;
  refresh: () => Promise<void>;
  /** the first page again, without the indicator; the pages after it go when it is in */
  reload: () => Promise<void>;
};

/**
 * A list loaded page by page: a new `deps` starts it afresh with none shown, the next page is appended, and a
 * reload (pull, Try again, reconnect) asks for the first page only and replaces the list with it.
 */
export function useServerPages<P>(
  name: string,
  deps: readonly unknown[],
  load: (page: number) => Promise<Outcome<P>>,
  hasMore: (last: P) => boolean,
): ServerPages<P> {
  const show = useShowKey();
  const key: QueryKey = [name, show, ...deps];
  const q = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => dataOf(load(pageParam)),
      initialPageParam: 1,
      getNextPageParam: (last: P, all: P[]) => (hasMore(last) ? all.length + 1 : undefined),
      ...firstPageOnly,
    },
    serverState,
  );
  const { refetch, fetchNextPage, isFetching, hasNextPage } = q;
  const whileShown = useWhileShown();
  const reload = useCallback(async () => {
    await whileShown(refetch({ cancelRefetch: true }));
  }, [refetch, whileShown]);
  const [refreshing, refresh] = useRefreshing(reload);
  const more = useCallback(() => {
    if (!isFetching && hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [isFetching, hasNextPage, fetchNextPage]);

  useEffect(() => onReconnect(() => void reload()), [reload]);

  const error = useErrorText(q);
  return {
    pages: q.data?.pages ?? null,
    error,
    loading: isFetching,
    refreshing,
    hasMore: hasNextPage,
    more,
    refresh,
    reload,
  };
}
