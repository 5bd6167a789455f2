import { useEffect, useState } from 'react';

import { dueStep, onlineStep, unknownOnline, type OnlineState } from './onlineRules';
import { watchConnection } from '@/core/platform/connection';

// One watch for the whole app, whoever shows the banner; the reload guard outlives a rebuilt screen.
let state: OnlineState = unknownOnline;
let stop: (() => void) | null = null;
let later: ReturnType<typeof setTimeout> | null = null;
const watchers = new Set<(online: boolean) => void>();
const reloaders = new Set<() => void>();

const reloadAll = () => reloaders.forEach((l) => l());

function cancelLater() {
  if (later !== null) clearTimeout(later);
  later = null;
}

function fireLater() {
  later = null;
  const r = dueStep(state, Date.now());
  state = r.state;
  if (r.reload) reloadAll();
}

function report(online: boolean) {
  const r = onlineStep(state, online, Date.now());
  state = r.state;
  if (state.due === null) cancelLater();
  else if (r.wait !== null) {
    cancelLater();
    later = setTimeout(fireLater, r.wait);
  }
  watchers.forEach((w) => w(online));
  if (r.reload) reloadAll();
}

function watch(w: (online: boolean) => void): () => void {
  watchers.add(w);
  if (!stop) stop = watchConnection(report);
  return () => {
    watchers.delete(w);
    if (watchers.size || !stop) return;
    stop();
    stop = null;
    cancelLater();
    // while nobody watches (signed out, locked) a change is not seen: the next watch starts from its first report
    state = { ...state, online: null, due: null };
  };
}

/** Whether the phone is online, while the calling screen is shown; reconnect reloads run only while one is. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(state.online !== false);
  useEffect(() => watch(setOnline), []);
  return online;
}

/** Calls back when the connection returns, at most once per guard interval (a return inside it, at its end). */
export function onReconnect(reload: () => void): () => void {
  reloaders.add(reload);
  return () => {
    reloaders.delete(reload);
  };
}

/** Test hook: a fresh run, with no reload guard in force. */
export function resetOnlineState(): void {
  cancelLater();
  state = { ...unknownOnline, online: state.online };
}
