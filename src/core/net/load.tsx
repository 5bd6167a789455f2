import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, endsLoad, errMsg, READ_DEADLINE_MS, type SignOut } from './api';
import { Button } from '@/core/ui/Button';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { useLatest, useMounted } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { onReconnect } from '@/core/device/online';
import { themedStyles, palette, textSize } from '@/core/theme/palette';
import { rec, type Rec } from './read';

export type { SignOut } from './api';
export type Loaded<T> = T & { fetched_at: number };

export type Reloaded = { ok: true } | { ok: false; error: string };

export type Loader<T> = {
  data: Loaded<T> | null;
  error: string;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** loads again without the indicator; tells whether the record is now the service's latest, or why not */
  reload: () => Promise<Reloaded>;
  setData: (record: Loaded<T>) => void;
};

/** Loads one path while the screen is shown; the session-ending remarks sign out. */
export function useLoad<T = Rec>(path: string, token: string | null | undefined, onSignOut: SignOut): Loader<T> {
  const [data, setData] = useState<Loaded<T> | null>(null);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const shownRef = useMounted();
  const signOutRef = useLatest(onSignOut);
  // a late reply for a path the screen has moved away from must not replace the new record
  const current = useRef({ path, token });
  useEffect(() => {
    current.current = { path, token };
  }, [path, token]);

  const load = useCallback(async (): Promise<Reloaded> => {
    const r = await api(path, { token, deadline: READ_DEADLINE_MS });
    const live = shownRef.current && current.current.path === path && current.current.token === token;
    if (r.status === 'success') {
      if (live) {
        setData({ ...rec(r.data), fetched_at: Date.now() } as Loaded<T>);
        setError('');
      }
      return { ok: true };
    }
    // an empty message would leave the spinner up with no way to try again
    const error = errMsg(r, tr('Could not load this page. Pull down to try again.'));
    if (endsLoad(r)) signOutRef.current(true);
    else if (live) setError(error);
    return { ok: false, error };
  }, [path, token, shownRef, signOutRef]);

  useEffect(() => {
    load();
  }, [load]);

  // the shown screen catches up once when the connection returns
  useEffect(() => onReconnect(load), [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (shownRef.current) setRefreshing(false);
  }, [load, shownRef]);

  return { data, error, refreshing, refresh, reload: load, setData };
}

/** The stand-by view of a screen whose loader holds no data. */
export function Loading({ error, onRetry }: { error: string; onRetry: () => void }) {
  const s = getStyles();
  if (!error) {
    return (
      <View style={s.center}>
        <ActivityIndicator color={palette.brand} size="large" accessibilityLabel={tr('Loading')} />
      </View>
    );
  }
  return (
    <View style={s.center}>
      <ErrorLine text={error} tone="muted" style={s.error} />
      <Button kind="outline" label={tr('Try again')} onPress={onRetry} style={s.retry} />
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
    error: { textAlign: 'center', fontSize: textSize.lead, lineHeight: 21, marginBottom: 0 },
    retry: { marginTop: 16, minWidth: 160 },
  }),
);
