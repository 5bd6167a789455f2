import { useEffect, useState } from 'react';

import { onlineStep, unknownOnline, type OnlineState } from '@/core/onlineRules';
import { watchConnection } from '@/core/platform/connection';

// One watch for the whole app, whoever shows the banner; the reload guard outlives a rebuilt screen.
let state: OnlineState = unknownOnline;
let stop: (() => void) | null = null;
const watchers = new Set<(online: boolean) => void>();
const reloaders = new Set<() => void>();

function report(online: boolean) {
  const r = onlineStep(state, online, Date.now());
  state = r.state;
  watchers.forEach((w) => w(online));
  if (r.reload) reloaders.forEach((l) => l());
}

function watch(w: (online: boolean) => void): () => void {
  watchers.add(w);
  if (!stop) stop = watchConnection(report);
  return () => {
    watchers.delete(w);
    if (watchers.size || !stop) return;
    stop();
    stop = null;
    // while nobody watches (signed out, locked) a change is not seen: the next watch starts from its first report
    state = { ...state, online: null };
  };
}

/** Whether the phone is online, while the calling screen is shown; reconnect reloads run only while one is. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(state.online !== false);
  useEffect(() => watch(setOnline), []);
  return online;
}

/** Calls back when the connection returns (at most once per guard interval); returns the removal. */
export function onReconnect(reload: () => void): () => void {
  reloaders.add(reload);
  return () => {
    reloaders.delete(reload);
  };
}
