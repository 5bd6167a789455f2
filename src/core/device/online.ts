import { useEffect } from 'react';

import { dueStep, onlineStep, unknownOnline, type OnlineState } from './onlineRules';
import { watchConnection } from '@/core/platform/connection';
import { createStore, useStore } from '@/core/store';

// One watch for the whole app, whoever shows the banner; the reload guard outlives a rebuilt screen.
const connection = createStore<OnlineState>('connection', 'run', () => unknownOnline);
// Counts the reconnect reloads; the shown screens reload on each step up.
const reconnects = createStore('reconnects', 'run', () => 0);
let stop: (() => void) | null = null;
let watching = 0;
let later: ReturnType<typeof setTimeout> | null = null;

const reloadAll = () => reconnects.set(reconnects.get() + 1);

function cancelLater() {
  if (later !== null) clearTimeout(later);
  later = null;
}
// a reload no longer due (the connection dropped, the watch ended, a fresh run) is not fired later
connection.subscribe((s) => s.due === null && cancelLater());

function fireLater() {
  later = null;
  const r = dueStep(connection.get(), Date.now());
  connection.set(r.state);
  if (r.reload) reloadAll();
}

function report(online: boolean) {
  const r = onlineStep(connection.get(), online, Date.now());
  connection.set(r.state);
  if (r.state.due !== null && r.wait !== null) {
    cancelLater();
    later = setTimeout(fireLater, r.wait);
  }
  if (r.reload) reloadAll();
}

function watch(): () => void {
  watching += 1;
  if (!stop) stop = watchConnection(report);
  return () => {
    watching -= 1;
    if (watching || !stop) return;
    stop();
    stop = null;
    // while nobody watches (signed out, locked) a change is not seen: the next watch starts from its first report
    connection.set({ ...connection.get(), online: null, due: null });
  };
}

/** Whether the phone is online, while the calling screen is shown; reconnect reloads run only while one is. */
export function useOnline(): boolean {
  useEffect(watch, []);
  return useStore(connection).online !== false;
}

/** Calls back when the connection returns, at most once per guard interval (a return inside it, at its end). */
export function onReconnect(reload: () => void): () => void {
  // a reset back to nought is no reconnect
  return reconnects.subscribe((n, was) => n > was && reload());
}
